// Long home lists and a long banner list under a CPU slowed 4× (Chrome's CPU throttling), as on a
// middling phone: frame times while scrolling, long animation frames, elements in the page, and
// the longest task while a 20,000-entry banner answer is shown.
import type { Browser, Page, Route } from '@playwright/test'
import { freezeScroller } from './frozenCopy.ts'
import { phonePage, signIn } from './phone.ts'

const CPU_SLOWDOWN = 4
const LIST_SIZES = [1000, 10_000]
// Records per answer: a page longer than asked for is appended whole, so the list grows in fewer round trips.
const RECORDS_PER_ANSWER = 100
const SCROLL_FRAMES = 300
const FLING_STEP_PX = 60
const LIST = '[data-testid="article-list"]'
const BANNERS = 20_000

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? NaN
}

/**
 * Serves endless answers of synthetic articles, so one category can grow to any length. Their
 * images are the ones the server lists, so the rows cost what the server's own images cost.
 */
async function serveLongCategory(page: Page): Promise<void> {
  let images: string[] | undefined
  await page.route('**/cms/article/list.do?**', async (route: Route) => {
    if (!images) {
      const real = (await (await route.fetch()).json()) as { value?: Array<{ image?: string }> }
      images = (real.value ?? []).map((a) => a.image ?? '').filter(Boolean)
    }
    const pageNo = Number(new URL(route.request().url()).searchParams.get('page.pageNo'))
    const value = Array.from({ length: RECORDS_PER_ANSWER }, (_, i) => {
      const id = (pageNo - 1) * RECORDS_PER_ANSWER + i + 1
      return {
        id,
        title: `第 ${id} 篇：长列表滚动测试文章，标题足够长以便折成两行显示`,
        image: images?.[id % Math.max(1, images.length)] ?? '',
        publishDate: '2026-12-01 08:00:00',
        focusNumber: id % 300,
        articleData: { copyfrom: '基准测试', audioUrl: '' },
      }
    })
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, value }) })
  })
}

/** Grows the list by arriving at its bottom until it holds `target` rows; the count read from the rows' set size. */
async function growList(page: Page, target: number): Promise<number> {
  return page.evaluate(async ({ want, selector }) => {
    const list = document.querySelector<HTMLElement>(selector)!
    const count = () => {
      const box = list.querySelector('[role="list"]')
      return box ? Number(box.getAttribute('data-row-count')) : list.querySelectorAll('[data-testid="article-row"]').length
    }
    while (count() < want) {
      const before = count()
      list.scrollTop = Math.max(0, list.scrollHeight - list.clientHeight - 400)
      list.dispatchEvent(new Event('scroll'))
      await new Promise((r) => requestAnimationFrame(r))
      list.scrollTop = list.scrollHeight
      list.dispatchEvent(new Event('scroll'))
      const deadline = performance.now() + 10_000
      while (count() === before && performance.now() < deadline) await new Promise((r) => setTimeout(r, 5))
      if (count() === before) break
    }
    list.scrollTop = 0
    return count()
  }, { want: target, selector: LIST })
}

interface FlingFigures {
  elements: number
  frameP50: number
  frameP95: number
  longFrames: number
  longFrameMaxMs: number
}

interface ScrollFigures extends FlingFigures {
  rows: number
  /** The same flings through a frozen copy of the page: what the browser alone spends. */
  floor: FlingFigures
}

/** Frames while a finger flings through the list: `step` px a frame, from the top and from the middle. */
async function measureScroll(page: Page): Promise<FlingFigures> {
  const result = await page.evaluate(async ({ frames, step, selector }) => {
    const list = document.querySelector<HTMLElement>(selector)!
    const longFrames: number[] = []
    const deltas: number[] = []
    let elements = 0
    for (const from of [0, list.scrollHeight / 2]) {
      // The jump to the starting point draws a whole new window; only the fling from there counts.
      list.scrollTop = from
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
      await new Promise((r) => setTimeout(r, 200))
      const observer = new PerformanceObserver((entries) => {
        for (const entry of entries.getEntries()) longFrames.push(entry.duration)
      })
      observer.observe({ type: 'long-animation-frame', buffered: false })
      let last = performance.now()
      for (let i = 0; i < frames / 2; i++) {
        list.scrollTop += step
        await new Promise((r) => requestAnimationFrame(r))
        const now = performance.now()
        deltas.push(now - last)
        last = now
      }
      elements = Math.max(elements, document.getElementsByTagName('*').length)
      await new Promise((r) => setTimeout(r, 100))
      for (const entry of observer.takeRecords()) longFrames.push(entry.duration)
      observer.disconnect()
    }
    return { deltas, longFrames, elements }
  }, { frames: SCROLL_FRAMES, step: FLING_STEP_PX, selector: LIST })
  return {
    elements: result.elements,
    frameP50: percentile(result.deltas, 50),
    frameP95: percentile(result.deltas, 95),
    longFrames: result.longFrames.length,
    longFrameMaxMs: result.longFrames.length ? Math.max(...result.longFrames) : 0,
  }
}

async function scrollLongList(browser: Browser, baseUrl: string, target: number): Promise<ScrollFigures> {
  const page = await phonePage(browser)
  try {
    await serveLongCategory(page)
    await signIn(page, baseUrl)
    await page.waitForSelector('[data-testid="article-row"]')
    const rows = await growList(page, target)
    // A phone has no pointer resting over the list; one left there would make every row that passes under it hovered.
    await page.mouse.move(1, 1)
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    const app = await measureScroll(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    const middle = await page.evaluate((selector) => document.querySelector(selector)!.scrollHeight / 2, LIST)
    const fling = (SCROLL_FRAMES / 2) * FLING_STEP_PX
    await freezeScroller(page, LIST, [[0, fling], [middle, middle + fling]])
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    return { rows, ...app, floor: await measureScroll(page) }
  } finally {
    await page.context().close()
  }
}

// A page that has not shown its rows by then counts as frozen.
const FROZEN_AFTER_MS = 60_000

/**
 * The longest task from the sign-in tap until the first row shows, with a banner answer of `count`
 * entries (the server's own banners without one); undefined when the page froze.
 */
async function longBannerList(browser: Browser, baseUrl: string, count?: number): Promise<{ longestTaskMs: number; slides: number; bars: number } | undefined> {
  const page = await phonePage(browser)
  try {
    if (count !== undefined) await page.route('**/cms/banner/detail.do?**', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ code: 0, value: { imageList: Array.from({ length: count }, (_, i) => `${baseUrl}/demo/image/banner/${1 + (i % 4)}.svg?n=${i}`) } }),
      }),
    )
    await page.addInitScript(() => {
      const tasks: number[] = []
      ;(window as unknown as { __tasks: number[] }).__tasks = tasks
      new PerformanceObserver((entries) => {
        for (const entry of entries.getEntries()) tasks.push(entry.duration)
      }).observe({ type: 'longtask', buffered: true })
    })
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await signIn(page, baseUrl)
    const shown = await page.waitForSelector('[data-testid="article-row"]', { timeout: FROZEN_AFTER_MS }).then(() => true, () => false)
    if (!shown) return undefined
    await page.waitForTimeout(1500)
    return await page.evaluate(() => {
      const tasks = (window as unknown as { __tasks: number[] }).__tasks
      return {
        longestTaskMs: tasks.length ? Math.max(...tasks) : 0,
        slides: document.querySelectorAll('[data-testid="banner"]').length,
        bars: document.querySelectorAll('[data-testid="indicator-bar"]').length,
      }
    })
  } finally {
    await page.context().close().catch(() => {})
  }
}

function describeFling(f: FlingFigures): string {
  return `frame p50 ${f.frameP50.toFixed(1)} ms, p95 ${f.frameP95.toFixed(1)} ms; long animation frames ${f.longFrames}` +
    (f.longFrames ? ` (longest ${f.longFrameMaxMs.toFixed(0)} ms)` : '')
}

/** Prints the figures of the long home lists and the long banner list. */
export async function benchLongLists(browser: Browser, baseUrl: string): Promise<void> {
  for (const size of LIST_SIZES) {
    const f = await scrollLongList(browser, baseUrl, size)
    console.log(`home list of ${f.rows} rows, CPU ${CPU_SLOWDOWN}× slower: ${f.elements} elements; ${describeFling(f)}`)
    console.log(`  the same flings through a frozen copy of the page (no list code, the floor): ${describeFling(f.floor)}`)
  }
  const ordinary = await longBannerList(browser, baseUrl)
  const banners = await longBannerList(browser, baseUrl, BANNERS)
  console.log(
    banners
      ? `banner answer of ${BANNERS} entries, CPU ${CPU_SLOWDOWN}× slower: longest task ${banners.longestTaskMs.toFixed(0)} ms ` +
          `(${ordinary?.longestTaskMs.toFixed(0)} ms with the server's ${ordinary?.slides} banners); ${banners.slides} slides, ${banners.bars} indicator bars`
      : `banner answer of ${BANNERS} entries, CPU ${CPU_SLOWDOWN}× slower: no row shown within ${FROZEN_AFTER_MS / 1000} s (frozen)`,
  )
}
