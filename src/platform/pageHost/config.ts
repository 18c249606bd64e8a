/** A text button of a title bar, drawn with an icon font. */
export interface TitleBarButton {
  /** The glyph (or text) shown. */
  text: string
  /** Address of the icon font the text is drawn with. */
  fontSrc?: string
  fontSize?: string
  color?: string
  /** What a screen reader calls a button whose text is a glyph. */
  label?: string
}

export interface PageStyle {
  /** Title text; "none" title bars draw nothing. */
  title?: string
  titleBar?: 'default' | 'none'
  titleBarColor?: string
  titleTextColor?: 'black' | 'white'
  backgroundColor?: string
  buttons?: TitleBarButton[]
  /** Elastic rebound at the scroll ends. */
  bounce?: boolean
  scrollIndicator?: boolean
}

export interface PageConfig {
  path: string
  style: PageStyle
}

export interface WindowConfig {
  titleBarColor: string
  titleTextColor: 'black' | 'white'
  backgroundColor: string
}

export interface TabBarItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor: string
  borderStyle: 'white' | 'black'
  list: TabBarItem[]
}

export interface AppConfig {
  /** The first page is the start page. */
  pages: PageConfig[]
  window: WindowConfig
  tabBar?: TabBarConfig
}
