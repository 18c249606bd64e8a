const FALLBACK_PAUSE_MS = 100

/**
 * Runs `task` once the browser has a quiet moment, and after `timeoutMs` at the latest. Where there
 * is no idle callback (older WebViews) it runs after a pause long enough for the frame under way to
 * be painted. Returns what cancels it.
 */
export function whenIdle(task: () => void, timeoutMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => task(), { timeout: timeoutMs })
    return () => cancelIdleCallback(handle)
  }
  const handle = setTimeout(task, FALLBACK_PAUSE_MS)
  return () => clearTimeout(handle)
}
