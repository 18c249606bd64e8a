import { nextTick } from 'vue'
import { showConfirmDialog, showToast } from 'vant'
// Function-call services are not seen by the on-demand resolver, so their styles come in here.
import 'vant/es/toast/style/index.mjs'
import 'vant/es/dialog/style/index.mjs'
import type { ModalService, ToastService } from '../types'

/** Duration of a toast that names none. */
export const DEFAULT_TOAST_DURATION = 2000

/**
 * Vant's toast and dialog come out as unnamed dialogs (the dialog's `aria-labelledby` holds its
 * title text, not an id): the toast is announced as a status message, the dialog by its title.
 */
function nameShownPopup(selector: string, attributes: Record<string, string>): void {
  void nextTick(() => {
    const element = document.querySelector(selector)
    if (!element) return
    for (const [name, value] of Object.entries(attributes)) element.setAttribute(name, value)
  })
}

export function createToastService(): ToastService {
  return {
    // As on the phone platform, a toast that names no icon shows the success tick.
    show({ title, icon = 'success', duration = DEFAULT_TOAST_DURATION }) {
      showToast({
        message: title,
        duration,
        wordBreak: 'break-word',
        type: icon === 'success' ? 'success' : 'text',
      })
      nameShownPopup('.van-toast', { role: 'status', 'aria-live': 'polite' })
    },
  }
}

export function createModalService(): ModalService {
  return {
    async show({ title, content }) {
      try {
        const answer = showConfirmDialog({ title, message: content, confirmButtonText: '确定', cancelButtonText: '取消' })
        nameShownPopup('.van-dialog', { 'aria-label': title, 'aria-modal': 'true' })
        await answer
        return true
      } catch {
        return false
      }
    },
  }
}
