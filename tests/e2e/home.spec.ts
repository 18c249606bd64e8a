import type { Page } from '@playwright/test'
import { expectAccessible } from './a11y.ts'
import { expect, frame, signIn, test } from './fixtures.ts'
import { apiToken, backToHome, HOME, homeRows, openFromHome, READER, serverCategory, type ListedArticle } from './helpers.ts'

const PAGE_SIZE = 10

/** The list requests the app sends, as "category/page" (and the page size, when it is not 10). */
function watchListRequests(page: Page): string[] {
  const sent: string[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (url.pathname !== '/cms/article/list.do') return
    const size = url.searchParams.get('page.pageSize')
    sent.push(`${url.searchParams.get('category.id')}/${url.searchParams.get('page.pageNo')}${size === String(PAGE_SIZE) ? '' : ` size ${size}`}`)
  })
  return sent
}

/** What a row shows of a record: title, source name and "." (when there is one), followers, and the date's first 10 characters. */
function rowKey(article: ListedArticle): string {
  const source = article.articleData?.copyfrom ? `${article.articleData.copyfrom}.` : ''
  return `${article.title}|${source}${article.focusNumber ?? ''}关注|${(article.publishDate ?? '').slice(0, 10)}`
}

/**
 * Every row of the list, in order: the list draws only the rows near the screen, so this walks it
 * a screen at a time, reading each drawn row by its position, and puts the scroll back. It stays
 * clear of the bottom, which would ask for the next page; the rows drawn beyond the screen cover the rest.
 */
async function shownRows(page: Page): Promise<string[]> {
  return frame(page, HOME).getByTestId('article-list').evaluate(async (list) => {
    const frameDone = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))
    const start = list.scrollTop
    const seen = new Map<number, string>()
    const last = Math.max(0, list.scrollHeight - list.clientHeight - 100)
    for (let top = 0; ; top = Math.min(last, top + list.clientHeight)) {
      list.scrollTo(0, top)
      await frameDone()
      for (const item of list.querySelectorAll('[role="listitem"]')) {
        const text = (selector: string) => item.querySelector(selector)?.textContent ?? ''
        seen.set(Number(item.getAttribute('aria-posinset')), `${text('.article-row__title')}|${text('.article-row__source')}|${text('.article-row__date')}`)
      }
      if (top >= last) break
    }
    list.scrollTo(0, start)
    await frameDone()
    const count = Number(list.querySelector('[role="list"]')?.getAttribute('data-row-count'))
    return Array.from({ length: count }, (_, i) => seen.get(i + 1) ?? `row ${i + 1} never drawn`)
  })
}

/** How many rows the list holds, drawn or not. */
const loadedRows = (page: Page) => frame(page, HOME).getByTestId('article-list').locator('[role="list"]')

async function scrollListToBottom(page: Page): Promise<void> {
  await frame(page, HOME).getByTestId('article-list').evaluate((list) => list.scrollTo(0, list.scrollHeight))
}

const barWidths = (page: Page) =>
  frame(page, HOME).getByTestId('indicator-bar').evaluateAll((bars) => bars.map((bar) => Math.round(bar.getBoundingClientRect().width)))

test('after sign-in shows the banners, the indicator, the tabs and the first page, and pages through the whole category', async ({ page, request }) => {
  const listRequests = watchListRequests(page)
  await signIn(page)
  const home = frame(page, HOME)

  // The indicator is drawn for the first banner: one equal bar per banner (before the 3 s autoplay).
  const banners = home.getByTestId('banner')
  await expect.poll(() => banners.count()).toBeGreaterThanOrEqual(3)
  const bannerCount = await banners.count()
  expect(await barWidths(page)).toEqual(Array<number>(bannerCount).fill(10))
  await expect(home.getByTestId('indicator-bar').first()).toHaveCSS('height', '4px')

  const token = await apiToken(request)
  const categories = (await (await request.get('/cms/category/list.do', { headers: { token } })).json()) as {
    value: { id: number; name: string }[]
  }
  const tabs = home.getByTestId('category-tab')
  await expect(tabs).toHaveText(categories.value.map((c) => c.name))
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true')
  await expect(tabs.first()).toHaveCSS('color', 'rgb(255, 51, 51)')

  const first = categories.value[0]
  if (!first) throw new Error('the server lists no category')
  const all = await serverCategory(request, token, first.id)
  expect(all.length).toBeGreaterThan(2 * PAGE_SIZE)
  // Some rows have no source name: theirs show no "." either.
  expect(all.some((a) => !a.articleData?.copyfrom)).toBe(true)
  const rows = loadedRows(page)
  const loadMore = home.getByTestId('load-more')
  await expect(rows).toHaveAttribute('data-row-count', String(PAGE_SIZE))
  await expect(loadMore).toHaveAttribute('data-state', '0')
  await expect(loadMore).toHaveText('上拉加载更多')
  expect(await shownRows(page)).toEqual(all.slice(0, PAGE_SIZE).map(rowKey))
  await expectAccessible(page, 'home')

  // Each arrival at the bottom asks for the next page, until a short page ends the list.
  let shown = PAGE_SIZE
  for (;;) {
    await scrollListToBottom(page)
    const expected = Math.min(shown + PAGE_SIZE, all.length)
    await expect(rows).toHaveAttribute('data-row-count', String(expected))
    if (shown + PAGE_SIZE > all.length) break
    await expect(loadMore).toHaveAttribute('data-state', '0')
    shown = expected
  }
  await expect(loadMore).toHaveAttribute('data-state', '2')
  await expect(loadMore).toHaveText('没有更多了')
  await expectAccessible(page, 'home at the end of the list')
  expect(await shownRows(page)).toEqual(all.map(rowKey))

  // At the end, further arrivals at the bottom ask for nothing.
  const sentAtEnd = listRequests.length
  await frame(page, HOME).getByTestId('article-list').evaluate((list) => list.scrollTo(0, 0))
  await scrollListToBottom(page)
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
  await expect(loadMore).toHaveAttribute('data-state', '2')
  const pages = Math.ceil((all.length + 1) / PAGE_SIZE)
  expect(listRequests).toEqual(Array.from({ length: pages }, (_, k) => `${first.id}/${k + 1}`))
  expect(listRequests).toHaveLength(sentAtEnd)
})

test('a category tab shows that category from its first page, also when tapped again', async ({ page, request }) => {
  const listRequests = watchListRequests(page)
  await signIn(page)
  const home = frame(page, HOME)
  const tabs = home.getByTestId('category-tab')
  const rows = loadedRows(page)
  const loadMore = home.getByTestId('load-more')
  await expect(rows).toHaveAttribute('data-row-count', String(PAGE_SIZE))
  const token = await apiToken(request)

  // A short category ends at once; a long one shows its first page and offers more.
  const cases = [
    { name: '通知公告', id: 5, rows: 7, state: '2' },
    { name: '科技前沿', id: 3, rows: PAGE_SIZE, state: '0' },
  ]
  for (const category of cases) {
    const all = await serverCategory(request, token, category.id)
    await tabs.filter({ hasText: category.name }).click()
    await expect(tabs.filter({ hasText: category.name })).toHaveAttribute('aria-selected', 'true')
    await expect(tabs.filter({ hasText: category.name })).toHaveCSS('color', 'rgb(255, 51, 51)')
    await expect(home.locator('[data-testid="category-tab"][aria-selected="true"]')).toHaveText([category.name])
    await expect(loadMore).toHaveAttribute('data-state', category.state)
    await expect(rows).toHaveAttribute('data-row-count', String(category.rows))
    expect(await shownRows(page)).toEqual(all.slice(0, PAGE_SIZE).map(rowKey))
  }

  // The selected tab tapped again empties the list and loads its first page anew.
  await scrollListToBottom(page)
  await expect(rows).toHaveAttribute('data-row-count', String(2 * PAGE_SIZE))
  await expect(loadMore).toHaveAttribute('data-state', '0')
  await tabs.filter({ hasText: '科技前沿' }).click()
  await expect(rows).toHaveAttribute('data-row-count', String(PAGE_SIZE))
  await expect(loadMore).toHaveAttribute('data-state', '0')
  expect(listRequests).toEqual(['1/1', '5/1', '3/1', '3/2', '3/1'])
})

test('the list keeps its category, rows and scroll position across a visit to the reader', async ({ page }) => {
  await signIn(page)
  const home = frame(page, HOME)
  const rows = homeRows(page)
  const list = home.getByTestId('article-list')
  await home.getByTestId('category-tab').filter({ hasText: '科技前沿' }).click()
  await expect(loadedRows(page)).toHaveAttribute('data-row-count', String(PAGE_SIZE))
  await scrollListToBottom(page)
  await expect(loadedRows(page)).toHaveAttribute('data-row-count', String(2 * PAGE_SIZE))
  await expect(home.getByTestId('load-more')).toHaveAttribute('data-state', '0')

  // Somewhere in the middle, away from the bottom, so that nothing more loads.
  await list.evaluate((el) => el.scrollTo(0, 600))
  const row = rows.nth(8)
  await row.scrollIntoViewIfNeeded()
  const scrollTop = await list.evaluate((el) => el.scrollTop)
  expect(scrollTop).toBeGreaterThan(300)
  const before = await shownRows(page)
  const title = (await row.locator('.article-row__title').textContent()) ?? ''

  const requests: string[] = []
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname
    if (path.endsWith('.do')) requests.push(path)
  })
  await openFromHome(page, row)
  await expect(frame(page, READER).getByTestId('reader-title')).toHaveText(title)
  await backToHome(page)

  await expect(home.getByTestId('category-tab').filter({ hasText: '科技前沿' })).toHaveAttribute('aria-selected', 'true')
  expect(await shownRows(page)).toEqual(before)
  expect(await list.evaluate((el) => el.scrollTop)).toBe(scrollTop)
  await expect(home.getByTestId('load-more')).toHaveAttribute('data-state', '0')
  // Only the reader asked the server anything: the home tab reloads nothing on its return.
  expect(requests.sort()).toEqual(['/cms/article/detail.do', '/cms/article/isFocus.do'])
})

test('the indicator merges the bars up to the banner shown as the carousel advances', async ({ page }) => {
  await signIn(page)
  const banners = frame(page, HOME).getByTestId('banner')
  await expect.poll(() => banners.count()).toBeGreaterThanOrEqual(3)
  const n = await banners.count()
  // One autoplay step (3 s, then a 1 s transition): the long bar covers two banners and the gap between them.
  await expect
    .poll(() => barWidths(page), { timeout: 9_000, intervals: [200] })
    .toEqual([25, ...Array<number>(n - 2).fill(10)])
})
