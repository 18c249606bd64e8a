// The road from the sign-in tap to the first article row, and what the first screens cost to
// load: the app's own share beside the network floor of the same run (with and without added
// latency, tap at once or after typing), layout shift of a signed-in start, the sign-in screen's
// critical path, the server's compression and caching headers, and Lighthouse when asked for.
import { execFile } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { promisify } from 'node:util'
import { gzipSync } from 'node:zlib'
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test'
import { fillSignIn, phonePage, signIn, tapSignIn } from './phone.ts'
import { armTapToPaint, tappedAt, tapToPaintMs } from './tapToPaint.ts'

const RUNS = 7
/** The requests on the road to the first row: each waits for the one before it. */
const ROUND_TRIPS = ['/user/login.do', '/cms/category/list.do', '/cms/article/list.do']
const HOME_ROW = '.page-frame[data-page="pages/main"] [data-testid="article-row"]'

interface Road {
  total: number
  floor: number
  /** Where the time went: see `roadPhases`. */
  phases: RoadPhases
}

/** The road cut at its requests, in milliseconds, each from the page's own clock. */
interface RoadPhases {
  /** From the tap until the category request leaves: the sign-in round trip, storing the session, the switch. */
  toCategories: number
  /** From the category answer until the article request leaves. */
  toArticles: number
  /** From the article answer until the first row has painted. */
  toRow: number
}

/** Reads the phases from the page's resource timing, once the first row has painted `total` ms after the tap. */
async function roadPhases(page: Page, total: number): Promise<RoadPhases> {
  const tap = await tappedAt(page)
  return page.evaluate(
    ({ tap, total }) => {
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[]
      const find = (path: string) => entries.find((entry) => new URL(entry.name).pathname === path)
      const categories = find('/cms/category/list.do')
      const articles = find('/cms/article/list.do')
      if (!categories || !articles) return { toCategories: NaN, toArticles: NaN, toRow: NaN }
      return {
        toCategories: categories.startTime - tap,
        toArticles: articles.startTime - categories.responseEnd,
        toRow: tap + total - articles.responseEnd,
      }
    },
    { tap, total },
  )
}

const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN

async function freshPage(browser: Browser, latencyMs = 0): Promise<{ context: BrowserContext; page: Page }> {
  const page = await phonePage(browser)
  const context = page.context()
  if (latencyMs > 0) await addLatency(page, latencyMs)
  return { context, page }
}

/** Adds the same delay to every request of the page, chunks and images included. */
async function addLatency(page: Page, latencyMs: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: latencyMs, downloadThroughput: -1, uploadThroughput: -1 })
}

/** One sign-in: the time from the tap to the first row painted, and the three round trips of the same run. */
async function signInRoad(browser: Browser, baseUrl: string, latencyMs: number, pauseBeforeTapMs: number): Promise<Road> {
  const { context, page } = await freshPage(browser, latencyMs)
  // Timed from the browser's side: the app wipes password-carrying addresses from its own timing list.
  const trips = new Map<string, number>()
  page.on('requestfinished', (request) => {
    const path = new URL(request.url()).pathname
    const timing = request.timing()
    if (ROUND_TRIPS.includes(path) && !trips.has(path)) trips.set(path, timing.responseEnd)
  })
  await fillSignIn(page, baseUrl)
  if (pauseBeforeTapMs > 0) await page.waitForTimeout(pauseBeforeTapMs)
  await armTapToPaint(page, HOME_ROW)
  await tapSignIn(page)
  const total = await tapToPaintMs(page)
  const phases = await roadPhases(page, total)
  const deadline = Date.now() + 5000
  while (trips.size < ROUND_TRIPS.length && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 10))
  await context.close()
  const missing = ROUND_TRIPS.filter((path) => !trips.has(path))
  if (missing.length > 0) throw new Error(`no timing of ${missing.join(', ')}`)
  return { total, floor: [...trips.values()].reduce((sum, trip) => sum + trip, 0), phases }
}

function describeRoads(label: string, roads: Road[]): string {
  const total = median(roads.map((r) => r.total))
  const floor = median(roads.map((r) => r.floor))
  const share = median(roads.map((r) => r.total - r.floor))
  const ratio = median(roads.map((r) => r.total / r.floor))
  const phase = (key: keyof RoadPhases) => median(roads.map((r) => r.phases[key])).toFixed(0)
  return `${label}: median ${total.toFixed(0)} ms against a floor of ${floor.toFixed(0)} ms: app share ${share.toFixed(0)} ms, ${ratio.toFixed(2)}× ` +
    `(shares: ${roads.map((r) => (r.total - r.floor).toFixed(0)).join(', ')}); tap to category request ${phase('toCategories')} ms, ` +
    `category answer to article request ${phase('toArticles')} ms, article answer to row painted ${phase('toRow')} ms`
}

/** Signs in once in a context, so its later pages start with a stored session. */
async function signedInContext(browser: Browser, baseUrl: string): Promise<BrowserContext> {
  const page = await phonePage(browser)
  const context = page.context()
  await signIn(page, baseUrl)
  await page.waitForSelector(HOME_ROW)
  await page.close()
  return context
}

interface SignedInStart {
  cls: number
  /** Milliseconds between the requests for the sign-in screen's chunk and the home tab's. */
  homeChunkAfterLogin: number
}

/** A start with a stored session and an empty cache: layout shift until the list settles, and when the home chunk is asked for. */
async function signedInStart(browser: Browser, baseUrl: string, latencyMs: number): Promise<SignedInStart> {
  const context = await signedInContext(browser, baseUrl)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.clearBrowserCache')
  if (latencyMs > 0) await addLatency(page, latencyMs)
  await page.addInitScript(() => {
    const probe = window as unknown as { shift: number }
    probe.shift = 0
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as Array<PerformanceEntry & { value: number; hadRecentInput: boolean }>) {
        if (!entry.hadRecentInput) probe.shift += entry.value
      }
    }).observe({ type: 'layout-shift', buffered: true })
  })
  const requested = new Map<string, number>()
  page.on('request', (request) => {
    const name = new URL(request.url()).pathname.split('/').pop() ?? ''
    const chunk = /^(login|main)-[\w-]+\.js$/.exec(name)?.[1]
    if (chunk && !requested.has(chunk)) requested.set(chunk, performance.now())
  })
  await page.goto(baseUrl)
  await page.waitForSelector(HOME_ROW)
  // Let the images and the load-more line settle before reading the shift.
  await page.waitForTimeout(1500 + 2 * latencyMs)
  const cls = await page.evaluate(() => (window as unknown as { shift: number }).shift)
  await context.close()
  return { cls, homeChunkAfterLogin: (requested.get('main') ?? NaN) - (requested.get('login') ?? NaN) }
}

/** Scripts, styles and fonts asked for before the sign-in form stands, gzipped. */
async function criticalPath(browser: Browser, baseUrl: string): Promise<{ bytes: number; files: string[] }> {
  const { context, page } = await freshPage(browser)
  await page.addInitScript(() => {
    const probe = window as unknown as { formStood: Promise<number> }
    probe.formStood = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        if (!document.querySelector('input[name="password"]')) return
        observer.disconnect()
        resolve(performance.now())
      })
      observer.observe(document, { childList: true, subtree: true })
    })
  })
  await page.goto(baseUrl)
  const asked = await page.evaluate(async () => {
    const stood = await (window as unknown as { formStood: Promise<number> }).formStood
    return (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((e) => e.startTime <= stood && /\.(js|css|woff2?|ttf)$/.test(new URL(e.name).pathname))
      .map((e) => e.name)
  })
  let bytes = 0
  for (const url of asked) {
    const response = await fetch(url)
    bytes += gzipSync(Buffer.from(await response.arrayBuffer()), { level: 9 }).length
  }
  await context.close()
  return { bytes, files: asked.map((url) => new URL(url).pathname.split('/').pop() ?? url) }
}

/** What the server answers about compression and caching, for the page and one hashed script. */
async function serverHeaders(baseUrl: string): Promise<string[]> {
  const html = await fetch(baseUrl, { headers: { 'accept-encoding': 'br, gzip' } })
  const text = await (await fetch(baseUrl)).text()
  const script = /src="(\/assets\/[^"]+\.js)"/.exec(text)?.[1]
  const lines = [
    `index.html (${text.length} bytes): encoding ${html.headers.get('content-encoding') ?? 'none'}, ` +
      `cache-control "${html.headers.get('cache-control') ?? ''}", etag ${html.headers.get('etag') ? 'yes' : 'no'}`,
  ]
  if (script) {
    const asset = await fetch(new URL(script, baseUrl), { headers: { 'accept-encoding': 'gzip' } })
    lines.push(`${script}: encoding ${asset.headers.get('content-encoding') ?? 'none'}, cache-control "${asset.headers.get('cache-control') ?? ''}"`)
  }
  return lines
}

const run = promisify(execFile)

/** Lighthouse's mobile performance score of a page, run through npx against the same Chromium. */
async function lighthouseScore(url: string, chromePath: string, port?: number): Promise<number> {
  const args = ['--yes', 'lighthouse@12.2.3', url, '--only-categories=performance', '--output=json', '--quiet']
  if (port === undefined) args.push(`--chrome-flags=--headless=new --no-sandbox --disable-gpu --no-first-run --disable-background-networking`)
  else args.push(`--port=${port}`, '--disable-storage-reset')
  const { stdout } = await run('npx', args, { env: { ...process.env, CHROME_PATH: chromePath }, maxBuffer: 64 * 1024 * 1024 })
  const report = JSON.parse(stdout) as { categories: { performance: { score: number } } }
  return Math.round(report.categories.performance.score * 100)
}

/** Lighthouse on the sign-in screen (empty storage) and on the home tab (stored session, empty cache). */
async function lighthouse(baseUrl: string, chromePath: string): Promise<string> {
  const signInScreen = await lighthouseScore(baseUrl, chromePath)
  const port = 9300 + Math.floor(Math.random() * 500)
  const profile = mkdtempSync(join(tmpdir(), 'quorlin-lh-'))
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromePath,
    args: [`--remote-debugging-port=${port}`, '--disable-gpu', '--no-first-run', '--disable-background-networking'],
  })
  try {
    const page = context.pages()[0] ?? (await context.newPage())
    await signIn(page, baseUrl)
    await page.waitForSelector(HOME_ROW)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.clearBrowserCache')
    await page.goto('about:blank')
    const home = await lighthouseScore(baseUrl, chromePath, port)
    return `Lighthouse performance: sign-in screen ${signInScreen} / home tab ${home}`
  } finally {
    await context.close()
    rmSync(profile, { recursive: true, force: true })
  }
}

export async function benchSignInPath(browser: Browser, baseUrl: string, chromePath: string): Promise<void> {
  const cases = [
    { label: 'sign-in to first row, tap after typing', latency: 0, pause: 2000 },
    { label: 'sign-in to first row, tap at once', latency: 0, pause: 0 },
    { label: 'sign-in to first row, 150 ms added per request', latency: 150, pause: 2000 },
  ]
  for (const { label, latency, pause } of cases) {
    const roads: Road[] = []
    for (let i = 0; i < RUNS; i++) roads.push(await signInRoad(browser, baseUrl, latency, pause))
    console.log(describeRoads(label, roads))
  }
  for (const latency of [0, 300]) {
    const starts: SignedInStart[] = []
    for (let i = 0; i < 3; i++) starts.push(await signedInStart(browser, baseUrl, latency))
    console.log(
      `signed-in start, empty cache, ${latency} ms added: layout shift ${Math.max(...starts.map((s) => s.cls)).toFixed(3)} (worst of ${starts.length}); ` +
        `home chunk asked ${median(starts.map((s) => s.homeChunkAfterLogin)).toFixed(0)} ms after the sign-in chunk`,
    )
  }
  const critical = await criticalPath(browser, baseUrl)
  console.log(`sign-in critical path: ${(critical.bytes / 1024).toFixed(1)} KB gzipped (${critical.files.join(', ')})`)
  for (const line of await serverHeaders(baseUrl)) console.log(`server headers: ${line}`)
  if (process.env.BENCH_LIGHTHOUSE === '1') {
    try {
      console.log(await lighthouse(baseUrl, chromePath))
    } catch (error) {
      console.log(`Lighthouse did not run: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`)
    }
  } else {
    console.log('Lighthouse: skipped (BENCH_LIGHTHOUSE=1 runs it through npx)')
  }
}
