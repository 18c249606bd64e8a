import type { Page } from '@playwright/test'
import { expectAccessible } from './a11y.ts'
import { DEMO, expect, frame, signIn, test } from './fixtures.ts'
import type { StandInServer } from './standIn.ts'

const LOGIN = 'pages/login'
const RESET = 'pages/user/resetPassword'
const SETTINGS = 'pages/system/systemSettings'

/** The code the stand-in server printed for a number and purpose, once it has printed one. */
async function printedCode(server: StandInServer, mobile: string, purpose: 'reset' | 'rebind'): Promise<string> {
  // The purpose is part of the pattern, so a reset code is never taken for a rebind code. matchAll
  // throws without the g flag.
  const pattern = new RegExp(`\\[sms\\] ${mobile} ${purpose} code (\\d{6})`, 'g')
  let code: string | undefined
  await expect.poll(() => {
    // The output is joined before the search because a printed line may be split between two
    // chunks. The last match is the newest code.
    code = [...server.output.join('').matchAll(pattern)].at(-1)?.[1]
    return code
  }).toBeTruthy()
  // The poll only passes once code is truthy, so the assertion holds here.
  return code!
}

const toast = (page: Page) => page.locator('.van-toast')

/** From the home tab: "我的", its settings row, then one row of the settings screen. */
async function openFromSettings(page: Page, row: '登录密码' | '手机号码'): Promise<void> {
  await page.locator('.tab-bar').getByRole('button', { name: '我的' }).click()
  await frame(page, 'pages/mine').getByRole('button', { name: /^系统设置/ }).click()
  // The pattern is anchored at the start only, so a row is still found when its accessible name
  // goes on after the label.
  await frame(page, SETTINGS).getByRole('button', { name: new RegExp(`^${row}`) }).click()
}

/**
 * The sign-in screen is where a session end leaves the user: no back arrow, a browser back that
 * leads to nothing of the ended session (it may leave the app, as a phone's back on its first
 * page does), and a reload, all keep them on it although the old number and password are stored.
 */
async function expectSignInStays(page: Page): Promise<void> {
  const login = frame(page, LOGIN)
  await expect(login.getByRole('button', { name: '登  录' })).toBeVisible()
  await expect(login.locator('.title-bar__back')).toHaveCount(0)
  // The origin is noted before going back, because the step may leave the app for a page such as
  // about:blank. In that case the helper goes forward again and expects the sign-in screen there
  // too.
  const appOrigin = new URL(page.url()).origin
  await page.goBack()
  if (new URL(page.url()).origin !== appOrigin) await page.goForward()
  await expect(login.getByRole('button', { name: '登  录' })).toBeVisible()
  await page.reload()
  await expect(login.getByRole('button', { name: '登  录' })).toBeVisible()
  // The token check runs when the screen is shown; give a wrong move to the home tab its chance.
  await page.waitForTimeout(500)
  await expect(login).toBeVisible()
  // The ended session's screens must be gone from the document, not merely hidden behind the
  // sign-in screen.
  for (const gone of [SETTINGS, 'pages/main']) await expect(frame(page, gone)).toHaveCount(0)
}

/**
 * The outcome is either the word home, which waits for the main screen, or the exact toast text of
 * a refusal, after which the sign-in screen stays open for another try.
 */
async function signInExpecting(page: Page, mobile: string, password: string, outcome: 'home' | string): Promise<void> {
  const login = frame(page, LOGIN)
  await login.locator('input[name="mobile"]').fill(mobile)
  await login.locator('input[name="password"]').fill(password)
  await login.getByRole('button', { name: '登  录' }).click()
  if (outcome === 'home') await expect(frame(page, 'pages/main')).toBeVisible()
  else await expect(toast(page)).toHaveText(outcome)
}

test.describe('password reset by SMS code', () => {
  test('resets with the code the server issued, returns to the sign-in screen, and the new password signs in', async ({ page, server }) => {
    await page.goto('/')
    await frame(page, LOGIN).getByRole('button', { name: '忘记密码 ?' }).click()
    const reset = frame(page, RESET)
    await expect(reset.getByRole('heading', { name: '忘记密码' })).toBeVisible()
    await expectAccessible(page, RESET)
    await reset.getByLabel('手机号码', { exact: true }).fill(DEMO.mobile)
    await reset.getByRole('button', { name: '获取验证码' }).click()
    await expect(toast(page)).toHaveText('验证码已发送')
    await reset.getByLabel('验证码', { exact: true }).fill(await printedCode(server, DEMO.mobile, 'reset'))
    // The space, &, + and % have a meaning of their own in a query string, and the Chinese
    // characters need encoding. If the app sent the password unescaped, the sign-in at the end
    // would fail.
    await reset.getByLabel('新密码', { exact: true }).fill('new pass&+%中文')
    await reset.getByRole('button', { name: '完  成' }).click()
    await expect(frame(page, RESET)).toHaveCount(0)
    await expect(toast(page)).toHaveText('密码重置成功')

    await signInExpecting(page, DEMO.mobile, DEMO.password, '手机号码或密码错误')
    await signInExpecting(page, DEMO.mobile, 'new pass&+%中文', 'home')
  })

  test('a refused code shows nothing and keeps the fields; the back action returns to the sign-in screen', async ({ page }) => {
    await page.goto('/')
    await frame(page, LOGIN).getByRole('button', { name: '忘记密码 ?' }).click()
    const reset = frame(page, RESET)
    await reset.getByLabel('手机号码', { exact: true }).fill(DEMO.mobile)
    await reset.getByLabel('验证码', { exact: true }).fill('000000')
    await reset.getByLabel('新密码', { exact: true }).fill('x')
    // The wait is set up before the click, because an answer that arrived first would be missed.
    const answered = page.waitForResponse((response) => response.url().includes('/user/password/reset.do'))
    await reset.getByRole('button', { name: '完  成' }).click()
    expect(((await (await answered).json()) as { code: number }).code).toBe(1)
    // This check follows the server's answer, since an absent toast proves nothing while the
    // request is still under way.
    await expect(toast(page)).toBeHidden()
    await expect(reset.getByLabel('手机号码', { exact: true })).toHaveValue(DEMO.mobile)
    await expect(reset.getByLabel('验证码', { exact: true })).toHaveValue('000000')
    await page.goBack()
    await expect(frame(page, LOGIN)).toBeVisible()
  })

  test('an unknown number shows the server text on the code request, and the button is usable again', async ({ page }) => {
    await page.goto('/')
    await frame(page, LOGIN).getByRole('button', { name: '忘记密码 ?' }).click()
    const reset = frame(page, RESET)
    await reset.getByLabel('手机号码', { exact: true }).fill('13000000000')
    const button = reset.getByRole('button', { name: '获取验证码' })
    await button.click()
    await expect(toast(page)).toHaveText('该手机号码未注册')
    // A refused request must leave the button enabled, so that the user can correct the number and
    // try at once.
    await expect(button).toHaveAttribute('aria-disabled', 'false')
  })
})


test.describe('password change', () => {
  test('changes the password, lands on the sign-in screen for good, and only the new password signs in', async ({ page }) => {
    await signIn(page)
    await openFromSettings(page, '登录密码')
    const change = frame(page, 'pages/user/modifyPassword')
    await expect(change.getByRole('heading', { name: '修改密码' })).toBeVisible()
    await expectAccessible(page, 'pages/user/modifyPassword')
    await change.getByLabel('原密码', { exact: true }).fill(DEMO.password)
    // The outer spaces belong to the password. The confirmation below lacks only the last one, so
    // the mismatch is noticed only if neither field is trimmed.
    await change.getByLabel('新密码', { exact: true }).fill(' n3w&pass ')
    await change.getByLabel('确认密码', { exact: true }).fill(' n3w&pass')
    await change.getByRole('button', { name: '完 成' }).click()
    await expect(toast(page)).toHaveText('新密码输入不一致')
    await change.getByLabel('确认密码', { exact: true }).fill(' n3w&pass ')
    await change.getByRole('button', { name: '完 成' }).click()
    await expect(toast(page)).toHaveText('密码修改成功')
    await expectSignInStays(page)
    await signInExpecting(page, DEMO.mobile, DEMO.password, '手机号码或密码错误')
    // Signing in with both spaces in place shows that they also survived the trip to the server.
    await signInExpecting(page, DEMO.mobile, ' n3w&pass ', 'home')
  })

  test('a wrong present password shows nothing and keeps the user signed in', async ({ page }) => {
    await signIn(page)
    await openFromSettings(page, '登录密码')
    const change = frame(page, 'pages/user/modifyPassword')
    await change.getByLabel('原密码', { exact: true }).fill('not-it')
    await change.getByLabel('新密码', { exact: true }).fill('x')
    await change.getByLabel('确认密码', { exact: true }).fill('x')
    const answered = page.waitForResponse((response) => response.url().includes('/user/password/update.do'))
    await change.getByRole('button', { name: '完 成' }).click()
    // The server does give a reason, yet the screen shows no toast, so the test reads the text
    // from the response itself.
    expect(((await (await answered).json()) as { errMsg: string }).errMsg).toBe('原密码错误')
    await expect(toast(page)).toBeHidden()
    await expect(change.getByLabel('原密码', { exact: true })).toHaveValue('not-it')
    await page.goBack()
    await expect(frame(page, SETTINGS)).toBeVisible()
  })
})

test.describe('mobile number rebinding', () => {
  const NEW_MOBILE = '13700137000'

  test('a refused code shows the server text and keeps the fields; the issued code rebinds, and the new number signs in', async ({ page, server }) => {
    await signIn(page)
    await openFromSettings(page, '手机号码')
    const rebind = frame(page, 'pages/user/resetMobile')
    await expect(rebind.getByRole('heading', { name: '修改手机号码' })).toBeVisible()
    await expectAccessible(page, 'pages/user/resetMobile')
    await rebind.getByLabel('手机号码', { exact: true }).fill(NEW_MOBILE)
    await rebind.getByRole('button', { name: '获取验证码' }).click()
    await expect(toast(page)).toHaveText('验证码已发送')
    const code = await printedCode(server, NEW_MOBILE, 'rebind')

    // Here a refusal is shown as a toast, unlike on the password screens, and all three fields
    // must keep their values.
    await rebind.getByLabel('验证码', { exact: true }).fill('wrong1')
    await rebind.getByLabel('密码验证', { exact: true }).fill(DEMO.password)
    await rebind.getByRole('button', { name: '完 成' }).click()
    await expect(toast(page)).toHaveText('验证码错误')
    await expect(rebind.getByLabel('手机号码', { exact: true })).toHaveValue(NEW_MOBILE)
    await expect(rebind.getByLabel('验证码', { exact: true })).toHaveValue('wrong1')
    await expect(rebind.getByLabel('密码验证', { exact: true })).toHaveValue(DEMO.password)

    // Only the code is typed again: the number and the password are still filled in, and the
    // issued code must have outlasted the wrong attempt.
    await rebind.getByLabel('验证码', { exact: true }).fill(code)
    await rebind.getByRole('button', { name: '完 成' }).click()
    await expect(toast(page)).toHaveText('手机号码修改成功')
    await expectSignInStays(page)
    // The old number no longer belongs to an account, but the message is the same as for a wrong
    // password.
    await signInExpecting(page, DEMO.mobile, DEMO.password, '手机号码或密码错误')
    await signInExpecting(page, NEW_MOBILE, DEMO.password, 'home')
  })

  test('a number bound to another account is refused at the code request with the server text', async ({ page }) => {
    await signIn(page)
    await openFromSettings(page, '手机号码')
    const rebind = frame(page, 'pages/user/resetMobile')
    // This number is already bound to another account, so the refusal comes before any code is
    // issued.
    await rebind.getByLabel('手机号码', { exact: true }).fill('13900139000')
    await rebind.getByRole('button', { name: '获取验证码' }).click()
    await expect(toast(page)).toHaveText('该手机号码已被绑定')
  })
})
