/*
 * Checks when the scroll area reports its bottom: on entering the zone before the end, and again
 * after leaving it or after the content grew. scrollArea() gives the element fixed sizes, and
 * arrivals() counts the events sent so far.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ScrollArea from '@/components/scrollArea/ScrollArea.vue'

/** A 2000 px content in a 500 px area: the end is at scrollTop 1500. */
function scrollArea(threshold?: number) {
  const wrapper = mount(ScrollArea, { props: threshold === undefined ? {} : { threshold } })
  const el = wrapper.element as HTMLElement
  const setContentHeight = (height: number) => Object.defineProperty(el, 'scrollHeight', { configurable: true, value: height })
  setContentHeight(2000)
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 500 })
  const scrollTo = async (top: number) => {
    el.scrollTop = top
    await wrapper.trigger('scroll')
  }
  return { scrollTo, setContentHeight, arrivals: () => wrapper.emitted('reachBottom')?.length ?? 0 }
}

describe('the scroll area', () => {
  it('reports the bottom once per arrival, and again after leaving it', async () => {
    const { scrollTo, arrivals } = scrollArea()
    // With the default threshold the zone starts at 2000 - 500 - 50 = 1450, so 1400 is still
    // outside.
    await scrollTo(1400)
    expect(arrivals()).toBe(0)
    await scrollTo(1450)
    await scrollTo(1500)
    expect(arrivals()).toBe(1)
    await scrollTo(1000)
    await scrollTo(1460)
    expect(arrivals()).toBe(2)
  })

  it('reports a new bottom when the content grew, even if the next scroll lands right at it', async () => {
    const { scrollTo, setContentHeight, arrivals } = scrollArea()
    await scrollTo(1500)
    setContentHeight(3000)
    // No scroll event falls between the two bottoms, so leaving the zone is not seen; the area has
    // to notice the changed content height.
    await scrollTo(2500)
    expect(arrivals()).toBe(2)
  })

  it.each([
    [50, 1449, 0],
    [50, 1450, 1],
    [200, 1300, 1],
  ])('with threshold %i, scrollTop %i reports %i arrival', async (threshold, top, expected) => {
    const { scrollTo, arrivals } = scrollArea(threshold)
    await scrollTo(top)
    expect(arrivals()).toBe(expected)
  })
})
