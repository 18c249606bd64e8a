// @vitest-environment node
import { readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { slimGlyphCodePoints, slimIconCss, VANT_GLYPHS, VANT_ICON_FONT, vantCodePoints } from '../../build/vantGlyphs.ts'
import { sourceFiles } from './sourceFiles.ts'
import { cmapLookup } from './ttf.ts'

const root = fileURLToPath(new URL('../..', import.meta.url))
/**
 * Every glyph name Vant itself knows, used to tell real glyph names from other attribute values.
 */
const vantNames = new Set(vantCodePoints().keys())

// What in a source makes a Vant control draw a glyph: a switch of the control, or a glyph named outright.
const SWITCHES: Array<[RegExp, string]> = [
  [/\s(?:is-link|isLink)(?=[\s=>/])/, 'arrow'],
  [/\s(?:left-arrow|leftArrow)(?=[\s=>/])/, 'arrow-left'],
  [/\s(?:arrow-direction|arrowDirection)="(?:down)"/, 'arrow-down'],
  [/\s(?:arrow-direction|arrowDirection)="(?:up)"/, 'arrow-up'],
  [/\s(?:clearable)(?=[\s=>/])/, 'clear'],
  [/\s(?:closeable)(?=[\s=>/])/, 'cross'],
  [/\bshowSuccessToast\b|\btype:\s*'success'/, 'success'],
  [/\bshowFailToast\b|\btype:\s*'fail'/, 'fail'],
  [/<(?:van-checkbox|van-radio|VanCheckbox|VanRadio|Checkbox|Radio)\b/, 'success'],
  [/<(?:van-search|VanSearch|Search)\b/, 'search'],
]
/**
 * The leading whitespace keeps bound attributes out: in :icon="x" a colon stands before the name,
 * so an expression is not taken for a glyph. The g flag is required by matchAll, which works on a
 * copy, so no search position carries over to the next text.
 */
const NAMED = /(?:\s(?:name|icon|left-icon|right-icon|leftIcon|rightIcon)="|\bicon:\s*')([a-z0-9-]+)["']/g

/** The Vant glyphs a source text makes Vant draw. */
function glyphsUsedIn(text: string): string[] {
  // A set, since one glyph can be found several ways: a checkbox and a success toast both give
  // success.
  const used = new Set<string>()
  // These patterns carry no g flag, so test() starts from the beginning of each text.
  for (const [pattern, glyph] of SWITCHES) if (pattern.test(text)) used.add(glyph)
  // The pattern also catches plain form attributes such as name="nickname" and options such as
  // icon: 'none'; the lookup in Vant's names drops those.
  for (const [, name] of text.matchAll(NAMED)) if (name && vantNames.has(name)) used.add(name)
  return [...used].sort()
}

describe('the Vant glyphs the app draws', () => {
  // Each row holds a label for the test title, a source text and the glyphs expected from it, in
  // sorted order.
  it.each([
    ['a cell that links on', '<van-cell title="昵称" is-link @click="open" />', ['arrow']],
    ['a navigation bar with its back arrow', '<NavBar left-text="返回" left-arrow @click-left="back" />', ['arrow-left']],
    ['a clearable field and a closeable popup', '<van-field v-model="a" clearable /><van-popup closeable />', ['clear', 'cross']],
    ['a toast with the success tick', "showToast({ type: 'success', message: '已保存' })", ['success']],
    ['an icon named outright', '<van-icon name="search" /><van-cell icon="location-o" />', ['location-o', 'search']],
    ['an image path that merely looks like a switch', "staticUrl('static/leftArrow.png')", []],
    ['an option name that is no Vant glyph', "toast.show({ title: 'x', icon: 'none' })", []],
  ])('finds %s', (_label, text, glyphs) => {
    expect(glyphsUsedIn(text)).toEqual(glyphs)
  })

  it('keeps every glyph the sources use in the slim set', () => {
    // Typed as a set of plain strings so that has() accepts any name found in a source.
    const kept = new Set<string>(VANT_GLYPHS.map((glyph) => glyph.name))
    // Each miss is reported as path and glyph, so a failure tells which file needs which glyph
    // added to the set.
    const missing = sourceFiles(join(root, 'src')).flatMap((file) =>
      glyphsUsedIn(readFileSync(file, 'utf8')).filter((glyph) => !kept.has(glyph)).map((glyph) => `${relative(root, file)}: ${glyph}`),
    )
    expect(missing).toEqual([])
  })

  it('draws each glyph of the set in our font, at Vant code points, each its own glyph', () => {
    const glyphs = slimGlyphCodePoints()
    // The ids come back in the order of the code points, so ids[k] belongs to glyphs[k] below.
    const ids = cmapLookup(readFileSync(join(root, VANT_ICON_FONT)), glyphs.map((glyph) => glyph.codePoint))
    // Id 0 means the font does not map the code point. Comparing records of name to true makes a
    // failure show the names of the undrawn glyphs.
    expect(Object.fromEntries(glyphs.map((glyph, k) => [glyph.name, (ids[k] ?? 0) > 0]))).toEqual(
      Object.fromEntries(glyphs.map((glyph) => [glyph.name, true])),
    )
    // The same drawing may serve two names (fail and cross), never two drawings one name.
    expect(new Set(ids).size).toBe(new Set(glyphs.map((glyph) => glyph.icon)).size)
  })

  it('gives every glyph of the set its rule in the style sheet that replaces Vant’s', () => {
    const css = slimIconCss('./vant-icons.ttf')
    expect(css).toContain('@font-face{font-family:vant-icon;')
    expect(css).toContain('src:url("./vant-icons.ttf")')
    // The code point is written in lower-case hex after a single backslash, the CSS escape: 0xe600
    // would be expected as \e600.
    for (const { name, codePoint } of slimGlyphCodePoints()) {
      expect(css).toContain(`.van-icon-${name}:before{content:"\\${codePoint.toString(16)}"}`)
    }
  })
})
