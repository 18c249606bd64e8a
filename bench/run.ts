// Benchmarks in Chromium against the stand-in server: sign-in to first article row, and scrolling
// a list grown to 1,000 rows. Prints the figures; writes nothing else. Run `npm run build` first.
import { chromium, type Browser, type Page } from '@playwright/test'
import { startStandIn } from '../tests/e2e/standIn.ts'
import { benchLongLists } from './listScroll.ts'

const DEMO = { mobile: '13800138000', password: 'quorlin123' }
const RUNS = 5
const TARGET_ROWS = 1000
const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium'

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)] ?? NaN
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? NaN
}

async function newPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 375, height: 740 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
  // tsx keeps function names with a helper that does not exist inside the page.
  await context.addInitScript('window.__name = (fn) => fn')
  const page = await context.newPage()
  page.on('crash', () => console.log('page crashed'))
  page.on('pageerror', (e) => console.log('pageerror', e.message))
  return page
}

async function fillSignIn(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl)
  await page.fill('input[name="mobile"]', DEMO.mobile)
  await page.fill('input[name="password"]', DEMO.password)
  // Let the idle-time warm-up of the tab pages happen, as it would while a user types.
  await page.waitForTimeout(500)
}

/** Milliseconds from the sign-in tap to the first article row painted. */
async function signInToFirstRow(browser: Browser, baseUrl: string): Promise<number> {
  const page = await newPage(browser)
  await fillSignIn(page, baseUrl)
  // The clock starts at the tap itself, as the page sees it, and stops once the first row has painted.
  await page.evaluate(() => {
    const probe = window as unknown as { firstRow: Promise<number> }
    probe.firstRow = new Promise<number>((resolve) => {
      let started = 0
      document.addEventListener('click', () => (started = performance.now()), { capture: true, once: true })
      const observer = new MutationObserver(() => {
        if (!document.querySelector('[data-testid="article-row"]')) return
        observer.disconnect()
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - started), 0))
      })
      observer.observe(document.body, { childList: true, subtree: true })
    })
  })
  await page.click('button:text-is("登  录")')
  const elapsed = await page.evaluate(() => (window as unknown as { firstRow: Promise<number> }).firstRow)
  await page.context().close()
  return elapsed
}

/** Serves endless pages of synthetic articles so one category can grow to any length. */
async function serveLongCategory(page: Page, baseUrl: string): Promise<void> {
  await page.route('**/cms/article/list.do?**', async (route) => {
    const url = new URL(route.request().url())
    const pageNo = Number(url.searchParams.get('page.pageNo'))
    const size = Number(url.searchParams.get('page.pageSize'))
    const value = Array.from({ length: size }, (_, i) => {
      const id = (pageNo - 1) * size + i + 1
      return {
        id,
        title: `第 ${id} 篇：长列表滚动测试文章，标题足够长以便折成两行显示`,
        image: `${baseUrl}/demo/image/thumb/${1001 + (id % 100)}.svg`,
        publishDate: '2026-12-01 08:00:00',
        focusNumber: id % 300,
        articleData: { copyfrom: '基准测试', audioUrl: '' },
      }
    })
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, value }) })
  })
}

interface ScrollFigures {
  rows: number
  growMs: number
  earlierRowMutations: number
  frameP50: number
  frameP95: number
  frameMax: number
  longTasks: number
  longTaskTotalMs: number
}

async function scrollLongList(browser: Browser, baseUrl: string): Promise<ScrollFigures> {
  const page = await newPage(browser)
  await serveLongCategory(page, baseUrl)
  await fillSignIn(page, baseUrl)
  await page.click('button:text-is("登  录")')
  await page.waitForSelector('[data-testid="article-row"]')

  const grow = await page.evaluate(async (target) => {
    const rows = () => document.querySelectorAll('[data-testid="article-row"]')
    const list = rows()[0]?.parentElement?.closest<HTMLElement>('[data-testid="article-list"]') ?? null
    if (!list) throw new Error('no article list scroll area (data-testid="article-list")')
    // Count changes inside rows that were already on screen while later pages are appended.
    const first = [...rows()]
    let earlier = 0
    const observer = new MutationObserver((records) => {
      for (const record of records) if (first.some((row) => row.contains(record.target))) earlier++
    })
    observer.observe(list, { subtree: true, childList: true, attributes: true, characterData: true })
    const started = performance.now()
    while (rows().length < target) {
      const before = rows().length
      list.scrollTop = list.scrollHeight
      list.dispatchEvent(new Event('scroll'))
      const deadline = performance.now() + 5000
      while (rows().length === before && performance.now() < deadline) await new Promise((r) => setTimeout(r, 5))
      if (rows().length === before) break
      list.scrollTop = Math.max(0, list.scrollTop - 200)
      list.dispatchEvent(new Event('scroll'))
    }
    observer.disconnect()
    return { rows: rows().length, growMs: performance.now() - started, earlierRowMutations: earlier }
  }, TARGET_ROWS)

  const frames = await page.evaluate(async () => {
    const list = document.querySelector<HTMLElement>('[data-testid="article-list"]')!
    list.scrollTop = 0
    const longTasks: number[] = []
    const observer = new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) longTasks.push(entry.duration)
    })
    observer.observe({ type: 'longtask', buffered: false })
    const deltas: number[] = []
    let last = performance.now()
    // Fling through the whole list in steps a finger would make, one per frame.
    await new Promise<void>((resolve) => {
      const step = () => {
        const now = performance.now()
        deltas.push(now - last)
        last = now
        list.scrollTop += 60
        if (list.scrollTop + list.clientHeight >= list.scrollHeight - 1) resolve()
        else requestAnimationFrame(step)
      }
      requestAnimationFrame(step)
    })
    observer.disconnect()
    return { deltas: deltas.slice(1), longTasks }
  })
  await page.context().close()
  return {
    ...grow,
    frameP50: percentile(frames.deltas, 50),
    frameP95: percentile(frames.deltas, 95),
    frameMax: Math.max(...frames.deltas),
    longTasks: frames.longTasks.length,
    longTaskTotalMs: frames.longTasks.reduce((a, b) => a + b, 0),
  }
}

const server = await startStandIn()
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] })
try {
  const times: number[] = []
  for (let i = 0; i < RUNS; i++) times.push(await signInToFirstRow(browser, server.url))
  console.log(`sign-in tap to first article row: median ${median(times).toFixed(0)} ms (runs: ${times.map((t) => t.toFixed(0)).join(', ')})`)
  const scroll = await scrollLongList(browser, server.url)
  console.log(`list grown to ${scroll.rows} rows in ${(scroll.growMs / 1000).toFixed(1)} s; changes inside earlier rows while appending: ${scroll.earlierRowMutations}`)
  console.log(
    `scrolling ${scroll.rows} rows: frame p50 ${scroll.frameP50.toFixed(1)} ms, p95 ${scroll.frameP95.toFixed(1)} ms, max ${scroll.frameMax.toFixed(1)} ms; ` +
      `long tasks ${scroll.longTasks} (${scroll.longTaskTotalMs.toFixed(0)} ms)`,
  )
  await benchLongLists(browser, server.url)
} finally {
  await browser.close()
  server.stop()
}
