import { inject, onUnmounted, type InjectionKey } from 'vue'
import type { Query } from '../types'
import type { TitleBarButton } from './config'
import type { HookName, PageHooks, PageInstance } from './pageInstance'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

function currentPage(hook: string): PageInstance | undefined {
  const page = inject(PAGE_KEY, undefined)
  if (!page) console.log(`${hook} called outside a page`)
  return page
}

function register<K extends HookName>(name: K, hook: PageHooks[K][number], label: string): void {
  const page = currentPage(label)
  if (!page) return
  const list = page.hooks[name] as Array<PageHooks[K][number]>
  list.push(hook)
  // The component may be torn down by a test or a failed mount before the page unloads.
  onUnmounted(() => {
    const at = list.indexOf(hook)
    if (at >= 0) list.splice(at, 1)
  })
}

/** Runs once when the page opens, with its raw route query: before its first render, so template refs are not bound yet. */
export function onPageOpen(hook: (query: Query) => void): void {
  register('open', hook, 'onPageOpen')
}

/** Runs each time the page comes on screen: after opening, when the page above closes, on return to the foreground. */
export function onPageShow(hook: () => void): void {
  register('show', hook, 'onPageShow')
}

/** Runs when another page covers this one or the app goes to the background. */
export function onPageHide(hook: () => void): void {
  register('hide', hook, 'onPageHide')
}

/** Runs when the page is closed for good. */
export function onPageUnload(hook: () => void): void {
  register('unload', hook, 'onPageUnload')
}

/** Runs on the back action before the page closes; returning true keeps the page open. */
export function onBackPress(hook: () => boolean | void): void {
  register('back', hook, 'onBackPress')
}

/** Runs when the page's own scroll area reaches its bottom. */
export function onReachBottom(hook: () => void): void {
  register('reachBottom', hook, 'onReachBottom')
}

/** Runs on a tap of title-bar button `index` (from 0). */
export function onTitleButtonTap(hook: (index: number) => void): void {
  register('titleButton', hook, 'onTitleButtonTap')
}

export interface TitleBarHandle {
  /** A copy of the buttons as the title bar shows them now. */
  getButtons(): TitleBarButton[]
  /** Replaces the buttons the title bar shows. */
  setButtons(buttons: TitleBarButton[]): void
}

/** The title bar of the calling page. */
export function useTitleBar(): TitleBarHandle {
  const page = currentPage('useTitleBar')
  return {
    getButtons: () => (page ? page.buttons.value.map((button) => ({ ...button })) : []),
    setButtons: (buttons) => {
      if (page) page.buttons.value = buttons.map((button) => ({ ...button }))
    },
  }
}
