import { useTitleBar, type TitleBarButton } from '@/platform/page'

export interface TitleBarButtonEditor {
  /** Changes one button's look; an index the bar does not have is ignored. */
  update(index: number, change: Partial<Pick<TitleBarButton, 'text' | 'color' | 'label'>>): void
}

/** Rewrites single buttons of the calling page's title bar, keeping the others as the bar shows them now. */
export function useTitleBarButton(): TitleBarButtonEditor {
  const bar = useTitleBar()
  return {
    update(index, change) {
      const buttons = bar.getButtons()
      const button = buttons[index]
      if (!button) return
      buttons[index] = { ...button, ...change }
      bar.setButtons(buttons)
    },
  }
}
