/*
 * Declares, as plain data, the screens of the app, the window defaults and the tab bar that the
 * page host works from. Each page entry passes through a helper that fills in shared style values,
 * while the window block covers what a page omits: pages/main gives just a title, for example, so
 * its bar colour comes from there. The tab entries repeat paths from the page list, so renaming a
 * tab page means changing both places. Tab icon paths match files that scripts/build-assets.ts
 * writes under public/.
 */
import type { AppConfig, PageConfig, PageStyle } from '@/platform/pageHost/config'

/**
 * The asset build writes this font and assigns its code points, so the button texts below must
 * match its glyph table: U+E61E is the outlined star, U+E636 the text size and U+E623 the
 * loudspeaker. A code point missing there would have no glyph to draw.
 */
const ICON_FONT = '/static/img/article/articleDetail/iconfont.ttf'

/** Page configurations turn off elastic rebound and, unless they say otherwise, the scroll indicator. */
function page(path: string, style: PageStyle): PageConfig {
  // The page's own style is spread last so that it wins over the two defaults. The search list
  // passes scrollIndicator: true and ends up with bounce false and scrollIndicator true; spread
  // first, its choice would be lost.
  return { path, style: { bounce: false, scrollIndicator: false, ...style } }
}

/** The page list (the first is the start page), window defaults and tab bar. */
export const appConfig: AppConfig = {
  pages: [
    page('pages/login', { title: ' ', titleBarColor: '#ffffff', titleTextColor: 'black' }),
    page('pages/user/resetPassword', { title: ' ', titleBarColor: '#ffffff', titleTextColor: 'black' }),
    page('pages/main', { title: 'Quorlin' }),
    page('pages/search', { title: ' ', titleBarColor: '#FF0000', titleTextColor: 'white' }),
    page('pages/article/searchList', { title: '检索列表', titleBarColor: '#FF0000', titleTextColor: 'white', backgroundColor: '#ffffff', scrollIndicator: true }),
    page('pages/article/articleDetail', {
      title: '',
      titleBarColor: '#FFFFFF',
      titleTextColor: 'black',
      buttons: [
        { text: '\ue61e', fontSrc: ICON_FONT, fontSize: '20px', color: '#333333', label: '关注' },
        { text: '\ue636', fontSrc: ICON_FONT, fontSize: '20px', color: '#333333', label: '字体大小' },
        { text: '\ue623', fontSrc: ICON_FONT, fontSize: '20px', color: '#333333', label: '朗读' },
      ],
    }),
    page('pages/mine', { title: '我的', titleBarColor: '#FF0000', titleTextColor: 'white' }),
    page('pages/user/userInfo', { title: '基本信息', titleBarColor: '#ff0000', titleTextColor: 'white' }),
    // The editors draw their own bar; the hidden one keeps the title and colours.
    page('pages/user/userName', { titleBar: 'none', title: '姓名', titleBarColor: '#ff0000', titleTextColor: 'white' }),
    page('pages/user/userWeixin', { titleBar: 'none', title: '微信', titleBarColor: '#ff0000', titleTextColor: 'white' }),
    page('pages/user/userQq', { titleBar: 'none', title: 'QQ', titleBarColor: '#ff0000', titleTextColor: 'white' }),
    page('pages/user/userEmail', { titleBar: 'none', title: '', titleBarColor: '#FF0000', titleTextColor: 'white' }),
    page('pages/article/focusList', { title: '我的关注', titleBarColor: '#FF0000', titleTextColor: 'white', backgroundColor: '#ffffff' }),
    page('pages/system/aboutUs', { title: '关于我们', titleBarColor: '#ff0000', titleTextColor: 'white' }),
    page('pages/system/systemSettings', { title: '系统设置', titleBarColor: '#ff0000', titleTextColor: 'white' }),
    page('pages/system/userAgreement', { title: '用户协议', titleBarColor: '#ff0000', titleTextColor: 'white' }),
    page('pages/system/privacyPolicy', { title: '隐私政策', titleBarColor: '#ff0000', titleTextColor: 'white' }),
    page('pages/user/resetMobile', { title: ' ', titleBarColor: '#ffffff', titleTextColor: 'black' }),
    page('pages/user/modifyPassword', { title: ' ', titleBarColor: '#ffffff', titleTextColor: 'black' }),
    page('pages/system/fontSize', { title: '字体大小', titleBarColor: '#FF0000', titleTextColor: 'white' }),
  ],
  window: {
    titleBarColor: '#0faeff',
    titleTextColor: 'black',
    backgroundColor: '#fbf9fe',
  },
  tabBar: {
    color: '#333333',
    selectedColor: '#ff0000',
    backgroundColor: '#ffffff',
    borderStyle: 'white',
    list: [
      { pagePath: 'pages/main', text: '首页', iconPath: 'static/img/home.png', selectedIconPath: 'static/img/home-active.png' },
      { pagePath: 'pages/search', text: '搜索', iconPath: 'static/img/search.png', selectedIconPath: 'static/img/search-active.png' },
      { pagePath: 'pages/mine', text: '我的', iconPath: 'static/img/mine.png', selectedIconPath: 'static/img/mine-active.png' },
    ],
  },
}
