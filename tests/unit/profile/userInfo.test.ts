/*
 * Drives the profile page on a fake platform: the rows filled from the detail request, the routes
 * to the editors, the sex and birthday pickers, and the photo upload. The page asks for the record
 * at each showing, and the tests answer that request by hand to reach the state they need. Saves
 * are read back from the query of the update requests, uploads from a separate list. The page is
 * mounted before each test but opened by the test itself, so a test can still change stored values
 * first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import UserInfo from '@/pages/user/userInfo.vue'
import { getUrl4Api } from '@/common/apiConfig'
import { TOKEN } from '@/common/storageKeys'
import { fakeImage, installFakePlatform, settle, type FakePlatform } from '../support/fakePlatform'
import { mountPage, type MountedPage } from '../support/mountPage'
import { answer, failTransport, tap } from '../support/drivers'

const DETAIL = '/user/detail.do'
const UPDATE = '/user/update.do'
/**
 * Anchored at the end only, so whatever base address stands before the path does not matter.
 */
const DEFAULT_PHOTO = /\/static\/img\/user\/photo\.png$/
const TODAY = '2026-12-25'

/**
 * The QQ number is a number on purpose, while the other values are text: the row and the editor
 * route must both turn it into text.
 */
const RECORD = {
  nickname: '林小悦',
  photo: 'http://cdn/p1.png',
  weixin: 'lin_xiaoyue',
  qq: 20261225,
  email: 'xiaoyue@example.com',
  mobile: '13800138000',
  sex: '女',
  birthday: '1995-06-18',
}

let fake: FakePlatform
let screen: MountedPage

beforeEach(async () => {
  fake = installFakePlatform()
  await fake.credentials.set(TOKEN, 'tok-1')
  screen = mountPage(UserInfo, 'pages/user/userInfo')
})

afterEach(() => screen.unload())

/**
 * Without an argument the detail request stays unanswered, which leaves the page in the state
 * before its first record. A null argument would still be sent as the value, since only undefined
 * is left out.
 */
async function open(record?: unknown): Promise<void> {
  screen.open()
  await settle()
  if (record !== undefined) await answer(fake, DETAIL, { code: 0, value: record })
}

const rows = () => screen.wrapper.findAll('[data-testid="list-card-row"]')
/**
 * Reads the raw textContent because text() would trim the ends, and a stray blank around a label
 * would then go unnoticed.
 */
const labelOf = (row: DOMWrapper<Element>) => row.find('.list-card-row__label').element.textContent
/**
 * Labels are compared exactly, inner blanks included, so the QQ row is found only by "Q    Q" with
 * its four spaces.
 */
const row = (label: string) => {
  const found = rows().find((candidate) => labelOf(candidate) === label)
  if (!found) throw new Error(`no row ${label}`)
  return found
}
const valueOf = (label: string) => row(label).find('.list-card-row__value').element.textContent
const photoSrc = () => screen.wrapper.find('[data-testid="photo"] img').attributes('src')
const detailRequests = () => fake.http.urls().filter((url) => url.includes(DETAIL))
/** The six values of each profile save, in query order. */
const saves = () =>
  fake.http.urls().filter((url) => url.includes(UPDATE)).map((url) => [...new URL(url).searchParams.entries()])
/**
 * Gives all six pairs in query order, with an empty string for each value not named. A change of
 * sex alone is thus nickname "", sex "女", and the other four empty.
 */
const sixValues = (changed: Partial<Record<string, string>>) =>
  ['nickname', 'sex', 'birthday', 'weixin', 'qq', 'email'].map((key) => [key, changed[key] ?? ''])

describe('rows', () => {
  it('shows the seven labels, blanks included, and the record in their rows', async () => {
    await open(RECORD)
    expect(rows().map(labelOf)).toEqual(['头 像', '姓 名', '性 别', '生 日', '微 信', 'Q    Q', '邮 箱'])
    expect(['姓 名', '微 信', 'Q    Q', '邮 箱'].map(valueOf)).toEqual(['林小悦', 'lin_xiaoyue', '20261225', 'xiaoyue@example.com'])
    expect(photoSrc()).toBe('http://cdn/p1.png')
    // The photo row opens no editor and so carries no arrow; the six rows after it do.
    expect(row('头 像').find('[data-role="chevron"]').exists()).toBe(false)
    expect(rows().slice(1).every((r) => r.find('[data-role="chevron"]').exists())).toBe(true)
  })

  it('starts sex and birthday at "男" and today, whatever the record holds', async () => {
    await open(RECORD)
    // RECORD says "女" and 1995-06-18, so these two values cannot have come from it.
    expect([valueOf('性 别'), valueOf('生 日')]).toEqual(['男', TODAY])
  })

  it('shows missing, null and wrongly typed fields as nothing', async () => {
    // One wrong kind for each field: null, an object, an array, and an object in place of the
    // photo address. An object turned into text would show "[object Object]" in its row, and the
    // photo has to fall back to the default picture.
    await open({ nickname: null, weixin: { id: 1 }, qq: ['1'], photo: { url: 'x' } })
    expect(['姓 名', '微 信', 'Q    Q', '邮 箱'].map(valueOf)).toEqual(['', '', '', ''])
    expect(photoSrc()).toMatch(DEFAULT_PHOTO)
  })

  it('reloads the record at every showing and keeps the last photo when a record brings none', async () => {
    await open(RECORD)
    screen.show()
    await settle()
    expect(detailRequests()).toHaveLength(2)
    // The empty photo is the point here: the name is replaced by the new record while the earlier
    // address stays, so a reload does not blank the picture.
    await answer(fake, DETAIL, { code: 0, value: { ...RECORD, nickname: '新名字', photo: '' } })
    expect(valueOf('姓 名')).toBe('新名字')
    expect(photoSrc()).toBe('http://cdn/p1.png')
  })

  it.each([
    ['a failure code', { code: 1, errMsg: 'x' }],
    ['no value', { code: 0 }],
    ['a value that is no record', { code: 0, value: 'text' }],
  ])('leaves the rows as they were on %s', async (_case, body) => {
    // A good record comes first, so there is something to lose when the second answer is of no
    // use.
    await open(RECORD)
    screen.show()
    await settle()
    await answer(fake, DETAIL, body)
    expect(valueOf('姓 名')).toBe('林小悦')
    expect(fake.toast.shown).toEqual([])
  })

  it('leaves the rows as they were after a transport failure', async () => {
    await open(RECORD)
    screen.show()
    await settle()
    await failTransport(fake, DETAIL)
    expect(valueOf('姓 名')).toBe('林小悦')
  })
})

describe('editor rows', () => {
  // The routes are relative to the profile page and the values are percent-encoded: "@" becomes
  // "%40" and each Chinese character becomes three escaped bytes, while the underscore stays as it
  // is.
  it.each([
    ['姓 名', './userName?nickname=%E6%9E%97%E5%B0%8F%E6%82%A6'],
    ['微 信', './userWeixin?weixin=lin_xiaoyue'],
    ['Q    Q', './userQq?qq=20261225'],
    ['邮 箱', './userEmail?email=xiaoyue%40example.com'],
  ])('%s opens its editor with the value', async (label, route) => {
    await open(RECORD)
    await tap(row(label))
    expect(fake.router.calls).toEqual([{ op: 'navigateTo', route }])
  })

  it('opens the name editor with "undefined" before the first record has come', async () => {
    await open()
    await tap(row('姓 名'))
    // With no record the value is undefined, and it goes into the route as that word. The editor
    // reads the word as no value and opens empty.
    expect(fake.router.calls).toEqual([{ op: 'navigateTo', route: './userName?nickname=undefined' }])
  })
})

describe('sex picker', () => {
  // Looked up afresh on each call, because the entries are there only once a picker has been
  // opened.
  const wheelItems = () => screen.wrapper.findAll('.van-picker-column__item')
  // What a screen reader hears as the current entry, which must follow the wheel.
  const selectedItem = () => wheelItems().filter((item) => item.attributes('aria-current') === 'true').map((item) => item.text()).join()

  // Goes from the row to the confirm button and leaves the save unanswered, so the caller can look
  // at the page before the answer or choose which one comes.
  async function pickSex(label: string): Promise<void> {
    await tap(row('性 别'))
    const item = wheelItems().find((candidate) => candidate.text() === label)
    if (!item) throw new Error(`no entry ${label}`)
    await tap(item)
    await tap(screen.wrapper.find('.van-picker__confirm'))
  }

  it('saves the picked sex alone and shows it before the answer', async () => {
    await open(RECORD)
    await pickSex('女')
    expect(valueOf('性 别')).toBe('女')
    // The other five values go out empty and not as the record holds them, so a save names just
    // the field that changed.
    expect(saves()).toEqual([sixValues({ sex: '女' })])
  })

  it('opens on the entry the row shows', async () => {
    await open(RECORD)
    await tap(row('性 别'))
    expect(screen.wrapper.find('[role="dialog"]').attributes()).toMatchObject({ 'aria-label': '选择性别', 'aria-modal': 'true' })
    expect(screen.wrapper.find('.van-picker-column__wrapper').attributes()).toMatchObject({ role: 'group', 'aria-label': '性别' })
    // The wheel starts at the row's own value, not at the "女" in the record.
    expect(selectedItem()).toBe('男')
    await pickSex('女')
    // Opened again after a pick, so a start position fixed at the first opening would show up here
    // as "男".
    await tap(row('性 别'))
    expect(selectedItem()).toBe('女')
  })

  it.each([
    ['a refusal', { code: 1, errMsg: '不行' }],
    ['a success', { code: 0 }],
  ])('keeps the picked sex and says nothing after %s', async (_case, body) => {
    // The row takes the new value before the answer, and neither outcome changes it: a refusal
    // does not bring "男" back, and no toast tells of it.
    await open(RECORD)
    await pickSex('女')
    await answer(fake, UPDATE, body)
    expect(valueOf('性 别')).toBe('女')
    expect(fake.toast.shown).toEqual([])
  })

  it('moves by the arrow keys, closes on Escape and gives the focus back to its row', async () => {
    await open(RECORD)
    await tap(row('性 别'))
    const first = wheelItems()[0]!
    // Sent with bubbles so that a handler on an element around the entry receives the key too; a
    // dispatched event does not bubble by default.
    first.element.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowDown', bubbles: true }))
    await settle()
    expect(selectedItem()).toBe('女')
    screen.wrapper.find('[role="dialog"]').element.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    await settle()
    expect(screen.wrapper.find('[role="dialog"]').isVisible()).toBe(false)
    // Without this a keyboard user would lose their place on the page once the dialog is hidden.
    expect(document.activeElement).toBe(row('性 别').element)
    // The arrow key did move the wheel to "女", but only confirming saves, so closing with Escape
    // drops the move.
    expect(saves()).toEqual([])
  })

  it('sends nothing when cancelled', async () => {
    await open(RECORD)
    await tap(row('性 别'))
    await tap(screen.wrapper.find('.van-picker__cancel'))
    expect(saves()).toEqual([])
    expect(valueOf('性 别')).toBe('男')
  })
})

describe('birthday picker', () => {
  // The columns stand in the order year, month, day. A column that is not there gives an empty
  // list, so the comparison fails with readable values instead of an error.
  const columnTexts = (index: number) =>
    screen.wrapper.findAll('.van-picker-column').at(index)?.findAll('.van-picker-column__item').map((item) => item.text()) ?? []

  it('offers the years from 60 before today to 2 after, opened at the shown date', async () => {
    await open(RECORD)
    await tap(row('生 日'))
    const years = columnTexts(0)
    // Today is in 2026, so the bounds are 2026 - 60 = 1966 and 2026 + 2 = 2028. Both ends count,
    // which makes 2028 - 1966 + 1 = 63 entries.
    expect([years[0], years.at(-1), years.length]).toEqual(['1966年', '2028年', 63])
    const selected = screen.wrapper.findAll('.van-picker-column__item--selected').map((item) => item.text())
    expect(selected).toEqual(['2026年', '12月', '25日'])
  })

  it('saves the picked date alone, in the date format, and shows it at once', async () => {
    await open(RECORD)
    await tap(row('生 日'))
    const year2000 = screen.wrapper.findAll('.van-picker-column').at(0)?.findAll('.van-picker-column__item').find((item) => item.text() === '2000年')
    if (!year2000) throw new Error('no year 2000')
    await tap(year2000)
    await tap(screen.wrapper.find('.van-picker__confirm'))
    // Only the year was tapped; month and day keep the 12 and 25 at which the wheels opened.
    expect(valueOf('生 日')).toBe('2000-12-25')
    expect(saves()).toEqual([sixValues({ birthday: '2000-12-25' })])
  })

  it('pads a date the picker hands back unpadded', async () => {
    await open(RECORD)
    await tap(row('生 日'))
    // Raised on the picker component directly, because tapping the wheels would not yield parts
    // without leading zeros. The page has to pad "3" and "7" to "03" and "07" itself.
    screen.wrapper.findComponent({ name: 'van-date-picker' }).vm.$emit('confirm', { selectedValues: ['1999', '3', '7'] })
    await settle()
    expect(valueOf('生 日')).toBe('1999-03-07')
  })
})

describe('photo upload', () => {
  const tapPhoto = () => tap(screen.wrapper.find('[data-testid="photo"]'))

  it('sends the first chosen image with the token and user=test, then reloads the record', async () => {
    await open(RECORD)
    const first = fakeImage('first.png')
    // Two images are picked, yet the list of uploads below must hold the first alone.
    fake.imagePicker.willPick(first, fakeImage('second.jpg', 'image/jpeg'))
    await tapPhoto()
    expect(fake.http.uploads).toEqual([{
      url: getUrl4Api('/user/photo/update.do'),
      file: first.file,
      name: 'file',
      headers: { token: 'tok-1' },
      formData: { user: 'test' },
    }])
    fake.http.takeUpload().respond({ code: 0, value: 'http://cdn/p2.png' })
    await settle()
    expect(detailRequests()).toHaveLength(2)
    // The picture is checked after the reload has been answered, since the record is what the page
    // shows its photo from.
    await answer(fake, DETAIL, { code: 0, value: { ...RECORD, photo: 'http://cdn/p2.png' } })
    expect(photoSrc()).toBe('http://cdn/p2.png')
  })

  // Codes 401 and 600 come as upload answers here. The test checks that no login request goes out,
  // the stored token stays and no page is opened, while the record is still loaded again, even
  // after a 413 or 500 status.
  it.each([
    ['a failure envelope', { code: 1, errMsg: '只能上传图片' }, 200],
    ['a session end', { code: 401 }, 200],
    ['an expired session', { code: 600 }, 200],
    ['a server error page', '<html>error</html>', 500],
    ['an empty body', '', 413],
  ])('reloads the record after %s, with no session rule applied', async (_case, body, status) => {
    await open(RECORD)
    fake.imagePicker.willPick(fakeImage())
    await tapPhoto()
    fake.http.takeUpload().respond(body, status)
    await settle()
    expect(detailRequests()).toHaveLength(2)
    expect(fake.http.urls().some((url) => url.includes('/user/login.do'))).toBe(false)
    expect(await fake.credentials.get(TOKEN)).toBe('tok-1')
    expect(fake.router.calls).toEqual([])
  })

  it('does nothing more after a failed transfer', async () => {
    await open(RECORD)
    fake.imagePicker.willPick(fakeImage())
    await tapPhoto()
    fake.http.takeUpload().fail()
    await settle()
    // Only the request from opening the page: a transfer that fails without an answer causes no
    // reload, unlike an answer that reports an error.
    expect(detailRequests()).toHaveLength(1)
    expect(photoSrc()).toBe('http://cdn/p1.png')
    expect(fake.toast.shown).toEqual([])
  })

  it('opens no picker without a stored token', async () => {
    // Taken away before the page opens, undoing what beforeEach stored.
    await fake.credentials.remove(TOKEN)
    await open(RECORD)
    await tapPhoto()
    expect(fake.imagePicker.calls).toEqual([])
    expect(fake.http.uploads).toEqual([])
  })

  // The scripts are functions because this table is built before beforeEach has created the fake
  // they act on.
  it.each([
    ['the user cancels', (f: FakePlatform) => f.imagePicker.willCancel()],
    ['the picker cannot open', (f: FakePlatform) => f.imagePicker.willFail()],
  ])('sends nothing when %s', async (_case, script) => {
    await open(RECORD)
    script(fake)
    await tapPhoto()
    // The picker did open, so it is the missing file that holds back the upload, not a tap that
    // went nowhere.
    expect(fake.imagePicker.calls).toHaveLength(1)
    expect(fake.http.uploads).toEqual([])
    expect(detailRequests()).toHaveLength(1)
  })

  it('uploads only on a tap of the photo, not of its row', async () => {
    await open(RECORD)
    // A file is ready to be picked, so a tap that wrongly opened the picker would find one.
    fake.imagePicker.willPick(fakeImage())
    await tap(row('头 像').find('.list-card-row__label'))
    expect(fake.imagePicker.calls).toEqual([])
  })
})
