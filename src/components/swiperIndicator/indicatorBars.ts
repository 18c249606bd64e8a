/** Sizes and colours of the indicator's bars. */
export interface IndicatorStyle {
  /** Distance of the bar row from the top of the page, in design units; 350 when absent. */
  top?: number
  /** Layout pixels that each banner covered by the long bar adds to it. */
  selectedWidth: number
  /** Width of each short bar, in layout pixels. */
  unselectedWidth: number
  selectedBackgroundColor: string
  unselectedBackgroundColor: string
  /** Corner radius of every bar, in design units. */
  borderRadius: number
}

export interface IndicatorBar {
  /** Layout pixels. */
  width: number
  color: string
}

/** The gap the embedding page's bar style leaves after each bar; the long bar spans the gaps it covers. */
export const BAR_GAP = 5

export const DEFAULT_TOP = 350

/**
 * The bars for `count` banners with banner `current` on screen: one long bar for banners 0 to
 * `current`, then a short bar for each later banner. None when `current` is not one of the banners.
 */
export function indicatorBars(count: number, current: number, style: IndicatorStyle): IndicatorBar[] {
  if (!Number.isInteger(current) || current < 0 || current >= count) return []
  const bars: IndicatorBar[] = [
    { width: (current + 1) * style.selectedWidth + BAR_GAP * current, color: style.selectedBackgroundColor },
  ]
  for (let i = current + 1; i < count; i++) bars.push({ width: style.unselectedWidth, color: style.unselectedBackgroundColor })
  return bars
}
