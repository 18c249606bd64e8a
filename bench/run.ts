// Benchmarks in Chromium against the stand-in server: the sign-in road, long lists and the screens
// that build on them. Prints the figures; writes nothing else. Run `npm run build` first.
import { chromium, type Browser, type Page } from '@playwright/test'
import { startStandIn } from '../tests/e2e/standIn.ts'
import { benchFollowedList, printFollowedList } from './followedList.ts'
import { armTapToPaint, tapToPaintMs } from './tapToPaint.ts'
import { benchLongLists } from './listScroll.ts'
import { benchSearch } from './search.ts'
import { benchSignInPath } from './signInPath.ts'

const DEMO = { mobile: '13800138000', password: 'quorlin123' }
const RUNS = 5
const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium'

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)] ?? NaN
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
  await armTapToPaint(page, '[data-testid="article-row"]')
  await page.click('button:text-is("登  录")')
  const elapsed = await tapToPaintMs(page)
  await page.context().close()
  return elapsed
}

const server = await startStandIn()
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] })
try {
  const times: number[] = []
  for (let i = 0; i < RUNS; i++) times.push(await signInToFirstRow(browser, server.url))
  console.log(`sign-in tap to first article row: median ${median(times).toFixed(0)} ms (runs: ${times.map((t) => t.toFixed(0)).join(', ')})`)
  await benchSignInPath(browser, server.url, executablePath)
  printFollowedList(await benchFollowedList(browser, server.url))
  await benchLongLists(browser, server.url)
  await benchSearch(browser, server.url)
} finally {
  await browser.close()
  server.stop()
}
