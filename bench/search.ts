// Search benchmarks: the app's own share of "立即搜索" to the first result row painted, and
// scrolling a result list grown to 1,000 hits at 4x CPU slowdown.
import type { Browser, Page } from '@playwright/test'
import { flingThrough } from './fling.ts'
import { phonePage, signIn } from './phone.ts'

const RUNS = 7
const LONG_LIST = 1000
const CPU_SLOWDOWN = 4
const RESULTS = '.page-frame[data-page="pages/article/searchList"]'
const FORM = '.page-frame[data-page="pages/search"]'

const sortedCopy = (values: number[]) => [...values].sort((a, b) => a - b)
const quantile = (values: number[], q: number) => {
  const sorted = sortedCopy(values)
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))] ?? NaN
}

/** A signed-in phone-sized page on the search tab. */
async function searchTab(browser: Browser, baseUrl: string, prepare?: (page: Page) => Promise<void>): Promise<Page> {
  const page = await phonePage(browser)
  await prepare?.(page)
  await signIn(page, baseUrl)
  await page.waitForSelector('[data-testid="article-row"]')
  await page.click('.tab-bar__item:has-text("搜索")')
  await page.waitForSelector(`${FORM}:not(.page-frame--hidden)`)
  return page
}

async function leaveResults(page: Page): Promise<void> {
  await page.click(`${RESULTS} .title-bar__back`)
  await page.waitForSelector(RESULTS, { state: 'detached' })
}

interface TapFigures {
  total: number
  roundTrip: number
}

/** One tap on "立即搜索": milliseconds to the first row painted, and the search request's own round trip. */
async function timeOneSearch(page: Page): Promise<TapFigures> {
  await page.evaluate((results) => {
    const probe = window as unknown as { searchTiming: Promise<TapFigures> }
    performance.clearResourceTimings()
    probe.searchTiming = new Promise((resolve) => {
      let tapped = 0
      document.addEventListener('click', () => (tapped = performance.now()), { capture: true, once: true })
      const observer = new MutationObserver(() => {
        if (!document.querySelector(`${results} [data-testid="article-row"]`)) return
        observer.disconnect()
        requestAnimationFrame(() =>
          setTimeout(() => {
            const total = performance.now() - tapped
            const request = performance.getEntriesByType('resource').find((e) => e.name.includes('/cms/article/search.do')) as PerformanceResourceTiming | undefined
            resolve({ total, roundTrip: request ? request.responseEnd - request.startTime : NaN })
          }, 0),
        )
      })
      observer.observe(document.body, { childList: true, subtree: true })
    })
  }, RESULTS)
  await page.click(`${FORM} button:text-is("立即搜索")`)
  return page.evaluate(() => (window as unknown as { searchTiming: Promise<TapFigures> }).searchTiming)
}

async function tapToFirstResult(browser: Browser, baseUrl: string): Promise<{ own: number[]; totals: number[]; trips: number[] }> {
  const page = await searchTab(browser, baseUrl)
  // The first search loads the results page's code; only the later ones count.
  await timeOneSearch(page)
  await leaveResults(page)
  const own: number[] = []
  const totals: number[] = []
  const trips: number[] = []
  for (let i = 0; i < RUNS; i++) {
    const { total, roundTrip } = await timeOneSearch(page)
    totals.push(total)
    trips.push(roundTrip)
    own.push(total - roundTrip)
    await leaveResults(page)
  }
  await page.context().close()
  return { own, totals, trips }
}

/** Answers every search with synthetic hits, 1,000 in all, without images so rows change only when re-rendered. */
async function serveLongResult(page: Page): Promise<void> {
  await page.route('**/cms/article/search.do?**', async (route) => {
    const url = new URL(route.request().url())
    const from = Number(url.searchParams.get('from'))
    const size = Number(url.searchParams.get('size'))
    const count = Math.max(0, Math.min(size, LONG_LIST - from))
    const value = Array.from({ length: count }, (_, i) => ({
      id: from + i + 1,
      title: `第 ${from + i + 1} 条：长列表滚动测试结果，标题足够长以便折成两行显示`,
      image: '',
      publishDate: '2026-12-01 08:00:00',
      copyFrom: '基准测试',
    }))
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, value }) })
  })
}

interface ScrollFigures {
  growMs: number
  reachedEnd: boolean
  rowChanges: number
  frameP50: number
  frameP95: number
  frameMax: number
  longFrames: number
  longTasks: number
}

async function scrollLongResult(browser: Browser, baseUrl: string): Promise<ScrollFigures> {
  const page = await searchTab(browser, baseUrl, serveLongResult)
  await page.click(`${FORM} button:text-is("立即搜索")`)
  await page.waitForSelector(`${RESULTS} [data-testid="article-row"]`)

  // Grow the list by arriving at the bottom again and again, counting every change inside a row:
  // rows are never re-rendered once shown, so any is a fault. A row element handed on to another
  // hit (its place in the list changed) is refilled, not re-rendered.
  const grow = await page.evaluate(async (results) => {
    const frame = document.querySelector<HTMLElement>(results)!
    const body = frame.querySelector<HTMLElement>('.page-frame__body')!
    const state = () => frame.querySelector('[data-testid="load-more"]')?.getAttribute('data-state')
    let rowChanges = 0
    const observer = new MutationObserver((records) => {
      const refilled = new Set(records.filter((r) => r.type === 'attributes' && r.attributeName === 'aria-posinset').map((r) => r.target))
      for (const record of records) {
        const target = record.target instanceof Element ? record.target : record.target.parentElement
        if (target?.closest('[data-testid="article-row"]') && !refilled.has(target.closest('[data-list-row]')!)) rowChanges++
      }
    })
    observer.observe(body, { subtree: true, childList: true, attributes: true, characterData: true })
    const started = performance.now()
    while (state() !== '2') {
      const height = body.scrollHeight
      body.scrollTop = Math.max(0, body.scrollTop - 200)
      await new Promise((r) => requestAnimationFrame(r))
      body.scrollTop = body.scrollHeight
      const deadline = performance.now() + 5000
      while (body.scrollHeight === height && state() !== '2' && performance.now() < deadline) await new Promise((r) => setTimeout(r, 5))
      if (body.scrollHeight === height && state() !== '2') break
    }
    observer.disconnect()
    return { growMs: performance.now() - started, reachedEnd: state() === '2', rowChanges }
  }, RESULTS)

  // A phone has no pointer resting over the list; one left there would make every row that passes under it hovered.
  await page.mouse.move(1, 1)
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  // A steady fling through the whole list, one step a frame.
  const frames = await flingThrough(page, `${RESULTS} .page-frame__body`, 80)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  await page.context().close()
  return {
    ...grow,
    frameP50: quantile(frames.deltas, 0.5),
    frameP95: quantile(frames.deltas, 0.95),
    frameMax: Math.max(...frames.deltas),
    longFrames: frames.deltas.filter((d) => d > 50).length,
    longTasks: frames.longTasks.length,
  }
}

/** Runs the search benchmarks against a running stand-in server and prints their figures. */
export async function benchSearch(browser: Browser, baseUrl: string): Promise<void> {
  const tap = await tapToFirstResult(browser, baseUrl)
  console.log(
    `"立即搜索" to first result row, less the search round trip: median ${quantile(tap.own, 0.5).toFixed(1)} ms ` +
      `(runs: ${tap.own.map((t) => t.toFixed(0)).join(', ')}; whole: median ${quantile(tap.totals, 0.5).toFixed(0)} ms, ` +
      `round trip: median ${quantile(tap.trips, 0.5).toFixed(1)} ms)`,
  )
  const scroll = await scrollLongResult(browser, baseUrl)
  console.log(
    `search results grown to ${LONG_LIST} hits in ${(scroll.growMs / 1000).toFixed(1)} s${scroll.reachedEnd ? '' : ' (did not reach the end)'}; ` +
      `changes inside rows already shown: ${scroll.rowChanges}`,
  )
  console.log(
    `scrolling ${LONG_LIST} hits at ${CPU_SLOWDOWN}x CPU slowdown: frame p50 ${scroll.frameP50.toFixed(1)} ms, p95 ${scroll.frameP95.toFixed(1)} ms, ` +
      `max ${scroll.frameMax.toFixed(1)} ms; frames over 50 ms ${scroll.longFrames}; long tasks ${scroll.longTasks}`,
  )
}
