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
      const count = ref(0)
      const titleBar = useTitleBar()
      onPageOpen((query) => log.push(`${name} open ${JSON.stringify(query)}`))
      onPageShow(() => log.push(`${name} show`))
      onPageHide(() => log.push(`${name} hide`))
      onPageUnload(() => log.push(`${name} unload`))
      onBackPress(() => {
        log.push(`${name} back`)
        return options.keepOnBack
      })
      onTitleButtonTap((index) => {
        log.push(`${name} button ${index}`)
        const buttons = titleBar.getButtons()
        buttons[index] = { ...buttons[index]!, color: '#ff3333' }
        titleBar.setButtons(buttons)
      })
      return () => h('button', { class: `page-${name}`, onClick: () => count.value++ }, `${name}:${count.value}`)
    },
  })
}

function setup(options: { keepOnBack?: boolean } = {}) {
  const log: string[] = []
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
    expect(log).toEqual([
      'login open {}', 'login show',
      'login unload', 'main open {}', 'main show',
      'main hide', 'detail open {"id":"5","t":"%E5%B0%8F"}', 'detail show',
    ])
    await host.navigateBack()
    expect(log.slice(-3)).toEqual(['detail back', 'detail unload', 'main show'])
    await settle()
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
    expect(log.filter((l) => l.startsWith('main'))).toEqual(['main open {}', 'main show', 'main hide', 'main show'])
    expect(wrapper.find('.page-main').text()).toBe('main:1')
  })

  it('closes every page that is not a tab page when switching tabs', async () => {
    const { host, log, paths } = setup()
    await host.reLaunch('/pages/main')
    await host.navigateTo('./article/detail')
    await host.navigateTo('../user/info')
    await host.switchTab('/pages/search')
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
    expect(log.filter((l) => l === 'main unload')).toHaveLength(1)
    expect(log.filter((l) => l === 'main open {}')).toHaveLength(2)
    expect(wrapper.find('.page-main').text()).toBe('main:0')
  })

  it('redirect replaces the top page only', async () => {
    const { host, paths, log } = setup()
    await host.reLaunch('/pages/main')
    await host.navigateTo('./article/detail')
    await host.redirectTo('/pages/login')
    expect(paths()).toEqual(['pages/main', 'pages/login'])
    expect(log).toContain('detail unload')
  })

  it('lets a back action keep its page', async () => {
    const { host, paths } = setup({ keepOnBack: true })
    await host.reLaunch('/pages/main')
    await host.navigateTo('./article/detail')
    await host.navigateBack()
    expect(paths()).toEqual(['pages/main', 'pages/article/detail'])
  })

  it('does nothing on back with one page, or for an unknown or wrong kind of route', async () => {
    const { host, paths } = setup()
    await host.reLaunch('/pages/main')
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
    expect(button.attributes('style')).toContain('color: rgb(255, 51, 51)')
  })

  it('shows the tab bar on tab pages only and switches with it', async () => {
    const { host, wrapper, paths } = setup()
    await host.reLaunch('/pages/main')
    await settle()
    expect(wrapper.find('.tab-bar').exists()).toBe(true)
    await wrapper.findAll('.tab-bar__item')[1]!.trigger('click')
    await settle()
    expect(paths()).toEqual(['pages/search'])
    await host.navigateTo('./article/detail')
    await settle()
    expect(wrapper.find('.tab-bar').exists()).toBe(false)
  })

  it('runs shown and hidden on the top page when the app changes foreground', async () => {
    const { host, log } = setup()
    await host.reLaunch('/pages/main')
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
        const opened = ref('no')
        onPageOpen(() => {
          log.push(`${name} open, drawn: ${document.querySelector(`.early-${name}`) !== null}`)
          opened.value = 'yes'
        })
        return () => h('p', { class: `early-${name}` }, `opened ${opened.value}`)
      },
    }
  }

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
    log.length = 0
    await go(host)
    await settle()
    const name = path.split('/').pop()!
    expect(log).toEqual([`${name} open, drawn: false`])
    expect(wrapper.find(`.page-frame[data-page="${path}"] .early-${name}`).text()).toBe('opened yes')
    wrapper.unmount()
  })
})
