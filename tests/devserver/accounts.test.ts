// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO, HOUR, SECOND, testServer } from './helpers.ts'

// Every catalogue operation with values that would pass its own checks.
const SIGNED_IN_OPERATIONS: [string, 'GET' | 'POST', string, Record<string, string | number>][] = [
  ['modifyPassword', 'POST', '/user/password/update.do', { oldPassword: DEMO.password, newPassword: 'x1' }],
  ['getDetail', 'GET', '/user/detail.do', {}],
  ['updateUserInfo', 'POST', '/user/update.do', { nickname: 'N', sex: '', birthday: '', weixin: '', qq: '', email: '' }],
  ['updateMobile', 'POST', '/user/mobile/rebind.do', { mobile: '13700137000', smsCode: '123456', password: DEMO.password }],
  ['findList', 'GET', '/common/dict/list.do', { type: 'about_us' }],
  ['findCategoryList', 'GET', '/cms/category/list.do', {}],
  ['findListByCategory', 'GET', '/cms/article/list.do', { 'category.id': 1, 'page.pageNo': 1, 'page.pageSize': 10 }],
  ['focusedList', 'GET', '/cms/article/focusedList.do', {}],
  ['isFocus', 'POST', '/cms/article/isFocus.do', { articleId: 1001 }],
  ['focus', 'POST', '/cms/article/focus.do', { articleId: 1001 }],
  ['unFocus', 'POST', '/cms/article/unFocus.do', { articleId: 1001 }],
  ['getArticleDetail', 'GET', '/cms/article/detail.do', { id: 1001, title: '', content: '', category: '', publishDate: '' }],
  ['getBannerDetail', 'GET', '/cms/banner/detail.do', { bannerId: 'BannerList' }],
  ['articleSearch', 'POST', '/cms/article/search.do', { title: '', content: '', category: '', publishDate: '', from: 0, size: 10 }],
]

describe('sessions', () => {
  // The empty string stands for no token, the other for one that was never issued. Because the
  // table's values are valid, a 401 can only come from the session check.
  it.each(SIGNED_IN_OPERATIONS)('%s answers 401 without a token and with an unknown one', async (_name, method, path, query) => {
    const { call } = testServer()
    for (const token of ['', 'not-a-token']) {
      expect(await call(method, path, query, token)).toMatchObject({ code: 401 })
    }
  })

  // These are the calls a signed-out user needs in order to get in or to receive a code, so they
  // must not ask for a session.
  it.each([
    ['login', '/user/login.do', DEMO],
    ['send4ResetPassword', '/sms/password/reset.do', { mobile: DEMO.mobile }],
    ['send4RebindMobile', '/sms/mobile/rebind.do', { mobile: '13700137000' }],
  ])('%s works without a token', async (_name, path, query) => {
    const { call } = testServer()
    expect(await call('POST', path, query)).toMatchObject({ code: 0 })
  })

  it('an expired token answers 600 everywhere until a new sign-in, then the new token works', async () => {
    const { call, clock, login } = testServer({ sessionTtlMs: 2 * HOUR })
    const first = await login()
    clock.now += 2 * HOUR - 1
    // One millisecond before expiry the token still works. This use must not extend it: the next
    // millisecond ends it, so the lifetime runs from sign-in and not from the last request.
    expect((await call('GET', '/user/detail.do', {}, first)).code).toBe(0)
    clock.now += 1
    // Runs reads and writes alike. The expiry check has to come before any change is made,
    // otherwise a password or mobile update sent with a dead token could take effect.
    for (const [, method, path, query] of SIGNED_IN_OPERATIONS) {
      expect(await call(method, path, query, first), path).toMatchObject({ code: 600 })
    }
    const second = await login()
    expect(second).not.toBe(first)
    expect((await call('GET', '/user/detail.do', {}, second)).value).toMatchObject({ mobile: DEMO.mobile })
    // A new sign-in does not revive or erase the old token. It keeps answering 600, which tells
    // the client that the session ran out and was not ended on purpose.
    expect((await call('GET', '/user/detail.do', {}, first)).code).toBe(600)
  })

  // A wrong password and an unregistered number share one message, so the answer does not reveal
  // which numbers have accounts. An empty value counts as missing, just like an absent one, and
  // the message names the parameter.
  it.each([
    [{ mobile: DEMO.mobile, password: 'wrong' }, '手机号码或密码错误'],
    [{ mobile: '13000000000', password: DEMO.password }, '手机号码或密码错误'],
    [{ mobile: '', password: DEMO.password }, '缺少参数 mobile'],
    [{ mobile: DEMO.mobile }, '缺少参数 password'],
  ])('sign-in with %o fails with "%s"', async (query, errMsg) => {
    const { call } = testServer()
    expect(await call('POST', '/user/login.do', query)).toEqual({ code: 1, errMsg })
  })
})

describe('password change', () => {
  // 600 is kept for tokens that ran out of time. Tokens ended by a password change are forgotten
  // at once and look like unknown ones.
  it('ends every session of the account (401, not 600) and only the new password signs in', async () => {
    const { call, login } = testServer()
    const phone = await login()
    const tablet = await login()
    const other = await login(SECOND)
    expect(await call('POST', '/user/password/update.do', { oldPassword: DEMO.password, newPassword: 'n3w-pass' }, phone)).toEqual({ code: 0 })
    // The phone token made the change itself and is ended too, so the client has to sign in again
    // afterwards.
    for (const token of [phone, tablet]) expect((await call('GET', '/user/detail.do', {}, token)).code).toBe(401)
    // Only sessions of the changed account may go; the second account's token has to survive.
    expect((await call('GET', '/user/detail.do', {}, other)).code).toBe(0)
    expect((await call('POST', '/user/login.do', DEMO)).code).toBe(1)
    expect((await call('POST', '/user/login.do', { mobile: DEMO.mobile, password: 'n3w-pass' })).code).toBe(0)
  })

  it('refuses a wrong present password and keeps the session', async () => {
    const { call, login } = testServer()
    const token = await login()
    expect(await call('POST', '/user/password/update.do', { oldPassword: 'nope', newPassword: 'x' }, token)).toEqual({ code: 1, errMsg: '原密码错误' })
    // The failed attempt must leave the session usable, so that the user can correct the old
    // password and try again.
    expect((await call('GET', '/user/detail.do', {}, token)).code).toBe(0)
  })
})

describe('password reset by SMS code', () => {
  it('resets with the printed code once, ends the sessions, and refuses the code a second time', async () => {
    const { call, login, smsCode } = testServer()
    const token = await login()
    expect((await call('POST', '/sms/password/reset.do', { mobile: DEMO.mobile })).code).toBe(0)
    const code = smsCode(DEMO.mobile)
    // Picks a value that is certain to differ from the generated code, even when that code is
    // 000000.
    const wrong = code === '000000' ? '111111' : '000000'
    // One wrong try does not spend the code: the right one still works on the next line.
    expect(await call('POST', '/user/password/reset.do', { mobile: DEMO.mobile, smsCode: wrong, password: 'p2' })).toEqual({ code: 1, errMsg: '验证码错误' })
    expect((await call('POST', '/user/password/reset.do', { mobile: DEMO.mobile, smsCode: code, password: 'p2' })).code).toBe(0)
    expect((await call('GET', '/user/detail.do', {}, token)).code).toBe(401)
    expect((await call('POST', '/user/login.do', { mobile: DEMO.mobile, password: 'p2' })).code).toBe(0)
    // The first successful reset used the code up. The clock has not moved, so age cannot be the
    // reason for this refusal.
    expect((await call('POST', '/user/password/reset.do', { mobile: DEMO.mobile, smsCode: code, password: 'p3' })).code).toBe(1)
  })

  it('refuses a code older than five minutes', async () => {
    const { call, clock, smsCode } = testServer()
    await call('POST', '/sms/password/reset.do', { mobile: DEMO.mobile })
    // Exactly five minutes is already too old; the last valid moment is one millisecond earlier.
    clock.now += 5 * 60 * 1000
    // The right code is sent, so only its age can cause the refusal. Expiry has its own message,
    // different from the one for a wrong code.
    const res = await call('POST', '/user/password/reset.do', { mobile: DEMO.mobile, smsCode: smsCode(DEMO.mobile), password: 'p2' })
    expect(res).toEqual({ code: 1, errMsg: '验证码已过期，请重新获取' })
  })

  it('refuses a mobile number without account, at the send and at the reset', async () => {
    const { call } = testServer({ smsCode: '246810' })
    expect(await call('POST', '/sms/password/reset.do', { mobile: '13000000000' })).toEqual({ code: 1, errMsg: '该手机号码未注册' })
    // No code was ever issued for this number, yet the answer is about the missing account. The
    // account check must therefore come before the code check.
    const res = await call('POST', '/user/password/reset.do', { mobile: '13000000000', smsCode: '246810', password: 'x' })
    expect(res).toEqual({ code: 1, errMsg: '该手机号码未注册' })
  })
})

describe('mobile rebinding', () => {
  it('moves the account to the new number and ends its sessions', async () => {
    const { call, login, smsCode } = testServer()
    const token = await login()
    // The code goes to the new number, not the current one, which proves that the user can receive
    // messages there.
    await call('POST', '/sms/mobile/rebind.do', { mobile: '13700137000' })
    const code = smsCode('13700137000')
    const query = { mobile: '13700137000', smsCode: code, password: DEMO.password }
    // The wrong password comes first on purpose. The same code succeeds on the next line, so a
    // failed password check must not use it up.
    expect(await call('POST', '/user/mobile/rebind.do', { ...query, password: 'wrong' }, token)).toEqual({ code: 1, errMsg: '帐号密码错误' })
    expect(await call('POST', '/user/mobile/rebind.do', query, token)).toEqual({ code: 0 })
    expect((await call('GET', '/user/detail.do', {}, token)).code).toBe(401)
    // The old number no longer signs in. It fails like any unknown number, although the password
    // itself has not changed.
    expect((await call('POST', '/user/login.do', DEMO)).code).toBe(1)
    const fresh = await login({ mobile: '13700137000', password: DEMO.password })
    // Reading the profile through the new number shows that the account was moved.
    expect((await call('GET', '/user/detail.do', {}, fresh)).value.mobile).toBe('13700137000')
  })

  // Both cases concern the number itself, and each has its own message.
  it.each([
    ['a number taken by another account', SECOND.mobile, '该手机号码已被绑定'],
    ['the current number', DEMO.mobile, '新手机号码与当前绑定的号码相同'],
  ])('refuses %s', async (_case, mobile, errMsg) => {
    const { call, login } = testServer({ smsCode: '135790' })
    const token = await login()
    // No code was requested before this call. Getting the message about the number shows that it
    // is checked before the code.
    expect(await call('POST', '/user/mobile/rebind.do', { mobile, smsCode: '135790', password: DEMO.password }, token)).toEqual({ code: 1, errMsg })
    expect((await call('GET', '/user/detail.do', {}, token)).code).toBe(0)
  })
})

describe('profile', () => {
  it('changes only the fields that are sent non-empty', async () => {
    const { call, login } = testServer()
    const token = await login()
    // The snapshot lets the final comparison cover all fields, including those that must stay as
    // they were.
    const before = (await call('GET', '/user/detail.do', {}, token)).value
    const blank = { nickname: '', sex: '', birthday: '', weixin: '', qq: '', email: '' }
    // An empty string means "leave as it is", so this form cannot clear a field. The two updates
    // touch different fields, and the second must keep the weixin set by the first.
    expect((await call('POST', '/user/update.do', { ...blank, weixin: 'new_wx' }, token)).code).toBe(0)
    expect((await call('POST', '/user/update.do', { ...blank, sex: '男', birthday: '2000-02-29' }, token)).code).toBe(0)
    expect((await call('GET', '/user/detail.do', {}, token)).value).toEqual({ ...before, weixin: 'new_wx', sex: '男', birthday: '2000-02-29' })
  })

  // The birthday has a valid form but names no real day, since 2001 is not a leap year. The test
  // above accepts 2000-02-29, so the calendar is checked and not just the pattern.
  it.each([
    [{ sex: '未知' }],
    [{ birthday: '2001-02-29' }],
    [{ qq: 'abc' }],
    [{ email: 'no-at-sign' }],
  ])('refuses %o and changes nothing, not even the valid field sent with it', async (fields) => {
    const { call, login } = testServer()
    const token = await login()
    const before = (await call('GET', '/user/detail.do', {}, token)).value
    // The weixin value is valid by itself. All fields have to be checked before the first one is
    // stored, or it would remain changed after the refusal.
    const res = await call('POST', '/user/update.do', { nickname: '', weixin: 'changed', ...fields }, token)
    expect(res.code).toBe(1)
    expect(res.errMsg).toBeTruthy()
    expect((await call('GET', '/user/detail.do', {}, token)).value).toEqual(before)
  })

  it('refuses an update with every field empty', async () => {
    const { call, login } = testServer()
    const res = await call('POST', '/user/update.do', { nickname: '', sex: '', birthday: '', weixin: '', qq: '', email: '' }, await login())
    // Nothing to change is reported as an error instead of passing as a silent success.
    expect(res).toEqual({ code: 1, errMsg: '没有需要修改的资料' })
  })
})
