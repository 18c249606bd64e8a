/** Subscribes to "a resource finished loading"; answers how to stop listening. */
export type ResourceFeed = (onFinished: () => void) => () => void

/** The browser's resource timing feed; none where the browser has no such observer. */
export const resourceTimingFeed: ResourceFeed = (onFinished) => {
  if (typeof PerformanceObserver === 'undefined') return () => undefined
  const observer = new PerformanceObserver(() => onFinished())
  try {
    observer.observe({ type: 'resource' })
  } catch {
    return () => undefined
  }
  return () => observer.disconnect()
}

export interface QuietOptions {
  /** How long no resource may finish before the network counts as quiet. */
  quietMs: number
  /** Runs by then however busy the network stays, so the work is late, never lost. */
  latestMs: number
  feed?: ResourceFeed
}

/**
 * Runs `work` once, when no resource has finished loading for a while: work that only prepares
 * for later then never takes bandwidth from what the screen is still fetching to draw.
 */
export function whenNetworkQuiet(work: () => void, { quietMs, latestMs, feed = resourceTimingFeed }: QuietOptions): void {
  let quietTimer: ReturnType<typeof setTimeout> | undefined
  let done = false
  const finish = () => {
    if (done) return
    done = true
    clearTimeout(quietTimer)
    clearTimeout(latestTimer)
    stop()
    work()
  }
  const restartQuiet = () => {
    clearTimeout(quietTimer)
    quietTimer = setTimeout(finish, quietMs)
  }
  const latestTimer = setTimeout(finish, latestMs)
  const stop = feed(() => {
    if (!done) restartQuiet()
  })
  restartQuiet()
}
