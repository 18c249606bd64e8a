import { markRaw, shallowRef, type Component, type ShallowRef } from 'vue'
import type { Query } from '../types'
import type { PageConfig, TitleBarButton } from './config'

export interface PageHooks {
  open: Array<(query: Query) => void>
  show: Array<() => void>
  hide: Array<() => void>
  unload: Array<() => void>
  back: Array<() => boolean | void>
  reachBottom: Array<() => void>
  titleButton: Array<(index: number) => void>
}

export type HookName = keyof PageHooks

/** One living page: its component, its query, its hooks and its title bar's buttons. */
export interface PageInstance {
  readonly id: number
  readonly path: string
  readonly query: Query
  readonly config: PageConfig
  readonly isTab: boolean
  readonly component: Component
  readonly hooks: PageHooks
  readonly buttons: ShallowRef<TitleBarButton[]>
  /** Resolves once the page's component has mounted. */
  readonly mounted: Promise<void>
  markMounted(): void
  /** Runs `callback` once the component is set up (its hooks registered), before its first render. */
  whenSetUp(callback: () => void): void
  markSetUp(): void
  unloaded: boolean
}

let nextId = 1

export function createPageInstance(config: PageConfig, query: Query, component: Component, isTab: boolean): PageInstance {
  let markMounted = () => {}
  const mounted = new Promise<void>((resolve) => (markMounted = resolve))
  let setUp = false
  let waiting: Array<() => void> = []
  return markRaw({
    id: nextId++,
    path: config.path,
    query,
    config,
    isTab,
    component: markRaw(component),
    hooks: { open: [], show: [], hide: [], unload: [], back: [], reachBottom: [], titleButton: [] },
    buttons: shallowRef((config.style.buttons ?? []).map((button) => ({ ...button }))),
    mounted,
    markMounted,
    whenSetUp(callback: () => void) {
      if (setUp) callback()
      else waiting.push(callback)
    },
    // Synchronous on purpose: the open handlers' requests leave before the page is rendered.
    markSetUp() {
      if (setUp) return
      setUp = true
      const callbacks = waiting
      waiting = []
      for (const callback of callbacks) callback()
    },
    unloaded: false,
  })
}

/** Calls a page's hooks of one kind; a failing hook is logged and never stops the host. */
export function fireHook<K extends HookName>(page: PageInstance, name: K, ...args: Parameters<PageHooks[K][number]>): boolean {
  let kept = false
  for (const hook of [...page.hooks[name]] as Array<(...a: unknown[]) => unknown>) {
    try {
      if (hook(...args) === true) kept = true
    } catch (error) {
      console.log(`page ${page.path}: ${name} handler failed`, error)
    }
  }
  return kept
}
