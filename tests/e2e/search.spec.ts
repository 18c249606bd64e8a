/*
 * Drives the search form, its result list and the reader opened from it, and compares what they
 * show with the server's own answer to the same criteria. The tests also log the page's API calls,
 * which proves how the list pages and that going back or switching tabs loads nothing again. The
 * log has to be started before the actions it should cover. Pages are addressed by path through
 * `frame`, and a page left for another keeps its state until it is closed with its back button.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { SEARCH_SAMPLES } from '../../devserver/seed.ts'
import { expectAccessible } from './a11y.ts'
import { expect, frame, signIn, test } from './fixtures.ts'
import { apiToken, HOME, homeRows, READER } from './helpers.ts'

const FORM = 'pages/search'
const RESULTS = 'pages/article/searchList'
const PAGE_SIZE = 10

/**
 * The title, source and date identify a drawn row; the id is needed only to check the reader's
 * detail request.
 */
interface Hit {
  id: number
  title: string
  publishDate: string
  copyFrom: string
}

interface Criteria {
  title: string
  content: string
  category: string
  publishDate: string
}

/** Every hit of a search, as the server answers it. */
async function serverSearch(request: APIRequestContext, criteria: Criteria): Promise<Hit[]> {
  // A single call asks for 100 hits from offset 0, so a sample must stay within 100 for the list
  // to be whole. It goes through the test's own request context, not the page, and so doesn't
  // appear in the log of watchRequests.
  const token = await apiToken(request)
  const response = await request.post('/cms/article/search.do', { headers: { token }, params: { ...criteria, from: '0', size: '100' } })
  const body = (await response.json()) as { code: number; value: Hit[] }
  expect(body.code).toBe(0)
  return body.value
}

/** The requests to .do paths, as path and query. */
function watchRequests(page: Page): URL[] {
  // The array is returned at once and keeps growing while the page works. Callers read it late, or
  // note its length and later look at what came after.
  const sent: URL[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (url.pathname.endsWith('.do')) sent.push(url)
  })
  return sent
}

const searchOffsets = (sent: URL[]) => sent.filter((u) => u.pathname === '/cms/article/search.do').map((u) => u.searchParams.get('from'))

/** Switches to the search tab; the first time, also waits for its categories, which the picker gets when it opens. */
async function openSearchTab(page: Page, first = true): Promise<void> {
  // The wait is set up before the click, or a fast response could be missed. On later visits no
  // request is expected, and waiting for one would time out.
  const categories = first ? page.waitForResponse((r) => new URL(r.url()).pathname === '/cms/category/list.do') : undefined
  await page.locator('.tab-bar__item', { hasText: '搜索' }).click()
  await expect(frame(page, FORM)).toBeVisible()
  await categories
}

async function choose(page: Page, row: 'category-row' | 'date-row', label: string): Promise<void> {
  await frame(page, FORM).getByTestId(row).click()
  const picker = page.getByRole('dialog')
  await expect(picker).toBeVisible()
  await picker.locator('.van-picker-column__item', { hasText: label }).click()
  // Confirming takes the selected item, so the selection must have reached the label first.
  await expect(picker.locator('.van-picker-column__item--selected')).toHaveText(label)
  await picker.getByRole('button', { name: '确定' }).click()
  // The picker is found by its dialog role alone. If it were still closing, the next call could
  // get hold of it instead of its own.
  await expect(picker).toBeHidden()
  await expect(frame(page, FORM).getByTestId(row)).toHaveText(label)
}

const resultBody = (page: Page) => frame(page, RESULTS).locator('.page-frame__body')
/** How many hits the list holds; only those near the screen are drawn. */
const resultCount = (page: Page) => frame(page, RESULTS).locator('[data-row-count]')
/** The drawn row of the hit at `index` (from 0). */
const resultRow = (page: Page, index: number) => frame(page, RESULTS).locator(`[role="listitem"][aria-posinset="${index + 1}"] [data-testid="article-row"]`)

const rowKey = (hit: Hit) => `${hit.title}|${hit.copyFrom}|${hit.publishDate}`

/** Every drawn row shows the hit of its place in the list: title | source | date. */
async function expectDrawnRows(page: Page, expected: Hit[]): Promise<void> {
  // evaluateAll reads the rows at once without waiting, so this retrying check has to come first
  // to let the list load.
  await expect(resultCount(page)).toHaveAttribute('data-row-count', String(expected.length))
  const drawn = await frame(page, RESULTS).locator('[role="listitem"]').evaluateAll((items) =>
    items.map((item) => ({
      at: Number(item.getAttribute('aria-posinset')) - 1,
      text: ['.article-row__title', '.article-row__source', '.article-row__date'].map((s) => item.querySelector(s)?.textContent ?? '').join('|'),
    })),
  )
  // With no drawn rows the loop below would check nothing and pass. Positions count from 1: a row
  // with aria-posinset 5 is compared with expected[4].
  expect(drawn.length).toBeGreaterThan(0)
  for (const row of drawn) expect(row.text).toBe(rowKey(expected[row.at]!))
}

async function scrollResultsToBottom(page: Page): Promise<void> {
  await resultBody(page).evaluate((body) => body.scrollTo(0, body.scrollHeight))
}

async function backFrom(page: Page, path: string): Promise<void> {
  await frame(page, path).locator('.title-bar__back').click()
  await expect(frame(page, path)).toHaveCount(0)
}

test('a category and a year: ten rows, the end, the reader with the four search values, and back to rows and form as left', async ({ page, request }) => {
  const sent = watchRequests(page)
  await signIn(page)
  await openSearchTab(page)
  const form = frame(page, FORM)
  await expect(form.getByTestId('category-row')).toHaveText('所有类目')
  await expect(form.getByTestId('date-row')).toHaveText('所有年份')
  await expectAccessible(page, 'search form')

  const { title, category, publishDate: year } = SEARCH_SAMPLES.tenHits
  await form.getByTestId('category-row').click()
  await expect(page.getByRole('dialog')).toBeVisible()
  await expectAccessible(page, 'search picker')
  // This picker was opened only for the accessibility check; `choose` needs it closed again.
  await page.getByRole('dialog').getByRole('button', { name: '取消' }).click()
  await choose(page, 'category-row', category)
  await choose(page, 'date-row', `${year}年`)
  await form.locator('input[name="title"]').fill(title)
  await form.getByRole('button', { name: '立即搜索' }).click()

  const expected = await serverSearch(request, { title, content: '', category, publishDate: year })
  // Exactly one full page is the edge case wanted here. Ten hits don't reveal that the list is
  // over, so the state stays 0 until a second request, from offset 10, brings nothing and turns it
  // to 2.
  expect(expected).toHaveLength(PAGE_SIZE)
  const results = frame(page, RESULTS)
  const loadMore = results.getByTestId('load-more')
  await expect(loadMore).toHaveAttribute('data-state', '0')
  await expectDrawnRows(page, expected)
  await expectAccessible(page, 'search results')
  // Dates come whole, with their time of day.
  expect(expected.every((hit) => / \d{2}:\d{2}:\d{2}$/.test(hit.publishDate))).toBe(true)

  await scrollResultsToBottom(page)
  await expect(loadMore).toHaveAttribute('data-state', '2')
  await expect(resultCount(page)).toHaveAttribute('data-row-count', String(PAGE_SIZE))
  await expect(results.getByText('暂无数据')).toHaveCount(0)
  expect(searchOffsets(sent)).toEqual(['0', '10'])
  const searchQuery = [...sent.filter((u) => u.pathname === '/cms/article/search.do')[0]!.searchParams]
  // Comparing pairs instead of an object also fixes the order of the parameters and rules out
  // extra ones.
  expect(searchQuery).toEqual([['title', title], ['content', ''], ['category', category], ['publishDate', year], ['from', '0'], ['size', '10']])

  // Somewhere in the middle, then into the reader and back.
  await resultBody(page).evaluate((body) => body.scrollTo(0, 300))
  const row = resultRow(page, 4)
  // A click scrolls its target into view by itself. Doing that beforehand keeps the position read
  // next valid for the comparison after the return.
  await row.scrollIntoViewIfNeeded()
  const scrollTop = await resultBody(page).evaluate((body) => body.scrollTop)
  expect(scrollTop).toBeGreaterThan(100)
  const hit = expected[4]!
  const before = sent.length
  await row.click()
  const reader = frame(page, READER)
  await expect(reader.getByTestId('reader-title')).toHaveText(hit.title)
  await expect(reader.getByTestId('reader-date')).toHaveText(hit.publishDate)
  await expect(reader.getByTestId('reader-body')).not.toBeEmpty()
  const detail = sent.find((u) => u.pathname === '/cms/article/detail.do')
  expect(detail && [...detail.searchParams]).toEqual([['id', String(hit.id)], ['title', title], ['content', ''], ['category', category], ['publishDate', year]])

  await backFrom(page, READER)
  await expect(results).toBeVisible()
  await expectDrawnRows(page, expected)
  expect(await resultBody(page).evaluate((body) => body.scrollTop)).toBe(scrollTop)
  await expect(loadMore).toHaveAttribute('data-state', '2')
  // Opening the reader and coming back may cost just these two calls, with no new search. They are
  // sorted because their order doesn't matter.
  expect(sent.slice(before).map((u) => u.pathname).sort()).toEqual(['/cms/article/detail.do', '/cms/article/isFocus.do'])

  await backFrom(page, RESULTS)
  await expect(form.getByTestId('category-row')).toHaveText(category)
  await expect(form.getByTestId('date-row')).toHaveText(`${year}年`)
  await expect(form.locator('input[name="title"]')).toHaveValue(title)
})

test('keywords over all categories and years: pages by offset to the end and hand the keywords to the reader', async ({ page, request }) => {
  const sent = watchRequests(page)
  await signIn(page)
  await openSearchTab(page)
  const form = frame(page, FORM)
  const criteria = { title: '', content: '记者', category: '', publishDate: '' }
  const expected = await serverSearch(request, criteria)
  expect(expected.length).toBeGreaterThan(3 * PAGE_SIZE)
  await form.locator('input[name="content"]').fill(criteria.content)
  await form.getByRole('button', { name: '立即搜索' }).click()

  const loadMore = frame(page, RESULTS).getByTestId('load-more')
  let shown = PAGE_SIZE
  await expect(resultCount(page)).toHaveAttribute('data-row-count', String(shown))
  // Each round waits for state 0 before scrolling and for the larger count afterwards, so one
  // scroll loads one page. With 34 hits the count goes 10, 20, 30, 34.
  while (shown < expected.length) {
    await expect(loadMore).toHaveAttribute('data-state', '0')
    await scrollResultsToBottom(page)
    shown = Math.min(shown + PAGE_SIZE, expected.length)
    await expect(resultCount(page)).toHaveAttribute('data-row-count', String(shown))
  }
  // When the last page is full, one more scroll is needed to fetch the empty page that ends the
  // list. So 34 hits take 3 + 1 = 4 requests, and 40 hits take 4 + 1 = 5.
  if (expected.length % PAGE_SIZE === 0) await scrollResultsToBottom(page)
  await expect(loadMore).toHaveAttribute('data-state', '2')
  await expectDrawnRows(page, expected)
  const pages = Math.floor(expected.length / PAGE_SIZE) + 1
  expect(searchOffsets(sent)).toEqual(Array.from({ length: pages }, (_, k) => String(k * PAGE_SIZE)))

  // Only rows near the screen are drawn; the last one can be clicked because the list is still
  // scrolled to its end.
  await resultRow(page, expected.length - 1).click()
  await expect(frame(page, READER).getByTestId('reader-title')).toHaveText(expected.at(-1)!.title)
  const detail = sent.find((u) => u.pathname === '/cms/article/detail.do')
  expect(detail && Object.fromEntries(detail.searchParams)).toMatchObject({ title: '', content: '记者', category: '', publishDate: '' })
})

test('a search without hits shows "暂无数据" and asks no more', async ({ page }) => {
  const sent = watchRequests(page)
  await signIn(page)
  await openSearchTab(page)
  await frame(page, FORM).locator('input[name="title"]').fill('没有这样的标题')
  await frame(page, FORM).getByRole('button', { name: '立即搜索' }).click()
  const results = frame(page, RESULTS)
  // This has to come before the two absence checks, which would pass at once on a page that hasn't
  // loaded yet.
  await expect(results.getByText('暂无数据')).toBeVisible()
  await expectAccessible(page, 'search results without hits')
  await expect(results.getByTestId('load-more')).toHaveCount(0)
  await expect(results.getByTestId('article-row')).toHaveCount(0)
  expect(searchOffsets(sent)).toEqual(['0'])
})

test('switching tabs keeps the form and the home list as they were', async ({ page }) => {
  const sent = watchRequests(page)
  await signIn(page)
  const home = frame(page, HOME)
  await home.getByTestId('category-tab').filter({ hasText: '科技前沿' }).click()
  await expect(home.getByTestId('category-tab').filter({ hasText: '科技前沿' })).toHaveAttribute('aria-selected', 'true')
  await expect(home.locator('[data-row-count]')).toHaveAttribute('data-row-count', String(PAGE_SIZE))
  const homeTitles = await homeRows(page).locator('.article-row__title').allTextContents()

  await openSearchTab(page)
  const form = frame(page, FORM)
  await form.locator('input[name="title"]').fill('春')
  await choose(page, 'category-row', '经济观察')
  await choose(page, 'date-row', '2024年')
  // Counted after both pickers have closed, so that only calls made by the two tab switches below
  // could raise the number.
  const asked = sent.length

  await page.locator('.tab-bar__item', { hasText: '首页' }).click()
  await expect(home).toBeVisible()
  await expect(home.getByTestId('category-tab').filter({ hasText: '科技前沿' })).toHaveAttribute('aria-selected', 'true')
  expect(await homeRows(page).locator('.article-row__title').allTextContents()).toEqual(homeTitles)

  await openSearchTab(page, false)
  await expect(form.locator('input[name="title"]')).toHaveValue('春')
  await expect(form.getByTestId('category-row')).toHaveText('经济观察')
  await expect(form.getByTestId('date-row')).toHaveText('2024年')
  // Neither tab reloaded anything on its return.
  expect(sent.length).toBe(asked)
})
