/*
 * Checks how the home tab is laid out in a real browser: nothing may shift during a slow start,
 * long titles and source names must be cut in the right place, and dividers must show under the
 * rows. The first test collects layout shifts in window.__shifts and reads them after a reload.
 * The others answer the list request with long made-up rows, routed before sign-in because the
 * home tab loads its list then, and measure the result from DOM rectangles or screenshot pixels.
 */
import type { Page } from '@playwright/test'
import { expectAccessible } from './a11y.ts'
import { expect, frame, signIn, test } from './fixtures.ts'
import { HOME, homeRows } from './helpers.ts'

interface Shift {
  value: number
  sources: string[]
}

declare global {
  interface Window {
    __shifts?: Shift[]
  }
}

/** Records every layout shift that no input caused, from the first paint on. */
async function recordLayoutShifts(page: Page): Promise<void> {
  // An init script runs in each document loaded from now on, ahead of the page's own scripts. The
  // document already open is not recorded, so a caller has to navigate or reload afterwards.
  await page.addInitScript(() => {
    const shifts: Shift[] = []
    window.__shifts = shifts
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as Array<PerformanceEntry & { value: number; hadRecentInput: boolean; sources?: Array<{ node?: Node | null }> }>) {
        if (entry.hadRecentInput) continue
        // The class names of the moved nodes are kept so that a failed comparison shows what
        // moved, not just by how much.
        shifts.push({
          value: entry.value,
          sources: (entry.sources ?? []).map((source) => (source.node instanceof Element ? source.node.className : String(source.node?.nodeName))),
        })
      }
    }).observe({ type: 'layout-shift', buffered: true })
  })
}

test('a signed-in start with an empty cache and slow answers moves nothing on the home tab', async ({ page }) => {
  // Signing in first leaves a session behind, so the reload below starts directly on the home tab;
  // the shifts of the sign-in itself stay out of the record.
  await signIn(page)
  await recordLayoutShifts(page)
  // Holding each answer back 300 ms gives the page time to paint without its data, so content that
  // had no space reserved would push its neighbours and be recorded.
  await page.route('**/*.do?**', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 300))
    await route.fallback()
  })
  // The cache is controlled through the DevTools protocol, which Playwright offers only for
  // Chromium.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.clearBrowserCache')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await page.reload()

  const home = frame(page, HOME)
  await expect(home.getByTestId('load-more')).toHaveAttribute('data-state', '0')
  await expect(home.getByTestId('banner').first()).toBeVisible()
  await expect(home.getByTestId('category-tab').first()).toBeVisible()
  // The row images arrive after the rows; give them, and any late layout, time to land.
  await expect.poll(() => homeRows(page).locator('[data-role="placeholder"]').count(), { timeout: 10_000 }).toBe(0)
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)))
  expect(await page.evaluate(() => window.__shifts)).toEqual([])
  await expectAccessible(page, 'home after a slow signed-in start')
})

const LONG_SOURCE = '中华人民共和国国家新闻出版广电总局直属融媒体中心特约评论员工作室'

/** One answer of rows whose titles run past two lines at every width, some with a very long source name. */
async function serveLongRows(page: Page): Promise<void> {
  await page.route('**/cms/article/list.do?**', async (route) => {
    // Row i adds 3 * i characters to its title, from none in the first row to 27 in the tenth, so
    // the cut is tried at different lengths. Even indexes carry the long source name, which puts
    // it in the first row, the one the source name test measures.
    const value = Array.from({ length: 10 }, (_, i) => ({
      id: 9000 + i,
      title: `第${i + 1}篇 Quorlin 测试：标题很长很长，足以在任何宽度下折成三行以上，用来检查两行截断是否稳固 ${'的'.repeat(i * 3)}`,
      image: '',
      publishDate: '2026-12-01 08:00:00',
      focusNumber: 100000 + i,
      articleData: { copyfrom: i % 2 === 0 ? LONG_SOURCE : '新华社', audioUrl: '' },
    }))
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, value }) })
  })
}

interface TitleLines {
  /** Lines that start inside the title's box (with some fonts the browser lays out lines past the cut, clipped). */
  lines: number
  /**
   * How much taller two line boxes are than the title's box (the line pitch, from the text's
   * own rectangles, times two, minus the box height): above 0, the browser cuts on the first line.
   */
  shortfall: number
}

/** The lines of each drawn title, against the title's own box. */
function titleLines(page: Page): Promise<TitleLines[]> {
  return homeRows(page).locator('.article-row__title').evaluateAll((titles) =>
    titles.map((title) => {
      const range = document.createRange()
      range.selectNodeContents(title)
      // A line can yield several rectangles, so they are keyed by their top in 1/64 px steps and
      // one is kept for each line. Tops of 0, 0, 22 and 44 give three lines.
      const tops = [...new Map([...range.getClientRects()].map((r) => [Math.round(r.top * 64), r])).values()].sort((a, b) => a.top - b.top)
      const box = title.getBoundingClientRect()
      // The half pixel keeps a line that starts right at the box's lower edge from counting. With
      // a 44 px box and lines at 0, 22 and 44, two are shown, and the shortfall is 2 * 22 - 44 =
      // 0.
      const shown = tops.filter((r) => r.top < box.bottom - 0.5)
      return {
        lines: shown.length,
        shortfall: tops.length < 2 ? 0 : 2 * (tops[1]!.top - tops[0]!.top) - box.height,
      }
    }),
  )
}

for (const width of [320, 360, 390, 393, 400, 412, 430]) {
  test.describe(`at ${width} px wide`, () => {
    test.use({ viewport: { width, height: 800 } })

    test('a long title shows two whole lines and is cut at the end of the second', async ({ page }) => {
      await serveLongRows(page)
      await signIn(page)
      await expect(homeRows(page).first()).toBeVisible()
      const lines = await titleLines(page)
      expect(lines.length).toBeGreaterThan(3)
      for (const title of lines) {
        expect(title.lines).toBe(2)
        expect(title.shortfall).toBeLessThanOrEqual(0)
      }
    })

    test('a long source name is cut on its own; the follower count and the date show whole', async ({ page }) => {
      await serveLongRows(page)
      await signIn(page)
      const row = homeRows(page).first()
      // toHaveText reads the DOM text, which stays complete when CSS clips it; the cut itself is
      // measured below.
      await expect(row.locator('.article-row__source')).toHaveText(`${LONG_SOURCE}.100000关注`)
      const parts = await row.evaluate((el) => {
        const box = (selector: string) => {
          const node = el.querySelector<HTMLElement>(selector)!
          const rect = node.getBoundingClientRect()
          // Content wider than the element's own box means that the text is cut.
          return { left: rect.left, right: rect.right, clipped: node.scrollWidth > node.clientWidth + 0.5 }
        }
        return {
          name: box('.article-row__cut'),
          followers: box('.article-row__cut + span'),
          date: box('.article-row__date'),
          row: el.getBoundingClientRect().right,
        }
      })
      expect(parts.name.clipped).toBe(true)
      expect(parts.followers.clipped).toBe(false)
      expect(parts.followers.left).toBeGreaterThanOrEqual(parts.name.right - 0.5)
      expect(parts.date.left).toBeGreaterThan(parts.followers.right)
      expect(parts.date.right).toBeLessThanOrEqual(parts.row)
      await expectAccessible(page, `home with long source names at ${width} px`)
    })
  })
}

// 2.625 makes row edges fall between device pixels, where a thin line is most easily lost.
for (const [width, deviceScaleFactor] of [[390, 2], [390, 3], [360, 3], [412, 2.625], [430, 3], [320, 2]] as const) {
  test.describe(`at ${width} px wide and ${deviceScaleFactor} device pixels per px`, () => {
    test.use({ viewport: { width, height: 900 }, deviceScaleFactor })

    test('a divider shows under every row', async ({ page }) => {
      await serveLongRows(page)
      await signIn(page)
      await expect(homeRows(page).first()).toBeVisible()
      const list = frame(page, HOME).getByTestId('article-list')
      // The image crosses into the page as base64 because evaluate arguments must be serializable;
      // as a data URL it also leaves the canvas readable.
      const shot = (await list.screenshot()).toString('base64')
      // The darkest device pixel around each row's lower edge, well clear of the image at the left.
      const darkest = await list.evaluate(async (el, png) => {
        const image = new Image()
        image.src = `data:image/png;base64,${png}`
        await image.decode()
        const canvas = document.createElement('canvas')
        canvas.width = image.width
        canvas.height = image.height
        const context = canvas.getContext('2d')!
        context.drawImage(image, 0, 0)
        // Converts CSS pixels to image pixels: a list 390 px wide captured 1170 pixels wide gives
        // 3.
        const scale = image.width / el.getBoundingClientRect().width
        const top = el.getBoundingClientRect().top
        const x = Math.round(image.width * 0.7)
        // Row edges are taken relative to the list's top, as the screenshot starts there. Edges
        // past the image's end, or within 3 pixels of it, are dropped because the scan below would
        // run out of the picture.
        return [...el.querySelectorAll('[data-testid="article-row"]')]
          .map((row) => (row.getBoundingClientRect().bottom - top) * scale)
          .filter((y) => y < image.height - 3)
          .map((y) => {
            let min = 255
            // Scans a few pixels to either side, since rounding can move the line: an edge at
            // 300.4 checks 298 to 302. Only the red channel is read, which is enough for a greyish
            // line on a light ground.
            for (let py = Math.floor(y) - 2; py <= Math.ceil(y) + 1; py++) min = Math.min(min, context.getImageData(x, py, 1, 1).data[0]!)
            return min
          })
      }, shot)
      // Without a minimum number of measured rows, an empty result would pass the next check.
      expect(darkest.length).toBeGreaterThanOrEqual(3)
      // A minimum above 240 means that nothing darker than the near-white background was found at
      // that edge.
      expect(darkest.filter((value) => value > 240)).toEqual([])
    })
  })
}
