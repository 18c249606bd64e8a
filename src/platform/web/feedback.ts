import { nextTick } from 'vue'
import type { ModalService, ToastService } from '../types'
import type * as FeedbackKitModule from './feedbackKit'

// Drawn here rather than taken from Vant's glyph font, which the build leaves out.
const SUCCESS_ICON =
  "data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'%3E%3Cpath fill='%23fff' d='M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z'/%3E%3C/svg%3E"

/** Duration of a toast that names none. */
export const DEFAULT_TOAST_DURATION = 2000

type FeedbackKit = typeof FeedbackKitModule

/**
 * Vant's toast and dialog are not drawn by the first screen, so their code stays out of the
 * entry chunk: it is fetched at the first toast or dialog, or earlier when the browser is idle.
 * One shared promise keeps toasts in the order they were asked for.
 */
export function createFeedbackLoader(load: () => Promise<FeedbackKit> = () => import('./feedbackKit')): () => Promise<FeedbackKit> {
  let kit: Promise<FeedbackKit> | undefined
  return () => {
    kit ??= load().catch((error: unknown) => {
      // Try again at the next toast: the chunk may have failed on a passing network fault.
      kit = undefined
      throw error
    })
    return kit
  }
}

/** The app's one copy of the kit, shared by the toast and the dialog. */
const sharedKit = createFeedbackLoader()

/** Fetches the kit ahead of the first toast or dialog. */
export function warmFeedback(): void {
  void sharedKit().catch(() => undefined)
}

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

export function createToastService(kit: () => Promise<FeedbackKit> = sharedKit): ToastService {
  return {
    // As on the phone platform, a toast that names no icon shows the success tick.
    show({ title, icon = 'success', duration = DEFAULT_TOAST_DURATION }) {
      kit().then(
        ({ showToast }) => {
          showToast({
            message: title,
            duration,
            wordBreak: 'break-word',
            ...(icon === 'success' ? { type: 'success', icon: SUCCESS_ICON } : { type: 'text' }),
          })
          nameShownPopup('.van-toast', { role: 'status', 'aria-live': 'polite' })
        },
        () => console.log('toast: could not load'),
      )
    },
  }
}

export function createModalService(kit: () => Promise<FeedbackKit> = sharedKit): ModalService {
  return {
    async show({ title, content }) {
      try {
        const { showConfirmDialog } = await kit()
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
