import { describe, expect, it } from 'vitest'
import { answer, failTransport, toasts } from '../support/drivers'
import { settle, type FakePlatform } from '../support/fakePlatform'
import { MODIFY, openScreen, REBIND, RESET, type AccountScreen } from './screens'

type Fields = Record<string, string>

const RESET_FILLED = { mobile: '13800138000', smsCode: '123456', password: 'n3w' }
const MODIFY_FILLED = { oldPassword: 'old', newPassword: 'n3w', newPassword2: 'n3w' }
const REBIND_FILLED = { mobile: '13700137000', smsCode: 'ab12', password: 'pw' }

describe('checks in screen order', () => {
  it.each<[string, AccountScreen, Fields, string]>([
    ['reset, all empty', RESET, {}, '请输入手机号码'],
    ['reset, number only', RESET, { mobile: '1' }, '请输入验证码'],
    ['reset, no password', RESET, { mobile: '1', smsCode: '2' }, '请输入新密码'],
    ['reset, code and password but no number', RESET, { smsCode: '2', password: '3' }, '请输入手机号码'],
    ['change, all empty', MODIFY, {}, '请输入原密码'],
    ['change, no new password', MODIFY, { oldPassword: 'a', newPassword2: 'b' }, '请输入新密码'],
    ['change, no repetition although they would differ', MODIFY, { oldPassword: 'a', newPassword: 'b' }, '请再次输入新密码'],
    ['change, repetition differs in case', MODIFY, { oldPassword: 'a', newPassword: 'Pw', newPassword2: 'pw' }, '新密码输入不一致'],
    ['change, repetition has a trailing blank', MODIFY, { oldPassword: 'a', newPassword: 'pw', newPassword2: 'pw ' }, '新密码输入不一致'],
    ['rebind, all empty', REBIND, {}, '请输入手机号码'],
    ['rebind, number only', REBIND, { mobile: '1' }, '请输入验证码'],
    ['rebind, no password', REBIND, { mobile: '1', smsCode: 'x' }, '请输入帐号密码'],
  ])('%s: "%s" without icon, nothing sent', async (_label, which, values, text) => {
    const s = await openScreen(which)
    await s.fill(values)
    await s.submit()
    expect(s.fake.toast.shown).toEqual([{ title: text, icon: 'none' }])
    expect(s.fake.http.sent).toEqual([])
  })
})

describe('the request', () => {
  const ODD = ' a b&c+d%e=f?中文😀 '
  const enc = encodeURIComponent

  it.each<[string, AccountScreen, Fields, string]>([
    ['reset', RESET, { mobile: '１38 ', smsCode: ODD, password: '   ' }, `/user/password/reset.do?mobile=${enc('１38 ')}&smsCode=${enc(ODD)}&password=${enc('   ')}`],
    ['change', MODIFY, { oldPassword: ODD, newPassword: ' ', newPassword2: ' ' }, `/user/password/update.do?oldPassword=${enc(ODD)}&newPassword=${enc(' ')}`],
    ['rebind', REBIND, { mobile: '+86 137', smsCode: 'Ab 1', password: ODD }, `/user/mobile/rebind.do?mobile=${enc('+86 137')}&smsCode=${enc('Ab 1')}&password=${enc(ODD)}`],
  ])('%s sends the fields exactly as typed, each encoded', async (_label, which, values, address) => {
    const s = await openScreen(which)
    await s.fill(values)
    await s.submit()
    expect(s.fake.http.urls()).toHaveLength(1)
    expect(s.fake.http.urls()[0]!.endsWith(address)).toBe(true)
  })

  it.each<[string, AccountScreen, Fields]>([
    ['reset', RESET, RESET_FILLED],
    ['change', MODIFY, MODIFY_FILLED],
    ['rebind', REBIND, REBIND_FILLED],
  ])('%s sends again on each tap while one is out', async (_label, which, values) => {
    const s = await openScreen(which)
    await s.fill(values)
    await s.submit()
    await s.submit()
    expect(s.fake.http.sent).toHaveLength(2)
  })

  it('leaves the rebinding code field to any keyboard and the numbers to the numeric one', async () => {
    const reset = await openScreen(RESET)
    const rebind = await openScreen(REBIND)
    expect(['mobile', 'smsCode'].map((n) => reset.input(n).inputMode)).toEqual(['numeric', 'numeric'])
    expect(['mobile', 'smsCode'].map((n) => rebind.input(n).inputMode)).toEqual(['numeric', ''])
    for (const s of [reset, rebind]) expect(s.input('password').type).toBe('password')
    expect(reset.input('mobile').maxLength).toBe(-1)
  })
})

/** Records the order of what happens beyond the page: token reads at relaunch, routes, toasts. */
function trace(fake: FakePlatform): string[] {
  const log: string[] = []
  const { router, toast, credentials } = fake
  const reLaunch = router.reLaunch.bind(router)
  router.reLaunch = async (route) => {
    log.push(`reLaunch ${route} token=${await credentials.get('token')}`)
    return reLaunch(route)
  }
  const navigateBack = router.navigateBack.bind(router)
  router.navigateBack = async () => {
    log.push('navigateBack')
    return navigateBack()
  }
  // A slow store, so that a relaunch that does not wait for the removal still finds the token.
  const remove = credentials.remove.bind(credentials)
  credentials.remove = async (key) => {
    await new Promise((resolve) => setTimeout(resolve, 0))
    return remove(key)
  }
  const show = toast.show
  toast.show = (options) => {
    log.push(`toast ${options.title} ${options.icon ?? 'default'}`)
    show(options)
  }
  return log
}

async function signedIn(fake: FakePlatform): Promise<void> {
  await fake.credentials.set('token', 'T')
  await fake.credentials.set('password', 'old')
  await fake.storage.set('mobile', '13800138000')
}

describe('success', () => {
  it('reset goes back to the sign-in screen, then toasts there, storing nothing', async () => {
    const s = await openScreen(RESET)
    const log = trace(s.fake)
    await s.fill(RESET_FILLED)
    await s.submit()
    await answer(s.fake, RESET.submitPath, { code: 0 })
    expect(log).toEqual(['navigateBack', 'toast 密码重置成功 default'])
    expect(await s.fake.credentials.get('token')).toBeNull()
    expect(await s.fake.storage.get('mobile')).toBeNull()
  })

  it.each<[string, AccountScreen, Fields, string]>([
    ['change', MODIFY, MODIFY_FILLED, '密码修改成功'],
    ['rebind', REBIND, REBIND_FILLED, '手机号码修改成功'],
  ])('%s removes the token alone, then relaunches on the sign-in screen, then toasts', async (_label, which, values, text) => {
    const s = await openScreen(which)
    await signedIn(s.fake)
    const log = trace(s.fake)
    await s.fill(values)
    await s.submit()
    await answer(s.fake, which.submitPath, { code: 0 })
    expect(log).toEqual(['reLaunch /pages/login token=null', `toast ${text} default`])
    expect(await s.fake.credentials.get('password')).toBe('old')
    expect(await s.fake.storage.get('mobile')).toBe('13800138000')
  })
})

describe('late answers, after the user left', () => {
  it('reset toasts without closing the page now on top', async () => {
    const s = await openScreen(RESET)
    const log = trace(s.fake)
    await s.fill(RESET_FILLED)
    await s.submit()
    s.screen.back()
    s.screen.unload()
    await answer(s.fake, RESET.submitPath, { code: 0 })
    expect(log).toEqual(['toast 密码重置成功 default'])
  })

  it.each<[string, AccountScreen, Fields, string]>([
    ['change', MODIFY, MODIFY_FILLED, '密码修改成功'],
    ['rebind', REBIND, REBIND_FILLED, '手机号码修改成功'],
  ])('%s still removes the token and relaunches', async (_label, which, values, text) => {
    const s = await openScreen(which)
    await signedIn(s.fake)
    const log = trace(s.fake)
    await s.fill(values)
    await s.submit()
    s.screen.unload()
    await answer(s.fake, which.submitPath, { code: 0 })
    expect(log).toEqual(['reLaunch /pages/login token=null', `toast ${text} default`])
  })
})

describe('failure', () => {
  it.each<[string, AccountScreen, Fields, (f: FakePlatform, p: string) => Promise<void>, { title: string; icon?: string }[]]>([
    ['reset refused', RESET, RESET_FILLED, (f, p) => answer(f, p, { code: 1, errMsg: '验证码错误' }), []],
    ['reset unanswered', RESET, RESET_FILLED, failTransport, []],
    ['change refused', MODIFY, MODIFY_FILLED, (f, p) => answer(f, p, { code: 1, errMsg: '原密码错误' }), []],
    ['change unanswered', MODIFY, MODIFY_FILLED, failTransport, []],
    ['rebind refused', REBIND, REBIND_FILLED, (f, p) => answer(f, p, { code: 1, errMsg: '验证码错误' }), [{ title: '验证码错误', icon: 'none' }]],
    ['rebind refused without text', REBIND, REBIND_FILLED, (f, p) => answer(f, p, { code: '7' }), [{ title: '操作失败，请稍后再试', icon: 'none' }]],
    ['rebind unanswered', REBIND, REBIND_FILLED, failTransport, []],
  ])('%s: keeps the screen, its fields and the session', async (_label, which, values, settleRequest, shown) => {
    const s = await openScreen(which)
    await signedIn(s.fake)
    await s.fill(values)
    await s.submit()
    await settleRequest(s.fake, which.submitPath)
    await settle()
    expect(toasts(s.fake)).toEqual(shown)
    expect(s.fake.router.calls).toEqual([])
    expect(await s.fake.credentials.get('token')).toBe('T')
    for (const [name, text] of Object.entries(values)) expect(s.input(name).value).toBe(text)
  })
})
