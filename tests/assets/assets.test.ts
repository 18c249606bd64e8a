// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { sourceFiles } from './sourceFiles.ts'
import { cmapLookup } from './ttf.ts'

const root = fileURLToPath(new URL('../..', import.meta.url))
const publicDir = join(root, 'public')
const fontFile = join(publicDir, 'static/img/article/articleDetail/iconfont.ttf')

/** Every literal static/... path in the app's sources, e.g. "../static/img/login/clear.png" gives static/img/login/clear.png. */
function referencedAssets(): string[] {
  const found = new Set<string>()
  for (const file of sourceFiles(join(root, 'src'))) {
    for (const [match] of readFileSync(file, 'utf8').matchAll(/static\/[^'"`) ]+/g)) {
      // Paths assembled at run time cannot be checked here.
      if (match.includes('${') || match.includes('{')) continue
      found.add(match.replace(/[.,;:]+$/, ''))
    }
  }
  return [...found].sort()
}

describe('static assets', () => {
  it('has a file under public/ for every static path the sources use', () => {
    const missing = referencedAssets().filter((asset) => !existsSync(join(publicDir, asset)))
    expect(missing).toEqual([])
  })

  it('maps each title-bar glyph of the icon font to its own drawn glyph', () => {
    const glyphs = cmapLookup(readFileSync(fontFile), [0xe61e, 0xe61d, 0xe636, 0xe623])
    expect(glyphs.every((id) => id > 0), `glyph ids ${glyphs.join(', ')}`).toBe(true)
    expect(new Set(glyphs).size).toBe(glyphs.length)
    // a neighbouring private-use code point must not resolve, or the lookup is not really reading the table
    expect(cmapLookup(readFileSync(fontFile), [0xe61f])).toEqual([0])
  })
})
