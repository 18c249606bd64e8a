// Demo media made by code: pictures distinct per number (JPEG, as a real server's photos, and the
// same drawing as SVG), and soft tone sequences as WAV that stand in for the audio readings.
// Nothing binary lives in the repository.
import { paintJpeg } from './rasterImage.ts'
import { seededRandom } from './time.ts'

export const MEDIA_PREFIX = '/demo'

export type ImageKind = 'banner' | 'thumb' | 'figure' | 'avatar'

// Sizes keep the aspect of the place each picture is shown in (banner 750×380, list thumb 180×140).
const IMAGE_SIZES: Record<ImageKind, { width: number; height: number }> = {
  banner: { width: 750, height: 380 },
  thumb: { width: 360, height: 280 },
  figure: { width: 640, height: 360 },
  avatar: { width: 240, height: 240 },
}

export const isImageKind = (kind: string): kind is ImageKind => Object.hasOwn(IMAGE_SIZES, kind)

/** Root-relative media addresses; the API makes them absolute under its public address. */
export const mediaPath = {
  image: (kind: ImageKind, n: number) => `${MEDIA_PREFIX}/image/${kind}/${n}.jpg`,
  reading: (n: number) => `${MEDIA_PREFIX}/audio/reading-${n}.wav`,
  photo: (file: string) => `${MEDIA_PREFIX}/photo/${file}`,
}

const BANNER_CAPTIONS = ['Quorlin 阅读', '每日精选', '聆听好文章', '关注你的兴趣']

const escapeXml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

const jpegCache = new Map<string, Buffer>()

/** The picture as JPEG, painted once per process. */
export function imageJpeg(kind: ImageKind, n: number): Buffer {
  const key = `${kind}/${n}`
  let image = jpegCache.get(key)
  if (!image) {
    const { width, height } = IMAGE_SIZES[kind]
    const label = kind === 'banner' ? `Quorlin ${n}` : kind === 'avatar' ? 'Q' : `No.${n}`
    image = paintJpeg({ width, height, label, seed: n * 7919 + kind.length * 104729 })
    jpegCache.set(key, image)
  }
  return image
}

export function renderImage(kind: ImageKind, n: number): string {
  const { width: w, height: h } = IMAGE_SIZES[kind]
  const rand = seededRandom(n * 7919 + kind.length * 104729)
  const hue = Math.floor((n * 47 + kind.length * 90) % 360)
  const shapes: string[] = []
  for (let i = 0; i < 4; i++) {
    const r = (0.12 + rand() * 0.25) * h
    shapes.push(
      `<circle cx="${(rand() * w).toFixed(1)}" cy="${(rand() * h).toFixed(1)}" r="${r.toFixed(1)}" fill="#fff" fill-opacity="${(0.08 + rand() * 0.15).toFixed(2)}"/>`,
    )
  }
  const waveY = h * (0.6 + rand() * 0.2)
  shapes.push(
    `<path d="M0 ${waveY.toFixed(1)} Q ${(w * 0.25).toFixed(1)} ${(waveY - h * 0.15).toFixed(1)} ${(w * 0.5).toFixed(1)} ${waveY.toFixed(1)} T ${w} ${waveY.toFixed(1)} V ${h} H 0 Z" fill="#000" fill-opacity="0.12"/>`,
  )
  const label =
    kind === 'banner' ? (BANNER_CAPTIONS[(n - 1) % BANNER_CAPTIONS.length] ?? 'Quorlin') :
    kind === 'avatar' ? 'Q' :
    `No.${n}`
  const fontSize = kind === 'avatar' ? h * 0.45 : h * (kind === 'banner' ? 0.14 : 0.16)
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="hsl(${hue},70%,58%)"/><stop offset="1" stop-color="hsl(${(hue + 45) % 360},65%,38%)"/>` +
    `</linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#g)"/>${shapes.join('')}` +
    `<text x="50%" y="50%" dominant-baseline="central" text-anchor="middle" font-family="sans-serif" ` +
    `font-size="${fontSize.toFixed(0)}" font-weight="bold" fill="#fff">${escapeXml(label)}</text></svg>`
  )
}

// Four readings of different lengths, so seeking and the duration display can be tried out.
const READING_SECONDS = [24, 33, 47, 58]
export const READING_COUNT = READING_SECONDS.length
const SAMPLE_RATE = 8000
// Pentatonic notes sound calm in any order.
const NOTES_HZ = [261.63, 293.66, 329.63, 392.0, 440.0, 523.25]

const readingCache = new Map<number, Buffer>()

/** The n-th reading (1-based) as 8 kHz mono 16-bit PCM WAV, built once per process. */
export function readingWav(n: number): Buffer | undefined {
  const seconds = READING_SECONDS[n - 1]
  if (seconds === undefined) return undefined
  let wav = readingCache.get(n)
  if (!wav) {
    wav = buildToneWav(seconds, n)
    readingCache.set(n, wav)
  }
  return wav
}

function buildToneWav(seconds: number, seed: number): Buffer {
  const samples = seconds * SAMPLE_RATE
  const wav = Buffer.alloc(44 + samples * 2)
  wav.write('RIFF', 0, 'ascii')
  wav.writeUInt32LE(36 + samples * 2, 4)
  wav.write('WAVE', 8, 'ascii')
  wav.write('fmt ', 12, 'ascii')
  wav.writeUInt32LE(16, 16) // fmt chunk size
  wav.writeUInt16LE(1, 20) // PCM
  wav.writeUInt16LE(1, 22) // mono
  wav.writeUInt32LE(SAMPLE_RATE, 24)
  wav.writeUInt32LE(SAMPLE_RATE * 2, 28) // byte rate
  wav.writeUInt16LE(2, 32) // block align
  wav.writeUInt16LE(16, 34) // bits per sample
  wav.write('data', 36, 'ascii')
  wav.writeUInt32LE(samples * 2, 40)

  const rand = seededRandom(seed * 31337)
  let i = 0
  while (i < samples) {
    const length = Math.min(samples - i, Math.floor(SAMPLE_RATE * (0.45 + rand() * 0.4)))
    const freq = NOTES_HZ[Math.floor(rand() * NOTES_HZ.length)] ?? 440
    const rest = rand() < 0.2
    for (let k = 0; k < length; k++) {
      const t = k / SAMPLE_RATE
      // Short attack, exponential fade: soft plucks rather than a beep.
      const env = rest ? 0 : Math.min(1, t / 0.03) * Math.exp(-3 * t)
      const v = env * 0.22 * (Math.sin(2 * Math.PI * freq * t) + 0.3 * Math.sin(2 * Math.PI * freq * 1.5 * t))
      wav.writeInt16LE(Math.round(Math.max(-1, Math.min(1, v)) * 32767), 44 + (i + k) * 2)
    }
    i += length
  }
  return wav
}
