// What every benchmark starts from: a phone-sized page of its own and the demo account's sign-in.
import type { Browser, Page } from '@playwright/test'

export const DEMO = { mobile: '13800138000', password: 'quorlin123' }
export const PHONE = { viewport: { width: 375, height: 740 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true }

/** A phone-sized page in a new browser context, printing the page's uncaught errors. */
export async function phonePage(browser: Browser): Promise<Page> {
  const context = await browser.newContext(PHONE)
  // tsx keeps function names with a helper that does not exist inside the page.
  await context.addInitScript('window.__name = (fn) => fn')
  const page = await context.newPage()
  page.on('pageerror', (e) => console.log('pageerror', e.message))
  return page
}

/** Opens the app and types the demo account's number and password. */
export async function fillSignIn(page: Page, baseUrl: string): Promise<void> {
  await page.goto(baseUrl)
  await page.fill('input[name="mobile"]', DEMO.mobile)
  await page.fill('input[name="password"]', DEMO.password)
}

/** Taps the sign-in button. */
export async function tapSignIn(page: Page): Promise<void> {
  await page.click('button:text-is("登  录")')
}

/** Fills in and taps the sign-in form. */
export async function signIn(page: Page, baseUrl: string): Promise<void> {
  await fillSignIn(page, baseUrl)
  await tapSignIn(page)
}
