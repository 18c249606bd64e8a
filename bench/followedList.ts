// The followed-articles list at 500 rows: the time from the tap on "我的关注" to the first row
// painted, and the frames while sidebars slide open and snap shut 20 times.
import type { Browser, Page } from '@playwright/test'
import { phonePage, signIn } from './phone.ts'
import { armTapToPaint, tapToPaintMs } from './tapToPaint.ts'

const ROWS = 500
const OPENINGS = 5
const SLIDES = 20

/**
 * Raw material and summary side by side: `openingsMs` keeps one time per opening in the order they
 * ran, while the other fields describe the single sliding run that follows the last opening.
 */
export interface FollowedListFigures {
  openingsMs: number[]
  frameP50: number
  frameP95: number
  frameMax: number
  /** Frames longer than 50 ms while sliding. */
  longFrames: number
  longTasks: number
  /** Every CSS property that animated inside the list while sliding. */
  animated: string[]
}

/**
 * Picks a measured value by rank, without interpolating. Five openings at p = 50 give floor(2.5) =
 * 2, the third smallest; the clamp to the last index matters at p = 100, and an empty array gives
 * NaN. Sorting a copy leaves the caller's run order intact.
 */
function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? NaN
}

/** Answers the followed list with `ROWS` synthetic records. */
async function serveLongFollowedList(page: Page, baseUrl: string): Promise<void> {
  await page.route('**/cms/article/focusedList.do**', async (route) => {
    // Each request gets the same 500 records, whatever its query asks for. Ids run from 50000 to
    // 50499, and the image numbers cycle through 1001 to 1100, so each picture serves five rows.
    const value = Array.from({ length: ROWS }, (_, i) => ({
      id: 50_000 + i,
      title: `第 ${i + 1} 篇关注：长列表测试文章，标题足够长以便折成两行显示`,
      image: `${baseUrl}/demo/image/thumb/${1001 + (i % 100)}.svg`,
      publishDate: '2026-12-01 08:00:00',
      updateDate: '2026-12-21 19:45:00',
      articleData: { copyfrom: '基准测试', audioUrl: '' },
    }))
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, value }) })
  })
}

/** Milliseconds from the tap on the row "我的关注" to the first followed row painted. */
async function openingToFirstRow(page: Page): Promise<number> {
  await armTapToPaint(page, '[data-page="pages/article/focusList"] [data-testid="focus-row"]')
  await page.click('[data-page="pages/mine"] button:has-text("我的关注")')
  return tapToPaintMs(page)
}

/**
 * The whole click loop runs inside the page, so no driver round trip falls between a click and its
 * frames. Only plain arrays and a count come back, to be summarised outside.
 */
async function slideSidebars(page: Page): Promise<Omit<FollowedListFigures, 'openingsMs'>> {
  return page.evaluate(async (slides) => {
    const list = document.querySelector<HTMLElement>('[data-page="pages/article/focusList"] .focus-list')
    if (!list) throw new Error('the followed list is not shown')
    const switches = [...list.querySelectorAll<HTMLElement>('[data-testid="side-switch"]')]
    const longTasks: number[] = []
    const observer = new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) longTasks.push(entry.duration)
    })
    observer.observe({ type: 'longtask', buffered: false })
    const animated = new Set<string>()
    const deltas: number[] = []
    let running = true
    let last = performance.now()
    const tick = () => {
      const now = performance.now()
      deltas.push(now - last)
      last = now
      // Sampled once a frame, so the set gathers whatever is running at that moment; repeats
      // collapse into one name.
      for (const animation of list.getAnimations({ subtree: true })) {
        if (animation instanceof CSSTransition) animated.add(animation.transitionProperty)
        else if (animation instanceof CSSAnimation) animated.add(`animation ${animation.animationName}`)
      }
      if (running) requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
    const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))
    for (let i = 0; i < slides; i++) {
      // The modulo starts over from the first switch when the list holds fewer switches than
      // slides. One cycle waits 260 + 60 ms, so 20 cycles take at least 6.4 s.
      switches[i % switches.length]?.click()
      await wait(260)
      list.click()
      await wait(60)
    }
    // A frame already requested still runs once and then stops asking for more; the short wait
    // leaves time for it and for late long-task entries before the observer goes.
    running = false
    await wait(50)
    observer.disconnect()
    return {
      deltas: deltas.slice(1),
      longTasks: longTasks.length,
      animated: [...animated],
    }
  }, SLIDES).then(({ deltas, longTasks, animated }) => ({
    frameP50: percentile(deltas, 50),
    frameP95: percentile(deltas, 95),
    frameMax: Math.max(...deltas),
    longFrames: deltas.filter((d) => d > 50).length,
    longTasks,
    animated,
  }))
}

export async function benchFollowedList(browser: Browser, baseUrl: string): Promise<FollowedListFigures> {
  const page = await phonePage(browser)
  const context = page.context()
  try {
    // Routed before sign-in, so that no request for the list can get past the synthetic answer.
    await serveLongFollowedList(page, baseUrl)
    await signIn(page, baseUrl)
    await page.waitForSelector('[data-testid="article-row"]')
    await page.click('.tab-bar__item:has-text("我的")')
    await page.waitForSelector('[data-page="pages/mine"] button:has-text("我的关注")')
    const openingsMs: number[] = []
    for (let i = 0; i < OPENINGS; i++) {
      // Rows of the previous opening must be gone before the next measurement is armed, since they
      // match the same selector. The last opening is left on screen because `slideSidebars` throws
      // without it.
      if (i > 0) {
        await page.click('[data-page="pages/article/focusList"] .title-bar__back')
        await page.waitForSelector('[data-page="pages/article/focusList"]', { state: 'detached' })
      }
      openingsMs.push(await openingToFirstRow(page))
    }
    // Keeps work left over from the last opening out of the sliding figures.
    await page.waitForTimeout(300)
    return { openingsMs, ...(await slideSidebars(page)) }
  } finally {
    await context.close()
  }
}

export function printFollowedList(figures: FollowedListFigures): void {
  const sorted = [...figures.openingsMs].sort((a, b) => a - b)
  console.log(
    `followed list of ${ROWS}: tap to first row median ${percentile(sorted, 50).toFixed(0)} ms ` +
      `(runs: ${figures.openingsMs.map((t) => t.toFixed(0)).join(', ')})`,
  )
  console.log(
    `sliding ${SLIDES} sidebars open and shut: frame p50 ${figures.frameP50.toFixed(1)} ms, p95 ${figures.frameP95.toFixed(1)} ms, ` +
      `max ${figures.frameMax.toFixed(1)} ms; frames over 50 ms ${figures.longFrames}; long tasks ${figures.longTasks}; ` +
      `animated: ${figures.animated.join(', ') || 'nothing'}`,
  )
}
