/*
 * Drives the sign-in page through its real inputs and buttons, then reads the effects from the
 * fake platform: toasts, requests, stored values and router calls. Before each test the platform
 * is installed, the page mounted and opened, and pending work settled, so every case starts on an
 * empty form with no token. Requests stay pending until a test takes and answers them. A good
 * answer ends in a switch to the home tab, a bad one leaves the form as it was.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import Login from '@/pages/login.vue'
import { installFakePlatform, settle, type FakePlatform } from '../support/fakePlatform'
import { mountPage, type MountedPage } from '../support/mountPage'

let fake: FakePlatform
let screen: MountedPage

beforeEach(async () => {
  // The fake has to be in place before the page is mounted and opened, since opening may already
  // use the platform.
  fake = installFakePlatform()
  screen = mountPage(Login, 'pages/login')
  screen.open()
  await settle()
})

/**
 * These are functions, not constants, because screen is replaced before every test; an element
 * looked up once would belong to an earlier page.
 */
const mobileInput = () => screen.wrapper.find('input[name="mobile"]')
const passwordInput = () => screen.wrapper.find('input[name="password"]')
/**
 * The submit event is sent directly to the button instead of being produced by a click, so these
 * tests do not depend on the browser turning a click into a submit.
 */
const tapLogin = () => screen.wrapper.find('button[type="submit"]').trigger('submit')

async function fill(mobile: string, password: string) {
  await mobileInput().setValue(mobile)
  await passwordInput().setValue(password)
}

describe('sign-in checks', () => {
  // The checks run in order and stop at the first problem: with both fields empty only the mobile
  // message appears, never both.
  it.each([
    ['both empty', '', '', '请输入手机号码'],
    ['password empty', '13800138000', '', '请输入登录密码'],
  ])('%s: shows only "%s" for 1500 ms and sends nothing', async (_label, mobile, password, text) => {
    await fill(mobile, password)
    await tapLogin()
    await settle()
    expect(fake.toast.shown).toEqual([{ title: text, icon: 'none', duration: 1500 }])
    expect(fake.http.sent).toEqual([])
  })

  it('takes digits only, at most 11', async () => {
    // Thirteen digits and a letter go in. The letter is dropped and the digits are cut after the
    // eleventh, so the trailing 99 is lost.
    await mobileInput().setValue('1380013800099a')
    expect((mobileInput().element as HTMLInputElement).value).toBe('13800138000')
    expect(mobileInput().attributes('inputmode')).toBe('numeric')
  })
})

describe('controls', () => {
  it('masks and unmasks the password, swapping the image and keeping the text', async () => {
    await passwordInput().setValue('pw')
    const toggle = screen.wrapper.find('.login__toggle')
    expect(passwordInput().attributes('type')).toBe('password')
    // The image names the current state, not the action: hidePwd.png goes with a masked field and
    // showPwd.png with a readable one.
    expect(toggle.find('img').attributes('src')).toContain('hidePwd.png')
    await toggle.trigger('click')
    expect(passwordInput().attributes('type')).toBe('text')
    expect(toggle.find('img').attributes('src')).toContain('showPwd.png')
    await toggle.trigger('click')
    expect(passwordInput().attributes('type')).toBe('password')
    expect((passwordInput().element as HTMLInputElement).value).toBe('pw')
  })

  it('shows a clear control only while its field holds text, and empties it', async () => {
    // Queried anew on each call, because a control leaves the page as soon as its field is empty.
    const clears = () => screen.wrapper.findAll('[aria-label^="清除"]')
    expect(clears()).toHaveLength(0)
    await fill('138', 'pw')
    expect(clears()).toHaveLength(2)
    await clears()[0]!.trigger('click')
    expect((mobileInput().element as HTMLInputElement).value).toBe('')
    // Index 0 now means the password's control: clearing the mobile field removed its own, so the
    // list went from two entries to one.
    await clears()[0]!.trigger('click')
    expect((passwordInput().element as HTMLInputElement).value).toBe('')
    expect(clears()).toHaveLength(0)
  })

  it('shows its texts exactly, blanks included', () => {
    // textContent is compared as it stands, since the wrapper's text() trims its result and would
    // hide blanks at either end.
    expect(screen.wrapper.find('button[type="submit"]').element.textContent).toBe('登  录')
    expect(screen.wrapper.find('.login__forgot').element.textContent).toBe('忘记密码 ?')
    expect(mobileInput().attributes('placeholder')).toBe('请输入手机号码')
    expect(passwordInput().attributes('placeholder')).toBe('请输入登录密码')
  })

  it('opens the password reset above itself', async () => {
    await screen.wrapper.find('.login__forgot').trigger('click')
    // navigateTo puts the reset page on top, so the sign-in page stays below to come back to.
    expect(fake.router.calls).toEqual([{ op: 'navigateTo', route: './user/resetPassword' }])
  })
})

describe('signing in', () => {
  it('stores mobile, password and token before switching to the home tab', async () => {
    // The blanks around the password are part of it: they travel as %20 on both sides and are
    // stored untrimmed, so a later silent sign-in can send the same text.
    await fill('13800138000', ' pw ')
    await tapLogin()
    await settle()
    const request = fake.http.take('/user/login.do')
    expect(request.request.url).toMatch(/\/user\/login\.do\?mobile=13800138000&password=%20pw%20$/)
    request.respond({ code: 0, value: { token: 'T1' } })
    await settle()
    // The mobile number is kept in plain storage, while password and token go to the credentials
    // store; the silent sign-in in the request tests reads them from these same two places.
    expect(await fake.storage.get('mobile')).toBe('13800138000')
    expect(await fake.credentials.get('password')).toBe(' pw ')
    expect(await fake.credentials.get('token')).toBe('T1')
    expect(fake.router.calls).toEqual([{ op: 'switchTab', route: './main' }])
  })

  it('switches to the home tab without a token when the answer holds none', async () => {
    await fill('13800138000', 'pw')
    await tapLogin()
    await settle()
    // The null value must not break the reading of the token. Code 0 is enough to store the mobile
    // number and move on.
    fake.http.take('/user/login.do').respond({ code: 0, value: null })
    await settle()
    expect(await fake.credentials.get('token')).toBeNull()
    expect(await fake.storage.get('mobile')).toBe('13800138000')
    expect(fake.router.calls).toEqual([{ op: 'switchTab', route: './main' }])
  })

  // Only an answer from the server has a message worth showing; when none arrives the page stays
  // silent.
  it.each([
    ['a failure answer shows its errMsg', (p: { respond: (b: unknown) => void }) => p.respond({ code: 1, errMsg: '手机号码或密码错误' }), ['手机号码或密码错误']],
    ['a transport failure shows nothing', (p: { fail: () => void }) => p.fail(), []],
  ])('%s and keeps the fields', async (_label, answer, toasts) => {
    await fill('13800138000', 'pw')
    await tapLogin()
    await settle()
    answer(fake.http.take('/user/login.do') as never)
    await settle()
    expect(fake.toast.shown.map((t) => t.title)).toEqual(toasts)
    // Server messages leave the duration to the platform, unlike the 1500 ms of the field checks.
    // On an empty list every() is true, so the silent row passes here too.
    expect(fake.toast.shown.every((t) => t.icon === 'none' && t.duration === undefined)).toBe(true)
    expect((mobileInput().element as HTMLInputElement).value).toBe('13800138000')
    expect(fake.router.calls).toEqual([])
    expect(await fake.credentials.get('token')).toBeNull()
  })

  it('sends a request for each tap while one is out', async () => {
    await fill('13800138000', 'pw')
    // The second tap comes before the first request is answered. The page does not hold it back,
    // so two requests go out.
    await tapLogin()
    await tapLogin()
    await settle()
    expect(fake.http.sent).toHaveLength(2)
  })
})

describe('shown with a stored token', () => {
  it.each([
    ['a token', 'T', [{ op: 'switchTab', route: './main' }]],
    ['no token', null, []],
  ])('with %s', async (_label, token, calls) => {
    // The hook has already opened the page without a token, so the token is stored now and show()
    // makes the page look again.
    if (token !== null) await fake.credentials.set('token', token)
    screen.show()
    await settle()
    expect(fake.router.calls).toEqual(calls)
    // Having a stored token is enough to move on; the server is not asked whether it is still
    // valid.
    expect(fake.http.sent).toEqual([])
  })
})
