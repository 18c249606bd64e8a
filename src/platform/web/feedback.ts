import { nextTick } from 'vue'
import { showConfirmDialog, showToast } from 'vant'
// Function-call services are not seen by the on-demand resolver, so their styles come in here.
import 'vant/es/toast/style/index.mjs'
import 'vant/es/dialog/style/index.mjs'
import type { ModalService, ToastService } from '../types'

// Drawn here rather than taken from Vant's glyph font, which the build leaves out.
const SUCCESS_ICON =
  "data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'%3E%3Cpath fill='%23fff' d='M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z'/%3E%3C/svg%3E"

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
        ...(icon === 'success' ? { type: 'success', icon: SUCCESS_ICON } : { type: 'text' }),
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
