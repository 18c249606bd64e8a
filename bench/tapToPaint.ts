import type { Page } from '@playwright/test'

interface Probe {
  tapToPaint: Promise<number>
  /** When the tap came, on the page's clock. */
  tappedAt: number
}

/**
 * Arms a clock that starts at the next tap, as the page sees it, and stops once an element
 * matching `selector` has been painted. Read it with `tapToPaintMs` after the tap.
 */
export async function armTapToPaint(page: Page, selector: string): Promise<void> {
  await page.evaluate((wanted) => {
    const probe = window as unknown as Probe
    probe.tapToPaint = new Promise<number>((resolve) => {
      let started = 0
      document.addEventListener('click', () => (started = probe.tappedAt = performance.now()), { capture: true, once: true })
      const observer = new MutationObserver(() => {
        if (!document.querySelector(wanted)) return
        observer.disconnect()
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - started), 0))
      })
      observer.observe(document.body, { childList: true, subtree: true })
    })
  }, selector)
}

export function tapToPaintMs(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as Probe).tapToPaint)
}

/** When the tap came, on the page's clock; read after `tapToPaintMs`. */
export function tappedAt(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as Probe).tappedAt)
}
