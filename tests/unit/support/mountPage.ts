/*
 * Mounts a page component with a page instance of its own and returns functions that fire the page
 * hooks by hand. Mounting fires none of them, so a test calls open before it expects the page to
 * have started.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { PAGE_KEY } from '@/platform/pageHost/lifecycle'
import type { PageStyle } from '@/platform/pageHost/config'
import { createPageInstance, fireHook, type PageInstance } from '@/platform/pageHost/pageInstance'
import { appConfig } from '@/common/appConfig'
import type { Query } from '@/platform'

export interface MountedPage {
  wrapper: VueWrapper
  page: PageInstance
  open(query?: Query): void
  show(): void
  hide(): void
  /** Runs the back action; true when the page kept itself open. */
  back(): boolean
  reachBottom(): void
  tapTitleButton(index: number): void
  unload(): void
}

/** Mounts a page component as the host would, with its configured title bar, and drives its lifecycle. */
export function mountPage(component: Component, path: string, style?: PageStyle): MountedPage {
  // The style argument counts only for a path that is not in the app's page list.
  const config = appConfig.pages.find((p) => p.path === path) ?? { path, style: style ?? {} }
  const page = createPageInstance(config, {}, component, false)
  // The component receives the same page instance that the functions below fire hooks on.
  // Attaching to the document lets its elements take focus.
  const wrapper = mount(component, { global: { provide: { [PAGE_KEY as symbol]: page } }, attachTo: document.body })
  return {
    wrapper,
    page,
    open: (query = {}) => {
      fireHook(page, 'open', query)
      fireHook(page, 'show')
    },
    show: () => void fireHook(page, 'show'),
    hide: () => void fireHook(page, 'hide'),
    back: () => fireHook(page, 'back'),
    reachBottom: () => void fireHook(page, 'reachBottom'),
    tapTitleButton: (index) => void fireHook(page, 'titleButton', index),
    unload: () => {
      // The page is marked unloaded before its hook runs, and the component is unmounted last, so
      // the handlers still find it mounted.
      page.unloaded = true
      fireHook(page, 'unload')
      wrapper.unmount()
    },
  }
}
