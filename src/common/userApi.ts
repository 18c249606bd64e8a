/*
 * Turns positional arguments into name/value pairs and hands them to `callOperation` with a verb,
 * a path and the two optional callbacks. Nothing is returned or checked here, so callers learn the
 * outcome through the callbacks and do their own guarding against empty input.
 */
import type { FailureCallback, SuccessCallback } from './envelope'
import { callOperation } from './operation'

/** Sign-in and the user's account. */
export const userApi = {
  login(mobile: string, password: string, success?: SuccessCallback, fail?: FailureCallback): void {
    callOperation('POST', '/user/login.do', [['mobile', mobile], ['password', password]], success, fail)
  },
  resetPassword(mobile: string, smsCode: string, password: string, success?: SuccessCallback, fail?: FailureCallback): void {
    callOperation('POST', '/user/password/reset.do', [['mobile', mobile], ['smsCode', smsCode], ['password', password]], success, fail)
  },
  modifyPassword(oldPassword: string, newPassword: string, success?: SuccessCallback, fail?: FailureCallback): void {
    callOperation('POST', '/user/password/update.do', [['oldPassword', oldPassword], ['newPassword', newPassword]], success, fail)
  },
  getDetail(success?: SuccessCallback, fail?: FailureCallback): void {
    // Success receives the whole response; `useUserDetail` unwraps it with `payloadOf` before
    // parsing.
    callOperation('GET', '/user/detail.do', [], success, fail)
  },
  // Six adjacent strings: a swapped pair still compiles, and `useFieldEditor` spreads a tuple into
  // these positions, so keep the order in step.
  updateUserInfo(
    nickname: string,
    sex: string,
    birthday: string,
    weixin: string,
    qq: string,
    email: string,
    success?: SuccessCallback,
    fail?: FailureCallback,
  ): void {
    // Without `as const` this variable would widen to `string[][]`, losing the pair shape.
    const params = [['nickname', nickname], ['sex', sex], ['birthday', birthday], ['weixin', weixin], ['qq', qq], ['email', email]] as const
    callOperation('POST', '/user/update.do', params, success, fail)
  },
  updateMobile(mobile: string, smsCode: string, password: string, success?: SuccessCallback, fail?: FailureCallback): void {
    callOperation('POST', '/user/mobile/rebind.do', [['mobile', mobile], ['smsCode', smsCode], ['password', password]], success, fail)
  },
}
