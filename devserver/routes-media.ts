// Serves the demo media and uploaded photos, with byte ranges so the audio element can seek.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { CODE } from './api.ts'
import { imageJpeg, isImageKind, MEDIA_PREFIX, readingWav, renderImage } from './media.ts'
import type { PhotoStore } from './photos.ts'

/**
 * Three outcomes that sendBytes turns into status codes: a range gives 206, 'unsatisfiable' gives
 * 416, and undefined gives the whole body.
 */
type ByteRange = { start: number; end: number } | 'unsatisfiable' | undefined

/**
 * One "bytes=" range (inclusive ends). Undefined means "answer the whole body": no header, a
 * malformed one, or several ranges, which the media elements never ask for.
 */
export function parseRange(header: string | undefined, length: number): ByteRange {
  const m = header === undefined ? null : /^bytes=(\d*)-(\d*)$/.exec(header.trim())
  if (!m || (m[1] === '' && m[2] === '')) return undefined
  // Suffix form, the last so many bytes: "bytes=-500" of 2000 gives 1500 to 1999. A suffix longer
  // than the body starts at 0.
  if (m[1] === '') {
    const suffix = Number(m[2])
    return suffix === 0 || length === 0 ? 'unsatisfiable' : { start: Math.max(0, length - suffix), end: length - 1 }
  }
  const start = Number(m[1])
  // An open or too large end stops at the last byte: "bytes=900-5000" of 1000 gives 900 to 999.
  const end = m[2] === '' ? length - 1 : Math.min(Number(m[2]), length - 1)
  // Compares the end as requested, not the clamped one. For "bytes=2000-3000" of 1000 the clamped
  // end is 999, which would make a well-formed range look reversed and answer the whole body
  // instead of 416.
  if (m[2] !== '' && Number(m[2]) < start) return undefined
  return start >= length ? 'unsatisfiable' : { start, end }
}

function sendBytes(request: FastifyRequest, reply: FastifyReply, data: Buffer, type: string): FastifyReply {
  reply
    .header('Content-Type', type)
    .header('Accept-Ranges', 'bytes')
    .header('Cache-Control', 'public, max-age=3600')
    .header('X-Content-Type-Options', 'nosniff')
  const range = parseRange(request.headers.range, data.length)
  if (range === 'unsatisfiable') {
    // The body's full length goes with the refusal, so the client can ask again within it.
    return reply.code(416).header('Content-Range', `bytes */${data.length}`).send()
  }
  if (range === undefined) return reply.header('Content-Length', data.length).send(data)
  // Range ends are inclusive but subarray's end is not, hence the + 1 in both places: 0 to 99 is
  // 100 bytes. The slice shares memory with the source buffer.
  return reply
    .code(206)
    .header('Content-Range', `bytes ${range.start}-${range.end}/${data.length}`)
    .header('Content-Length', range.end - range.start + 1)
    .send(data.subarray(range.start, range.end + 1))
}

const notFound = (reply: FastifyReply, url: string): FastifyReply =>
  reply.code(404).send({ code: CODE.failed, errMsg: `文件不存在：${url}` })

/**
 * The store has to be the one the upload operation saves into, or the addresses it hands out would
 * answer 404 here.
 */
export function registerMedia(app: FastifyInstance, photos: PhotoStore): void {
  app.get<{ Params: { kind: string; file: string } }>(`${MEDIA_PREFIX}/image/:kind/:file`, (request, reply) => {
    // Numbers run from 1 to 9999999 without leading zeros, so "007.jpg" is not a second address
    // for picture 7.
    const m = /^([1-9]\d{0,6})\.(jpg|svg)$/.exec(request.params.file)
    const kind = request.params.kind
    if (!m || !isImageKind(kind)) return notFound(reply, request.url)
    const n = Number(m[1])
    if (m[2] === 'jpg') return sendBytes(request, reply, imageJpeg(kind, n), 'image/jpeg')
    return sendBytes(request, reply, Buffer.from(renderImage(kind, n)), 'image/svg+xml')
  })

  app.get<{ Params: { file: string } }>(`${MEDIA_PREFIX}/audio/:file`, (request, reply) => {
    const m = /^reading-(\d+)\.wav$/.exec(request.params.file)
    // A number without a reading, such as 0 or one past the last, yields undefined and ends as 404
    // too.
    const wav = m ? readingWav(Number(m[1])) : undefined
    if (!wav) return notFound(reply, request.url)
    return sendBytes(request, reply, wav, 'audio/wav')
  })

  app.get<{ Params: { file: string } }>(`${MEDIA_PREFIX}/photo/:file`, (request, reply) => {
    const photo = photos.get(request.params.file)
    if (!photo) return notFound(reply, request.url)
    return sendBytes(request, reply, photo.data, photo.type)
  })
}
