/*
 * Drives the settings screen on a fake platform: its rows and their targets, the mobile number,
 * the text size label and signing out. The page draws on two sources, the user record, requested
 * again at every showing, and the local storage, which is read without waiting for that record.
 * Signing out has a fixed order, both stores cleared and only then the relaunch, and the tests
 * hold back or break the clearing to prove it. The page is mounted but not opened before each
 * test, so tests choose between open and show.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import SystemSettings from '@/pages/system/systemSettings.vue'
import { GLOBAL_FONT_SIZE, MOBILE, PASSWORD, TOKEN } from '@/common/storageKeys'
import { installFakePlatform, settle, type FakePlatform } from '../support/fakePlatform'
import { mountPage, type MountedPage } from '../support/mountPage'

const DETAIL = '/user/detail.do'

let fake: FakePlatform
let screen: MountedPage

const rows = () => screen.wrapper.findAll('[data-testid="list-card-row"]')
/**
 * Rows are found by label rather than position, and a missing one throws with its label instead of
 * failing later on an empty wrapper.
 */
const row = (label: string) => {
  const found = rows().find((r) => r.find('.list-card-row__label').text() === label)
  if (!found) throw new Error(`no row ${label}`)
  return found
}
const valueOf = (label: string) => row(label).find('.list-card-row__value').text()
const signOutButton = () => screen.wrapper.find('button.settings__exit')

/**
 * Showing the page is what requests the record, so this serves for a first showing as well as for
 * a later one. The request must be out before it is answered, and the answer must settle before
 * the number is read.
 */
async function showWithDetail(body: unknown): Promise<void> {
  screen.show()
  await settle()
  fake.http.take(DETAIL).respond(body)
  await settle()
}

beforeEach(() => {
  fake = installFakePlatform()
  screen = mountPage(SystemSettings, 'pages/system/systemSettings')
})

afterEach(() => screen.unload())

describe('the rows', () => {
  it('shows two groups: number, password and text size, then the two legal texts, each with a chevron', () => {
    // Read straight after mounting, so neither the record nor the storage is needed for the rows
    // to be there.
    const groups = screen.wrapper.findAll('.list-card')
    expect(groups.map((g) => g.findAll('.list-card-row__label').map((l) => l.text()))).toEqual([
      ['手机号码', '登录密码', '字体大小'],
      ['用户协议', '隐私政策'],
    ])
    expect(rows().every((r) => r.find('[data-role="chevron"]').exists())).toBe(true)
    expect(signOutButton().text()).toBe('退出登录')
  })

  it.each([
    ['手机号码', '../user/resetMobile'],
    ['登录密码', '../user/modifyPassword'],
    ['字体大小', './fontSize'],
    ['用户协议', './userAgreement'],
    ['隐私政策', './privacyPolicy'],
  ])('"%s" pushes %s at once, even while the record is still out', async (label, route) => {
    screen.open()
    // Nothing answers the record request in this test, so a row that waited for it would never
    // navigate.
    await row(label).trigger('click')
    await settle()
    expect(fake.router.calls).toEqual([{ op: 'navigateTo', route }])
  })
})

describe('the mobile number', () => {
  it('shows the number in full as sent, reloaded at every showing', async () => {
    screen.open()
    await settle()
    fake.http.take(DETAIL).respond({ code: 0, value: { nickname: '林小悦', mobile: '13800138000' } })
    await settle()
    expect(valueOf('手机号码')).toBe('13800138000')
    screen.hide()
    // The second answer carries a different number, so a page that kept the first one would fail.
    await showWithDetail({ code: 0, value: { mobile: '13900139000' } })
    expect(valueOf('手机号码')).toBe('13900139000')
  })

  it('stays empty on a new screen when the load fails or the answer holds no record', async () => {
    screen.open()
    await settle()
    fake.http.take(DETAIL).fail()
    await settle()
    expect(valueOf('手机号码')).toBe('')
    await showWithDetail({ code: 0 })
    expect(valueOf('手机号码')).toBe('')
  })

  it('keeps the last number after a failed reload, and clears it for an answer without a record', async () => {
    await showWithDetail({ code: 0, value: { mobile: '13800138000' } })
    // An error code leaves the number alone, while a successful answer without a record replaces
    // it with the empty text. Both end up empty on a new screen, so the difference shows only
    // after a number has been loaded.
    await showWithDetail({ code: 500, errMsg: '服务器繁忙' })
    expect(valueOf('手机号码')).toBe('13800138000')
    await showWithDetail({ code: 0 })
    expect(valueOf('手机号码')).toBe('')
    expect(fake.toast.shown).toEqual([])
  })
})

describe('the text size label', () => {
  // Stored values are matched exactly: 'HUGE' differs only in case and still gives no label, as do
  // the unknown 'medium' and the empty text.
  it.each([
    ['huge', '巨大'],
    ['ultra-large', '超大'],
    ['large', '大'],
    ['middle', '中'],
    ['small', '小'],
    ['HUGE', ''],
    ['medium', ''],
    ['', ''],
  ])('stored "%s" shows "%s" without waiting for the record', async (stored, label) => {
    await fake.storage.set(GLOBAL_FONT_SIZE, stored)
    screen.open()
    await settle()
    // The record request is still unanswered here, which proves that the label did not wait for
    // it.
    expect(fake.http.pending).toHaveLength(1)
    expect(valueOf('字体大小')).toBe(label)
  })

  it('shows nothing while nothing is stored, and follows a new choice on the next showing', async () => {
    screen.open()
    await settle()
    expect(valueOf('字体大小')).toBe('')
    await fake.storage.set(GLOBAL_FONT_SIZE, 'ultra-large')
    screen.show()
    await settle()
    expect(valueOf('字体大小')).toBe('超大')
  })
})

describe('signing out', () => {
  // Fills both stores, token and password in the credentials, number and text size in the storage,
  // so that a store left out of the clearing would be noticed.
  async function storeSession(): Promise<void> {
    await fake.credentials.set(TOKEN, 't-1')
    await fake.credentials.set(PASSWORD, 'secret')
    await fake.storage.set(MOBILE, '13800138000')
    await fake.storage.set(GLOBAL_FONT_SIZE, 'huge')
  }

  it('clears every stored value before relaunching on the sign-in screen, with no request, message or question', async () => {
    await storeSession()
    const events: string[] = []
    // Holds one release function per clear call, in the order in which the page makes the calls.
    const finish: (() => void)[] = []
    for (const [name, store] of [['storage', fake.storage], ['credentials', fake.credentials]] as const) {
      const clear = store.clear.bind(store)
      // The original clear runs only on release, and its event is logged before the page's promise
      // resolves. A relaunch that awaits both promises is therefore logged after both clearings.
      store.clear = () => new Promise<void>((resolve) => finish.push(() => void clear().then(() => {
        events.push(`${name} cleared`)
        resolve()
      })))
    }
    const reLaunch = fake.router.reLaunch.bind(fake.router)
    fake.router.reLaunch = async (route) => {
      events.push(`reLaunch ${route}`)
      await reLaunch(route)
    }
    screen.open()
    await settle()
    // Opening the page has already sent the record request, so signing out is measured against
    // this count rather than against zero.
    const sentBefore = fake.http.sent.length

    await signOutButton().trigger('click')
    await settle()
    expect(events).toEqual([])
    // Releases the first clear alone, which must be the storage's. With the credentials still
    // held, a relaunch in the events would mean that the page did not wait for both. The second
    // clear may start together with the first or after it, since its release is used only after
    // the settle.
    finish[0]!()
    await settle()
    expect(events).toEqual(['storage cleared'])
    finish[1]!()
    await settle()

    expect(events).toEqual(['storage cleared', 'credentials cleared', 'reLaunch ../login'])
    for (const key of [TOKEN, PASSWORD]) expect(await fake.credentials.get(key)).toBeNull()
    for (const key of [MOBILE, GLOBAL_FONT_SIZE]) expect(await fake.storage.get(key)).toBeNull()
    expect(fake.http.sent).toHaveLength(sentBefore)
    expect(fake.toast.shown).toEqual([])
    expect(fake.modal.shown).toEqual([])
  })

  it('relaunches once for two quick taps', async () => {
    screen.open()
    await signOutButton().trigger('click')
    // No settle separates the taps, so the second follows after no more than the tick that trigger
    // waits for.
    await signOutButton().trigger('click')
    await settle()
    expect(fake.router.calls).toEqual([{ op: 'reLaunch', route: '../login' }])
  })

  it('stays on the screen when the stored values could not be cleared, so a stored token never skips the sign-in', async () => {
    await storeSession()
    // Only the credentials fail; the storage keeps its working clear, so one failure of the two is
    // enough to hold back the relaunch.
    fake.credentials.clear = () => Promise.reject(new Error('keystore locked'))
    screen.open()
    await signOutButton().trigger('click')
    await settle()
    expect(fake.router.calls).toEqual([])
  })
})
