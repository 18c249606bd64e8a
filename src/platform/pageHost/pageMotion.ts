import type { PageInstance } from './pageInstance'

/** How the stack changed: a page pushed on top, the top page taken off by the back action, or anything else. */
export type PageMotion = 'push' | 'back' | 'none'

export interface MotionState {
  motion: PageMotion
  /**
   * The page a push covers. It stays drawn under the incoming page until that page has slid in
   * (the shell then clears it), so nothing but a page shows through; any other change ends that.
   */
  under: PageInstance | null
}

export const STILL: MotionState = { motion: 'none', under: null }

const startsWith = (longer: readonly PageInstance[], shorter: readonly PageInstance[]) => shorter.every((page, at) => longer[at] === page)

/** The motion that takes the stack from `before` to `after`. */
export function stackMotion(before: readonly PageInstance[], after: readonly PageInstance[]): MotionState {
  const top = after.at(-1)
  if (before.length > 0 && after.length === before.length + 1 && top && !top.isTab && startsWith(after, before)) {
    return { motion: 'push', under: before.at(-1) ?? null }
  }
  if (before.length === after.length + 1 && after.length > 0 && startsWith(before, after)) return { motion: 'back', under: null }
  return STILL
}
