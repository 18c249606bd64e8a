// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { SEARCH_SAMPLES } from '../../devserver/seed.ts'
import { SECOND, testServer, type Envelope } from './helpers.ts'

/**
 * Checks the content side of the server against its seeded articles: category pages, details,
 * search, follows, dictionary entries and banners. The first two blocks only read, so each shares
 * one server and one token, which beforeAll must fetch before any test runs. The follow tests
 * change state and therefore create a server per test. Many checks compare two routes to the same
 * data, such as small pages against one large page or search hits against a category list. The
 * expected counts and titles come from the seed, so changing the seed can break them.
 */
const NOTICES = 5 // the category with exactly seven articles
/**
 * Fills in every parameter, with an empty string for a filter that is not used. The values in q
 * are spread last and win over the defaults.
 */
const search = (q: Partial<Record<'title' | 'content' | 'category' | 'publishDate', string>> & { from?: number; size?: number }) => ({
  title: '', content: '', category: '', publishDate: '', from: 0, size: 100, ...q,
})

describe('categories and article pages', () => {
  const server = testServer()
  // Empty until beforeAll has run. The page helper reads it at call time, so it must stay a
  // variable that the closure shares.
  let token = ''
  // Page number and size also accept strings, so that the refusal tests can send values such as
  // "abc" or an empty size.
  const page = (categoryId: number, pageNo: number | string, pageSize: number | string) =>
    server.call('GET', '/cms/article/list.do', { 'category.id': categoryId, 'page.pageNo': pageNo, 'page.pageSize': pageSize }, token)
  beforeAll(async () => {
    token = await server.login()
  })

  it('lists five categories, four of 25 to 40 articles and one of exactly seven', async () => {
    const categories = (await server.call('GET', '/cms/category/list.do', {}, token)).value as { id: number; name: string }[]
    expect(categories).toHaveLength(5)
    // A page size of 100 is the largest accepted and exceeds the biggest category of 40, so page 1
    // holds a whole category and its length is the category's size.
    const sizes = await Promise.all(categories.map(async (c) => ((await page(c.id, 1, 100)).value as unknown[]).length))
    expect(sizes.filter((n) => n === 7)).toHaveLength(1)
    expect(sizes.filter((n) => n >= 25 && n <= 40)).toHaveLength(4)
  })

  // Seven articles in pages of 3 give 3, 3 and 1. A page past the end is an empty list with code
  // 0, not an error.
  it.each([
    [10, [7, 0, 0]],
    [5, [5, 2, 0]],
    [3, [3, 3, 1]],
  ])('the seven-article category in pages of %i holds %j on pages 1 to 3', async (size, counts) => {
    // The index starts at 0 and page numbers at 1, hence the i + 1 in the request.
    for (const [i, count] of counts.entries()) {
      const res = await page(NOTICES, i + 1, size)
      expect(res.code).toBe(0)
      expect(res.value).toHaveLength(count)
    }
  })

  it('pages a category newest first, without repeats or gaps, in records of the agreed shape', async () => {
    const all = (await page(1, 1, 100)).value as { id: number; publishDate: string }[]
    const paged: { id: number }[] = []
    // Four pages of ten reach the upper bound of 40 articles for a large category. Equal id lists
    // then rule out repeats, gaps and changes of order at the page borders.
    for (let n = 1; n <= 4; n++) paged.push(...((await page(1, n, 10)).value as { id: number }[]))
    expect(paged.map((a) => a.id)).toEqual(all.map((a) => a.id))
    const dates = all.map((a) => a.publishDate)
    // The timestamps have a fixed width from year down to second, so sorting them as text is
    // sorting them by time.
    expect(dates).toEqual([...dates].sort().reverse())
    for (const a of all) {
      // The audio address may be empty, for articles without audio, but must otherwise be a full
      // address. The pattern allows both.
      expect(a).toMatchObject({
        id: expect.any(Number),
        title: expect.any(String),
        image: expect.stringMatching(/^http:\/\/quorlin\.test:8080\/demo\/image\/thumb\/\d+\.jpg$/),
        publishDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
        focusNumber: expect.any(Number),
        articleData: { copyfrom: expect.any(String), audioUrl: expect.stringMatching(/^$|^http:\/\/quorlin\.test:8080\/demo\/audio\//) },
      })
    }
  })

  it('writes media addresses under its public address, whatever Host header the client sends', async () => {
    const res = await server.app.inject({
      url: '/cms/article/list.do?category.id=1&page.pageNo=1&page.pageSize=1',
      headers: { token, host: 'evil.example' },
    })
    expect((res.json() as Envelope).value[0].image).toMatch(/^http:\/\/quorlin\.test:8080\/demo\//)
  })

  // Bad paging values are refused and not replaced by a default: pages count from 1, and 100 is
  // the largest size, so 0 and 101 lie just outside.
  it.each([
    ['a page number that is no number', 1, 'abc', 10],
    ['page number 0', 1, 0, 10],
    ['an empty page size', 1, 1, ''],
    ['a page size beyond 100', 1, 1, 101],
    ['an unknown category', 99, 1, 10],
  ])('refuses %s', async (_case, categoryId, pageNo, pageSize) => {
    const res = await page(categoryId, pageNo, pageSize)
    expect(res.code).toBe(1)
    expect(res.errMsg).toBeTruthy()
  })

  it('answers the detail with the body, its pictures addressed to the asking host', async () => {
    const ids = ((await page(1, 1, 100)).value as { id: number }[]).map((a) => a.id)
    const bodies = await Promise.all(ids.map(async (id) => (await server.call('GET', '/cms/article/detail.do', { id, title: '', content: '', category: '', publishDate: '' }, token)).value))
    const withPicture = bodies.filter((d) => d.articleData.content.includes('<img src="http'))
    // Without this check the loop below would pass without testing anything if no body held a
    // picture.
    expect(withPicture.length).toBeGreaterThan(0)
    for (const d of withPicture) expect(d.articleData.content).toMatch(/<img src="http:\/\/quorlin\.test:8080\/demo\/image\/figure\/\d+\.jpg"/)
    // No body may still contain a "{{" marker when it is delivered, whether or not it has
    // pictures.
    expect(bodies.every((d) => !d.articleData.content.includes('{{'))).toBe(true)
    expect(await server.call('GET', '/cms/article/detail.do', { id: 424242 }, token)).toEqual({ code: 1, errMsg: '文章不存在' })
  })

  it('keeps the reader test articles: script body, no audio, long title, "&" and "#" in a title', async () => {
    const titles = async (title: string) => (await server.call('POST', '/cms/article/search.do', search({ title }), token)).value
    const [script] = await titles('安全测试')
    const detail = (await server.call('GET', '/cms/article/detail.do', { id: script.id }, token)).value
    // The server delivers the body unchanged, script and event handler included. These articles
    // exist to test how the reader copes with such markup, so cleaning them here would make them
    // useless.
    expect(detail.articleData.content).toContain('<script>window.__pwned = 1</script>')
    expect(detail.articleData.content).toContain('onerror="window.__pwned = 2"')
    expect(detail.articleData.content).toContain('href="javascript:window.__pwned=3"')
    const [silent] = await titles('无音频')
    expect((await server.call('GET', '/cms/article/detail.do', { id: silent.id }, token)).value.articleData.audioUrl).toBe('')
    expect((await titles('长标题'))[0].title.length).toBeGreaterThan(18)
    // The ampersand and hash signs must survive the trip as part of the value, not split or cut
    // the parameters. The lower-case "r&d" still finds the title written "R&D".
    expect(await titles('r&d 投入创新高 #科技周#')).toHaveLength(1)
  })
})

describe('search', () => {
  const server = testServer()
  let token = ''
  // Checks the code on each search, so a refused request cannot be mistaken for one without hits.
  const find = async (q: Parameters<typeof search>[0]) => {
    const res = await server.call('POST', '/cms/article/search.do', search(q), token)
    expect(res.code).toBe(0)
    return res.value as { id: number; title: string; image: string; publishDate: string; copyFrom: string }[]
  }
  beforeAll(async () => {
    token = await server.login()
  })

  it('matches the title case-insensitively and answers flat hits', async () => {
    const hits = await find({ title: 'r&d' })
    // The comparison is exact, so extra fields would fail it. Hits carry copyFrom at the top
    // level, while list records hold copyfrom inside articleData.
    expect(hits).toEqual([
      { id: expect.any(Number), title: 'R&D 投入创新高 #科技周# 系列活动今日开幕', image: expect.stringContaining('/demo/image/thumb/'), publishDate: '2026-12-12 14:20:00', copyFrom: expect.any(String) },
    ])
  })

  it.each(['2023', '2024', '2025', '2026'])('filters by the year %s', async (year) => {
    const hits = await find({ publishDate: year })
    // An empty result would pass the check on the next line, since every() is true for an empty
    // array. The minimum count prevents that.
    expect(hits.length).toBeGreaterThan(5)
    expect(hits.every((h) => h.publishDate.startsWith(year))).toBe(true)
  })

  it('filters by category name: exactly the articles of that category', async () => {
    const hits = await find({ category: '通知公告' })
    const listed = (await server.call('GET', '/cms/article/list.do', { 'category.id': NOTICES, 'page.pageNo': 1, 'page.pageSize': 100 }, token)).value
    // Compares the order as well as the members: a search by category name must sort like the
    // category list.
    expect(hits.map((h) => h.id)).toEqual(listed.map((a: { id: number }) => a.id))
    // A category name that does not exist gives an empty result with code 0, unlike the unknown
    // category id that the article list refuses.
    expect(await find({ category: '不存在的栏目' })).toEqual([])
  })

  it('matches the content in the readable text, not in the markup', async () => {
    const hits = await find({ content: '座谈会' })
    expect(hits.length).toBeGreaterThan(0)
    // Search hits carry no body, so each one is confirmed through its detail.
    for (const h of hits) {
      expect((await server.call('GET', '/cms/article/detail.do', { id: h.id }, token)).value.articleData.content).toContain('座谈会')
    }
    expect(await find({ content: '__pwned' })).toEqual([]) // only inside <script> and attributes
    expect(await find({ content: 'figure' })).toEqual([]) // only inside <img src>
  })

  it('combines the filters', async () => {
    const hits = await find({ category: '科技前沿', publishDate: '2025', title: '' })
    const all2025 = await find({ publishDate: '2025' })
    const tech = new Set((await find({ category: '科技前沿' })).map((h) => h.id))
    // Builds the expected result from two single-filter searches: the 2025 hits that also belong
    // to the category, in their original order. Combined filters must narrow the result, not widen
    // it.
    expect(hits.map((h) => h.id)).toEqual(all2025.filter((h) => tech.has(h.id)).map((h) => h.id))
  })

  // The later windows start at 120 and 125, close to or past the end of the result, where fewer
  // hits than asked for may come back.
  it.each([
    [0, 10],
    [5, 5],
    [120, 20],
    [125, 10],
  ])('from %i size %i is that window of the full result', async (from, size) => {
    // One request returns at most 100 hits, so the full result takes two. Four categories of up to
    // 40 and one of seven make at most 167, which two requests cover.
    const all = [...(await find({ from: 0, size: 100 })), ...(await find({ from: 100, size: 100 }))]
    expect(all.length).toBeGreaterThan(120)
    expect(new Set(all.map((h) => h.id)).size).toBe(all.length)
    // slice() shortens a window that runs past the end, and the server has to do the same.
    expect(await find({ from, size })).toEqual(all.slice(from, from + size))
  })

  it('keeps its sample searches: one of exactly ten hits, one of more than three pages, dates with a time of day', async () => {
    const ten = await find(SEARCH_SAMPLES.tenHits)
    expect(ten).toHaveLength(10)
    // Starting exactly at the end of the ten hits gives an empty list, not a refusal. A client
    // that loads page after page can rely on that to stop.
    expect(await find({ ...SEARCH_SAMPLES.tenHits, from: 10, size: 10 })).toEqual([])
    const pages: unknown[][] = []
    // Reads on until a page holds fewer than ten hits. When the total is a multiple of ten, the
    // page that ends the loop is empty, and it still counts in pages.length.
    for (let from = 0; ; from += 10) {
      const page = await find({ ...SEARCH_SAMPLES.severalPages, from, size: 10 })
      pages.push(page)
      if (page.length < 10) break
    }
    expect(pages.length).toBeGreaterThan(3)
    expect(pages.flat()).toEqual(await find(SEARCH_SAMPLES.severalPages))
    for (const hit of [...ten, ...(pages.flat() as typeof ten)]) expect(hit.publishDate).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })

  it.each([
    ['a year with 年', { publishDate: '2024年' }],
    ['a negative offset', { from: -1 }],
    ['size 0', { size: 0 }],
  ])('refuses %s', async (_case, q) => {
    const res = await server.call('POST', '/cms/article/search.do', search(q), token)
    expect(res.code).toBe(1)
    expect(res.errMsg).toBeTruthy()
  })
})

describe('following', () => {
  it('follows and unfollows idempotently, with isFocus, focusNumber and the followed list agreeing', async () => {
    const { call, clock, login } = testServer()
    const token = await login(SECOND)
    const [first, second] = (await call('GET', '/cms/article/list.do', { 'category.id': 2, 'page.pageNo': 1, 'page.pageSize': 2 }, token)).value
    // Reads the count again from the list on each call, because the numbers taken at the start
    // would not show later changes.
    const followers = async (id: number) =>
      ((await call('GET', '/cms/article/list.do', { 'category.id': 2, 'page.pageNo': 1, 'page.pageSize': 2 }, token)).value as { id: number; focusNumber: number }[])
        .find((a) => a.id === id)?.focusNumber
    // If the article were not found, NaN would take its place. The later lookups would then give
    // undefined, which never equals NaN, so the test fails instead of passing by accident.
    const base = (await followers(first.id)) ?? NaN

    // The answer to isFocus is in the code itself: 0 for followed, 1 for not followed. Code 1 is
    // no failure here.
    expect(await call('POST', '/cms/article/isFocus.do', { articleId: first.id }, token)).toEqual({ code: 1, errMsg: '未关注' })
    expect((await call('GET', '/cms/article/focusedList.do', {}, token)).value).toEqual([])

    expect(await call('POST', '/cms/article/focus.do', { articleId: first.id }, token)).toEqual({ code: 0 })
    // The second follow is accepted but must not count again: the follower number below rises by
    // one, not two.
    expect(await call('POST', '/cms/article/focus.do', { articleId: first.id }, token)).toEqual({ code: 0 })
    expect((await call('POST', '/cms/article/isFocus.do', { articleId: first.id }, token)).code).toBe(0)
    expect(await followers(first.id)).toBe(base + 1)

    // Puts a minute between the two follows, so their order is certain. The list must show the
    // later one first.
    clock.now += 60_000
    await call('POST', '/cms/article/focus.do', { articleId: second.id }, token)
    const list = (await call('GET', '/cms/article/focusedList.do', {}, token)).value
    expect(list.map((a: { id: number }) => a.id)).toEqual([second.id, first.id])
    expect(list[1]).toMatchObject({ title: first.title, updateDate: '2027-01-10 10:00:00', articleData: { copyfrom: expect.any(String), audioUrl: expect.any(String) } })

    expect(await call('POST', '/cms/article/unFocus.do', { articleId: first.id }, token)).toEqual({ code: 0 })
    // Unfollowing twice is accepted as well, and the count returns to its starting value without
    // dropping below it.
    expect(await call('POST', '/cms/article/unFocus.do', { articleId: first.id }, token)).toEqual({ code: 0 })
    expect((await call('POST', '/cms/article/isFocus.do', { articleId: first.id }, token)).code).toBe(1)
    expect(await followers(first.id)).toBe(base)
    expect((await call('GET', '/cms/article/focusedList.do', {}, token)).value.map((a: { id: number }) => a.id)).toEqual([second.id])
  })

  it('keeps each account\'s follows apart; the demo account starts with some', async () => {
    const { call, login } = testServer()
    const demo = await login()
    const other = await login(SECOND)
    const seeded = (await call('GET', '/cms/article/focusedList.do', {}, demo)).value
    expect(seeded.length).toBeGreaterThan(0)
    await call('POST', '/cms/article/focus.do', { articleId: 1001 }, other)
    // The whole list is compared, so a follow by the other account may neither add an entry nor
    // alter one.
    expect((await call('GET', '/cms/article/focusedList.do', {}, demo)).value).toEqual(seeded)
  })

  // A missing id and an unknown one get different messages: the first names the parameter, the
  // second says the article does not exist. Unfollow refuses unknown articles too, although
  // unfollowing a known one that is not followed succeeds.
  it.each(['/cms/article/isFocus.do', '/cms/article/focus.do', '/cms/article/unFocus.do'])('%s refuses an unknown or missing article', async (path) => {
    const { call, login } = testServer()
    const token = await login()
    expect(await call('POST', path, { articleId: 424242 }, token)).toEqual({ code: 1, errMsg: '文章不存在' })
    expect(await call('POST', path, {}, token)).toEqual({ code: 1, errMsg: '缺少参数 articleId' })
  })
})

describe('dictionary and banners', () => {
  // Each row brings its own check. The first needs just one entry to be present, the second the
  // exact list, with the flag as the text "true" and not a boolean. An unknown type gives an empty
  // list, not an error.
  it.each([
    ['about_us', (v: unknown[]) => expect(v).toEqual(expect.arrayContaining([{ label: '公司名称', value: 'Quorlin 示例出版社' }]))],
    ['show_about_us', (v: unknown[]) => expect(v).toEqual([{ label: 'show_about_us', value: 'true' }])],
    ['no_such_type', (v: unknown[]) => expect(v).toEqual([])],
  ])('type %s', async (type, check) => {
    const { call, login } = testServer()
    const res = await call('GET', '/common/dict/list.do', { type }, await login())
    expect(res.code).toBe(0)
    check(res.value)
  })

  it('answers four banner images for BannerList and refuses other ids', async () => {
    const { call, login } = testServer()
    const token = await login()
    const { imageList } = (await call('GET', '/cms/banner/detail.do', { bannerId: 'BannerList' }, token)).value
    expect(imageList).toHaveLength(4)
    // A set drops duplicates, so a size of 4 means four different images.
    expect(new Set(imageList).size).toBe(4)
    expect((await call('GET', '/cms/banner/detail.do', { bannerId: 'Other' }, token)).code).toBe(1)
  })
})
