// Benchmarks in Chromium against the stand-in server: the sign-in road, long lists and the screens
// that build on them. Prints the figures; writes nothing else. Run `npm run build` first.
import { chromium, type Browser, type Page } from '@playwright/test'
import { startStandIn } from '../tests/e2e/standIn.ts'
import { fillSignIn as typeSignIn, phonePage, tapSignIn } from './phone.ts'
import { benchFollowedList, printFollowedList } from './followedList.ts'
import { armTapToPaint, tapToPaintMs } from './tapToPaint.ts'
import { benchLongLists } from './listScroll.ts'
import { benchSearch } from './search.ts'
import { benchSignInPath } from './signInPath.ts'

const RUNS = 5
const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium'

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)] ?? NaN
}

async function newPage(browser: Browser): Promise<Page> {
  const page = await phonePage(browser)
  page.on('crash', () => console.log('page crashed'))
  return page
}

async function fillSignIn(page: Page, baseUrl: string): Promise<void> {
  await typeSignIn(page, baseUrl)
  // Let the idle-time warm-up of the tab pages happen, as it would while a user types.
  await page.waitForTimeout(500)
}

/** Milliseconds from the sign-in tap to the first article row painted. */
async function signInToFirstRow(browser: Browser, baseUrl: string): Promise<number> {
  const page = await newPage(browser)
  await fillSignIn(page, baseUrl)
  // The clock starts at the tap itself, as the page sees it, and stops once the first row has painted.
  await armTapToPaint(page, '[data-testid="article-row"]')
  await tapSignIn(page)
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
