import type { Page } from '@playwright/test'
import { expectAccessible } from './a11y.ts'
import { DEMO, expect, frame, test } from './fixtures.ts'
import type { StandInServer } from './standIn.ts'

const LOGIN = 'pages/login'
const RESET = 'pages/user/resetPassword'

/** The code the stand-in server printed for a number and purpose, once it has printed one. */
async function printedCode(server: StandInServer, mobile: string, purpose: 'reset' | 'rebind'): Promise<string> {
  const pattern = new RegExp(`\\[sms\\] ${mobile} ${purpose} code (\\d{6})`, 'g')
  let code: string | undefined
  await expect.poll(() => {
    code = [...server.output.join('').matchAll(pattern)].at(-1)?.[1]
    return code
  }).toBeTruthy()
  return code!
}

const toast = (page: Page) => page.locator('.van-toast')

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
    await reset.getByLabel('新密码', { exact: true }).fill('new pass&+%中文')
    await reset.getByRole('button', { name: '完  成' }).click()
    await expect(frame(page, RESET)).toHaveCount(0)
    await expect(toast(page)).toHaveText('密码重置成功')

    const login = frame(page, LOGIN)
    await login.locator('input[name="mobile"]').fill(DEMO.mobile)
    await login.locator('input[name="password"]').fill(DEMO.password)
    await login.getByRole('button', { name: '登  录' }).click()
    await expect(toast(page)).toHaveText('手机号码或密码错误')
    await login.locator('input[name="password"]').fill('new pass&+%中文')
    await login.getByRole('button', { name: '登  录' }).click()
    await expect(frame(page, 'pages/main')).toBeVisible()
  })

  test('a refused code shows nothing and keeps the fields; the back action returns to the sign-in screen', async ({ page }) => {
    await page.goto('/')
    await frame(page, LOGIN).getByRole('button', { name: '忘记密码 ?' }).click()
    const reset = frame(page, RESET)
    await reset.getByLabel('手机号码', { exact: true }).fill(DEMO.mobile)
    await reset.getByLabel('验证码', { exact: true }).fill('000000')
    await reset.getByLabel('新密码', { exact: true }).fill('x')
    const answered = page.waitForResponse((response) => response.url().includes('/user/password/reset.do'))
    await reset.getByRole('button', { name: '完  成' }).click()
    expect(((await (await answered).json()) as { code: number }).code).toBe(1)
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
    await expect(button).toHaveAttribute('aria-disabled', 'false')
  })
})

