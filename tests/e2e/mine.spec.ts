/*
 * Exercises the user's own tab and the list of followed articles, from the empty state to
 * following, unfollowing and reopening an article. Tests sign in, reach the tab through openMine
 * and look inside the frame of one screen, because other screens can stay in the document. Follows
 * are made in the reader by followFromHome. Request counters are attached midway, once a screen
 * has loaded, so that they show just what the later steps send.
 */
import type { Page } from '@playwright/test'
import { DEMO, expect, frame, signIn, test } from './fixtures.ts'
import { backToHome, homeRows, openFromHome, READER, titleButton } from './helpers.ts'
import { expectAccessible } from './a11y.ts'

const MINE = 'pages/mine'
const FOCUS_LIST = 'pages/article/focusList'
/**
 * The account for tests that need a user with no photo and nothing followed yet; the follow test
 * relies on that when it expects exactly its own two articles in the list.
 */
const SECOND = { mobile: '13900139000', password: 'quorlin456' }
const FOLLOWED = '\ue61d'

const tab = (page: Page, text: string) => page.locator('.tab-bar__item', { hasText: text })
const mineRows = (page: Page) => frame(page, MINE).getByTestId('list-card-row')
const focusRows = (page: Page) => frame(page, FOCUS_LIST).getByTestId('focus-row')
const dialog = (page: Page) => frame(page, FOCUS_LIST).getByRole('dialog', { name: '系统提示' })

/** Counts the requests to a server path from now on. */
function countRequests(page: Page, path: string): { count: number } {
  // An object rather than a number is handed back: the listener goes on raising count after the
  // return, and the caller reads the current value when it needs it.
  const counter = { count: 0 }
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === path) counter.count++
  })
  return counter
}

async function openMine(page: Page): Promise<void> {
  await tab(page, '我的').click()
  await expect(frame(page, MINE)).toBeVisible()
}

/**
 * Must start on the home list and ends there again, so calls can follow one another. The title is
 * read before the article opens and returned for comparison with the followed list.
 */
async function followFromHome(page: Page, row: number): Promise<string> {
  const title = (await homeRows(page).nth(row).locator('.article-row__title').textContent()) ?? ''
  await openFromHome(page, homeRows(page).nth(row))
  await titleButton(page, 0).click()
  await expect(page.locator('.van-toast')).toHaveText('关注成功')
  await backToHome(page)
  // Let the toast go first, so the accessibility check sees the screen alone.
  await expect(page.locator('.van-toast')).toBeHidden()
  return title
}

test('the "我的" tab shows the user, its four rows and the photo once it has loaded', async ({ page }) => {
  await signIn(page)
  // Strings given to toHaveText must match an item's whole text, while patterns may match a part,
  // so a tab item may hold more than its label.
  await expect(page.locator('.tab-bar__item')).toHaveText(['首页', '搜索', '我的'].map((t) => new RegExp(t)))
  await openMine(page)
  const mine = frame(page, MINE)
  await expect(mine.getByTestId('nickname')).toHaveText('林小悦')
  await expect(mineRows(page)).toHaveText(['基本信息', '我的关注', '关于我们', '系统设置'])
  await expect(mine.getByTestId('photo')).toBeVisible()
  await expect(mine.getByTestId('photo-placeholder')).toBeHidden()
  await expect(tab(page, '我的')).toHaveAttribute('aria-current', 'page')
  await expectAccessible(page, 'mine')
})

test.describe('with the about row switched off', () => {
  test.use({ serverEnv: { SHOW_ABOUT_US: 'false' } })

  test('leaves the about row out; an account without photo keeps the placeholder, one without follows gets the empty state', async ({ page }) => {
    await signIn(page, SECOND)
    await openMine(page)
    const mine = frame(page, MINE)
    await expect(mine.getByTestId('nickname')).toHaveText('周明')
    await expect(mineRows(page)).toHaveText(['基本信息', '我的关注', '系统设置'])
    await expect(mine.getByTestId('photo-placeholder')).toBeVisible()
    await expectAccessible(page, 'mine without about row')
    await mineRows(page).filter({ hasText: '我的关注' }).click()
    await expect(frame(page, FOCUS_LIST).getByTestId('empty-state')).toHaveText('暂无数据')
    await expect(focusRows(page)).toHaveCount(0)
    await expectAccessible(page, 'empty focus list')
  })
})

test('follow two, unfollow one through the dialog, cancel another by the mask, open the rest and come back', async ({ page }) => {
  await signIn(page, SECOND)
  const first = await followFromHome(page, 0)
  const second = await followFromHome(page, 1)

  await openMine(page)
  await mineRows(page).filter({ hasText: '我的关注' }).click()
  await expect(frame(page, FOCUS_LIST)).toBeVisible()
  // Newest follow first, as the server lists them.
  await expect(focusRows(page).locator('.article-row__title')).toHaveText([second, first])
  await expectAccessible(page, 'focus list')
  // The list has loaded by now, so its first request is not counted; the zero expected at the end
  // means that neither the unfollow nor the return from the reader fetched it again.
  const listLoads = countRequests(page, '/cms/article/focusedList.do')
  const unfollows = countRequests(page, '/cms/article/unFocus.do')

  // Unfollow the first row through its sidebar and the dialog.
  const top = focusRows(page).first()
  await top.getByRole('button', { name: '更多操作' }).click()
  // Ratio 1 asks for the whole button inside the viewport, so a sidebar that is only partly open
  // does not pass.
  await expect(top.getByTestId('unfollow')).toBeInViewport({ ratio: 1 })
  await top.getByRole('button', { name: '取消关注' }).click()
  await expect(dialog(page)).toBeVisible()
  await expect(dialog(page)).toContainText('您确认要取消关注该文章？')
  await expectAccessible(page, 'focus list dialog')
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await expect(dialog(page)).toBeHidden()
  await expect(focusRows(page)).toHaveCount(1)
  await expect(focusRows(page).locator('.article-row__title')).toHaveText([first])
  expect(unfollows.count).toBe(1)

  // Cancel on the remaining row by a tap on the mask: nothing is sent.
  const rest = focusRows(page).first()
  await rest.getByRole('button', { name: '更多操作' }).click()
  await rest.getByRole('button', { name: '取消关注' }).click()
  await expect(dialog(page)).toBeVisible()
  // A click goes to the middle of an element by default, where the dialog could catch it; a point
  // near the corner hits the mask itself.
  await frame(page, FOCUS_LIST).getByTestId('x-modal-mask').click({ position: { x: 10, y: 10 } })
  await expect(dialog(page)).toBeHidden()
  await expect(rest).not.toHaveClass(/focus-row--open/)
  expect(unfollows.count).toBe(1)

  // Open it in the reader, followed at once, and come back to the unchanged list.
  await rest.locator('.article-row').click()
  const reader = frame(page, READER)
  await expect(reader.getByTestId('reader-title')).toHaveText(first)
  await expect(titleButton(page, 0)).toHaveText(FOLLOWED)
  await expectAccessible(page, 'reader from focus list')
  await reader.locator('.title-bar__back').click()
  await expect(frame(page, FOCUS_LIST)).toBeVisible()
  await expect(focusRows(page).locator('.article-row__title')).toHaveText([first])
  expect(listLoads.count).toBe(0)
})

// Needs an account that already follows at least one article, since the test follows none itself.
test('the dialog answers Escape as a mask tap and gives the focus back', async ({ page }) => {
  await signIn(page, DEMO)
  await openMine(page)
  await mineRows(page).filter({ hasText: '我的关注' }).click()
  const row = focusRows(page).first()
  await row.getByRole('button', { name: '更多操作' }).click()
  // Focus and Enter are used in place of a click, so the button really holds the keyboard focus
  // when the dialog takes it over.
  await row.getByRole('button', { name: '取消关注' }).focus()
  await page.keyboard.press('Enter')
  await expect(dialog(page)).toBeFocused()
  await page.keyboard.press('Escape')
  await expect(dialog(page)).toBeHidden()
  await expect(row).not.toHaveClass(/focus-row--open/)
  // The unfollow button went out of reach with the sidebar: the focus is on the row's switch.
  await expect(row.getByRole('button', { name: '更多操作' })).toBeFocused()
})

test('a tab switch keeps the "我的" tab and shows it reloaded', async ({ page }) => {
  await signIn(page)
  await openMine(page)
  await expect(frame(page, MINE).getByTestId('nickname')).toHaveText('林小悦')
  // The mark sits on the DOM element itself: a frame that was removed and built again would come
  // back without it.
  await frame(page, MINE).evaluate((element) => element.setAttribute('data-kept', 'yes'))
  // Attached after the first opening, so the expected [1, 1] covers the second showing alone, with
  // one request to each path.
  const details = countRequests(page, '/user/detail.do')
  const switches = countRequests(page, '/common/dict/list.do')

  await tab(page, '首页').click()
  await expect(frame(page, 'pages/main')).toBeVisible()
  await openMine(page)
  await expect(frame(page, MINE)).toHaveAttribute('data-kept', 'yes')
  await expect.poll(() => [details.count, switches.count]).toEqual([1, 1])
  await expect(frame(page, MINE).getByTestId('photo-placeholder')).toBeHidden()
})
