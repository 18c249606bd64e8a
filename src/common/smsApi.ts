import type { FailureCallback, SuccessCallback } from './envelope'
import { callOperation } from './operation'

/** SMS codes. */
export const smsApi = {
  send4ResetPassword(mobile: string, success?: SuccessCallback, fail?: FailureCallback): void {
    callOperation('POST', '/sms/password/reset.do', [['mobile', mobile]], success, fail)
  },
  send4RebindMobile(mobile: string, success?: SuccessCallback, fail?: FailureCallback): void {
    callOperation('POST', '/sms/mobile/rebind.do', [['mobile', mobile]], success, fail)
  },
}
