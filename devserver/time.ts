// The organisation publishes on Beijing time, so every date text the server writes uses UTC+8,
// whatever the time zone of the machine running the stand-in.
const OFFSET_MS = 8 * 60 * 60 * 1000

const pad = (n: number): string => String(n).padStart(2, '0')

/** "YYYY-MM-DD HH:mm:ss" in Beijing time. */
export function formatBeijingTime(ms: number): string {
  const d = new Date(ms + OFFSET_MS)
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  )
}

/** Inverse of formatBeijingTime; throws on a malformed text (seed data only). */
export function parseBeijingTime(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text)
  if (!m) throw new Error(`bad date text: ${text}`)
  const [, y, mo, d, h, mi, s] = m.map(Number) as [number, number, number, number, number, number, number]
  return Date.UTC(y, mo - 1, d, h, mi, s) - OFFSET_MS
}

/** Small deterministic generator (mulberry32) so the demo data is the same at every start. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}
