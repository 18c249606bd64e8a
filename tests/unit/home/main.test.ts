/*
 * Drives the home page through a fake platform and checks what it requests, draws and passes on.
 * Each test starts from a mounted page with a stored token; open() starts it, answer() replies to
 * one waiting request picked by a piece of its URL, and small helpers read the drawn state back
 * through data-testid marks. Order matters: the first article request goes out once the category
 * answer has been handled, so openWith() replies to banners, categories and articles in that
 * sequence. Idle callbacks collect in a module variable and run in quietMoment(), which lets a
 * test hold back work the page defers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import Main from '@/pages/main.vue'
import ArticleRow from '@/components/articleList/ArticleRow.vue'
import { encodeDetailData, homeDetailData } from '@/common/detailData'
import { TOKEN } from '@/common/storageKeys'
import { installFakePlatform, settle, type FakePlatform } from '../support/fakePlatform'
import { mountPage, type MountedPage } from '../support/mountPage'

const BANNERS = '/cms/banner/detail.do'
const CATEGORIES = '/cms/category/list.do'
const ARTICLES = '/cms/article/list.do'

/**
 * Both are replaced before each test, so the helpers read them when called and keep no copy.
 */
let fake: FakePlatform
let screen: MountedPage

/**
 * Called without a value, it leaves the `value` key out altogether, so ok() stands for a
 * successful answer that has no payload.
 */
const ok = (value?: unknown) => (value === undefined ? { code: 0 } : { code: 0, value })

/**
 * Ids are category * 1000 plus the position, so articles(1, 10, 4) gives 1010 to 1013 and does not
 * clash with the 1000 to 1009 of a first page. Titles and image paths carry the same two numbers,
 * which shows where a drawn row came from.
 */
const articles = (category: number, from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: category * 1000 + from + i,
    title: `文章 ${category}-${from + i}`,
    image: `http://cdn/${category}/${from + i}.jpg`,
    publishDate: '2026-03-01 08:30:00',
    focusNumber: 12,
    articleData: { copyfrom: '新华社', audioUrl: `http://cdn/${from + i}.mp3` },
  }))

const CATEGORY_LIST = [{ id: 1, name: '要闻' }, { id: 2, name: '通知' }, { id: 3, name: '专题' }]

async function open(): Promise<void> {
  screen.open()
  await settle()
}

// The browser's quiet moments, run by the test: an answer is followed by one unless told otherwise.
let idleTasks: Array<() => void> = []
let cancelledIdle: number[] = []

async function quietMoment(): Promise<void> {
  // The queue is swapped for an empty one before the tasks run, so a task that asks for another
  // idle callback is put off to the next quiet moment.
  const due = idleTasks
  idleTasks = []
  for (const task of due) task()
  await settle()
}

async function answer(part: string, body: unknown, { thenQuiet = true } = {}): Promise<void> {
  fake.http.take(part).respond(body)
  // The page has to handle the answer before the idle tasks run; work it defers while doing so
  // would otherwise miss this quiet moment.
  await settle()
  if (thenQuiet) await quietMoment()
}

/** Opens the tab with three banners and the categories, and answers page 1 of the first with `firstPage`. */
async function openWith(firstPage: unknown[]): Promise<void> {
  await open()
  await answer(BANNERS, ok({ imageList: ['http://cdn/b1.jpg', 'http://cdn/b2.jpg', 'http://cdn/b3.jpg'] }))
  await answer(CATEGORIES, ok(CATEGORY_LIST))
  await answer(ARTICLES, ok(firstPage))
}

const find = (testId: string) => screen.wrapper.findAll(`[data-testid="${testId}"]`)
const rows = () => find('article-row')
const loadMoreState = () => screen.wrapper.find('[data-testid="load-more"]').attributes('data-state')
const articleRequests = () => fake.http.urls().filter((url) => url.includes(ARTICLES))
/**
 * Decodes what follows the '?' in the newest article URL. It needs at least one article request;
 * without one the lookup throws.
 */
const lastQuery = () => decodeURIComponent(articleRequests().at(-1)!.split('?')[1]!)

/** Scrolls the list's own area to `scrollTop` of a 2000 px content in a 500 px box. */
async function scrollListTo(scrollTop: number): Promise<void> {
  const area = screen.wrapper.find('.home__list').element as HTMLElement
  // jsdom computes no layout, so both sizes are defined on the element itself. Setting scrollTop
  // there sends no event either, hence the scroll event dispatched by hand.
  Object.defineProperty(area, 'scrollHeight', { configurable: true, value: 2000 })
  Object.defineProperty(area, 'clientHeight', { configurable: true, value: 500 })
  area.scrollTop = scrollTop
  area.dispatchEvent(new Event('scroll'))
  await settle()
}

/**
 * A bottom is reported once per arrival, so the helper leaves it first by going to the top. At
 * 1480 the lower edge of the box is at 1480 + 500 = 1980, 20 px short of the end and near enough
 * to count.
 */
async function reachListBottom(): Promise<void> {
  await scrollListTo(0)
  await scrollListTo(1480)
}

beforeEach(async () => {
  idleTasks = []
  cancelledIdle = []
  // push() returns the new length, which serves as the handle: the first task queued gets 1, the
  // number the cancelling test expects. A cancelled handle is merely recorded; its task stays in
  // the queue.
  vi.stubGlobal('requestIdleCallback', (task: () => void) => idleTasks.push(task))
  vi.stubGlobal('cancelIdleCallback', (handle: number) => void cancelledIdle.push(handle))
  fake = installFakePlatform()
  // Stored before the page is mounted, because the very first requests are expected to carry the
  // token.
  await fake.credentials.set(TOKEN, 'tok-1')
  screen = mountPage(Main, 'pages/main')
})

afterEach(() => {
  // The page goes first, while cancelIdleCallback is still the stub, since unloading cancels a
  // waiting idle task. Some tests have unloaded the page themselves, so unload() has to bear a
  // second call.
  screen.unload()
  vi.unstubAllGlobals()
})

describe('opening', () => {
  it('asks for the banners and the categories, then page 1 of the first category, all with the token', async () => {
    await open()
    expect(fake.http.urls()).toEqual([
      expect.stringContaining(`${BANNERS}?bannerId=BannerList`),
      expect.stringContaining(CATEGORIES),
    ])
    // The banner request is still unanswered here, so page 1 of the articles depends on the
    // category answer alone.
    await answer(CATEGORIES, ok(CATEGORY_LIST))
    expect(articleRequests()).toHaveLength(1)
    expect(articleRequests()[0]).toContain(`${ARTICLES}?category.id=1&page.pageNo=1&page.pageSize=10`)
    expect(fake.http.sent.map((request) => request.headers?.token)).toEqual(['tok-1', 'tok-1', 'tok-1'])
    expect(loadMoreState()).toBe('1')
  })

  it('shows the banners, an indicator bar per banner and the tabs with the first selected', async () => {
    await openWith(articles(1, 0, 10))
    expect(find('banner').map((item) => item.find('img').attributes('src'))).toEqual([
      'http://cdn/b1.jpg', 'http://cdn/b2.jpg', 'http://cdn/b3.jpg',
    ])
    expect(find('indicator-bar')).toHaveLength(3)
    const tabs = find('category-tab')
    expect(tabs.map((tab) => tab.text())).toEqual(['要闻', '通知', '专题'])
    expect(tabs.map((tab) => tab.classes('home__tab--selected'))).toEqual([true, false, false])
  })

  it('mounts the carousel at the first quiet moment after the banners, so the category answer is handled first', async () => {
    await open()
    await answer(BANNERS, ok({ imageList: ['http://cdn/b1.jpg', 'http://cdn/b2.jpg'] }), { thenQuiet: false })
    await answer(CATEGORIES, ok(CATEGORY_LIST), { thenQuiet: false })
    // Both answers are in, but the idle tasks are held back: the article request shows that the
    // categories were handled while the carousel was still waiting.
    expect(articleRequests()).toHaveLength(1)
    expect(screen.wrapper.findComponent({ name: 'van-swipe' }).exists()).toBe(false)
    expect(find('indicator-bar')).toHaveLength(0)
    // Meanwhile the first banner's picture stands where the carousel will be.
    expect(find('banner-poster').map((img) => img.attributes('src'))).toEqual(['http://cdn/b1.jpg'])
    await quietMoment()
    expect(find('banner')).toHaveLength(2)
    expect(find('indicator-bar')).toHaveLength(2)
    expect(find('banner-poster')).toHaveLength(0)
  })

  it('leaves nothing waiting for a quiet moment once the tab is gone', async () => {
    await open()
    await answer(BANNERS, ok({ imageList: ['http://cdn/b1.jpg'] }), { thenQuiet: false })
    expect(cancelledIdle).toEqual([])
    screen.unload()
    expect(cancelledIdle).toEqual([1])
  })

  it('moves the indicator with the carousel', async () => {
    await openWith(articles(1, 0, 10))
    screen.wrapper.findComponent({ name: 'van-swipe' }).vm.$emit('change', 2)
    await settle()
    // On the third of three banners the bars passed and the current one are joined: three times 10
    // px plus two gaps of 5 px make 40 px, and no short bar is left after it.
    expect(find('indicator-bar').map((bar) => (bar.element as HTMLElement).style.width)).toEqual(['40px'])
  })

  it('shows the first 20 banners of a long answer, and as many indicator bars', async () => {
    await open()
    await answer(BANNERS, ok({ imageList: Array.from({ length: 500 }, (_, i) => `http://cdn/b${i}.jpg`) }))
    expect(find('banner').map((item) => item.find('img').attributes('src'))).toEqual(
      Array.from({ length: 20 }, (_, i) => `http://cdn/b${i}.jpg`),
    )
    // The indicator has to count the shortened list; counting the 500 received would give it bars
    // for banners that are not there.
    expect(find('indicator-bar')).toHaveLength(20)
  })

  it.each([
    ['fails', { code: 500, errMsg: 'x' }],
    ['has no payload', ok()],
    ['has an empty image list', ok({ imageList: [] })],
  ])('keeps the carousel empty and no indicator when the banner answer %s', async (_label, body) => {
    await open()
    await answer(BANNERS, body)
    await answer(CATEGORIES, ok(CATEGORY_LIST))
    expect(find('banner')).toHaveLength(0)
    expect(find('banner-poster')).toHaveLength(0)
    expect(find('indicator-bar')).toHaveLength(0)
    // A missing carousel must not hold up the rest of the page: the first articles are requested
    // all the same.
    expect(articleRequests()).toHaveLength(1)
  })

  it.each([
    ['fails', { code: 500 }],
    ['is empty', ok([])],
    ['is an object where the list belongs', ok({ id: 1, name: '要闻' })],
  ])('shows no tab and asks no page when the category answer %s', async (_label, body) => {
    await open()
    await answer(CATEGORIES, body)
    expect(find('category-tab')).toHaveLength(0)
    expect(articleRequests()).toHaveLength(0)
    // Without a category there is nothing to page through, so the line stays in the loading state
    // it starts with, and no toast reports the failure.
    expect(loadMoreState()).toBe('1')
    expect(fake.toast.shown).toEqual([])
  })
})

describe('rows', () => {
  it('show the placeholder until their own image has loaded', async () => {
    await openWith(articles(1, 0, 10))
    expect(rows()).toHaveLength(10)
    const placeholders = () => rows().map((row) => row.find('[data-role="placeholder"]').exists())
    expect(placeholders().every(Boolean)).toBe(true)
    // The second row is used, so a loaded mark shared by the rows, or put on the wrong one, would
    // show in the list of ten values below.
    const image = rows()[1]!.find('[data-role="image"]')
    expect(image.attributes('src')).toBe('http://cdn/1/1.jpg')
    expect(image.classes()).toContain('article-row__img--loading')
    await image.trigger('load')
    expect(placeholders()).toEqual([true, false, true, true, true, true, true, true, true, true])
    expect(image.classes()).not.toContain('article-row__img--loading')
  })

  it('show the title, the source with its dot, the followers and the date cut to its day', async () => {
    await openWith([
      ...articles(1, 0, 1),
      { id: 2, title: '无来源', publishDate: '2026-03', focusNumber: '0', articleData: { copyfrom: '' } },
      { id: 3, title: '无数据', publishDate: '' },
    ])
    // The source line has three shapes: name, dot and count together; no dot when the source is
    // empty; just the suffix when the count is missing too. A date without a day, such as
    // '2026-03', is shown as it came.
    const [first, emptySource, noData] = rows()
    expect(first!.find('.article-row__title').text()).toBe('文章 1-0')
    expect(first!.find('.article-row__source').text()).toBe('新华社.12关注')
    expect(first!.find('.article-row__date').text()).toBe('2026-03-01')
    expect(emptySource!.find('.article-row__source').text()).toBe('0关注')
    expect(emptySource!.find('.article-row__date').text()).toBe('2026-03')
    expect(noData!.find('.article-row__source').text()).toBe('关注')
    expect(noData!.find('.article-row__date').text()).toBe('')
  })

  it('open the reader with the hand-over record of the tapped article', async () => {
    const page = articles(1, 0, 10)
    await openWith(page)
    await rows()[3]!.trigger('click')
    // The record carries the shortened date the row shows, not the full time stamp of the answer.
    // The expected route is built with the app's own encoder, so this test covers the record and
    // the path but not the encoding itself.
    const expected = homeDetailData({ ...page[3]!, publishDate: '2026-03-01' })
    expect(fake.router.calls).toEqual([
      { op: 'navigateTo', route: `./article/articleDetail?detailData=${encodeDetailData(expected)}` },
    ])
  })

  it('survive bad data: a number title, null fields and entries that are not records', async () => {
    // Set before the rows arrive, so that a Vue warning about a wrongly typed prop, or an error
    // while drawing, is counted as well.
    const warn = vi.spyOn(console, 'warn')
    const error = vi.spyOn(console, 'error')
    await openWith([
      { id: 1, title: 2026, image: null, publishDate: null, focusNumber: null, articleData: null },
      null,
      'x',
      { id: null, title: { zh: '对象' }, articleData: { copyfrom: 5, audioUrl: false } },
    ])
    // Four entries give two rows: null and 'x' are dropped, the two records stay. The number title
    // turns into its text, the object title into an empty one.
    expect(rows().map((row) => row.find('.article-row__title').text())).toEqual(['2026', ''])
    expect(rows()[0]!.find('[data-role="image"]').exists()).toBe(false)
    expect(rows()[1]!.find('.article-row__source').text()).toBe('5.关注')
    await rows()[0]!.trigger('click')
    expect(fake.router.calls[0]!.route).toBe(
      `./article/articleDetail?detailData=${encodeDetailData({ id: 1, title: '2026', publishDate: '', searchTitle: '', searchContent: '', searchCategory: '', searchPublishDate: '' })}`,
    )
    expect(warn).not.toHaveBeenCalled()
    expect(error).not.toHaveBeenCalled()
  })
})

describe('paging', () => {
  it('asks the next page when the list area reaches its bottom, once per arrival', async () => {
    await openWith(articles(1, 0, 10))
    expect(loadMoreState()).toBe('0')
    await scrollListTo(1480)
    // 1480 and 1490 both lie in the bottom zone, so this second scroll belongs to the same arrival
    // and adds no request.
    await scrollListTo(1490)
    expect(articleRequests()).toHaveLength(2)
    expect(lastQuery()).toBe('category.id=1&page.pageNo=2&page.pageSize=10')
    expect(loadMoreState()).toBe('1')
    // Four records are fewer than the page size of 10. That ends the list at 14 rows, and the
    // arrival after it sends nothing.
    await answer(ARTICLES, ok(articles(1, 10, 4)))
    expect(rows()).toHaveLength(14)
    expect(loadMoreState()).toBe('2')
    await reachListBottom()
    expect(articleRequests()).toHaveLength(2)
  })

  it('sends one request when the bottom is reached again while a page is out', async () => {
    await openWith(articles(1, 0, 10))
    await reachListBottom()
    await reachListBottom()
    expect(articleRequests()).toHaveLength(2)
  })

  it('after a failed page keeps the loading line and asks the same page on the next arrival', async () => {
    await openWith(articles(1, 0, 10))
    await reachListBottom()
    await answer(ARTICLES, { code: 500, errMsg: '服务器忙' })
    expect(loadMoreState()).toBe('1')
    expect(fake.toast.shown).toEqual([])
    await reachListBottom()
    // Page 1, the failed page 2 and page 2 again make three. The failure keeps the page number but
    // must free the list for another request, or paging would stop here for good.
    expect(articleRequests()).toHaveLength(3)
    expect(lastQuery()).toBe('category.id=1&page.pageNo=2&page.pageSize=10')
  })

  it('has no handler for the page\'s own bottom', async () => {
    await openWith(articles(1, 0, 10))
    // This raises the bottom event of the page itself; paging hangs on the list's own scroll area.
    screen.reachBottom()
    await settle()
    expect(articleRequests()).toHaveLength(1)
  })

  it('draws only the new rows when a page is appended, and only its own row when an image loads', async () => {
    // Vue takes the render function from the component object when it sets up an instance, so the
    // spy has to be in place before a row is created. The page is mounted afresh after that.
    const render = vi.spyOn(ArticleRow as unknown as { render: (...args: unknown[]) => unknown }, 'render')
    screen.unload()
    screen = mountPage(Main, 'pages/main')
    await openWith(articles(1, 0, 10))
    expect(render).toHaveBeenCalledTimes(10)
    const firstRow = rows()[0]!.element
    await rows()[0]!.find('[data-role="image"]').trigger('load')
    expect(render).toHaveBeenCalledTimes(11)
    await reachListBottom()
    await answer(ARTICLES, ok(articles(1, 10, 10)))
    expect(rows()).toHaveLength(20)
    // 10 first drawings, 1 for the loaded image and 10 for the appended rows make 21. If the old
    // rows got changed props with each page, they would be drawn again and raise the count.
    expect(render).toHaveBeenCalledTimes(21)
    // The same element, with its placeholder still gone, shows that the row was kept and not
    // rebuilt with its image state lost.
    expect(rows()[0]!.element).toBe(firstRow)
    expect(rows()[0]!.find('[data-role="placeholder"]').exists()).toBe(false)
  })
})

describe('changing category', () => {
  it('empties the list and asks page 1 of the tapped category, dropping the answer still out for the other', async () => {
    await openWith(articles(1, 0, 10))
    await reachListBottom()
    // Page 2 of category 1 is still out at this tap, so two article requests now wait, told apart
    // by their category.id.
    await find('category-tab')[1]!.trigger('click')
    await settle()
    expect(rows()).toHaveLength(0)
    expect(lastQuery()).toBe('category.id=2&page.pageNo=1&page.pageSize=10')
    expect(find('category-tab').map((tab) => tab.classes('home__tab--selected'))).toEqual([false, true, false])

    // The late answer holds ten good rows and still must change nothing: not the rows, not the
    // state, and not the page number, as the later request for page 2 of category 2 confirms.
    await answer('category.id=1', ok(articles(1, 10, 10)))
    expect(rows()).toHaveLength(0)
    expect(loadMoreState()).toBe('1')

    await answer('category.id=2', ok(articles(2, 0, 10)))
    expect(rows().map((row) => row.find('.article-row__title').text())[0]).toBe('文章 2-0')
    await reachListBottom()
    expect(lastQuery()).toBe('category.id=2&page.pageNo=2&page.pageSize=10')
  })

  it('reloads page 1 when the selected tab is tapped again, also after the list ended', async () => {
    await openWith(articles(1, 0, 3))
    expect(loadMoreState()).toBe('2')
    // An ended list sends no further page by itself; the tap gets past that because the list is
    // reset before it loads.
    await find('category-tab')[0]!.trigger('click')
    await settle()
    expect(rows()).toHaveLength(0)
    expect(loadMoreState()).toBe('1')
    expect(lastQuery()).toBe('category.id=1&page.pageNo=1&page.pageSize=10')
  })
})
