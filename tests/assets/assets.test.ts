// @vitest-environment node
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const root = fileURLToPath(new URL('../..', import.meta.url))
const publicDir = join(root, 'public')
const fontFile = join(publicDir, 'static/img/article/articleDetail/iconfont.ttf')

function sourceFiles(dir: string): string[] {
  if (!existsSync(dir)) return []
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return sourceFiles(path)
    return /\.(vue|ts)$/.test(entry.name) ? [path] : []
  })
}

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

/** Glyph id for each code point, from the format 4 subtable of the TTF's cmap. */
function cmapLookup(ttf: Uint8Array, codePoints: number[]): number[] {
  const view = new DataView(ttf.buffer, ttf.byteOffset, ttf.byteLength)
  const tag = (at: number) => String.fromCharCode(...ttf.subarray(at, at + 4))
  let cmap = -1
  for (let i = 0, n = view.getUint16(4); i < n; i++) {
    const record = 12 + i * 16
    if (tag(record) === 'cmap') cmap = view.getUint32(record + 8)
  }
  expect(cmap, 'cmap table').toBeGreaterThan(0)

  let sub = -1
  for (let i = 0, n = view.getUint16(cmap + 2); i < n; i++) {
    const at = cmap + view.getUint32(cmap + 4 + i * 8 + 4)
    if (view.getUint16(at) === 4) sub = at
  }
  expect(sub, 'format 4 subtable').toBeGreaterThan(0)

  const segCount = view.getUint16(sub + 6) / 2
  const ends = sub + 14
  const starts = ends + segCount * 2 + 2
  const deltas = starts + segCount * 2
  const rangeOffsets = deltas + segCount * 2
  return codePoints.map((cp) => {
    for (let s = 0; s < segCount; s++) {
      if (view.getUint16(ends + s * 2) < cp) continue
      const start = view.getUint16(starts + s * 2)
      if (start > cp) return 0
      const delta = view.getUint16(deltas + s * 2)
      const rangeAt = rangeOffsets + s * 2
      const range = view.getUint16(rangeAt)
      if (range === 0) return (cp + delta) & 0xffff
      const glyph = view.getUint16(rangeAt + range + (cp - start) * 2)
      return glyph === 0 ? 0 : (glyph + delta) & 0xffff
    }
    return 0
  })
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
