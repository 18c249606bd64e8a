// What a page uses of the page host: lifecycle hooks and its title bar.
export {
  onBackPress,
  onPageHide,
  onPageOpen,
  onPageShow,
  onPageUnload,
  onReachBottom,
  onTitleButtonTap,
  useTitleBar,
  type TitleBarHandle,
} from './pageHost/lifecycle'
export type { TitleBarButton } from './pageHost/config'
