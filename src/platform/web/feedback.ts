import { nextTick } from 'vue'
import type { ModalService, ToastService } from '../types'
import type * as FeedbackKitModule from './feedbackKit'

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
          // Extra options reach the popup element as attributes on every redraw, so the toast stays
          // a status message instead of the kit's unnamed dialog.
          const announced = { role: 'status', 'aria-live': 'polite' }
          showToast({
            message: title,
            duration,
            wordBreak: 'break-word',
            type: icon === 'success' ? 'success' : 'text',
            ...announced,
          } as Parameters<typeof showToast>[0])
          nameShownPopup('.van-toast', announced)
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
