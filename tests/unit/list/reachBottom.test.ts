/*
 * Runs the same cases against two scrolling hosts, the scroll area component and the page frame. A
 * small adapter gives each host its scrolling element and an arrival count, taken from emitted
 * events in one and from an onReachBottom handler in the other. Sizes are set by hand, then scroll
 * events are dispatched.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import ScrollArea from '@/components/scrollArea/ScrollArea.vue'
import PageFrame from '@/platform/pageHost/PageFrame.vue'
import { createPageInstance } from '@/platform/pageHost/pageInstance'
import { onReachBottom } from '@/platform/page'

interface Host {
  /** The element that scrolls. */
  el: HTMLElement
  arrivals(): number
}

function scrollAreaHost(): Host {
  const wrapper = mount(ScrollArea, { props: { threshold: 50 } })
  return { el: wrapper.element as HTMLElement, arrivals: () => wrapper.emitted('reachBottom')?.length ?? 0 }
}

function pageFrameHost(): Host {
  let count = 0
  const content = defineComponent({
    setup() {
      onReachBottom(() => count++)
      return () => h('div', 'content')
    },
  })
  // The frame is given no distance in its style, so the shared cases hold it to 50 px without one.
  const page = createPageInstance({ path: 'pages/test', style: {} }, {}, content, false)
  const wrapper = mount(PageFrame, {
    props: { page, window: { titleBarColor: '#fff', titleTextColor: 'black', backgroundColor: '#fff' }, active: true, canGoBack: false },
  })
  return { el: wrapper.find('.page-frame__body').element as HTMLElement, arrivals: () => count }
}

/** A 2000 px content in a 500 px box: the end is at scrollTop 1500. */
function drive(host: Host) {
  // An own property hides the prototype's read-only getter; it must be configurable, as a second
  // call redefines it.
  const setContentHeight = (height: number) => Object.defineProperty(host.el, 'scrollHeight', { configurable: true, value: height })
  setContentHeight(2000)
  Object.defineProperty(host.el, 'clientHeight', { configurable: true, value: 500 })
  const scrollTo = (top: number) => {
    host.el.scrollTop = top
    host.el.dispatchEvent(new Event('scroll'))
  }
  return { scrollTo, setContentHeight }
}

describe.each([
  ['the scroll area', scrollAreaHost],
  ['the page frame', pageFrameHost],
])('reaching the bottom of %s', (_label, makeHost) => {
  it('is reported once per arrival within 50 px of the end, and again after leaving it', () => {
    const host = makeHost()
    const { scrollTo } = drive(host)
    // 1449 + 500 leaves 51 px to the end at 2000, one too many; 1450 leaves exactly 50 and counts,
    // and 1500 belongs to the same stay.
    scrollTo(1449)
    expect(host.arrivals()).toBe(0)
    scrollTo(1450)
    scrollTo(1500)
    expect(host.arrivals()).toBe(1)
    scrollTo(1000)
    scrollTo(1460)
    expect(host.arrivals()).toBe(2)
  })

  it('is reported again when the content grew, even if the next scroll lands right at the new end', () => {
    const host = makeHost()
    const { scrollTo, setContentHeight } = drive(host)
    scrollTo(1500)
    // Both 1500 of 2000 and 2500 of 3000 are at the end, so no scroll event falls outside the
    // zone. The changed height alone has to allow the second report.
    setContentHeight(3000)
    scrollTo(2500)
    expect(host.arrivals()).toBe(2)
    scrollTo(2490)
    expect(host.arrivals()).toBe(2)
  })
})
