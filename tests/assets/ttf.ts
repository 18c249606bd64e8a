import { expect } from 'vitest'

/* Reads a TrueType font's character map, so tests can see which code points a font draws. */

/** Glyph id for each code point, from the format 4 subtable of the TTF's cmap. */
export function cmapLookup(ttf: Uint8Array, codePoints: number[]): number[] {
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
