/*
 * Takes the results page from its `searchContent` parameter through paging to the opening of a
 * hit. A request stays open until the test answers it, so the states in between can be checked.
 * The line under the list tells the state: '1' while a page is out or after it failed, '0' when
 * more can be asked for, and '2' at the end. The offsets of the recorded requests show which pages
 * were asked for, and in what order. Every test gets a new `fake` and `screen`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import SearchList from '@/pages/article/searchList.vue'
import { TOKEN } from '@/common/storageKeys'
import { encodeSearchCriteria, type SearchCriteria } from '@/common/searchCriteria'
import { installFakePlatform, settle, type FakePlatform } from '../support/fakePlatform'
import { mountPage, type MountedPage } from '../support/mountPage'
import { answer as answerRequest } from '../support/drivers'

const SEARCH = '/cms/article/search.do'
/**
 * The space in the content and the 年 in the date are there on purpose: one shows that encoding
 * keeps the text whole, the other that the page strips the year before sending it.
 */
const CRITERIA: SearchCriteria = { title: '春', content: '志愿 者', category: '科技前沿', publishDate: '2019年' }

let fake: FakePlatform
let screen: MountedPage

const ok = (value?: unknown) => (value === undefined ? { code: 0 } : { code: 0, value })

/**
 * Ids and titles start one above `from`, so `hits(10, 4)` holds 11 to 14 and consecutive pages do
 * not overlap. A page added twice or in the wrong order would show in the titles.
 */
const hits = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i + 1,
    title: `文章 ${from + i + 1}`,
    image: `http://cdn/${from + i + 1}.jpg`,
    publishDate: '2019-03-01 08:30:00',
    copyFrom: '新华社',
  }))

/**
 * Leaves the first request unanswered; a test that needs rows has to call `answer` afterwards.
 */
async function open(query: Record<string, string> = { searchContent: encodeSearchCriteria(CRITERIA) }): Promise<void> {
  screen.open(query)
  await settle()
}

const answer = (body: unknown) => answerRequest(fake, SEARCH, body)

async function reachBottom(): Promise<void> {
  screen.reachBottom()
  await settle()
}

const searchRequests = () => fake.http.sent.filter((r) => r.url.includes(SEARCH))
/**
 * A list of pairs keeps the order of the parameters and any repeated name, which a plain object
 * would lose. The values come out already decoded.
 */
const queryOf = (url: string) => [...new URL(url).searchParams]
/**
 * Offsets are texts here, as read from the address, so they are compared with '0' and '10' and not
 * with numbers.
 */
const offsets = () => searchRequests().map((r) => new URL(r.url).searchParams.get('from'))
const rows = () => screen.wrapper.findAll('[data-testid="article-row"]')
const loadMore = () => screen.wrapper.find('[data-testid="load-more"]')
const emptyShown = () => screen.wrapper.text().includes('暂无数据')
/** What each row shows: title | source | date. */
const rowTexts = () =>
  rows().map((row) => ['.article-row__title', '.article-row__source', '.article-row__date'].map((s) => row.find(s).text()).join('|'))

beforeEach(async () => {
  fake = installFakePlatform()
  await fake.credentials.set(TOKEN, 'tok-1')
  screen = mountPage(SearchList, 'pages/article/searchList')
})

afterEach(() => screen.unload())

describe('opening', () => {
  it('asks for the first ten hits with the criteria in order, the year without "年", and the token', async () => {
    await open()
    expect(searchRequests()).toHaveLength(1)
    const [request] = searchRequests()
    expect(request).toMatchObject({ method: 'POST', headers: { token: 'tok-1' } })
    // The year went in as 2019年 and goes out as 2019. The offset starts at 0 with a page size of
    // 10.
    expect(queryOf(request!.url)).toEqual([
      ['title', '春'], ['content', '志愿 者'], ['category', '科技前沿'], ['publishDate', '2019'], ['from', '0'], ['size', '10'],
    ])
    expect(loadMore().attributes('data-state')).toBe('1')
  })

  it('sends an empty year for a search over all years', async () => {
    await open({ searchContent: encodeSearchCriteria({ title: '', content: '', category: '', publishDate: '' }) })
    expect(new URL(searchRequests()[0]!.url).searchParams.get('publishDate')).toBe('')
  })

  // The three parameters fail at different points: there is nothing to decode, `%E4%B8` breaks off
  // inside a UTF-8 character so decoding throws, and `[1]` is valid JSON but a list.
  it.each([
    ['no parameter', {}],
    ['a parameter that does not decode', { searchContent: '%E4%B8' }],
    ['a parameter that is no record', { searchContent: encodeURIComponent('[1]') }],
  ])('with %s shows the empty state and asks nothing, also at the bottom', async (_case, query) => {
    await open(query)
    await reachBottom()
    expect(emptyShown()).toBe(true)
    expect(rows()).toHaveLength(0)
    expect(loadMore().exists()).toBe(false)
    // Counts all requests, not only searches, so nothing at all may go out for unreadable
    // criteria.
    expect(fake.http.sent).toHaveLength(0)
  })

  it('counts criteria fields that are no texts as empty', async () => {
    // The number 5 is not turned into text but dropped, unlike a number in a hit's title. The
    // content is missing from this record and still goes out as an empty parameter, so all the
    // names are there.
    await open({ searchContent: encodeURIComponent(JSON.stringify({ title: 5, category: null, publishDate: '2020年' })) })
    expect(queryOf(searchRequests()[0]!.url).slice(0, 4)).toEqual([['title', ''], ['content', ''], ['category', ''], ['publishDate', '2020']])
  })
})

describe('paging by offset', () => {
  it('goes on after a full page and ends with an empty one, keeping the rows', async () => {
    await open()
    await answer(ok(hits(0, 10)))
    expect(rows()).toHaveLength(10)
    // Ten hits fill a page, so the page cannot know yet whether more exist and has to ask again.
    // Only the empty answer to offset 10 ends the list, after which the bottom sends nothing.
    expect(loadMore().attributes('data-state')).toBe('0')
    await reachBottom()
    expect(offsets()).toEqual(['0', '10'])
    expect(loadMore().attributes('data-state')).toBe('1')
    await answer(ok([]))
    expect(rows()).toHaveLength(10)
    expect(loadMore().attributes('data-state')).toBe('2')
    expect(emptyShown()).toBe(false)
    await reachBottom()
    expect(offsets()).toEqual(['0', '10'])
  })

  it('fetches 25 hits with from 0, 10 and 20, and nothing after the short third page', async () => {
    await open()
    await answer(ok(hits(0, 10)))
    await reachBottom()
    await answer(ok(hits(10, 10)))
    await reachBottom()
    await answer(ok(hits(20, 5)))
    await reachBottom()
    // Five hits are fewer than the page size of 10, which already ends the list. The bottom is
    // reached twice to show that the end holds.
    await reachBottom()
    expect(offsets()).toEqual(['0', '10', '20'])
    // The block draws only the rows near the screen; the list holds them all, in order.
    const { articleList } = screen.wrapper.vm as unknown as { articleList: { title: string }[] }
    expect(articleList.map((h) => h.title)).toEqual(hits(0, 25).map((h) => h.title))
    expect(screen.wrapper.find('[data-row-count]').attributes('data-row-count')).toBe('25')
    expect(loadMore().attributes('data-state')).toBe('2')
  })

  // Both answers succeed with code 0; a missing value must count as an empty list and not as a
  // failure that would be tried again.
  it.each([
    ['an empty list', ok([])],
    ['no value', ok()],
  ])('shows the empty state in place of the list and its line when the first answer brings %s', async (_case, body) => {
    await open()
    await answer(body)
    expect(emptyShown()).toBe(true)
    expect(screen.wrapper.find('img[src$="static/noData.png"]').exists()).toBe(true)
    expect(loadMore().exists()).toBe(false)
    await reachBottom()
    expect(offsets()).toEqual(['0'])
  })

  // The open request is handed to each case to fail in its own way: one gets an answer with a
  // non-zero code, the other no answer at all.
  it.each([
    ['another code', (p: ReturnType<typeof fake.http.take>) => p.respond({ code: 1, errMsg: '出错了' })],
    ['a transport failure', (p: ReturnType<typeof fake.http.take>) => p.fail()],
  ])('after %s keeps the loading line and asks for the same offset at the next bottom', async (_case, failWith) => {
    await open()
    await answer(ok(hits(0, 10)))
    await reachBottom()
    failWith(fake.http.take(SEARCH))
    await settle()
    expect(loadMore().attributes('data-state')).toBe('1')
    expect(rows()).toHaveLength(10)
    expect(emptyShown()).toBe(false)
    expect(fake.toast.shown).toEqual([])
    // The failed page added no rows, so the next offset is again 10. The four hits that follow
    // bring the list to 14, with none lost and none doubled.
    await reachBottom()
    expect(offsets()).toEqual(['0', '10', '10'])
    await answer(ok(hits(10, 4)))
    expect(rows()).toHaveLength(14)
  })

  // The empty state says that the search found nothing, which only a successful answer can tell.
  // After a failure the loading line stays instead.
  it('does not show the empty state after a failed first page', async () => {
    await open()
    fake.http.take(SEARCH).fail()
    await settle()
    expect(emptyShown()).toBe(false)
    expect(loadMore().attributes('data-state')).toBe('1')
  })

  it('sends nothing at the bottom while a page is out, so each page shows once', async () => {
    await open()
    await answer(ok(hits(0, 10)))
    await reachBottom()
    // The request for offset 10 is still open. A second one would ask for the same offset, and its
    // hits would be added twice.
    await reachBottom()
    expect(offsets()).toEqual(['0', '10'])
    await answer(ok(hits(10, 10)))
    expect(rows()).toHaveLength(20)
  })
})

describe('rows', () => {
  it('show title, source and the date exactly as received, a time of day included', async () => {
    await open()
    await answer(ok([
      { id: 1, title: '有来源', image: 'http://cdn/1.jpg', publishDate: '2019-03-01 08:30:00', copyFrom: '新华社' },
      { id: 2, title: '无来源', image: 'http://cdn/2.jpg', publishDate: '2019-03-02', copyFrom: '' },
    ]))
    // The second hit has an empty source, so nothing stands between its two bars. The dates keep
    // their own form, with and without a time.
    expect(rowTexts()).toEqual(['有来源|新华社|2019-03-01 08:30:00', '无来源||2019-03-02'])
  })

  it('skip entries that are no hit and show fields of the wrong type as nothing, numbers as their text', async () => {
    await open()
    // Only the object becomes a row. Its numeric title is shown as text, while the object given as
    // date and the list given as source come out empty.
    await answer(ok([null, 'x', { id: 3, title: 2019, publishDate: { at: 1 }, copyFrom: ['a'] }, 7]))
    expect(rowTexts()).toEqual(['2019||'])
    // Four entries came: a short page ends the list.
    expect(loadMore().attributes('data-state')).toBe('2')
  })

  it('show the placeholder until the hit\'s image has loaded', async () => {
    await open()
    await answer(ok(hits(0, 2)))
    // The load event goes to the first row alone, and the rows are looked up again afterwards. The
    // second row must keep its placeholder, so the loaded mark belongs to the single hit and not
    // to the list.
    const first = rows()[0]!
    expect(first.find('[data-role="placeholder"]').exists()).toBe(true)
    await first.find('[data-role="image"]').trigger('load')
    expect(rows()[0]!.find('[data-role="placeholder"]').exists()).toBe(false)
    expect(rows()[1]!.find('[data-role="placeholder"]').exists()).toBe(true)
  })
})

describe('opening a hit', () => {
  it('pushes the reader with the hit as received and the search, the year without "年"', async () => {
    await open()
    await answer(ok([{ id: 'a7', title: '标题', image: 'http://cdn/7.jpg', publishDate: '2019-03-01 08:30:00', copyFrom: '新华社' }]))
    await rows()[0]!.trigger('click')
    const route = fake.router.calls.at(-1)?.route ?? ''
    expect(route).toMatch(/^\.\/articleDetail\?detailData=[^&]*$/)
    // The search fields carry a `search` prefix because the hit has a title and a date of its own.
    // Here `publishDate` is the hit's full date, while `searchPublishDate` is the bare year
    // searched for.
    expect(JSON.parse(decodeURIComponent(route.split('detailData=')[1]!))).toEqual({
      id: 'a7', title: '标题', image: 'http://cdn/7.jpg', publishDate: '2019-03-01 08:30:00', copyFrom: '新华社',
      searchTitle: '春', searchContent: '志愿 者', searchCategory: '科技前沿', searchPublishDate: '2019',
    })
  })

  it('comes back to the same rows without a request', async () => {
    await open()
    await answer(ok(hits(0, 10)))
    await rows()[3]!.trigger('click')
    // The page stays mounted under the reader, so its rows and the line's state must survive; a
    // reload would raise the request count to two.
    screen.hide()
    screen.show()
    await settle()
    expect(searchRequests()).toHaveLength(1)
    expect(rows()).toHaveLength(10)
    expect(loadMore().attributes('data-state')).toBe('0')
  })
})
