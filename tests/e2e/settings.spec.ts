/*
 * Walks through the settings, text size, about and legal screens by tapping as a user would.
 * openMine and openSettings go down the stack of pages, back returns one level, and row and
 * valueOf find a labelled row inside one page's frame. The chosen text size passes through
 * localStorage to the settings row and to the reader, where expectReaderLevel checks the computed
 * sizes. storageDump shows what is on the device before and after signing out. The helpers need a
 * signed-in page whose tab bar can be tapped.
 */
import type { Locator, Page } from '@playwright/test'
import { expectAccessible, finiteAnimationsEnded } from './a11y.ts'
import { DEMO, expect, frame, signIn, test } from './fixtures.ts'
import { HOME, openFromHome, READER } from './helpers.ts'

const MINE = 'pages/mine'
const SETTINGS = 'pages/system/systemSettings'
const FONT_SIZE = 'pages/system/fontSize'
const ABOUT = 'pages/system/aboutUs'
const AGREEMENT = 'pages/system/userAgreement'
const POLICY = 'pages/system/privacyPolicy'

/** Design units to pixels on the 375-pixel-wide test screen. */
const px = (designUnits: number) => `${(designUnits * 375) / 750}px`

/**
 * The anchors make the whole label match, so 大 does not also find 巨大 or 超大. The label goes into
 * the pattern unescaped and must therefore hold no pattern characters.
 */
const row = (page: Page, path: string, label: string): Locator =>
  frame(page, path).getByTestId('list-card-row').filter({ has: page.locator('.list-card-row__label', { hasText: new RegExp(`^${label}$`) }) })
const valueOf = (page: Page, path: string, label: string) => row(page, path, label).locator('.list-card-row__value')

async function openMine(page: Page): Promise<void> {
  await page.locator('.tab-bar').getByRole('button', { name: '我的' }).click()
  await expect(frame(page, MINE)).toBeVisible()
}

/**
 * Resolves once the settings frame is visible, so the caller can query the returned locator at
 * once.
 */
async function openSettings(page: Page): Promise<Locator> {
  await openMine(page)
  await row(page, MINE, '系统设置').click()
  await expect(frame(page, SETTINGS)).toBeVisible()
  return frame(page, SETTINGS)
}

/** Leaves a pushed page by its title bar's back arrow and waits for the page below. */
async function back(page: Page, from: string, to: string): Promise<void> {
  await frame(page, from).locator('.title-bar__back').click()
  // Waits until the frame is gone, so that a later lookup by the same path cannot find the page
  // that is just leaving.
  await expect(frame(page, from)).toHaveCount(0)
  await expect(frame(page, to)).toBeVisible()
}

/** Everything the app keeps on the device: web storage, cookies and the sealed secrets. */
async function storageDump(page: Page): Promise<{ web: string[]; secrets: number }> {
  return page.evaluate(async () => {
    // Storage entries are listed by key alone, and the cookie string is added only when it is not
    // empty, so a cleared device gives exactly an empty list.
    const web = [
      ...Object.keys(localStorage).map((k) => `local ${k}`),
      ...Object.keys(sessionStorage).map((k) => `session ${k}`),
      ...(document.cookie ? [`cookie ${document.cookie}`] : []),
    ]
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // Opening without a version takes the database as it is. The secrets store must already
      // exist: on a database without it, the transaction below throws and the dump fails.
      const open = indexedDB.open('quorlin-credentials')
      open.onsuccess = () => resolve(open.result)
      open.onerror = () => reject(open.error)
    })
    const secrets = await new Promise<number>((resolve) => {
      const count = db.transaction('secrets').objectStore('secrets').count()
      count.onsuccess = () => resolve(count.result)
    })
    // A connection left open could block the app from deleting or upgrading the database later.
    db.close()
    return { web, secrets }
  })
}

/**
 * Takes design units: a title of 46 is expected as 46 × 375 / 750 = 23px, a body of 38 as 19px.
 */
async function expectReaderLevel(reader: Locator, title: number, body: number): Promise<void> {
  await expect(reader.getByTestId('reader-title')).toHaveCSS('font-size', px(title))
  await expect(reader.getByTestId('reader-body')).toHaveCSS('font-size', px(body))
}

test('settings show the number and the chosen text size, which the reader applies', async ({ page }) => {
  await signIn(page)
  const settings = await openSettings(page)
  await expect(valueOf(page, SETTINGS, '手机号码')).toHaveText(DEMO.mobile)
  // The value element has to exist and be empty: before a choice is made, the row names no size.
  await expect(valueOf(page, SETTINGS, '字体大小')).toHaveText('')
  await expect(settings.getByRole('button', { name: '退出登录' })).toBeVisible()
  await expectAccessible(page, 'settings')

  await row(page, SETTINGS, '字体大小').click()
  const sizes = frame(page, FONT_SIZE)
  // Comparing with an array checks the number and order of the labels along with their text.
  await expect(sizes.locator('.list-card-row__label')).toHaveText(['巨大', '超大', '大', '中', '小'])
  await expect(sizes.locator('[data-role="tick"]')).toHaveCount(0)
  await row(page, FONT_SIZE, '超大').click()
  await expect(row(page, FONT_SIZE, '超大').locator('[data-role="tick"]')).toBeVisible()
  // The locator counts ticks over all rows, so a choice must mark its own row and no other.
  await expect(sizes.locator('[data-role="tick"]')).toHaveCount(1)
  await expectAccessible(page, 'text size')
  // Storage holds a name for the level, not the label on the screen. Another test writes such a
  // name directly.
  expect(await page.evaluate(() => localStorage.getItem('quorlin.globalFontSize'))).toBe('ultra-large')

  await back(page, FONT_SIZE, SETTINGS)
  // The row shows the new size on return, without a reload in between.
  await expect(valueOf(page, SETTINGS, '字体大小')).toHaveText('超大')

  await back(page, SETTINGS, MINE)
  await page.locator('.tab-bar').getByRole('button', { name: '首页' }).click()
  await expect(frame(page, HOME)).toBeVisible()
  const reader = await openFromHome(page)
  await expectReaderLevel(reader, 46, 38)
  await expect(frame(page, READER)).toBeVisible()
})

test('signing out clears every stored value, stays on the sign-in screen, and a new sign-in starts without a text size', async ({ page }) => {
  await signIn(page)
  // Written before settings opens, so the row below proves that the label is derived from the
  // stored name.
  await page.evaluate(() => localStorage.setItem('quorlin.globalFontSize', 'huge'))
  const settings = await openSettings(page)
  await expect(valueOf(page, SETTINGS, '字体大小')).toHaveText('巨大')
  const before = await storageDump(page)
  // Two secrets beforehand make the zero after signing out a real change.
  expect(before.secrets).toBe(2)

  const requests: string[] = []
  page.on('request', (request) => requests.push(new URL(request.url()).pathname))
  await settings.getByRole('button', { name: '退出登录' }).click()
  const login = frame(page, 'pages/login')
  await expect(login).toBeVisible()
  // A single remaining frame means that the pages below settings have left the stack too.
  await expect(page.locator('.page-frame')).toHaveCount(1)
  // Signing out is local: none of the requests since the tap may go to a .do address.
  expect(requests.filter((path) => path.endsWith('.do'))).toEqual([])
  expect(await storageDump(page)).toEqual({ web: [], secrets: 0 })
  await expectAccessible(page, 'sign-in after sign-out')

  // The back action never returns to settings: on the only page it may leave the app, and coming back shows the sign-in screen.
  await page.goBack()
  // The tab stood on about:blank before the first load, so going back may end there; going forward
  // brings the app in again.
  if (page.url() === 'about:blank') await page.goForward()
  await expect(frame(page, 'pages/login')).toBeVisible()
  await expect(frame(page, SETTINGS)).toHaveCount(0)
  await page.reload()
  await expect(frame(page, 'pages/login')).toBeVisible()
  // A screen that must not appear cannot be waited for, so the app gets half a second in which it
  // could wrongly open home.
  await page.waitForTimeout(500)
  await expect(frame(page, HOME)).toHaveCount(0)

  await signIn(page)
  await openSettings(page)
  await expect(valueOf(page, SETTINGS, '手机号码')).toHaveText(DEMO.mobile)
  await expect(valueOf(page, SETTINGS, '字体大小')).toHaveText('')
  await back(page, SETTINGS, MINE)
  await page.locator('.tab-bar').getByRole('button', { name: '首页' }).click()
  // Without a chosen size the reader uses 40 and 32 units, which are 20px and 16px, so the huge
  // size from before signing out has no effect here.
  await expectReaderLevel(await openFromHome(page), 40, 32)
})

test('the about screen shows the logo, the version and the server rows', async ({ page }) => {
  await signIn(page)
  await openMine(page)
  await row(page, MINE, '关于我们').click()
  const about = frame(page, ABOUT)
  await expect(about.getByRole('img', { name: 'Quorlin' })).toBeVisible()
  await expect(about.getByTestId('about-version')).toHaveText('V1.1.4')
  await expect(about.locator('.list-card-row__label')).toHaveText(['公司名称：', '联系电话：', '邮箱：', '网址：', '地址：', '：'])
  // The other labels end in the same colon but have text before it, so the whole-label match in
  // row picks the last row alone.
  await expect(valueOf(page, ABOUT, '：')).toHaveText('© 2026 Quorlin')
  await expect(about.locator('.about').getByRole('button')).toHaveCount(0)
  await expectAccessible(page, 'about')
  // With precision 0 the width may differ from 100 by less than half a pixel.
  expect(await about.locator('.about__logo').evaluate((el) => el.getBoundingClientRect().width)).toBeCloseTo(100, 0)
})

test.describe('legal texts', () => {
  // The counts and opening words describe the shipped texts, so a change to a text has to be
  // matched here.
  const TEXTS = [
    { label: '用户协议', path: AGREEMENT, blocks: 118, headings: 13, first: '欢迎您使用Quorlin', last: '13.5 ' },
    { label: '隐私政策', path: POLICY, blocks: 28, headings: 6, first: '我们尊重并保护', last: '(b) ' },
  ]
  for (const text of TEXTS) {
    test(`${text.label}: whole text offline, in fixed px sizes, scrolled to its last block and back to the top`, async ({ page, context }) => {
      await signIn(page)
      // With a huge text size stored, the fixed 15px and 13px below show that the legal pages do
      // not follow the setting.
      await page.evaluate(() => localStorage.setItem('quorlin.globalFontSize', 'huge'))
      await openSettings(page)
      // Warm the page's chunk, then cut the network: the text itself ships with the app.
      await row(page, SETTINGS, text.label).click()
      await back(page, text.path, SETTINGS)
      await context.setOffline(true)
      const requests: string[] = []
      // Registered after the first visit, so the list covers the second opening and the scrolling,
      // and it must stay empty.
      page.on('request', (request) => requests.push(request.url()))

      await row(page, SETTINGS, text.label).click()
      const screen = frame(page, text.path)
      await expect(screen.locator('.title-bar')).toContainText(text.label)
      const blocks = screen.getByTestId('legal-block')
      await expect(blocks).toHaveCount(text.blocks)
      await expect(screen.locator('h2.title')).toHaveCount(text.headings)
      await expect(blocks.first()).toContainText(text.first)
      await expect(blocks.first()).toBeInViewport()

      const heading = screen.locator('h2.title').first()
      await expect(heading).toHaveCSS('font-size', '15px')
      await expect(heading).toHaveCSS('font-weight', '700')
      await expect(heading).toHaveCSS('text-align', 'start')
      const paragraph = screen.locator('p.p').first()
      await expect(paragraph).toHaveCSS('font-size', '13px')
      await expect(paragraph).toHaveCSS('text-align', 'justify')
      // Measured inside the page at one moment: the frame may still be sliding in.
      const column = await screen.locator('.legal-text').evaluate((el) => {
        const box = el.getBoundingClientRect()
        const frameBox = el.closest('.page-frame')!.getBoundingClientRect()
        return { width: box.width, left: box.left - frameBox.left, right: frameBox.right - box.right }
      })
      // 355 plus a margin of 10 on either side fills the 375-pixel screen.
      expect(column.width).toBeCloseTo(355, 0)
      expect(column.left).toBeCloseTo(10, 0)
      expect(column.right).toBeCloseTo(10, 0)

      const body = screen.locator('.page-frame__body')
      // Content no wider than its box leaves nothing to scroll sideways.
      expect(await body.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true)
      // Where the bar stands once the page has slid in; scrolling must not move it.
      await finiteAnimationsEnded(page)
      const titleBar = await screen.locator('.title-bar').boundingBox()
      const last = blocks.last()
      // The brackets are escaped, so (b) is matched as written and not as a group.
      await expect(last).toHaveText(new RegExp(`^${text.last.replace(/[()]/g, '\\$&')}`))
      await last.scrollIntoViewIfNeeded()
      await expect(last).toBeInViewport({ ratio: 1 })
      expect(await screen.locator('.title-bar').boundingBox()).toEqual(titleBar)
      expect(requests).toEqual([])
      await expectAccessible(page, text.label)

      await back(page, text.path, SETTINGS)
      await row(page, SETTINGS, text.label).click()
      // A page opened again must start at its first block, although the previous visit ended at
      // the last one.
      await expect(frame(page, text.path).getByTestId('legal-block').first()).toBeInViewport()
      await expect(frame(page, text.path).getByTestId('legal-block').last()).not.toBeInViewport()
    })
  }
})
