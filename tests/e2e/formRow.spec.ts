/*
 * Exercises the two sign-in fields without ever submitting the form: pasted mobile numbers must
 * come out as the bare 11 digits, and a clear control must empty its field and leave the focus in
 * it. Each test opens the page itself and works inside the visible login frame, so no test depends
 * on another.
 */
import { expectAccessible } from './a11y.ts'
import { expect, frame, test } from './fixtures.ts'

const LOGIN = 'pages/login'

test.describe('sign-in fields', () => {
  // The paste test writes the clipboard from inside the page, which the browser may refuse without
  // these grants.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] })

  for (const pasted of ['138 0013 8000', '+86 13800138000', '0086 138-0013-8000']) {
    test(`a pasted "${pasted}" becomes 13800138000`, async ({ page }) => {
      await page.goto('/')
      const mobile = frame(page, LOGIN).locator('input[name="mobile"]')
      await page.evaluate((text) => navigator.clipboard.writeText(text), pasted)
      await mobile.focus()
      await page.keyboard.press('ControlOrMeta+V')
      await expect(mobile).toHaveValue('13800138000')
    })
  }

  for (const width of [320, 390, 430]) {
    test(`at ${width} px a tap on a clear control empties its field and leaves the focus (and keyboard) there`, async ({ page }) => {
      await page.setViewportSize({ width, height: 740 })
      await page.goto('/')
      const login = frame(page, LOGIN)
      for (const [name, label] of [['mobile', '清除手机号码'], ['password', '清除密码']] as const) {
        const input = login.locator(`input[name="${name}"]`)
        await input.fill('138')
        await input.focus()
        // tap() throws in a context without touch support, which this file does not turn on
        // itself.
        await login.getByRole('button', { name: label }).tap()
        await expect(input).toHaveValue('')
        await expect(input).toBeFocused()
      }
      await expectAccessible(page, LOGIN)
    })
  }

  test('a keyboard user clears a field with the control and is handed the field', async ({ page }) => {
    await page.goto('/')
    const input = frame(page, LOGIN).locator('input[name="mobile"]')
    await input.fill('138')
    await input.focus()
    // Relies on the clear control being the next tab stop after its input.
    await page.keyboard.press('Tab')
    await expect(frame(page, LOGIN).getByRole('button', { name: '清除手机号码' })).toBeFocused()
    await page.keyboard.press('Enter')
    await expect(input).toHaveValue('')
    await expect(input).toBeFocused()
  })
})
