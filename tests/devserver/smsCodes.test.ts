// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO, testServer } from './helpers.ts'

const RESET_SMS = '/sms/password/reset.do'
const RESET = '/user/password/reset.do'

describe('SMS codes for the account screens', () => {
  it('keeps the codes of the two purposes apart', async () => {
    // With a fixed code the digits are the same for every request, so a refusal must come from
    // what the code was issued for and not from a wrong value.
    const { call, login } = testServer({ smsCode: '112233' })
    const token = await login()
    await call('POST', '/sms/mobile/rebind.do', { mobile: '13700137000' })
    expect(await call('POST', RESET, { mobile: DEMO.mobile, smsCode: '112233', password: 'p' })).toEqual({ code: 1, errMsg: '验证码错误' })
    expect((await call('POST', '/user/mobile/rebind.do', { mobile: '13700137000', smsCode: '112233', password: DEMO.password }, token)).code).toBe(0)
  })

  it('keeps the last code good when a further request is refused', async () => {
    // No waiting time and one message an hour leave the hourly limit as the only reason to refuse
    // the second request. The test clock stands still, so both fall into the same hour.
    const { call, smsCode } = testServer({ smsLimits: { intervalMs: 0, perHour: 1 } })
    await call('POST', RESET_SMS, { mobile: DEMO.mobile })
    // The code is read before the refused request, and its use below shows that the refusal did
    // not cancel it.
    const code = smsCode(DEMO.mobile)
    const refused = await call('POST', RESET_SMS, { mobile: DEMO.mobile })
    expect(refused.code).toBe(1)
    expect(refused.errMsg).toMatch(/^验证码发送过于频繁/)
    expect((await call('POST', RESET, { mobile: DEMO.mobile, smsCode: code, password: 'p2' })).code).toBe(0)
    expect((await call('POST', '/user/login.do', { mobile: DEMO.mobile, password: 'p2' })).code).toBe(0)
  })
})
