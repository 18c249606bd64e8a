/*
 * Checks the bars that mark the banner on screen, first as plain calculation and then as drawn
 * component. indicatorBars() turns a count, an index and a style into one long bar followed by a
 * short bar for each banner still to come; the component applies the result as inline styles and
 * fixes its count of slots when it is created.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SwiperIndicator from '@/components/swiperIndicator/swiperIndicator.vue'
import { indicatorBars, type IndicatorStyle } from '@/components/swiperIndicator/indicatorBars'

const HOME: IndicatorStyle = {
  selectedWidth: 10,
  unselectedWidth: 10,
  selectedBackgroundColor: '#ffffff',
  unselectedBackgroundColor: '#ffffff',
  borderRadius: 5,
}
const CONTRAST: IndicatorStyle = { ...HOME, selectedWidth: 20, unselectedWidth: 8, selectedBackgroundColor: 'red', unselectedBackgroundColor: 'grey' }

/**
 * The style defaults to equal widths of 10, which keeps the sums easy to follow.
 */
const widths = (n: number, k: number, style = HOME) => indicatorBars(n, k, style).map((bar) => bar.width)

describe('bar widths', () => {
  it.each([
    [0, [10, 10, 10, 10]],
    [1, [25, 10, 10]],
    [2, [40, 10]],
    [3, [55]],
  ])('four banners, banner %i on screen: %j', (k, expected) => {
    // The long bar covers the banners up to the current one with their gaps: (k + 1) * 10 + k * 5.
    // At k = 1 that is 25, and 4 - 1 - 1 = 2 short bars follow.
    expect(widths(4, k)).toEqual(expected)
  })

  it.each([0, 1, 2, 3])('with the home inputs the row stays 15 px per banner (gaps included) at banner %i', (k) => {
    // The 5 added to each bar is its gap. At banner 1 the bars 25, 10 and 10 with three gaps make
    // 60, the same as four separate bars.
    const total = widths(4, k).reduce((sum, width) => sum + width + 5, 0)
    expect(total).toBe(60)
  })

  it('draws the long bar and the short bars in their own widths and colours', () => {
    // The long bar grows by the selected width, not the short one: 2 * 20 + 5 = 45.
    expect(indicatorBars(3, 1, CONTRAST)).toEqual([
      { width: 45, color: 'red' },
      { width: 8, color: 'grey' },
    ])
  })

  it.each([
    ['no banner', 0, 0],
    ['an index at the count', 3, 3],
    ['an index past the count', 3, 7],
    ['a negative index', 3, -1],
    ['a fractional index', 3, 0.5],
  ])('draws nothing for %s', (_label, n, k) => {
    expect(widths(n, k)).toEqual([])
  })

  it('draws one bar of the selected width for a single banner', () => {
    expect(widths(1, 0, CONTRAST)).toEqual([20])
  })
})

describe('the indicator', () => {
  const mountIndicator = (swiperList: unknown[] | undefined, indicatorCurrentIndex = 0, style = HOME) =>
    mount(SwiperIndicator, { props: { swiperList, indicatorStyle: style, indicatorClass: 'indicator-tab', indicatorCurrentIndex } })
  const barWidths = (wrapper: ReturnType<typeof mountIndicator>) =>
    wrapper.findAll('[data-testid="indicator-bar"]').map((bar) => (bar.element as HTMLElement).style.width)

  it('has its slots from the first drawing and never recounts them', async () => {
    const wrapper = mountIndicator(['a', 'b', 'c'])
    expect(barWidths(wrapper)).toEqual(['10px', '10px', '10px'])
    // The count stays at the three slots of the first drawing. With five counted, index 2 would
    // leave two short bars after the 40 px one, and index 4 would be in range.
    await wrapper.setProps({ swiperList: ['a', 'b', 'c', 'd', 'e'], indicatorCurrentIndex: 2 })
    expect(barWidths(wrapper)).toEqual(['40px'])
    await wrapper.setProps({ indicatorCurrentIndex: 4 })
    expect(barWidths(wrapper)).toEqual([])
  })

  it('shrinks back to one width when the carousel wraps to its first banner', async () => {
    const wrapper = mountIndicator(['a', 'b', 'c'], 2)
    expect(barWidths(wrapper)).toEqual(['40px'])
    await wrapper.setProps({ indicatorCurrentIndex: 0 })
    expect(barWidths(wrapper)).toEqual(['10px', '10px', '10px'])
  })

  it('gives every bar the page\'s class, the colours and the corner radius in design units', () => {
    const bars = mountIndicator(['a', 'b'], 0, CONTRAST).findAll('[data-testid="indicator-bar"]')
    expect(bars.map((bar) => bar.classes())).toEqual([['indicator-tab'], ['indicator-tab']])
    const [long, short] = bars.map((bar) => (bar.element as HTMLElement).style)
    expect([long!.backgroundColor, short!.backgroundColor]).toEqual(['red', 'grey'])
    expect(long!.borderRadius).toBe('calc(5 * var(--rpx))')
  })

  it.each([
    [undefined, 'calc(350 * var(--rpx))'],
    [120, 'calc(120 * var(--rpx))'],
  ])('stands at top %j as %s', (top, expected) => {
    // A style without `top` falls back to 350 design units.
    const wrapper = mountIndicator(['a'], 0, { ...HOME, top })
    expect((wrapper.element as HTMLElement).style.top).toBe(expected)
  })

  it('draws nothing without a banner list', () => {
    expect(mountIndicator(undefined).findAll('[data-testid="indicator-bar"]')).toHaveLength(0)
  })
})
