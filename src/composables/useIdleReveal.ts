import { onScopeDispose, readonly, ref, watch, type Ref } from 'vue'
import { whenIdle } from '@/common/whenIdle'

/**
 * A flag that turns true at the first quiet moment after `wanted` does, and stays true. For a part
 * whose mounting is costly but not urgent (it measures itself, say): the answers and rows that
 * arrive with it are handled first.
 */
export function useIdleReveal(wanted: () => boolean, timeoutMs: number): Readonly<Ref<boolean>> {
  const shown = ref(false)
  let cancel: (() => void) | undefined
  const stop = watch(
    wanted,
    (now) => {
      if (!now || cancel) return
      cancel = whenIdle(() => {
        shown.value = true
        stop()
      }, timeoutMs)
    },
    { immediate: true },
  )
  onScopeDispose(() => cancel?.())
  return readonly(shown)
}
