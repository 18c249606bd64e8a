import type { Page } from '@playwright/test'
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
  await page.addInitScript(() => {
    const shifts: Shift[] = []
    window.__shifts = shifts
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as Array<PerformanceEntry & { value: number; hadRecentInput: boolean; sources?: Array<{ node?: Node | null }> }>) {
        if (entry.hadRecentInput) continue
        shifts.push({
          value: entry.value,
          sources: (entry.sources ?? []).map((source) => (source.node instanceof Element ? source.node.className : String(source.node?.nodeName))),
        })
      }
    }).observe({ type: 'layout-shift', buffered: true })
  })
}

test('a signed-in start with an empty cache and slow answers moves nothing on the home tab', async ({ page }) => {
  await signIn(page)
  await recordLayoutShifts(page)
  await page.route('**/*.do?**', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 300))
    await route.fallback()
  })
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
})
