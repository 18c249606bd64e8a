// Demo pictures as JPEG, painted pixel by pixel: a real server sends photos, and decoding a
// JPEG is what the app has to be fast on. Each picture is built once per process.
import jpeg from 'jpeg-js'
import { seededRandom } from './time.ts'

export interface RasterSpec {
  width: number
  height: number
  /** Short caption drawn in the middle; letters outside the glyph table are left as gaps. */
  label: string
  /** Seeds the colours and shapes, so each picture is distinct. */
  seed: number
}

const QUALITY = 78

// A 5×7 pixel font for the captions, one row per entry, most significant bit on the left.
const GLYPHS: Record<string, number[]> = {
  '0': [14, 17, 19, 21, 25, 17, 14], '1': [4, 12, 4, 4, 4, 4, 14], '2': [14, 17, 1, 2, 4, 8, 31],
  '3': [30, 1, 1, 14, 1, 1, 30], '4': [2, 6, 10, 18, 31, 2, 2], '5': [31, 16, 30, 1, 1, 17, 14],
  '6': [6, 8, 16, 30, 17, 17, 14], '7': [31, 1, 2, 4, 8, 8, 8], '8': [14, 17, 17, 14, 17, 17, 14],
  '9': [14, 17, 17, 15, 1, 2, 12], '.': [0, 0, 0, 0, 0, 12, 12], ' ': [0, 0, 0, 0, 0, 0, 0],
  N: [17, 25, 21, 19, 17, 17, 17], Q: [14, 17, 17, 17, 21, 18, 13], o: [0, 0, 14, 17, 17, 17, 14],
  u: [0, 0, 17, 17, 17, 19, 13], r: [0, 0, 22, 25, 16, 16, 16], l: [12, 4, 4, 4, 4, 4, 14],
  i: [4, 0, 12, 4, 4, 4, 14], n: [0, 0, 22, 25, 17, 17, 17],
}

function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12
  const a = s * Math.min(l, 1 - l)
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)))
  return [f(0) * 255, f(8) * 255, f(4) * 255]
}

/** Paints a diagonal gradient with soft circles, a darker wave at the bottom and the caption, as JPEG. */
export function paintJpeg({ width: w, height: h, label, seed }: RasterSpec): Buffer {
  const rand = seededRandom(seed)
  const hue = Math.floor(rand() * 360)
  const from = hslToRgb(hue, 0.7, 0.58)
  const to = hslToRgb((hue + 45) % 360, 0.65, 0.38)
  const circles = Array.from({ length: 4 }, () => ({
    x: rand() * w,
    y: rand() * h,
    r: (0.12 + rand() * 0.25) * h,
    alpha: 0.08 + rand() * 0.15,
  }))
  const waveY = h * (0.6 + rand() * 0.2)
  const data = Buffer.alloc(w * h * 4)
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const t = (x / w + y / h) / 2
      let r = from[0] + (to[0] - from[0]) * t
      let g = from[1] + (to[1] - from[1]) * t
      let b = from[2] + (to[2] - from[2]) * t
      for (const c of circles) {
        if ((x - c.x) ** 2 + (y - c.y) ** 2 > c.r * c.r) continue
        r += (255 - r) * c.alpha
        g += (255 - g) * c.alpha
        b += (255 - b) * c.alpha
      }
      if (y > waveY - h * 0.08 * Math.sin((x / w) * Math.PI * 2)) {
        r *= 0.88
        g *= 0.88
        b *= 0.88
      }
      const at = (y * w + x) * 4
      data[at] = r
      data[at + 1] = g
      data[at + 2] = b
      data[at + 3] = 255
    }
  }
  drawCaption(data, w, h, label)
  return jpeg.encode({ width: w, height: h, data }, QUALITY).data
}

function drawCaption(data: Buffer, w: number, h: number, label: string): void {
  const cell = 6
  const scale = Math.max(1, Math.floor(Math.min((h * 0.18) / 7, (w * 0.8) / (label.length * cell))))
  const left = Math.floor((w - (label.length * cell - 1) * scale) / 2)
  const top = Math.floor((h - 7 * scale) / 2)
  ;[...label].forEach((char, index) => {
    const rows = GLYPHS[char] ?? GLYPHS[' ']!
    rows.forEach((bits, row) => {
      for (let col = 0; col < 5; col++) {
        if (!(bits & (16 >> col))) continue
        for (let dy = 0; dy < scale; dy++) {
          for (let dx = 0; dx < scale; dx++) {
            const x = left + (index * cell + col) * scale + dx
            const y = top + row * scale + dy
            if (x < 0 || y < 0 || x >= w || y >= h) continue
            data.fill(255, (y * w + x) * 4, (y * w + x) * 4 + 3)
          }
        }
      }
    })
  })
}
