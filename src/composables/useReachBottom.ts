import { toValue, watch, type MaybeRefOrGetter, type Ref } from 'vue'

export interface ReachBottomOptions {
  /** How close to the end, in layout pixels, counts as the bottom, so the next page comes before the user hits it. Default 50. */
  threshold?: MaybeRefOrGetter<number>
}

/**
 * Calls `onReachBottom` once each time the scrolling element `target` comes within the threshold
 * of its end. Content that grew counts as a new bottom, even when the next scroll event already
 * lands at it: otherwise a list whose next page arrived while the user stayed near the end would
 * never ask again. The listener lives as long as the calling scope.
 */
export function useReachBottom(
  target: Readonly<Ref<HTMLElement | undefined>>,
  onReachBottom: () => void,
  options: ReachBottomOptions = {},
): void {
  // The content height at the last arrival; -1 while away from the bottom.
  let arrivedAtHeight = -1

  function check(event: Event): void {
    const el = event.currentTarget as HTMLElement
    const threshold = toValue(options.threshold) ?? 50
    if (el.scrollHeight - el.scrollTop - el.clientHeight > threshold) {
      arrivedAtHeight = -1
      return
    }
    if (el.scrollHeight === arrivedAtHeight) return
    arrivedAtHeight = el.scrollHeight
    onReachBottom()
  }

  watch(
    target,
    (el, _old, onCleanup) => {
      if (!el) return
      el.addEventListener('scroll', check, { passive: true })
      onCleanup(() => el.removeEventListener('scroll', check))
    },
    { immediate: true, flush: 'sync' },
  )
}
