/*
 * Runs the same checks on the SMS code button of two screens that differ in their request path.
 * The tests answer or fail requests by hand through the fake platform, so the button can be
 * examined while a request is still out.
 */
import { describe, expect, it } from 'vitest'
import { answer, failTransport, toasts } from '../support/drivers'
import { settle } from '../support/fakePlatform'
import { openScreen, REBIND, RESET } from './screens'

// The same button and request on both screens, each with its own operation.
const SCREENS = [
  ['reset', RESET, '/sms/password/reset.do'],
  ['rebind', REBIND, '/sms/mobile/rebind.do'],
] as const

/**
 * The look and the state told to assistive technology have to agree; one without the other counts
 * as not blocked.
 */
const blocked = (button: HTMLButtonElement) =>
  button.classList.contains('sms-code-button--blocked') && button.getAttribute('aria-disabled') === 'true'

describe.each(SCREENS)('the SMS code button of the %s screen', (_name, which, smsPath) => {
  it('does nothing while the number is empty, and still looks usable', async () => {
    const s = await openScreen(which)
    await s.tapSms()
    expect(s.fake.http.sent).toEqual([])
    expect(s.fake.toast.shown).toEqual([])
    expect(blocked(s.smsButton())).toBe(false)
    expect(s.smsButton().textContent).toBe('获取验证码')
  })

  it('is blocked while its request is out, so a second tap sends nothing', async () => {
    const s = await openScreen(which)
    await s.fill({ mobile: '13800138000' })
    await s.tapSms()
    expect(blocked(s.smsButton())).toBe(true)
    await s.tapSms()
    // Two taps, yet the whole list holds a single address.
    expect(s.fake.http.urls()).toEqual([expect.stringContaining(`${smsPath}?mobile=13800138000`)])
  })

  it.each([
    ['success', { code: 0 }, [{ title: '验证码已发送' }]],
    ['a refusal with its text', { code: 1, errMsg: '发送过于频繁，请稍后再试' }, [{ title: '发送过于频繁，请稍后再试', icon: 'none' }]],
    ['a refusal without text', { code: 1 }, [{ title: '操作失败，请稍后再试', icon: 'none' }]],
    ['an answer that is no envelope', '<html>502</html>', [{ title: '操作失败，请稍后再试', icon: 'none' }]],
  ])('after %s is usable again and toasts as it should', async (_label, body, shown) => {
    const s = await openScreen(which)
    await s.fill({ mobile: '13800138000' })
    await s.tapSms()
    await answer(s.fake, smsPath, body)
    expect(blocked(s.smsButton())).toBe(false)
    expect(toasts(s.fake)).toEqual(shown)
    // Looking usable is not enough: a second request has to go out.
    await s.tapSms()
    expect(s.fake.http.sent).toHaveLength(2)
  })

  it('after a transport failure is usable again without a toast', async () => {
    const s = await openScreen(which)
    await s.fill({ mobile: '13800138000' })
    await s.tapSms()
    await failTransport(s.fake, smsPath)
    expect(blocked(s.smsButton())).toBe(false)
    expect(s.fake.toast.shown).toEqual([])
  })

  it('stays blocked when a failed silent sign-in ends the call, until the screen is opened again', async () => {
    const s = await openScreen(which)
    await s.fill({ mobile: '13800138000' })
    await s.tapSms()
    // Code 600 makes the app sign in silently, and the next answer refuses that. The SMS call then
    // ends without a result, so nothing releases the button.
    await answer(s.fake, smsPath, { code: 600 })
    await answer(s.fake, '/user/login.do', { code: 1, errMsg: '手机号码或密码错误' })
    expect(blocked(s.smsButton())).toBe(true)
    expect(s.fake.toast.shown).toEqual([])
    s.screen.unload()
    // The same fake platform is used again, so the block must have belonged to the closed screen.
    const again = await openScreen(which, s.fake)
    expect(blocked(again.smsButton())).toBe(false)
  })

  it('sends the number as typed, of any length and characters', async () => {
    const s = await openScreen(which)
    await s.fill({ mobile: ' 1380013800099 +&%' })
    await s.tapSms()
    await settle()
    // Encoding turns the space into %20, + into %2B and & into %26, so the number stays one
    // parameter, and the $ allows nothing after it.
    expect(s.fake.http.urls()[0]).toMatch(new RegExp(`${smsPath}\\?mobile=${encodeURIComponent(' 1380013800099 +&%')}$`))
  })
})
