/*
 * Drives the profile screen: uploading a photo, picking sex and birthday, and editing text fields
 * on their own screens. The PNG for the upload is built in memory by solidPng, which relies on
 * chunk and crc32. For the other fields, recordSaves collects the parameters of the update
 * requests, and the tests compare them with what only builds. The recorder has to be attached
 * before the first save, since it sees nothing sent earlier.
 */
import { deflateSync } from 'node:zlib'
import type { Locator, Page } from '@playwright/test'
import { expect, frame, signIn, test } from './fixtures.ts'
import { apiToken } from './helpers.ts'
import { expectAccessible } from './a11y.ts'

const MINE = 'pages/mine'
const PROFILE = 'pages/user/userInfo'
const UPDATE = '/user/update.do'
/**
 * The order matters: saves are compared as ordered lists of pairs, so it must be the order in
 * which the app puts the parameters into the address.
 */
const SIX = ['nickname', 'sex', 'birthday', 'weixin', 'qq', 'email']

/**
 * Lookup table for CRC-32, one entry per byte value, each made by eight shift steps. For n = 128,
 * seven steps shift the single bit down to 1, and the eighth drops it and leaves 0xedb88320.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  // XOR yields a signed 32-bit number in JavaScript; the shift by zero turns it into the unsigned
  // value.
  return c >>> 0
})

/**
 * Starts with all bits set and inverts them at the end, as the PNG checksum demands. The final
 * shift keeps the result unsigned, because writeUInt32BE throws on a negative number.
 */
function crc32(data: Buffer): number {
  let c = 0xffffffff
  // The index is masked to 0 to 255 and so always hits the table; the fallback to 0 only satisfies
  // the type checker.
  for (const byte of data) c = (CRC_TABLE[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

/**
 * Builds one PNG chunk: four bytes of length, four of type, the data and four of checksum. The
 * length counts the data alone, so the empty IEND chunk has length 0 and is 12 bytes long.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'latin1')
  const crc = Buffer.alloc(4)
  // The checksum covers the type and the data but not the length, hence the slice from byte 4.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

/** A square RGB PNG of one colour, made here so that no image file lives in the repository. */
function solidPng(size: number, [r, g, b]: [number, number, number]): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(size, 0)
  header.writeUInt32BE(size, 4)
  // After width and height come 8 bits per channel, colour type 2 for RGB, and zeros for the
  // standard compression, the standard filtering and no interlacing. These five bytes fill the
  // header's 13.
  header.set([8, 2, 0, 0, 0], 8)
  // Each row begins with a filter byte, 0 for unfiltered, followed by three bytes per pixel. For
  // size 48 that makes 1 + 144 = 145 bytes a row and 48 × 145 = 6960 bytes before compression.
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(size * 3).map((_, i) => [r, g, b][i % 3] ?? 0)])
  const pixels = Buffer.concat(Array.from({ length: size }, () => row))
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

const tab = (page: Page, text: string) => page.locator('.tab-bar__item', { hasText: text })
const profileRow = (page: Page, label: string) =>
  frame(page, PROFILE).getByTestId('list-card-row').filter({ has: page.locator('.list-card-row__label').getByText(label, { exact: true }) })
const rowValue = (page: Page, label: string) => profileRow(page, label).locator('.list-card-row__value')
const toast = (page: Page) => page.locator('.van-toast')

/** Today in the browser's local date, as the profile writes it, with the year moved by `years`. */
function localDate(years = 0): string {
  const now = new Date()
  const year = now.getFullYear() + years
  // Day 0 of the next month is the last day of this one, which caps the day where the target year
  // has a shorter month: from 29 February 2024 with years = -1 the result is 2023-02-28.
  const day = Math.min(now.getDate(), new Date(year, now.getMonth() + 1, 0).getDate())
  return `${year}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(day).padStart(2, '0')}`
}

/** The six values of every profile save sent from now on. */
function recordSaves(page: Page): string[][][] {
  const saves: string[][][] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    // Reading the entries decodes them, so the saved values can be compared as plain text, in the
    // order they were sent.
    if (url.pathname === UPDATE) saves.push([...url.searchParams.entries()])
  })
  return saves
}

/**
 * The parameters expected from a save of one field: all six keys, with the other five empty.
 */
const only = (key: string, value: string) => SIX.map((field) => [field, field === key ? value : ''])

async function openProfile(page: Page): Promise<void> {
  await tab(page, '我的').click()
  await expect(frame(page, MINE)).toBeVisible()
  await frame(page, MINE).getByTestId('list-card-row').filter({ hasText: '基本信息' }).click()
  await expect(frame(page, PROFILE)).toBeVisible()
  // The frame can be visible before the user's data has arrived; a filled name shows that the rows
  // can be read.
  await expect(rowValue(page, '姓 名')).not.toBeEmpty()
}

/** Leaves the profile by its title bar's back arrow. */
async function backTo(page: Page, path: string): Promise<void> {
  await frame(page, PROFILE).locator('.title-bar__back').click()
  await expect(frame(page, path)).toBeVisible()
}

/** Waits for a toast to leave: it is an unnamed dialog the accessibility check would take for ours. */
async function toastGone(page: Page): Promise<void> {
  await expect(toast(page)).toBeHidden()
}

async function naturalWidth(image: Locator): Promise<number> {
  // Stays 0 until the image has loaded, which is why callers poll it. A match with the generated
  // 48 pixels shows that the uploaded picture itself is displayed.
  return image.evaluate((element) => (element as HTMLImageElement).naturalWidth)
}

test('a photo chosen through the file chooser is uploaded and shown on the profile and on "我的"', async ({ page }) => {
  await signIn(page)
  await openProfile(page)
  await expectAccessible(page, 'profile')
  // Both waits are set up before the click that triggers them, so neither event can slip by.
  const chooser = page.waitForEvent('filechooser')
  const uploaded = page.waitForResponse((response) => response.url().includes('/user/photo/update.do'))
  await frame(page, PROFILE).getByRole('button', { name: '更换头像' }).click()
  const fileChooser = await chooser
  expect(fileChooser.isMultiple()).toBe(false)
  await fileChooser.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: solidPng(48, [20, 140, 220]) })
  const answer = (await (await uploaded).json()) as { code: number; value: string }
  expect(answer.code).toBe(0)
  const photo = frame(page, PROFILE).locator('[data-testid="photo"] img')
  await expect(photo).toHaveAttribute('src', answer.value)
  await expect.poll(() => naturalWidth(photo)).toBe(48)
  await backTo(page, MINE)
  const minePhoto = frame(page, MINE).getByTestId('photo')
  await expect(minePhoto).toHaveAttribute('src', answer.value)
  await expect(minePhoto).toBeVisible()
  await expect.poll(() => naturalWidth(minePhoto)).toBe(48)
})

test('sex and birthday save only their own value, and a new opening shows "男" and today again', async ({ page, request }) => {
  await signIn(page)
  const saves = recordSaves(page)
  await openProfile(page)
  await expect(rowValue(page, '性 别')).toHaveText('男')
  await expect(rowValue(page, '生 日')).toHaveText(localDate())

  await profileRow(page, '性 别').click()
  const sexDialog = frame(page, PROFILE).getByRole('dialog', { name: '选择性别' })
  await expect(sexDialog).toBeVisible()
  await expectAccessible(page, 'sex picker')
  await sexDialog.locator('.van-picker-column__item', { hasText: '女' }).click()
  await sexDialog.getByRole('button', { name: '确定' }).click()
  await expect(rowValue(page, '性 别')).toHaveText('女')
  await expect(sexDialog).toBeHidden()

  // The birthday wheel from the keyboard: a year back on the year column, then confirm.
  await profileRow(page, '生 日').click()
  const dateDialog = frame(page, PROFILE).getByRole('dialog', { name: '选择生日' })
  await expect(dateDialog).toBeVisible()
  await expectAccessible(page, 'birthday picker')
  const year = dateDialog.locator('.van-picker-column').first()
  await year.locator('.van-picker-column__item--selected').focus()
  await page.keyboard.press('ArrowUp')
  await expect(year.locator('.van-picker-column__item--selected')).toHaveText(`${new Date().getFullYear() - 1}年`)
  await dateDialog.getByRole('button', { name: '确定' }).click()
  const birthday = localDate(-1)
  await expect(rowValue(page, '生 日')).toHaveText(birthday)

  // The rows can show a new value before its request is seen, so the number of saves is polled
  // before the contents are compared.
  await expect.poll(() => saves.length).toBe(2)
  expect(saves).toEqual([only('sex', '女'), only('birthday', birthday)])
  const token = await apiToken(request)
  const detail = (await (await request.get('/user/detail.do', { headers: { token } })).json()) as { value: Record<string, unknown> }
  expect(detail.value).toMatchObject({ sex: '女', birthday, nickname: '林小悦' })

  await backTo(page, MINE)
  await frame(page, MINE).getByTestId('list-card-row').filter({ hasText: '基本信息' }).click()
  await expect(frame(page, PROFILE)).toBeVisible()
  // The server has just been shown to hold the new values, yet a fresh opening is expected to
  // display "男" and today's date again. A change that fills these two rows from the stored data
  // would fail here.
  await expect(rowValue(page, '性 别')).toHaveText('男')
  await expect(rowValue(page, '生 日')).toHaveText(localDate())
})

test('the name and e-mail editors save and come back with their toast; "返回" saves nothing', async ({ page }) => {
  await signIn(page)
  const saves = recordSaves(page)
  await openProfile(page)
  // The space, "&" and "#" have a meaning in an address: without proper encoding, "&" would split
  // the value and "#" would cut off the rest, and the recorded save would differ.
  const nickname = 'Quorlin 读者 & 朋友 #1'

  await profileRow(page, '姓 名').click()
  const nameEditor = frame(page, 'pages/user/userName')
  await expect(nameEditor.locator('input')).toHaveValue('林小悦')
  await expectAccessible(page, 'name editor')
  await nameEditor.locator('input').fill(nickname)
  await nameEditor.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('姓名保存成功')
  await expect(frame(page, PROFILE)).toBeVisible()
  await expect(nameEditor).toHaveCount(0)
  await expect(rowValue(page, '姓 名')).toHaveText(nickname)
  await toastGone(page)

  await profileRow(page, '邮 箱').click()
  const emailEditor = frame(page, 'pages/user/userEmail')
  await expect(emailEditor.locator('input')).toHaveValue('xiaoyue@example.com')
  await emailEditor.getByRole('button', { name: '清除邮箱地址' }).click()
  await expect(emailEditor.locator('input')).toHaveValue('')
  await emailEditor.locator('input').fill('reader@example.com')
  await emailEditor.getByRole('button', { name: '提交' }).click()
  await expect(toast(page)).toHaveText('邮箱保存成功')
  await expect(rowValue(page, '邮 箱')).toHaveText('reader@example.com')
  await toastGone(page)

  await profileRow(page, '微 信').click()
  const weixinEditor = frame(page, 'pages/user/userWeixin')
  await expect(weixinEditor.locator('input')).toHaveValue('lin_xiaoyue')
  await weixinEditor.locator('input').fill('not_saved')
  await weixinEditor.getByRole('button', { name: '返回' }).click()
  await expect(frame(page, PROFILE)).toBeVisible()
  await expect(rowValue(page, '微 信')).toHaveText('lin_xiaoyue')

  await profileRow(page, 'Q    Q').click()
  const qqEditor = frame(page, 'pages/user/userQq')
  await expect(qqEditor.locator('input')).toHaveAttribute('inputmode', 'numeric')
  await expectAccessible(page, 'QQ editor')
  await qqEditor.getByRole('button', { name: '返回' }).click()
  await expect(frame(page, PROFILE)).toBeVisible()

  // Exactly two saves in this order also proves that leaving the other two editors through "返回"
  // sent nothing.
  expect(saves).toEqual([only('nickname', nickname), only('email', 'reader@example.com')])
  await backTo(page, MINE)
  await expect(frame(page, MINE).getByTestId('nickname')).toHaveText(nickname)
})
