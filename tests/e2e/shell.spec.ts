/*
 * Checks the app's start and session handling: the update offer, the sign-in form, the token on
 * later requests, the reload, silent renewal and a session ended by the server. Tests compare what
 * the screen shows with requests and answers, which are caught by listeners set up before the step
 * that causes them. serverEnv gives a group its own server settings, such as a newer version or a
 * two-second session. Stored values are read inside the page, where the browser's stores can be
 * reached.
 */
import { expectAccessible } from './a11y.ts'
import { DEMO, expect, frame, signIn, test } from './fixtures.ts'

test.describe('update check', () => {
  // 1.2.0 is higher than the V1.1.4 that the about screen shows, so there is something to offer.
  test.use({ serverEnv: { LATEST_VERSION: '1.2.0', UPDATE_URL: 'https://updates.quorlin.test/download' } })

  test('offers a newer version and opens its address outside the app when confirmed', async ({ page, context }) => {
    // The address opens in a new window, which a route on the page would miss; the context covers
    // both.
    await context.route('https://updates.quorlin.test/**', (route) => route.fulfill({ body: 'download' }))
    const checks: string[] = []
    page.on('request', (request) => {
      // A missing header is recorded as text, so the comparison at the end proves two things at
      // once: there was one check, and it carried no token.
      if (request.url().includes('/app/update.do')) checks.push(request.headers().token ?? 'no token header')
    })
    await page.goto('/')
    const dialog = page.getByRole('dialog')
    await expect(dialog).toContainText('更新提示')
    await expect(dialog).toContainText('修复了若干问题，提升了阅读体验。')
    await expectAccessible(page, 'update dialog')
    // The wait starts before the tap, since a popup that opens at once would otherwise be missed.
    const popup = page.waitForEvent('popup')
    await dialog.getByRole('button', { name: '确定' }).click()
    expect((await popup).url()).toBe('https://updates.quorlin.test/download')
    await expect(dialog).toBeHidden()
    expect(checks).toEqual(['no token header'])
  })

  test('cancelling closes the dialog and leaves the app as it was', async ({ page }) => {
    await page.goto('/')
    await page.getByRole('dialog').getByRole('button', { name: '取消' }).click()
    await expect(page.getByRole('dialog')).toBeHidden()
    await expect(frame(page, 'pages/login')).toBeVisible()
  })
})

test('shows no update offer when the app is current', async ({ page }) => {
  // The absence of a dialog means something only after the check has been answered, so the test
  // waits for that answer first.
  const answered = page.waitForResponse((response) => response.url().includes('/app/update.do'))
  await page.goto('/')
  await answered
  await expect(frame(page, 'pages/login').getByRole('button', { name: '登  录' })).toBeVisible()
  await expect(page.getByRole('dialog')).toHaveCount(0)
  await expectAccessible(page, 'sign-in')
})

test('checks the form before sending and shows the server failure text', async ({ page }) => {
  const logins: string[] = []
  page.on('request', (request) => {
    if (request.url().includes('/user/login.do')) logins.push(request.url())
  })
  await page.goto('/')
  const login = frame(page, 'pages/login')
  const button = login.getByRole('button', { name: '登  录' })
  // With both fields empty the number is asked for first; the password is asked for once the
  // number is there.
  await button.click()
  await expect(page.locator('.van-toast')).toHaveText('请输入手机号码')
  await expectAccessible(page, 'sign-in with a toast')
  await login.locator('input[name="mobile"]').fill(DEMO.mobile)
  await button.click()
  await expect(page.locator('.van-toast')).toHaveText('请输入登录密码')
  // Two taps have sent nothing so far, so the single entry expected further down comes from the
  // wrong password.
  expect(logins).toEqual([])
  await login.locator('input[name="password"]').fill('wrong-password')
  await button.click()
  await expect(page.locator('.van-toast')).toHaveText('手机号码或密码错误')
  expect(logins).toHaveLength(1)
  // A refused sign-in keeps the typed number in its field.
  await expect(login.locator('input[name="mobile"]')).toHaveValue(DEMO.mobile)
})

test('signs in, sends the new token with later requests, and keeps secrets out of web storage and the console', async ({ page, consoleLines }) => {
  const tokens: string[] = []
  page.on('request', (request) => {
    // Sign-in and the update check are left out because they can run before there is a token.
    if (/\.do/.test(request.url()) && !request.url().includes('/user/login.do') && !request.url().includes('/app/update.do')) {
      tokens.push(request.headers().token ?? '')
    }
  })
  const loginAnswer = page.waitForResponse((response) => response.url().includes('/user/login.do'))
  // Started without await, so the token can be read as soon as the answer arrives. Awaiting
  // signedIn afterwards still lets a failed sign-in fail the test.
  const signedIn = signIn(page)
  const token = ((await (await loginAnswer).json()) as { value: { token: string } }).value.token
  await signedIn
  // Polls because the requests arrive in their own time. Three equal tokens shrink to a set of
  // one, while a request without the header would add an empty string and fail the comparison.
  await expect.poll(() => tokens.length).toBeGreaterThanOrEqual(3)
  expect(new Set(tokens)).toEqual(new Set([token]))

  const stored = await page.evaluate(() => {
    // Dumps values as well as keys, because the secrets are searched for in the values.
    const dump = (s: Storage) => Object.keys(s).map((k) => `${k}=${s.getItem(k)}`).join('\n')
    return `${dump(localStorage)}\n${dump(sessionStorage)}\n${document.cookie}`
  })
  // The number is meant to be stored. Finding it also proves that the dump is not empty, in which
  // case the two checks below would pass without meaning.
  expect(stored).toContain(DEMO.mobile)
  expect(stored).not.toContain(token)
  expect(stored).not.toContain(DEMO.password)
  const secrets = await page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('quorlin-credentials')
      request.onsuccess = () => resolve(request.result)
      request.onerror = () => reject(request.error)
    })
    const all = await new Promise<unknown[]>((resolve) => {
      const request = db.transaction('secrets').objectStore('secrets').getAll()
      request.onsuccess = () => resolve(request.result)
    })
    // Read as text, a token or password stored in plain form would be visible. Bytes that are not
    // valid UTF-8 become replacement characters and raise no error.
    return all.map((entry) => new TextDecoder().decode((entry as { data: ArrayBuffer }).data))
  })
  // Checked before the loop, which would pass unnoticed over an empty list.
  expect(secrets).toHaveLength(2)
  for (const text of secrets) {
    expect(text).not.toContain(token)
    expect(text).not.toContain(DEMO.password)
  }
  const printed = consoleLines.join('\n')
  expect(printed).not.toContain(token)
  expect(printed).not.toContain(DEMO.password)
  expect(printed).not.toContain('login.do')
})

test('a reload with a stored token skips the sign-in screen', async ({ page }) => {
  await signIn(page)
  const requests: string[] = []
  page.on('request', (request) => requests.push(new URL(request.url()).pathname))
  await page.reload()
  await expect(frame(page, 'pages/main')).toBeVisible()
  await expect(frame(page, 'pages/login')).toHaveCount(0)
  // The main screen could also follow a silent sign-in; the missing login request shows that the
  // stored token was enough.
  expect(requests).not.toContain('/user/login.do')
})

test.describe('expired session', () => {
  test.use({ serverEnv: { SESSION_TTL_SECONDS: '2' } })

  test('renews the session silently and repeats the request', async ({ page }) => {
    await signIn(page)
    // Outlasts the 2-second session, so the reload starts with an expired token.
    await page.waitForTimeout(2_200)
    // Nothing is typed after the reload, so this sign-in request has to come from the app itself.
    const renewed = page.waitForResponse((response) => response.url().includes('/user/login.do'))
    await page.reload()
    await renewed
    await expect(frame(page, 'pages/main')).toBeVisible()
  })
})

test('a session the server has ended clears every stored value and shows the sign-in screen', async ({ page, request, server }) => {
  const loginAnswer = page.waitForResponse((response) => response.url().includes('/user/login.do'))
  await signIn(page)
  const token = ((await (await loginAnswer).json()) as { value: { token: string } }).value.token
  // A password change elsewhere ends every session of the account.
  const changed = await request.post(`${server.url}/user/password/update.do?oldPassword=${DEMO.password}&newPassword=${DEMO.password}`, {
    headers: { token },
  })
  // Without this check a refused change would leave the session alive, and the test would fail
  // later at a misleading place.
  expect(((await changed.json()) as { code: number }).code).toBe(0)
  await page.reload()
  const login = frame(page, 'pages/login')
  // An empty field shows that the stored number was dropped along with the session.
  await expect(login.locator('input[name="mobile"]')).toHaveValue('')
  // Polled, as clearing may finish shortly after the screen appears.
  await expect.poll(() => page.evaluate(() => Object.keys(localStorage).length)).toBe(0)
  const secrets = await page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve) => {
      const open = indexedDB.open('quorlin-credentials')
      open.onsuccess = () => resolve(open.result)
    })
    return new Promise<number>((resolve) => {
      const count = db.transaction('secrets').objectStore('secrets').count()
      count.onsuccess = () => resolve(count.result)
    })
  })
  expect(secrets).toBe(0)
  // A second reload shows that the signed-out state lasts.
  await page.reload()
  await expect(frame(page, 'pages/login')).toBeVisible()
})
