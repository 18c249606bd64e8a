import type { Page } from '@playwright/test'

export interface FlingFrames {
  /** Milliseconds between successive frames. */
  deltas: number[]
  /** Durations of the long tasks seen meanwhile. */
  longTasks: number[]
}

/** Flings the scroller that `selector` finds from its top to its end, `step` pixels a frame, timing every frame. */
export function flingThrough(page: Page, selector: string, step: number): Promise<FlingFrames> {
  return page.evaluate(
    async ({ selector, step }) => {
      const scroller = document.querySelector<HTMLElement>(selector)
      if (!scroller) throw new Error(`no scroller at ${selector}`)
      scroller.scrollTop = 0
      const longTasks: number[] = []
      const observer = new PerformanceObserver((entries) => {
        for (const entry of entries.getEntries()) longTasks.push(entry.duration)
      })
      observer.observe({ type: 'longtask', buffered: false })
      const deltas: number[] = []
      let last = performance.now()
      await new Promise<void>((resolve) => {
        const next = () => {
          const now = performance.now()
          deltas.push(now - last)
          last = now
          scroller.scrollTop += step
          if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) resolve()
          else requestAnimationFrame(next)
        }
        requestAnimationFrame(next)
      })
      observer.disconnect()
      // The first delta runs from the call, not from a frame.
      return { deltas: deltas.slice(1), longTasks }
    },
    { selector, step },
  )
}
