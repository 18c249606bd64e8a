import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'

/**
 * The Vant glyphs that the app's controls draw. Vant's own glyph font is left out of the build
 * (it inlines 28 KB for some 250 glyphs); these few are drawn from Material Design Icons into
 * a font of ours, at Vant's code points, so Vant's markup draws them unchanged.
 */
export const VANT_GLYPHS = [
  { name: 'arrow', icon: 'chevron-right', drawnBy: 'cell and field links (is-link)' },
  { name: 'arrow-left', icon: 'chevron-left', drawnBy: 'navigation bar back arrow (left-arrow)' },
  { name: 'arrow-down', icon: 'chevron-down', drawnBy: 'cells that open downwards, dropdowns' },
  { name: 'arrow-up', icon: 'chevron-up', drawnBy: 'cells that close upwards, dropdowns' },
  { name: 'success', icon: 'check', drawnBy: 'success toast, checkbox, radio' },
  { name: 'fail', icon: 'close', drawnBy: 'failure toast' },
  { name: 'cross', icon: 'close', drawnBy: 'closeable popup and tag' },
  { name: 'clear', icon: 'close-circle', drawnBy: 'clearable field' },
  { name: 'search', icon: 'magnify', drawnBy: 'search field' },
] as const

export type VantGlyphName = (typeof VANT_GLYPHS)[number]['name']

/** The family Vant's icon rules ask for. */
export const VANT_ICON_FAMILY = 'vant-icon'

/** The file our glyph font is kept in, beside the style sheet that loads it. */
export const VANT_ICON_FONT = 'src/styles/vant-icons.ttf'

/** Vant's code point of every glyph name, read from its own icon style sheet. */
export function vantCodePoints(): Map<string, number> {
  const require = createRequire(import.meta.url)
  const css = readFileSync(require.resolve('vant/es/icon/index.css'), 'utf8')
  const points = new Map<string, number>()
  for (const [, name, hex] of css.matchAll(/\.van-icon-([a-z0-9-]+):before\{content:"\\([0-9a-f]+)"\}/g)) {
    if (name && hex) points.set(name, Number.parseInt(hex, 16))
  }
  return points
}

/** Code point of each glyph of the slim set; throws when Vant no longer has one of them. */
export function slimGlyphCodePoints(): Array<{ name: string; icon: string; codePoint: number }> {
  const points = vantCodePoints()
  return VANT_GLYPHS.map(({ name, icon }) => {
    const codePoint = points.get(name)
    if (codePoint === undefined) throw new Error(`Vant has no icon "${name}"`)
    return { name, icon, codePoint }
  })
}

/** Vant's base icon rules, with our font and only the rules of the slim set. */
export function slimIconCss(fontUrl: string): string {
  const rules = slimGlyphCodePoints().map(({ name, codePoint }) => `.van-icon-${name}:before{content:"\\${codePoint.toString(16)}"}`)
  return [
    `@font-face{font-family:${VANT_ICON_FAMILY};font-style:normal;font-weight:400;font-display:block;src:url(${JSON.stringify(fontUrl)}) format("truetype")}`,
    `.van-icon{position:relative;display:inline-block;font:normal normal normal 14px/1 var(--van-icon-font-family,"${VANT_ICON_FAMILY}");font-size:inherit;text-rendering:auto;-webkit-font-smoothing:antialiased}`,
    '.van-icon:before{display:inline-block}',
    '.van-icon__image{display:block;width:1em;height:1em;object-fit:contain}',
    ...rules,
    '',
  ].join('\n')
}
