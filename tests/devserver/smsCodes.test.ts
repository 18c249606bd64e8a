// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO, HOUR, SECOND, testServer } from './helpers.ts'

const RESET_SMS = '/sms/password/reset.do'
const RESET = '/user/password/reset.do'

describe('SMS code tries', () => {
  it('voids a code after five wrong tries, even for the right code afterwards', async () => {
    const { call, smsCode } = testServer()
    await call('POST', RESET_SMS, { mobile: DEMO.mobile })
    const code = smsCode(DEMO.mobile)
    const wrong = code === '000000' ? '111111' : '000000'
    for (let k = 1; k <= 4; k++) {
      expect(await call('POST', RESET, { mobile: DEMO.mobile, smsCode: wrong, password: 'p' })).toEqual({ code: 1, errMsg: '验证码错误' })
    }
    expect(await call('POST', RESET, { mobile: DEMO.mobile, smsCode: wrong, password: 'p' })).toEqual({ code: 1, errMsg: '验证码错误次数过多，请重新获取' })
    expect(await call('POST', RESET, { mobile: DEMO.mobile, smsCode: code, password: 'p' })).toEqual({ code: 1, errMsg: '验证码错误' })
    expect((await call('POST', '/user/login.do', DEMO)).code).toBe(0)
  })

  it('keeps the codes of the two purposes apart', async () => {
    const { call, login } = testServer({ smsCode: '112233' })
    const token = await login()
    await call('POST', '/sms/mobile/rebind.do', { mobile: '13700137000' })
    expect(await call('POST', RESET, { mobile: DEMO.mobile, smsCode: '112233', password: 'p' })).toEqual({ code: 1, errMsg: '验证码错误' })
    expect((await call('POST', '/user/mobile/rebind.do', { mobile: '13700137000', smsCode: '112233', password: DEMO.password }, token)).code).toBe(0)
  })
})

describe('SMS code requests per number', () => {
  it('refuses requests over the hourly limit with a text, per number, until the hour has passed', async () => {
    const { call, clock } = testServer({ smsSendsPerHour: 2 })
    expect((await call('POST', RESET_SMS, { mobile: DEMO.mobile })).code).toBe(0)
    expect((await call('POST', RESET_SMS, { mobile: DEMO.mobile })).code).toBe(0)
    expect(await call('POST', RESET_SMS, { mobile: DEMO.mobile })).toEqual({ code: 1, errMsg: '验证码发送过于频繁，请稍后再试' })
    expect((await call('POST', RESET_SMS, { mobile: SECOND.mobile })).code).toBe(0)
    clock.now += HOUR
    expect((await call('POST', RESET_SMS, { mobile: DEMO.mobile })).code).toBe(0)
  })

  it('keeps the last code good when a request is refused', async () => {
    const { call, smsCode } = testServer({ smsSendsPerHour: 1 })
    await call('POST', RESET_SMS, { mobile: DEMO.mobile })
    const code = smsCode(DEMO.mobile)
    expect((await call('POST', RESET_SMS, { mobile: DEMO.mobile })).code).toBe(1)
    expect((await call('POST', RESET, { mobile: DEMO.mobile, smsCode: code, password: 'p2' })).code).toBe(0)
  })

  it.each([0, 1.5, -3])('will not start with a limit of %s', (smsSendsPerHour) => {
    expect(() => testServer({ smsSendsPerHour })).toThrow(/smsSendsPerHour/)
  })
})
