/*
 * Checks a long list that keeps just the rows near the screen in the document. visibleRows() works
 * out the range of rows from the scroll position, assignSlots() spreads that range over reusable
 * slots, and ArticleListBlock draws one element per slot at its own top offset. jsdom has no
 * layout, so fakeLayout() supplies the rectangles, and hostIn() mounts the block in one of its two
 * scrolling hosts and registers the scroller. Rows are set after that, through setItems(), as the
 * block needs measured heights to compute its range.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { h, nextTick, shallowRef } from 'vue'
import ArticleListBlock from '@/components/articleList/ArticleListBlock.vue'
import { assignSlots, type RowSlot } from '@/components/articleList/rowSlots'
import { visibleRows } from '@/components/articleList/visibleRows'
import ScrollArea from '@/components/scrollArea/ScrollArea.vue'
import PageFrame from '@/platform/pageHost/PageFrame.vue'
import { createPageInstance } from '@/platform/pageHost/pageInstance'
import type { LoadingType } from '@/composables/usePagedList'

interface Row {
  rowKey: number
  title: string
}

/**
 * Five rows fill the screen and 1,000 px of overscan adds ten on each side; one spare row makes
 * 26, the window size in the expectations of the block tests.
 */
const ROW_HEIGHT = 100
const VIEWPORT = 500
/**
 * Keys and titles count from 1 while indexes count from 0, so the row at index 40 is titled 第41行.
 */
const rows = (count: number): Row[] => Array.from({ length: count }, (_, i) => ({ rowKey: i + 1, title: `第${i + 1}行` }))

describe('visible rows', () => {
  it.each([
    ['at the top', { top: 0, height: 500 }, 1000, 0, [0, 6]],
    ['at the top, with overscan below only', { top: 0, height: 500 }, 1000, 500, [0, 16]],
    ['in the middle, with overscan', { top: 5000, height: 500 }, 1000, 500, [45, 61]],
    ['part-way into a row', { top: 5050, height: 500 }, 1000, 0, [50, 56]],
    ['past the end: the last rows', { top: 200000, height: 500 }, 1000, 500, [984, 1000]],
    ['above the list (list further down the page): its first rows', { top: -800, height: 500 }, 1000, 0, [0, 6]],
    ['a list shorter than the screen', { top: 0, height: 500 }, 3, 500, [0, 3]],
    ['no rows', { top: 0, height: 500 }, 0, 500, [0, 0]],
  ])('%s', (_label, view, count, overscan, [start, end]) => {
    // `end` is exclusive. The length is the screen plus both overscans in rows, plus one: (500 + 2
    // * 500) / 100 + 1 = 16. At 5000 the start is (5000 - 500) / 100 = 45 and the end 61. Near
    // either end of the list the window is shifted, not cut, so far past the end it is 984 to
    // 1000, still 16 rows.
    expect(visibleRows(view, ROW_HEIGHT, count, overscan)).toEqual({ start, end })
  })

  it('draws the same number of rows at every alignment, so none is drawn anew while scrolling', () => {
    // 1 px steps over 300 px cover every offset within a 100 px row. An unaligned view touches one
    // row more than an aligned one; the fixed 26 includes that row at each offset.
    const sizes = new Set(Array.from({ length: 300 }, (_, i) => visibleRows({ top: 5000 + i, height: 500 }, ROW_HEIGHT, 1000, 1000)).map((r) => r.end - r.start))
    expect([...sizes]).toEqual([26])
  })

  it('draws nothing for an unknown row height', () => {
    // A height of 0 cannot be divided by, so the range is empty instead of infinite or NaN.
    expect(visibleRows({ top: 0, height: 500 }, 0, 10, 0)).toEqual({ start: 0, end: 0 })
  })
})

describe('row slots', () => {
  type Pairs = Array<[id: number, index: number]>
  const slotsOf = (pairs: Pairs): RowSlot[] => pairs.map(([id, index]) => ({ id, index }))
  // A slot pairs a lasting id with the row index it shows. Slots whose row is still in the window
  // keep it, freed ones take the rows that came in, and the result is in index order. Moving from
  // 0–3 to 1–4 keeps ids 2 and 3 and sends id 1 from row 0 to row 3.
  it.each<[string, Pairs, [number, number], Pairs]>([
    ['the first rows take new slots', [], [0, 3], [[10, 0], [11, 1], [12, 2]]],
    ["one row down: the top row's slot goes to the new bottom row", [[1, 0], [2, 1], [3, 2]], [1, 4], [[2, 1], [3, 2], [1, 3]]],
    ["one row up: the bottom row's slot goes to the new top row", [[1, 1], [2, 2], [3, 3]], [0, 3], [[3, 0], [1, 1], [2, 2]]],
    ['a jump refills the slots where they stand', [[1, 0], [2, 1], [3, 2]], [500, 503], [[1, 500], [2, 501], [3, 502]]],
    ['a taller window adds slots', [[1, 0], [2, 1]], [0, 4], [[1, 0], [2, 1], [10, 2], [11, 3]]],
    ['a shorter list gives slots up', [[1, 0], [2, 1], [3, 2]], [0, 1], [[1, 0]]],
    ['no rows, no slots', [[1, 0]], [0, 0], []],
  ])('%s', (_label, previous, [start, end], expected) => {
    // New ids count from 10, which tells a slot made anew from a reused one with an id of 1 to 3.
    let id = 10
    expect(assignSlots(slotsOf(previous), start, end, () => id++)).toEqual(slotsOf(expected))
  })
})

/**
 * Lays the list out as a browser would, for jsdom: the scroller's top at 0 and `VIEWPORT` high,
 * the rows box `above` px below the content's top, each row `ROW_HEIGHT` high (0 while `laidOut` is false).
 */
function fakeLayout(above = 0) {
  const geometry = { laidOut: true }
  let scroller: HTMLElement | undefined
  // A `function` and not an arrow, because the mock needs the element as `this`. It sits on the
  // prototype, so it also covers elements created later, until the mocks are restored after the
  // test.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const rect = (top: number, height: number) => ({ top, height, bottom: top + height, left: 0, right: 375, width: 375, x: 0, y: top, toJSON: () => ({}) })
    if (this === scroller) return rect(0, VIEWPORT)
    // The rows box moves up as the scroller moves down: with `above` 300 and scrollTop 3300 its
    // top is at -3000, which means 3000 px into the list.
    if (this.classList.contains('article-list-block__rows')) return rect(above - (scroller?.scrollTop ?? 0), 0)
    if (this.hasAttribute('data-list-row')) return rect(0, geometry.laidOut ? ROW_HEIGHT : 0)
    return rect(0, 0)
  })
  return {
    geometry,
    setScroller(el: HTMLElement) {
      scroller = el
      Object.defineProperty(el, 'clientHeight', { configurable: true, value: VIEWPORT })
    },
  }
}

interface Hosted {
  wrapper: VueWrapper
  scroller: HTMLElement
  setItems(items: Row[]): Promise<void>
  scrollTo(top: number): Promise<void>
}

/**
 * Shared by the tests and reset before each one. The refs are shallow, so a list has to be
 * replaced as a whole; pushing into the array would cause no redraw.
 */
const state = { items: shallowRef<Row[]>([]), loadingType: shallowRef<LoadingType | undefined>(0), haveNoData: shallowRef(false) }

/**
 * Reads the refs while the host renders, so a changed ref redraws the block with new props.
 */
const block = () =>
  h(
    ArticleListBlock<Row>,
    { items: state.items.value, loadingType: state.loadingType.value, haveNoData: state.haveNoData.value },
    { row: ({ item }: { item: Row }) => h('div', { class: 'test-row' }, item.title) },
  )

async function hostIn(kind: 'scroll area' | 'page frame', layout: ReturnType<typeof fakeLayout>): Promise<Hosted> {
  let wrapper: VueWrapper
  if (kind === 'scroll area') {
    // Attached to the document, because focus() has no effect on a detached element.
    wrapper = mount(() => h(ScrollArea, null, { default: block }), { attachTo: document.body }) as VueWrapper
  } else {
    const content = () => h('div', [h('header', '页头'), block()])
    const page = createPageInstance({ path: 'pages/test', style: {} }, {}, content, false)
    wrapper = mount(PageFrame, {
      props: { page, window: { titleBarColor: '#fff', titleTextColor: 'black', backgroundColor: '#fff' }, active: true, canGoBack: false },
      attachTo: document.body,
    })
  }
  const scroller = wrapper.find(kind === 'scroll area' ? '.scroll-area' : '.page-frame__body').element as HTMLElement
  layout.setScroller(scroller)
  return {
    wrapper,
    scroller,
    async setItems(items) {
      state.items.value = items
      // Two ticks, so that a redraw queued during the first one has also happened before the test
      // looks.
      await nextTick()
      await nextTick()
    },
    async scrollTo(top) {
      scroller.scrollTop = top
      scroller.dispatchEvent(new Event('scroll'))
      await nextTick()
    },
  }
}

/**
 * findAll() goes in document order, so comparing the result with span() checks the order of the
 * elements as well as which rows are drawn.
 */
const drawn = (wrapper: VueWrapper) => wrapper.findAll('[data-list-row]').map((row) => Number(row.attributes('aria-posinset')))
const span = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)

beforeEach(() => {
  state.items.value = []
  state.loadingType.value = 0
  state.haveNoData.value = false
})
afterEach(() => vi.restoreAllMocks())

// The scrolling element differs, the area itself or the body of the page frame, and the block gets
// no prop that names it, so each behaviour is checked in both.
describe.each(['scroll area', 'page frame'] as const)('the list block in %s', (kind) => {
  it('draws only the rows near the screen, at least 1,000 px above and below, and keeps the full height', async () => {
    const list = await hostIn(kind, fakeLayout())
    await list.setItems(rows(1000))
    expect(drawn(list.wrapper)).toEqual(span(1, 26))
    const box = list.wrapper.find('.article-list-block__rows').element as HTMLElement
    expect(box.style.height).toBe(`${1000 * ROW_HEIGHT}px`)

    await list.scrollTo(5000)
    // The window starts at index (5000 - 1000) / 100 = 40, which is row 41, and its 26 rows end at
    // row 66. The first stands at 40 * 100 = 4000 px.
    expect(drawn(list.wrapper)).toEqual(span(41, 66))
    expect(list.wrapper.find('[data-list-row]').text()).toBe('第41行')
    expect((list.wrapper.find('[data-list-row]').element as HTMLElement).style.top).toBe('4000px')
    expect(list.wrapper.find('[data-list-row]').attributes('aria-setsize')).toBe('1000')
    list.wrapper.unmount()
  })

  it('keeps the element of a row that stays on screen, and draws appended rows only when they come near', async () => {
    const list = await hostIn(kind, fakeLayout())
    await list.setItems(rows(20))
    await list.scrollTo(600)
    const row12 = list.wrapper.find('[aria-posinset="12"]').element
    await list.scrollTo(700)
    expect(list.wrapper.find('[aria-posinset="12"]').element).toBe(row12)
    await list.setItems([...state.items.value, ...rows(30).slice(20)])
    // At 700 the overscan above reaches past the start of the list, so the window stays at rows 1
    // to 26 and the new rows 27 to 30 are not drawn. At 1500 it would cover rows 6 to 31 and is
    // moved back by one to end at row 30.
    expect(drawn(list.wrapper)).toEqual(span(1, 26))
    await list.scrollTo(1500)
    expect(drawn(list.wrapper)).toEqual(span(5, 30))
    list.wrapper.unmount()
  })

  it('refills the element of a row that left for the row that comes, in reading order', async () => {
    const list = await hostIn(kind, fakeLayout())
    await list.setItems(rows(1000))
    await list.scrollTo(5000)
    // One row further down the window is 42 to 67. Row 41 leaves, so its element is the one free
    // for row 67, whose index 66 puts it at 6600 px.
    const leaving = list.wrapper.find('[aria-posinset="41"]').element
    const count = list.wrapper.findAll('[data-list-row]').length
    await list.scrollTo(5100)
    expect(drawn(list.wrapper)).toEqual(span(42, 67))
    expect(list.wrapper.findAll('[data-list-row]')).toHaveLength(count)
    // The same element, now the last row in the document as on the screen, showing row 66.
    const rowsNow = list.wrapper.findAll('[data-list-row]')
    expect(rowsNow.at(-1)!.element).toBe(leaving)
    expect(rowsNow.at(-1)!.text()).toBe('第67行')
    expect((leaving as HTMLElement).style.top).toBe('6600px')
    // A scroll at any pace and alignment only refills those elements.
    const elements = new Set(rowsNow.map((row) => row.element))
    // 37 does not divide 100, so the stops fall at changing offsets within a row; a window of
    // varying size would add or drop elements on the way.
    for (let top = 5100; top <= 9000; top += 37) await list.scrollTo(top)
    expect(list.wrapper.findAll('[data-list-row]').every((row) => elements.has(row.element))).toBe(true)
    list.wrapper.unmount()
  })

  it('takes the focus from a row that leaves, and leaves it on one that stays', async () => {
    const list = await hostIn(kind, fakeLayout())
    await list.setItems(rows(1000))
    const focusRow = (n: number) => {
      const row = list.wrapper.find(`[aria-posinset="${n}"]`).element as HTMLElement
      // A div without a tabindex cannot take the focus.
      row.tabIndex = 0
      row.focus()
      return row
    }
    const staying = focusRow(12)
    await list.scrollTo(500)
    expect(document.activeElement).toBe(staying)
    // Row 12 was still in the window at 500, but at 5000 row 2 has left and its element shows
    // another row. A focus kept on that element would silently move to a different article.
    focusRow(2)
    await list.scrollTo(5000)
    expect(document.activeElement).toBe(document.body)
    list.wrapper.unmount()
  })
})

describe('the list block', () => {
  it('draws the first rows only while nothing is laid out, then its window', async () => {
    const layout = fakeLayout()
    layout.geometry.laidOut = false
    const list = await hostIn('scroll area', layout)
    await list.setItems(rows(100))
    // With a measured height of 0 no window can be computed, so a fixed first batch of 20 rows is
    // drawn. The next change of the items finds real heights and gives the usual 26.
    expect(drawn(list.wrapper)).toEqual(span(1, 20))
    layout.geometry.laidOut = true
    await list.setItems(rows(101))
    expect(drawn(list.wrapper)).toEqual(span(1, 26))
  })

  it('replaces the line of a list without rows when the first rows come, and keeps the line under rows', async () => {
    const list = await hostIn('scroll area', fakeLayout())
    await list.setItems([])
    const before = list.wrapper.find('[data-testid="load-more"]').element
    await list.setItems(rows(10))
    const under = list.wrapper.find('[data-testid="load-more"]').element
    expect(under).not.toBe(before)
    await list.setItems(rows(20))
    expect(list.wrapper.find('[data-testid="load-more"]').element).toBe(under)
  })

  it('counts from its own top when content stands above it in the page', async () => {
    const list = await hostIn('page frame', fakeLayout(300))
    await list.setItems(rows(100))
    expect(drawn(list.wrapper)).toEqual(span(1, 26))
    // The rows start 300 px down the page, so 3300 is 3000 px into the list: index (3000 - 1000) /
    // 100 = 20, row 21. Using scrollTop as it is would start at row 24.
    await list.scrollTo(3300)
    expect(drawn(list.wrapper)).toEqual(span(21, 46))
  })

  it.each<[string, LoadingType | undefined, boolean, { line?: string; empty: boolean; rows: boolean }]>([
    ['more to load', 0, false, { line: '0', empty: false, rows: true }],
    ['loading', 1, false, { line: '1', empty: false, rows: true }],
    ['no more', 2, false, { line: '2', empty: false, rows: true }],
    ['no line asked for', undefined, false, { empty: false, rows: true }],
    ['no data at all', 2, true, { empty: true, rows: false }],
  ])('with %s shows the right line, rows or empty state', async (_label, loadingType, haveNoData, expected) => {
    // Set before mounting, so the first drawing already has this state. With haveNoData the empty
    // picture replaces the rows and the line, although a loading type of 2 alone would show the
    // end line.
    state.loadingType.value = loadingType
    state.haveNoData.value = haveNoData
    const list = await hostIn('scroll area', fakeLayout())
    await list.setItems(haveNoData ? [] : rows(3))
    const line = list.wrapper.find('[data-testid="load-more"]')
    expect(line.exists() ? line.attributes('data-state') : undefined).toBe(expected.line)
    const empty = list.wrapper.find('[data-testid="empty-state"]')
    expect(empty.exists()).toBe(expected.empty)
    if (expected.empty) {
      expect(empty.text()).toBe('暂无数据')
      expect(empty.find('img').attributes('src')).toMatch(/static\/noData\.png$/)
    }
    expect(list.wrapper.find('[role="list"]').exists()).toBe(expected.rows)
  })
})
