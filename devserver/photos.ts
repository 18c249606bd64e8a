// Uploaded profile photos, kept in memory. The type is taken from the file's first bytes, not
// from what the client claims, and only the raster formats every browser shows are kept: an
// uploaded SVG served from this origin could carry script, and a HEIC photo would show broken.
import { randomBytes } from 'node:crypto'
import { mediaPath } from './media.ts'

export interface StoredPhoto {
  data: Buffer
  type: string
}

const SIGNATURES: { type: string; ext: string; test: (b: Buffer) => boolean }[] = [
  { type: 'image/jpeg', ext: 'jpg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { type: 'image/png', ext: 'png', test: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { type: 'image/gif', ext: 'gif', test: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8' },
  { type: 'image/webp', ext: 'webp', test: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP' },
]

export const sniffImage = (data: Buffer): { type: string; ext: string } | undefined =>
  SIGNATURES.find((s) => s.test(data))

export class PhotoStore {
  private readonly photos = new Map<string, StoredPhoto>()
  private readonly latest = new Map<number, string>()

  /** Stores the image and answers its root-relative address; undefined when it is no image. */
  save(accountId: number, data: Buffer): string | undefined {
    const format = sniffImage(data)
    if (!format) return undefined
    // Only the newest photo of an account is kept, so repeated uploads do not pile up.
    const previous = this.latest.get(accountId)
    if (previous) this.photos.delete(previous)
    // Unguessable names: nobody can walk through the other accounts' photos.
    const file = `${randomBytes(16).toString('hex')}.${format.ext}`
    this.photos.set(file, { data, type: format.type })
    this.latest.set(accountId, file)
    return mediaPath.photo(file)
  }

  get(file: string): StoredPhoto | undefined {
    return this.photos.get(file)
  }
}
