import { watch } from 'vue'
import type { PageHost } from './pageHost'

/**
 * Maps the browser's back button to the back action. While pages are stacked one extra history
 * entry stands guard; popping it runs the back action instead of leaving the app.
 */
export function bindBrowserBack(host: PageHost, win: Window = window): () => void {
  const { history } = win
  let guarded = false
  let swallowNextPop = false

  const sync = () => {
    const depth = host.stack.value.length
    if (depth > 1 && !guarded) {
      history.pushState({ quorlin: 'guard' }, '')
      guarded = true
    } else if (depth <= 1 && guarded) {
      guarded = false
      swallowNextPop = true
      history.back()
    }
  }

  const onPop = () => {
    if (swallowNextPop) {
      swallowNextPop = false
      return
    }
    guarded = false
    if (host.stack.value.length > 1) void host.navigateBack().then(sync)
  }

  win.addEventListener('popstate', onPop)
  const stop = watch(() => host.stack.value.length, sync)
  return () => {
    stop()
    win.removeEventListener('popstate', onPop)
  }
}

/** Tells the host when the app goes to the background and comes back. */
export function bindVisibility(host: PageHost, doc: Document = document): () => void {
  const onChange = () => host.setForeground(doc.visibilityState === 'visible')
  doc.addEventListener('visibilitychange', onChange)
  return () => doc.removeEventListener('visibilitychange', onChange)
}
