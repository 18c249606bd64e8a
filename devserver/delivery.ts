// How the stand-in delivers: text compressed for clients that accept it, and the caching rules the
// app expects from any web host (hashed build files kept for a year, everything else revalidated).
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import type { FastifyReply, FastifyRequest } from 'fastify'

/** Build files whose names carry a content hash (and their compressed copies): a new build gives them new names. */
const HASHED_ASSET = /[/\\]assets[/\\][^/\\]+-[\w-]{8,}\.\w+(\.br|\.gz)?$/
const COMPRESSIBLE = /^(text\/|application\/(json|javascript)|image\/svg\+xml)/
const MIN_BYTES = 1024

export const IMMUTABLE = 'public, max-age=31536000, immutable'
export const REVALIDATE = 'no-cache'

/** Cache-Control of a file of the built app, by its path on disk. */
export function cachePolicy(path: string): string {
  return HASHED_ASSET.test(path) ? IMMUTABLE : REVALIDATE
}

export type Encoding = 'br' | 'gzip'

/** The encoding to answer with: brotli before gzip, honouring a q of 0 as a refusal. */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding | undefined {
  const accepted = new Map<string, number>()
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';')
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined)
    accepted.set(name, q === undefined ? 1 : Number(q))
  }
  const wants = (name: Encoding) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0
  if (wants('br')) return 'br'
  if (wants('gzip')) return 'gzip'
  return undefined
}

/**
 * onSend hook: compresses answers built in memory (API envelopes, SVG pictures). Streams, the
 * built app's files, come precompressed from the build and only gain the Vary header.
 */
export function compressAnswer(request: FastifyRequest, reply: FastifyReply, payload: unknown): unknown {
  const type = String(reply.getHeader('content-type') ?? '')
  if (!COMPRESSIBLE.test(type)) return payload
  // Shared caches must keep the compressed and the plain answer apart.
  const vary = String(reply.getHeader('vary') ?? '')
  if (!/accept-encoding/i.test(vary)) reply.header('vary', vary ? `${vary}, Accept-Encoding` : 'Accept-Encoding')
  if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload
  if (reply.getHeader('content-encoding') !== undefined || reply.statusCode === 206) return payload
  const data = typeof payload === 'string' ? Buffer.from(payload) : payload
  if (data.length < MIN_BYTES) return payload
  const encoding = chooseEncoding(request.headers['accept-encoding'])
  if (!encoding) return payload
  reply.header('content-encoding', encoding)
  reply.removeHeader('content-length')
  // A middle brotli quality: answers are compressed on every request, so speed counts as much as size.
  return encoding === 'br' ? brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } }) : gzipSync(data)
}
