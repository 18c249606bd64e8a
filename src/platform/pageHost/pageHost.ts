import { computed, shallowRef, type Component } from 'vue'
import type { Router } from '../types'
import type { AppConfig, PageConfig } from './config'
import { createPageInstance, fireHook, type PageInstance } from './pageInstance'
import { resolveRoute } from './routes'

export type PageLoader = () => Promise<Component | { default: Component }>

/** The application object's handlers that the host calls. */
export interface AppLifecycle {
  onShow?(): void
  onHide?(): void
}

function isModule(value: Component | { default: Component }): value is { default: Component } {
  return typeof value === 'object' && value !== null && 'default' in value
}

/**
 * The page stack. Tab pages live in their own map once created and keep their state; the
 * stack's bottom is either the current tab page or a plain page. Operations run one at a time.
 */
export class PageHost implements Router {
  readonly stack = shallowRef<PageInstance[]>([])
  readonly tabPages = shallowRef<PageInstance[]>([])
  readonly top = computed(() => this.stack.value.at(-1))
  /**
   * Every living page in drawing order, in two layers: the tab pages, then the plain pages above
   * them. Drawn as two lists, a switch from a plain page to a new tab sets the tab up (its requests
   * leave) before the plain page is taken down.
   */
  readonly rendered = computed(() => [this.tabPages.value, this.stack.value.filter((page) => !page.isTab)] as const)

  private readonly pagesByPath: Map<string, PageConfig>
  private readonly tabPaths: Set<string>
  private queue: Promise<void> = Promise.resolve()

  constructor(
    readonly config: AppConfig,
    private readonly loaders: Record<string, PageLoader>,
    private readonly app: AppLifecycle = {},
  ) {
    this.pagesByPath = new Map(config.pages.map((page) => [page.path, page]))
    this.tabPaths = new Set((config.tabBar?.list ?? []).map((item) => item.pagePath))
  }

  get startPath(): string {
    const first = this.config.pages[0]
    if (!first) throw new Error('the page list is empty')
    return first.path
  }

  isTabPath(path: string): boolean {
    return this.tabPaths.has(path)
  }

  /**
   * Whether the back action leaves this page for the one below. Tab pages and the bottom page
   * have nothing below; the start page is opened only at launch or in place of a page whose
   * session ended, so what lies below it belongs to no session and is never returned to.
   */
  canGoBack(page: PageInstance): boolean {
    return !page.isTab && page.path !== this.startPath && this.stack.value.indexOf(page) > 0
  }

  navigateTo(route: string): Promise<void> {
    return this.run(route, async (target) => {
      if (this.isTabPath(target.path)) throw new Error(`${target.path} is a tab page: switch to it instead`)
      const page = await this.create(target.path, target.query)
      const below = this.top.value
      if (below) fireHook(below, 'hide')
      this.openWhenSetUp(page)
      this.stack.value = [...this.stack.value, page]
      await page.mounted
    })
  }

  redirectTo(route: string): Promise<void> {
    return this.run(route, async (target) => {
      if (this.isTabPath(target.path)) throw new Error(`${target.path} is a tab page: switch to it instead`)
      const page = await this.create(target.path, target.query)
      const old = this.top.value
      if (old) this.unload(old)
      this.stack.value = [...this.stack.value.filter((p) => p !== old), page]
      if (old?.isTab) this.tabPages.value = this.tabPages.value.filter((p) => p !== old)
      this.openWhenSetUp(page)
      await page.mounted
    })
  }

  reLaunch(route: string): Promise<void> {
    return this.run(route, async (target) => {
      const page = this.isTabPath(target.path) ? undefined : await this.create(target.path, target.query)
      for (const old of [...this.stack.value].reverse()) this.unload(old)
      for (const tab of this.tabPages.value) if (!tab.unloaded) this.unload(tab)
      this.stack.value = []
      this.tabPages.value = []
      if (page) {
        this.openWhenSetUp(page)
        this.stack.value = [page]
        await page.mounted
      } else {
        await this.showTab(target.path)
      }
    })
  }

  switchTab(route: string): Promise<void> {
    return this.run(route, async (target) => {
      if (!this.isTabPath(target.path)) throw new Error(`${target.path} is not a tab page`)
      await this.showTab(target.path)
    })
  }

  navigateBack(): Promise<void> {
    return this.enqueue(async () => {
      const page = this.top.value
      if (!page || !this.canGoBack(page)) return
      if (fireHook(page, 'back')) return
      this.unload(page)
      this.stack.value = this.stack.value.slice(0, -1)
      const below = this.top.value
      if (below) fireHook(below, 'show')
    })
  }

  /** The page whose route a relative route is resolved against. */
  get currentPath(): string {
    return this.top.value?.path ?? this.startPath
  }

  /** The app came back to the foreground or went to the background. */
  setForeground(visible: boolean): void {
    const page = this.top.value
    if (visible) {
      this.app.onShow?.()
      if (page) fireHook(page, 'show')
    } else {
      this.app.onHide?.()
      if (page) fireHook(page, 'hide')
    }
  }

  private async showTab(path: string): Promise<void> {
    const previous = this.top.value
    for (const old of [...this.stack.value].reverse()) {
      if (!old.isTab) this.unload(old)
    }
    let tab = this.tabPages.value.find((p) => p.path === path)
    const created = !tab
    if (!tab) {
      tab = await this.create(path, {})
      this.tabPages.value = [...this.tabPages.value, tab]
    }
    if (previous?.isTab && previous !== tab) fireHook(previous, 'hide')
    if (created) this.openWhenSetUp(tab)
    this.stack.value = [tab]
    await tab.mounted
    if (!created && previous !== tab) fireHook(tab, 'show')
  }

  /**
   * A new page opens as soon as its component is set up, before its first render, so the
   * requests of its open handler are under way while it is drawn.
   */
  private openWhenSetUp(page: PageInstance): void {
    page.whenSetUp(() => {
      if (page.unloaded) return
      fireHook(page, 'open', page.query)
      fireHook(page, 'show')
    })
  }

  private unload(page: PageInstance): void {
    if (page.unloaded) return
    page.unloaded = true
    fireHook(page, 'unload')
  }

  private async create(path: string, query: Record<string, string>): Promise<PageInstance> {
    const config = this.pagesByPath.get(path)
    const loader = this.loaders[path]
    if (!config || !loader) throw new Error(`no page ${path}`)
    const loaded = await loader()
    return createPageInstance(config, query, isModule(loaded) ? loaded.default : loaded, this.isTabPath(path))
  }

  private run(route: string, op: (target: ReturnType<typeof resolveRoute>) => Promise<void>): Promise<void> {
    return this.enqueue(() => op(resolveRoute(this.currentPath, route)))
  }

  // A failed operation (unknown page, wrong kind of page) is logged and leaves the stack as it was.
  private enqueue(op: () => Promise<void>): Promise<void> {
    const result = this.queue.then(op).catch((error: unknown) => {
      console.log('router:', error instanceof Error ? error.message : String(error))
    })
    this.queue = result
    return result
  }
}
