/*
 * Checks the page host together with the shell that draws it: how routes resolve, which lifecycle
 * handlers run in which order, and what ends up on screen. Most tests build a small app with two
 * tab pages and three plain ones, navigate through the host, and compare three views of the
 * result: the page stack, the visible frames and a log written by the pages. The browser's back
 * button is played by dispatching popstate events. A last group watches that a page's open handler
 * runs before the page is drawn.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref, type Component } from 'vue'
import AppShell from '@/platform/pageHost/AppShell.vue'
import type { AppConfig } from '@/platform/pageHost/config'
import { PageHost } from '@/platform/pageHost/pageHost'
import { resolveRoute } from '@/platform/pageHost/routes'
import { bindBrowserBack } from '@/platform/pageHost/browserBack'
import { onBackPress, onPageHide, onPageOpen, onPageShow, onPageUnload, onTitleButtonTap, useTitleBar } from '@/platform/page'
import { settle } from '../support/fakePlatform'

describe('resolveRoute', () => {
  // A relative route starts from the folder of the current page, not from the page itself:
  // './main' at pages/login gives pages/main, and '../login' at pages/user/userInfo climbs from
  // pages/user to pages first. A leading slash ignores the current page, and the result has no
  // slash in front.
  it.each([
    ['pages/login', './user/resetPassword', 'pages/user/resetPassword'],
    ['pages/login', './main', 'pages/main'],
    ['pages/user/userInfo', '../login', 'pages/login'],
    ['pages/user/userInfo', './userName', 'pages/user/userName'],
    ['pages/main', '/pages/article/articleDetail', 'pages/article/articleDetail'],
    ['pages/article/searchList', '../../pages/main', 'pages/main'],
  ])('%s + %s = %s', (from, route, path) => {
    expect(resolveRoute(from, route).path).toBe(path)
  })

  it('keeps query values exactly as written', () => {
    // The title contains & and =, so decoding the query too early would produce separators inside
    // the value. Values are therefore passed on still encoded, and decoding is left to the page; a
    // name without = gets an empty string.
    const encoded = encodeURIComponent(JSON.stringify({ title: 'a&b=c' }))
    expect(resolveRoute('pages/main', `./x?detailData=${encoded}&name=%E5%B0%8F&flag`).query).toEqual({
      detailData: encoded,
      name: '%E5%B0%8F',
      flag: '',
    })
  })
})

/** A page that logs its lifecycle and keeps a counter, to see state survive. */
function loggingPage(name: string, log: string[], options: { keepOnBack?: boolean } = {}) {
  return defineComponent({
    setup() {
      // Lives in the closure of setup, so the number tells whether a page survived: a hidden page
      // keeps its count, a page built again starts at 0.
      const count = ref(0)
      const titleBar = useTitleBar()
      onPageOpen((query) => log.push(`${name} open ${JSON.stringify(query)}`))
      onPageShow(() => log.push(`${name} show`))
      onPageHide(() => log.push(`${name} hide`))
      onPageUnload(() => log.push(`${name} unload`))
      onBackPress(() => {
        log.push(`${name} back`)
        // Returning true keeps the page open; without the option this returns undefined and the
        // back action goes ahead.
        return options.keepOnBack
      })
      onTitleButtonTap((index) => {
        log.push(`${name} button ${index}`)
        const buttons = titleBar.getButtons()
        // Builds a new button object with only the colour changed and then writes the list back;
        // this is the way a page alters its own title bar.
        buttons[index] = { ...buttons[index]!, color: '#ff3333' }
        titleBar.setButtons(buttons)
      })
      return () => h('button', { class: `page-${name}`, onClick: () => count.value++ }, `${name}:${count.value}`)
    },
  })
}

function setup(options: { keepOnBack?: boolean } = {}) {
  const log: string[] = []
  // main and search are the tab pages. The entries with a slash lie one folder deeper, which gives
  // relative routes something to climb out of.
  const names = ['login', 'main', 'search', 'article/detail', 'user/info']
  const config: AppConfig = {
    pages: names.map((n) => ({ path: `pages/${n}`, style: { title: n, buttons: n === 'article/detail' ? [{ text: 'A', color: '#333333' }] : [] } })),
    window: { titleBarColor: '#0faeff', titleTextColor: 'black', backgroundColor: '#fbf9fe' },
    tabBar: {
      color: '#333333', selectedColor: '#ff0000', backgroundColor: '#ffffff', borderStyle: 'white',
      list: [
        { pagePath: 'pages/main', text: '首页', iconPath: 'static/img/home.png', selectedIconPath: 'static/img/home-active.png' },
        { pagePath: 'pages/search', text: '搜索', iconPath: 'static/img/search.png', selectedIconPath: 'static/img/search-active.png' },
      ],
    },
  }
  const loaders = Object.fromEntries(
    names.map((n) => [`pages/${n}`, async () => loggingPage(n.split('/').pop()!, log, n === 'article/detail' ? options : {})]),
  )
  const host = new PageHost(config, loaders)
  const wrapper = mount(AppShell, { props: { host }, attachTo: document.body })
  // Paths run from the bottom of the stack to the top, so the last one is the page in front.
  const paths = () => host.stack.value.map((p) => p.path)
  const visible = () => wrapper.findAll('.page-frame:not(.page-frame--hidden)').map((w) => w.attributes('data-page'))
  return { host, wrapper, log, paths, visible }
}

describe('page host', () => {
  it('opens a page with its query, then shows it; the page below is hidden, not destroyed', async () => {
    const { host, log, paths, visible, wrapper } = setup()
    await host.reLaunch('/pages/login')
    await host.switchTab('./main')
    await wrapper.find('.page-main').trigger('click')
    await host.navigateTo('./article/detail?id=5&t=%E5%B0%8F')
    expect(paths()).toEqual(['pages/main', 'pages/article/detail'])
    expect(visible()).toEqual(['pages/article/detail'])
    // Leaving the plain login page by a tab switch unloads it without a hide, while the push only
    // hides main. The query reaches the open handler undecoded.
    expect(log).toEqual([
      'login open {}', 'login show',
      'login unload', 'main open {}', 'main show',
      'main hide', 'detail open {"id":"5","t":"%E5%B0%8F"}', 'detail show',
    ])
    await host.navigateBack()
    // The back handler is asked first, then the page unloads, and only then is the page below
    // shown. It is shown without being opened again.
    expect(log.slice(-3)).toEqual(['detail back', 'detail unload', 'main show'])
    await settle()
    // The click made before the push still counts, so main was the same instance all along.
    expect(wrapper.find('.page-main').text()).toBe('main:1')
    expect(visible()).toEqual(['pages/main'])
  })

  it('keeps a tab page across tab switches and opens it once', async () => {
    const { host, log, wrapper } = setup()
    await host.reLaunch('/pages/main')
    await wrapper.find('.page-main').trigger('click')
    await host.switchTab('/pages/search')
    await host.switchTab('/pages/main')
    await settle()
    // One open against two shows: coming back to a tab reuses its page, so work in an open handler
    // does not run again on a tab switch.
    expect(log.filter((l) => l.startsWith('main'))).toEqual(['main open {}', 'main show', 'main hide', 'main show'])
    expect(wrapper.find('.page-main').text()).toBe('main:1')
  })

  it('closes every page that is not a tab page when switching tabs', async () => {
    const { host, log, paths } = setup()
    await host.reLaunch('/pages/main')
    await host.navigateTo('./article/detail')
    // Resolved from pages/article/detail, so '../user/info' climbs to pages and ends at
    // pages/user/info. Two plain pages now lie above the tab page.
    await host.navigateTo('../user/info')
    await host.switchTab('/pages/search')
    // The stack holds just the new tab, although main, being a tab page, was not among those that
    // had to close.
    expect(paths()).toEqual(['pages/search'])
    expect(log).toContain('detail unload')
    expect(log).toContain('info unload')
  })

  it('relaunch closes tab pages too, so a tab opened again starts fresh', async () => {
    const { host, log, wrapper } = setup()
    await host.reLaunch('/pages/main')
    await wrapper.find('.page-main').trigger('click')
    await host.reLaunch('/pages/login')
    await host.switchTab('./main')
    await settle()
    // The one unload comes from the relaunch. Two opens and a count of 0 then show that the tab
    // was built anew, unlike after a plain tab switch.
    expect(log.filter((l) => l === 'main unload')).toHaveLength(1)
    expect(log.filter((l) => l === 'main open {}')).toHaveLength(2)
    expect(wrapper.find('.page-main').text()).toBe('main:0')
  })

  it('redirect replaces the top page only', async () => {
    const { host, paths, log } = setup()
    await host.reLaunch('/pages/main')
    await host.navigateTo('./article/detail')
    await host.redirectTo('/pages/login')
    // main stays at the bottom, so after a redirect the stack can hold a page that the new top
    // page must not lead back to. The next group deals with that case.
    expect(paths()).toEqual(['pages/main', 'pages/login'])
    expect(log).toContain('detail unload')
  })

  describe('the start page in place of a page whose session ended', () => {
    async function endedSession() {
      const screen = setup()
      const pushes: unknown[] = []
      // Bound to window.history because the browser's method fails when called without its object.
      // The wrapper notes the state argument and still does the real push.
      const pushState = window.history.pushState.bind(window.history)
      window.history.pushState = (...args: Parameters<History['pushState']>) => {
        pushes.push(args[0])
        pushState(...args)
      }
      // Bound after pushState is wrapped, so pushes made from here on are counted.
      const unbind = bindBrowserBack(screen.host)
      await screen.host.reLaunch('/pages/main')
      await screen.host.navigateTo('./article/detail')
      await screen.host.redirectTo('/pages/login')
      await settle()
      // Both the popstate listener and the wrapped pushState sit on the shared window. Callers run
      // this in a finally block, so a failed check cannot disturb later tests.
      const restore = () => {
        unbind()
        window.history.pushState = pushState
      }
      return { ...screen, pushes, restore }
    }

    it('shows no back arrow, and the back action and the browser back leave it on screen', async () => {
      const { host, wrapper, paths, visible, log, pushes, restore } = await endedSession()
      try {
        // Two pages are on the stack, yet there is no arrow: the depth of the stack alone does not
        // decide whether going back is possible.
        expect(wrapper.find('[data-page="pages/login"] .title-bar__back').exists()).toBe(false)
        const logged = log.length
        await host.navigateBack()
        expect(paths()).toEqual(['pages/main', 'pages/login'])
        const guards = pushes.length
        // Only the event is sent, and history itself does not move. The host must react to it as
        // it would to a real press of the back button.
        window.dispatchEvent(new PopStateEvent('popstate'))
        await settle()
        expect(paths()).toEqual(['pages/main', 'pages/login'])
        expect(visible()).toEqual(['pages/login'])
        // Nothing was added to the log: neither attempt ran a back handler, unloaded the login
        // page or showed main.
        expect(log.slice(logged)).toEqual([])
        // The guard is set again, so a second browser back does not leave the app either.
        expect(pushes.length).toBe(guards + 1)
      } finally {
        restore()
      }
    })

    it('is returned to from a page pushed above it', async () => {
      const { host, wrapper, paths, visible, restore } = await endedSession()
      try {
        await host.navigateTo('./user/info')
        await settle()
        // The arrow is missing only on the start page itself. A page pushed above it has one, and
        // it leads back to login and not further down to main.
        expect(wrapper.find('[data-page="pages/user/info"] .title-bar__back').exists()).toBe(true)
        await wrapper.get('[data-page="pages/user/info"] .title-bar__back').trigger('click')
        await settle()
        expect(paths()).toEqual(['pages/main', 'pages/login'])
        expect(visible()).toEqual(['pages/login'])
      } finally {
        restore()
      }
    })
  })

  it('keeps the page a push covers drawn under the new one, and only after a push', async () => {
    const { host, wrapper } = setup()
    const frameClasses = (path: string) => wrapper.get(`.page-frame[data-page="${path}"]`).classes()
    await host.reLaunch('/pages/main')
    await host.navigateTo('./article/detail')
    await settle()
    // The covered page has two marks at once: hidden, so it no longer counts as the visible page,
    // and under, so it is still drawn below the new one.
    expect(frameClasses('pages/main')).toEqual(expect.arrayContaining(['page-frame--hidden', 'page-frame--under']))
    // Drawn a moment longer, but out of reach of taps, the keyboard and screen readers at once.
    const below = wrapper.get('.page-frame[data-page="pages/main"]')
    expect(below.attributes('aria-hidden')).toBe('true')
    expect(below.attributes()).toHaveProperty('inert')
    await host.navigateTo('/pages/user/info')
    await settle()
    // Only the page directly below the newest push is marked as under. The mark moves from main to
    // the detail page when the third page arrives.
    expect(frameClasses('pages/main')).not.toContain('page-frame--under')
    expect(frameClasses('pages/article/detail')).toContain('page-frame--under')
    await host.switchTab('./search')
    await settle()
    expect(frameClasses('pages/main')).toEqual(expect.arrayContaining(['page-frame--hidden']))
    expect(frameClasses('pages/main')).not.toContain('page-frame--under')
  })

  it('lets a back action keep its page', async () => {
    const { host, paths } = setup({ keepOnBack: true })
    await host.reLaunch('/pages/main')
    await host.navigateTo('./article/detail')
    // The detail page returns true from its back handler, so the host drops the action and the
    // stack stays as it was.
    await host.navigateBack()
    expect(paths()).toEqual(['pages/main', 'pages/article/detail'])
  })

  it('does nothing on back with one page, or for an unknown or wrong kind of route', async () => {
    const { host, paths } = setup()
    await host.reLaunch('/pages/main')
    // Four calls that must change nothing: back with a single page, a path that is not in the
    // config, a push to a tab page, and a tab switch to a plain page. None of them may reject
    // either, or the awaits here would throw.
    await host.navigateBack()
    await host.navigateTo('./nowhere')
    await host.navigateTo('./search')
    await host.switchTab('./article/detail')
    expect(paths()).toEqual(['pages/main'])
  })

  it('reports title-bar taps by index and shows the buttons a page writes back', async () => {
    const { host, log, wrapper } = setup()
    await host.reLaunch('/pages/main')
    await host.navigateTo('./article/detail')
    const button = wrapper.find('[data-page="pages/article/detail"] .title-bar__button')
    await button.trigger('click')
    expect(log).toContain('detail button 0')
    // The page wrote #ff3333, but the DOM reports inline colours as rgb: hex ff is 255 and 33 is
    // 51.
    expect(button.attributes('style')).toContain('color: rgb(255, 51, 51)')
  })

  it('names a glyph button by its label and follows a label the page writes', async () => {
    const { host, wrapper } = setup()
    await host.reLaunch('/pages/main')
    await host.navigateTo('./article/detail')
    // A function, so that each check sees the button as currently drawn after the list has been
    // replaced.
    const button = () => wrapper.find('[data-page="pages/article/detail"] .title-bar__button')
    expect(button().attributes('aria-label')).toBeUndefined()
    // Writes to the top page's button list directly, without going through the page. The shell
    // must follow the list itself, whoever changes it.
    host.top.value!.buttons.value = [{ text: '\ue61e', label: '关注' }]
    await settle()
    expect(button().attributes('aria-label')).toBe('关注')
    expect(wrapper.get('[data-page="pages/article/detail"]').find('button[aria-label="关注"]').text()).toBe('\ue61e')
  })

  it('shows the tab bar on tab pages only and switches with it', async () => {
    const { host, wrapper, paths } = setup()
    await host.reLaunch('/pages/main')
    await settle()
    expect(wrapper.find('.tab-bar').exists()).toBe(true)
    // Items follow the order of the tabBar list in the config, so index 1 is the search page.
    await wrapper.findAll('.tab-bar__item')[1]!.trigger('click')
    await settle()
    expect(paths()).toEqual(['pages/search'])
    await host.navigateTo('./article/detail')
    await settle()
    // Pushing a plain page over a tab page removes the bar from the document, not just from view.
    expect(wrapper.find('.tab-bar').exists()).toBe(false)
  })

  it('runs shown and hidden on the top page when the app changes foreground', async () => {
    const { host, log } = setup()
    await host.reLaunch('/pages/main')
    // Nothing is awaited here: the handlers run within the call. The page is neither unloaded nor
    // opened again, so its state lasts while the app is in the background.
    host.setForeground(false)
    host.setForeground(true)
    expect(log.slice(-2)).toEqual(['main hide', 'main show'])
  })

  it('maps the browser back button to the back action', async () => {
    const { host, log, paths } = setup()
    const unbind = bindBrowserBack(host)
    await host.reLaunch('/pages/main')
    await host.navigateTo('./article/detail')
    await settle()
    window.dispatchEvent(new PopStateEvent('popstate'))
    await settle()
    // The browser button takes the same road as the title bar arrow, so a page's back handler is
    // asked here as well and could keep its page.
    expect(log).toContain('detail back')
    expect(paths()).toEqual(['pages/main'])
    unbind()
  })
})

describe('opening before the first render', () => {
  /** A page whose open handler notes whether it is drawn yet and sets what its first render shows. */
  function earlyPage(name: string, log: string[]): Component {
    return {
      setup() {
        // Starts as 'no' and is changed only by the open handler, so the drawn text tells whether
        // that handler has run.
        const opened = ref('no')
        onPageOpen(() => {
          log.push(`${name} open, drawn: ${document.querySelector(`.early-${name}`) !== null}`)
          opened.value = 'yes'
        })
        return () => h('p', { class: `early-${name}` }, `opened ${opened.value}`)
      },
    }
  }

  // The four ways a page can come to the front. main is the only tab page in this config, so the
  // tab switch has to use it while the others use detail.
  it.each([
    ['relaunch', 'pages/detail', (host: PageHost) => host.reLaunch('/pages/detail')],
    ['tab switch', 'pages/main', (host: PageHost) => host.switchTab('/pages/main')],
    ['push', 'pages/detail', (host: PageHost) => host.navigateTo('/pages/detail')],
    ['redirect', 'pages/detail', (host: PageHost) => host.redirectTo('/pages/detail')],
  ])('a %s runs the open handler once, before the page is drawn, and the first drawing shows its state', async (_label, path, go) => {
    const log: string[] = []
    const names = ['login', 'main', 'detail']
    const config: AppConfig = {
      pages: names.map((n) => ({ path: `pages/${n}`, style: {} })),
      window: { titleBarColor: '#0faeff', titleTextColor: 'black', backgroundColor: '#fbf9fe' },
      tabBar: {
        color: '#333333', selectedColor: '#ff0000', backgroundColor: '#ffffff', borderStyle: 'white',
        list: [{ pagePath: 'pages/main', text: '首页', iconPath: 'a.png', selectedIconPath: 'b.png' }],
      },
    }
    const host = new PageHost(config, Object.fromEntries(names.map((n) => [`pages/${n}`, async () => earlyPage(n, log)])))
    const wrapper = mount(AppShell, { props: { host }, attachTo: document.body })
    await host.reLaunch('/pages/login')
    // The login page used as a starting point logs its own opening, which must not be counted with
    // the navigation under test.
    log.length = 0
    await go(host)
    await settle()
    const name = path.split('/').pop()!
    // Comparing the whole list proves two things at once: the handler ran a single time, and the
    // page was not yet in the document when it did.
    expect(log).toEqual([`${name} open, drawn: false`])
    expect(wrapper.find(`.page-frame[data-page="${path}"] .early-${name}`).text()).toBe('opened yes')
    // The pages look themselves up in the whole document, so a frame left over from one row would
    // make the next row report "drawn: true".
    wrapper.unmount()
  })

  it('a switch from a plain page to a new tab opens the tab before the plain page is taken down, which then goes', async () => {
    const log: string[] = []
    const config: AppConfig = {
      pages: [{ path: 'pages/login', style: {} }, { path: 'pages/main', style: {} }],
      window: { titleBarColor: '#0faeff', titleTextColor: 'black', backgroundColor: '#fbf9fe' },
      tabBar: {
        color: '#333333', selectedColor: '#ff0000', backgroundColor: '#ffffff', borderStyle: 'white',
        list: [{ pagePath: 'pages/main', text: '首页', iconPath: 'a.png', selectedIconPath: 'b.png' }],
      },
    }
    const main: Component = {
      setup() {
        // Looks for the login form at the moment main opens. Finding it means the old page is
        // still on screen while the new one prepares, so there is no empty gap between them.
        onPageOpen(() => log.push(`main open, login drawn: ${document.querySelector('.login-form') !== null}`))
        return () => h('p', 'main')
      },
    }
    const login: Component = { setup: () => () => h('form', { class: 'login-form' }) }
    const host = new PageHost(config, { 'pages/login': async () => login, 'pages/main': async () => main })
    const wrapper = mount(AppShell, { props: { host }, attachTo: document.body })
    await host.reLaunch('/pages/login')
    await host.switchTab('./main')
    await settle()
    expect(log).toEqual(['main open, login drawn: true'])
    // Once settled, only the frame of main remains, so keeping the login page drawn during the
    // switch does not leave it behind.
    expect(wrapper.findAll('.page-frame').map((frame) => frame.attributes('data-page'))).toEqual(['pages/main'])
    wrapper.unmount()
  })
})
