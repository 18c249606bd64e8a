import { ref, type Ref } from 'vue'
import { platform } from '@/platform'
import { showServerFailure } from '@/common/failureToast'
import type { FailureCallback, SuccessCallback } from '@/common/envelope'

/** A catalogue operation that has the server send an SMS code to a number. */
export type SendSmsCode = (mobile: string, success?: SuccessCallback, fail?: FailureCallback) => void

export interface SmsCode {
  /** True while the button is usable; false while a code request is out. */
  smsStateFlag: Ref<boolean>
  /** The code request, doing nothing while the number is empty or a request is out. */
  getSmsCodes(): void
}

/**
 * The SMS code button's request. The button is blocked only while a request is out, with no
 * countdown: either callback frees it. A silent sign-in that ends the call leaves it blocked,
 * for this screen's life only.
 */
export function useSmsCode(mobile: Ref<string>, send: SendSmsCode): SmsCode {
  const { toast } = platform()
  const smsStateFlag = ref(true)

  function getSmsCodes(): void {
    if (mobile.value === '' || !smsStateFlag.value) return
    smsStateFlag.value = false
    send(
      mobile.value,
      () => {
        smsStateFlag.value = true
        toast.show({ title: '验证码已发送' })
      },
      (reason) => {
        smsStateFlag.value = true
        showServerFailure(reason)
      },
    )
  }

  return { smsStateFlag, getSmsCodes }
}
