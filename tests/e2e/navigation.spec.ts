/*
 * Checks that the sign-in screen is a dead end for going back, both at the start and after the
 * server has ended a session. The second test takes the token from the app's own login answer,
 * ends the session through the API and lets the reader run into the refusal.
 */
import { expectAccessible } from './a11y.ts'
import { DEMO, expect, frame, signIn, test } from './fixtures.ts'
import { HOME, homeRows, READER } from './helpers.ts'

const LOGIN = 'pages/login'

test('the sign-in screen at start offers no way back', async ({ page }) => {
  await page.goto('/')
  await expect(frame(page, LOGIN).getByRole('button', { name: '登  录' })).toBeVisible()
  await expect(frame(page, LOGIN).locator('.title-bar__back')).toHaveCount(0)
})

test('after a session ends in the reader, the sign-in screen offers no way back into the app', async ({ page, request, server }) => {
  // The wait is set up before signIn; started afterwards, it could miss the answer.
  const loginAnswer = page.waitForResponse((response) => response.url().includes('/user/login.do'))
  await signIn(page)
  const token = ((await (await loginAnswer).json()) as { value: { token: string } }).value.token
  await expect(homeRows(page).first()).toBeVisible()
  // A password change elsewhere ends every session of the account: the reader's first request meets 401.
  const changed = await request.post(`${server.url}/user/password/update.do?oldPassword=${DEMO.password}&newPassword=${DEMO.password}`, {
    headers: { token },
  })
  // The new password equals the old one, so the sign-in at the end works with the same
  // credentials.
  expect(((await changed.json()) as { code: number }).code).toBe(0)
  await homeRows(page).first().click()

  const login = frame(page, LOGIN)
  await expect(login.locator('input[name="mobile"]')).toBeVisible()
  await expect(frame(page, READER)).toHaveCount(0)
  await expect(login.locator('.title-bar__back')).toHaveCount(0)
  await expectAccessible(page, 'sign-in after the session ended')

  // The browser's back, twice: the app stays on the sign-in screen.
  for (let round = 0; round < 2; round++) {
    await page.goBack()
    // The screen is expected to stay as it is, so no change can be awaited; the pause gives a
    // wrong navigation time to show.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)))
    await expect(login.locator('input[name="mobile"]')).toBeVisible()
    await expect(frame(page, HOME)).toHaveCount(0)
  }
  expect(new URL(page.url()).origin).toBe(server.url)

  // Signing in again leads on as usual.
  await login.locator('input[name="mobile"]').fill(DEMO.mobile)
  await login.locator('input[name="password"]').fill(DEMO.password)
  await login.getByRole('button', { name: '登  录' }).click()
  await expect(frame(page, HOME)).toBeVisible()
})
