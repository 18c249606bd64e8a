/*
 * Runs the app in a browser and checks what it refuses or keeps to itself: framing, inline script,
 * an article body that reaches outside its place, an unusable token, denied storage. Where a test
 * watches events or replaces answers, it sets up the listener, init script or route before the
 * step concerned, since earlier events would go unseen. What is caught goes into arrays such as
 * remote and popups, which must still be empty at the end.
 */
import type { Page } from '@playwright/test'
import { expectAccessible } from './a11y.ts'
import { DEMO, expect, frame, signIn, test } from './fixtures.ts'
import { HOME, openFromHome, READER } from './helpers.ts'

/** Addresses of the page's resource timing list that carry a password. */
const timedPasswords = (page: Page) =>
  page.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name).filter((name) => name.includes('password=')))

test.describe('page policy', () => {
  test('is sent with the page, refuses framing, and the app runs under it without a violation', async ({ page, consoleLines }) => {
    const violations: string[] = []
    // An init script runs before the page's own scripts, so violations during startup are caught
    // too. The event exists only inside the page, so it is passed out as a console line whose
    // prefix the handler below looks for.
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (event) => console.log(`violation ${event.effectiveDirective} ${event.blockedURI}`))
    })
    page.on('console', (message) => {
      if (message.text().startsWith('violation ')) violations.push(message.text())
    })
    const answer = await page.goto('/')
    // The semicolon right after 'self' rules out any further script source, and the $ makes
    // frame-ancestors the last directive.
    expect(answer?.headers()['content-security-policy']).toMatch(/script-src 'self';.*frame-ancestors 'none'$/)
    await signIn(page)
    const reader = await openFromHome(page)
    await expect(reader.getByTestId('reader-body').locator('img').first()).toBeVisible()
    await expectAccessible(page, 'reader under the page policy')
    expect(violations).toEqual([])
    expect(consoleLines.join('\n')).not.toContain('Content Security Policy')
  })

  test('refuses an inline script that finds its way into the page', async ({ page }) => {
    await signIn(page)
    // The promise settles only through the violation event, so an allowed script would leave this
    // call hanging until the test times out.
    const refused = await page.evaluate(
      () =>
        new Promise<string>((resolve) => {
          document.addEventListener('securitypolicyviolation', (event) => resolve(event.effectiveDirective), { once: true })
          const script = document.createElement('script')
          script.textContent = 'window.__pwned = 1'
          document.body.append(script)
        }),
    )
    expect(refused).toBe('script-src-elem')
    // The event says that a refusal was reported; the unset global shows that the script did not
    // run.
    expect(await page.evaluate(() => window.__pwned)).toBeUndefined()
  })
})

test('an article body cannot lay itself over the title bar or load from its styles', async ({ page, context }) => {
  const remote: string[] = []
  // A route on the context also covers popups, which a route on the page would not.
  await context.route('https://evil.example/**', (route) => {
    remote.push(route.request().url())
    return route.fulfill({ body: '' })
  })
  await page.route('**/cms/article/detail.do?**', async (route) => {
    const answer = await route.fetch()
    const body = (await answer.json()) as { value: { articleData: { content: string } } }
    // If its styles held, the link would cover the whole window, and the paragraph would request
    // its background image.
    body.value.articleData.content =
      '<a href="https://evil.example/phish" style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:2147483647;display:block">覆盖层</a>' +
      '<p style="background-image:url(https://evil.example/beacon.png);height:20px">正文</p>'
    await route.fulfill({ response: answer, json: body })
  })
  await signIn(page)
  const popups: string[] = []
  page.on('popup', (popup) => popups.push(popup.url()))
  await openFromHome(page)
  await expectAccessible(page, 'reader with a body that tries to cover it')
  // Playwright clicks only where the target itself receives the pointer, so a link lying over the
  // arrow would make this step time out.
  await frame(page, READER).locator('.title-bar__back').click()
  await expect(frame(page, HOME)).toBeVisible()
  expect(popups).toEqual([])
  expect(remote).toEqual([])
})

test('a sign-in answer whose token no header can carry shows the failure text and keeps the user on the sign-in screen', async ({ page }) => {
  // Code 0 lets the answer pass as a success; the line break in the token is what a header value
  // may not contain.
  await page.route('**/user/login.do?**', (route) => route.fulfill({ json: { code: 0, value: { token: 'a\nb' } } }))
  await page.goto('/')
  const login = frame(page, 'pages/login')
  await login.locator('input[name="mobile"]').fill(DEMO.mobile)
  await login.locator('input[name="password"]').fill(DEMO.password)
  await login.getByRole('button', { name: '登  录' }).click()
  await expect(page.locator('.van-toast')).toHaveText('登录失败，请稍后再试')
  await expectAccessible(page, 'sign-in refusing an unusable token')
  await page.reload()
  await expect(frame(page, 'pages/login')).toBeVisible()
  await expect(frame(page, HOME)).toHaveCount(0)
})

test('with site storage denied the app still signs in, and a reload asks to sign in again', async ({ page, consoleLines }) => {
  await page.addInitScript(() => {
    const deny = () => {
      throw new DOMException('The operation is insecure.', 'SecurityError')
    }
    // A throwing getter fails on the mere access to the property. The init script runs again on
    // reload, so storage stays denied there as well.
    Object.defineProperty(window, 'localStorage', { get: deny })
    Object.defineProperty(window, 'indexedDB', { get: deny })
  })
  await signIn(page)
  await expect(frame(page, HOME).getByTestId('article-row').first()).toBeVisible()
  await expectAccessible(page, 'home with site storage denied')
  await page.reload()
  await expect(frame(page, 'pages/login')).toBeVisible()
  expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([])
})

test('the sign-in address leaves no trace in the resource timing list', async ({ page }) => {
  await signIn(page)
  await expect(frame(page, HOME).getByTestId('article-row').first()).toBeVisible()
  expect(await timedPasswords(page)).toEqual([])
})

test.describe('silent renewal', () => {
  test.use({ serverEnv: { SESSION_TTL_SECONDS: '2' } })

  test('leaves no trace of the stored password in the resource timing list', async ({ page }) => {
    await signIn(page)
    // 2,200 ms is longer than the 2-second session, so the token has expired by the reload.
    await page.waitForTimeout(2_200)
    const renewed = page.waitForResponse((response) => response.url().includes('/user/login.do'))
    await page.reload()
    await renewed
    await expect(frame(page, HOME).getByTestId('article-row').first()).toBeVisible()
    // The timing list starts anew with each document, so after the reload it covers the silent
    // sign-in and not the typed one.
    expect(await timedPasswords(page)).toEqual([])
  })
})
