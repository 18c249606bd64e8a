import { test as base, expect, type Page } from '@playwright/test'
import { startStandIn, type StandInServer } from './standIn.ts'

export const DEMO = { mobile: '13800138000', password: 'quorlin123' }

interface Fixtures {
  /** Environment of the stand-in server for this test. */
  serverEnv: Record<string, string>
  server: StandInServer
  /** Every console line the app printed. */
  consoleLines: string[]
}

export const test = base.extend<Fixtures>({
  serverEnv: [{}, { option: true }],
  server: async ({ serverEnv }, use) => {
    const server = await startStandIn(serverEnv)
    await use(server)
    server.stop()
  },
  baseURL: async ({ server }, use) => {
    await use(server.url)
  },
  consoleLines: async ({ page }, use) => {
    const lines: string[] = []
    page.on('console', (message) => lines.push(message.text()))
    page.on('pageerror', (error) => lines.push(`pageerror: ${error.message}`))
    await use(lines)
  },
})

export { expect }

/** The visible page frame of a page path. */
export function frame(page: Page, path: string) {
  return page.locator(`.page-frame[data-page="${path}"]:not(.page-frame--hidden)`)
}

/** Signs in through the form and waits for the home tab. */
export async function signIn(page: Page, account = DEMO): Promise<void> {
  await page.goto('/')
  const login = frame(page, 'pages/login')
  await login.locator('input[name="mobile"]').fill(account.mobile)
  await login.locator('input[name="password"]').fill(account.password)
  await login.getByRole('button', { name: '登  录' }).click()
  await expect(frame(page, 'pages/main')).toBeVisible()
}
