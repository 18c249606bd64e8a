// @vitest-environment node
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import jpeg from 'jpeg-js'
import { describe, expect, it } from 'vitest'
import { multipart, TINY_PNG, testServer, type Envelope } from './helpers.ts'

describe('update check', () => {
  // Versions compare part by part as numbers. 1.10.0 is newer than 1.9.9 because 10 > 9, whereas a
  // text comparison would ask for an update. A missing part counts as lower, so 1.9 is older than
  // 1.9.1. The rows without a latest version run against the server's default, which must lie
  // above 1.0.9 and not above 1.1.4.
  it.each([
    ['1.1.4', undefined, false],
    ['1.0.9', undefined, true],
    ['1.1.4', '1.2.0', true],
    ['1.2.0', '1.2.0', false],
    ['1.10.0', '1.9.9', false],
    ['1.9', '1.9.1', true],
  ])('app %s against latest %s: updateNeeded %s', async (appVersion, latestVersion, updateNeeded) => {
    const { call } = testServer(latestVersion ? { latestVersion } : {})
    const res = await call('GET', '/app/update.do', { os: 'android', appId: 'com.example.quorlin', appVersion })
    expect(res).toEqual({
      code: 0,
      value: updateNeeded
        ? { updateNeeded, updateNotes: '修复了若干问题，提升了阅读体验。', updateUrl: 'https://example.com/quorlin/download' }
        : { updateNeeded, updateNotes: '', updateUrl: '' },
    })
  })

  // An empty text, a letter and an empty middle part are all refused. The refusal is code 1 inside
  // the envelope, since call() already insists on HTTP status 200.
  it.each([[''], ['v1.2'], ['1..2']])('refuses the app version "%s"', async (appVersion) => {
    const { call } = testServer()
    expect((await call('GET', '/app/update.do', { os: 'android', appId: 'x', appVersion })).code).toBe(1)
  })

  it('refuses a malformed latestVersion option at creation', () => {
    // The server is created inside a function so that expect can catch the error, which is thrown
    // at once and not on the first update request.
    expect(() => testServer({ latestVersion: 'latest' })).toThrow(/latestVersion/)
  })
})

describe('photo upload', () => {
  // Posts a multipart body, which call() cannot do because it sends everything in the query. The
  // content type must be the one multipart() returns, as it names the boundary that separates the
  // parts. Refusals also arrive with status 200, so the callers look at the envelope's code.
  const upload = async (server: ReturnType<typeof testServer>, token: string, parts: Parameters<typeof multipart>[0]) => {
    const { payload, contentType } = multipart(parts)
    const res = await server.app.inject({ method: 'POST', url: '/user/photo/update.do', payload, headers: { token, 'content-type': contentType } })
    expect(res.statusCode).toBe(200)
    return res.json() as Envelope
  }

  it('stores the image, answers its address, sets it as the photo and serves it', async () => {
    const server = testServer()
    const token = await server.login()
    // The declared type says nothing about the format, so the .png address expected below cannot
    // come from it. The extra text field has to be accepted alongside the file.
    const res = await upload(server, token, [
      { name: 'file', filename: 'me.png', type: 'application/octet-stream', data: TINY_PNG },
      { name: 'user', data: 'test' },
    ])
    expect(res).toEqual({ code: 0, value: expect.stringMatching(/^http:\/\/quorlin\.test:8080\/demo\/photo\/[0-9a-f]{32}\.png$/) })
    expect((await server.call('GET', '/user/detail.do', {}, token)).value.photo).toBe(res.value)
    // The stored address is absolute and uses the configured public host. Only its path is passed
    // on, because inject reaches the app directly without a network.
    const served = await server.app.inject({ url: new URL(res.value).pathname })
    expect(served.headers['content-type']).toBe('image/png')
    expect(served.rawPayload.equals(TINY_PNG)).toBe(true)
  })

  // Each row isolates one reason for refusal. The oversized file begins with a real PNG, so only
  // its size, 5 MB plus the length of TINY_PNG, can be at fault. The last row has a PNG name and a
  // PNG type around SVG text, which shows that neither label is believed over the content.
  it.each([
    ['a file over 5 MB', [{ name: 'file', filename: 'big.png', type: 'image/png', data: Buffer.concat([TINY_PNG, Buffer.alloc(5 * 1024 * 1024)]) }], '图片大小不能超过 5 MB'],
    ['a BMP image', [{ name: 'file', filename: 'a.bmp', type: 'image/bmp', data: Buffer.concat([Buffer.from('BM'), Buffer.alloc(64)]) }], '只能上传 JPG、PNG、GIF、WEBP 等格式的图片'],
    ['a HEIC photo, which browsers cannot show', [{ name: 'file', filename: 'a.heic', type: 'image/heic', data: Buffer.concat([Buffer.from([0, 0, 0, 24]), Buffer.from('ftypheic'), Buffer.alloc(32)]) }], '只能上传 JPG、PNG、GIF、WEBP 等格式的图片'],
    ['no file field', [{ name: 'user', data: 'test' }], '缺少图片文件 file'],
    ['a file that is no image', [{ name: 'file', filename: 'a.png', type: 'image/png', data: '<svg onload="alert(1)"/>' }], '只能上传 JPG、PNG、GIF、WEBP 等格式的图片'],
  ])('refuses %s and keeps the photo', async (_case, parts, errMsg) => {
    const server = testServer()
    const token = await server.login()
    // The photo is read before the upload and compared afterwards, so a refusal that still altered
    // the account would be noticed.
    const before = (await server.call('GET', '/user/detail.do', {}, token)).value.photo
    const res = await upload(server, token, parts)
    expect(res.code).toBe(1)
    expect(res.errMsg).toBe(errMsg)
    expect((await server.call('GET', '/user/detail.do', {}, token)).value.photo).toBe(before)
  })

  const JPEG_HEAD = Buffer.from([0xff, 0xd8, 0xff, 0xe0])
  const GIF_HEAD = Buffer.from('GIF89a', 'latin1')
  // A WebP file starts with RIFF, then four size bytes, then WEBP at offset 8. The size is left at
  // zero here, so detection must not depend on it.
  const WEBP_HEAD = Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBPVP8 ')])

  // The first three rows hold no more than a file's opening bytes, so the upload must be
  // recognised by its signature without being decoded. The last row totals 5 × 1024 × 1024 − 1 =
  // 5242879 bytes, one below 5 MB.
  it.each([
    ['JPEG', JPEG_HEAD, 'jpg', 'image/jpeg'],
    ['GIF', GIF_HEAD, 'gif', 'image/gif'],
    ['WebP', WEBP_HEAD, 'webp', 'image/webp'],
    // Just under the limit: a full-size camera photo goes through.
    ['PNG of almost 5 MB', Buffer.concat([TINY_PNG, Buffer.alloc(5 * 1024 * 1024 - TINY_PNG.length - 1)]), 'png', 'image/png'],
  ])('takes a %s by its first bytes and serves it with its type', async (_case, data, ext, type) => {
    const server = testServer()
    const token = await server.login()
    const res = await upload(server, token, [{ name: 'file', filename: 'x.bin', type: 'application/octet-stream', data }])
    expect(res.value).toMatch(new RegExp(`/demo/photo/[0-9a-f]{32}\\.${ext}$`))
    const served = await server.app.inject({ url: new URL(res.value).pathname })
    expect(served.headers['content-type']).toBe(type)
    expect(served.rawPayload.length).toBe(data.length)
  })

  it('stays up after a refused upload and takes the next one', async () => {
    const server = testServer()
    const token = await server.login()
    // At a little over 6 MB the file passes the limit well before its end, so the server has to
    // deal with the unread remainder and still answer the next upload.
    const big = [{ name: 'file', filename: 'big.png', type: 'image/png', data: Buffer.concat([TINY_PNG, Buffer.alloc(6 * 1024 * 1024)]) }]
    expect((await upload(server, token, big)).code).toBe(1)
    expect((await upload(server, token, [{ name: 'file', filename: 'me.png', data: TINY_PNG }])).code).toBe(0)
  })

  it('follows the session rules: 401 without a token, 600 once expired', async () => {
    const server = testServer({ sessionTtlMs: 1000 })
    const file = [{ name: 'file', filename: 'me.png', type: 'image/png', data: TINY_PNG }]
    expect((await upload(server, '', file)).code).toBe(401)
    const token = await server.login()
    // The clock moves by exactly the session's lifetime of 1000 ms, so a session already counts as
    // expired at its limit and not just after it. Moving the clock by hand avoids a real wait.
    server.clock.now += 1000
    expect((await upload(server, token, file)).code).toBe(600)
  })

  it('refuses a request that is not multipart', async () => {
    const server = testServer()
    // call() sends neither a body nor a content type, and the valid token makes sure that the
    // refusal is not about the session.
    const res = await server.call('POST', '/user/photo/update.do', {}, await server.login())
    expect(res.code).toBe(1)
  })
})

describe('media', () => {
  const audio = '/demo/audio/reading-1.wav'

  it.each([1, 2, 3, 4])('reading %i is 8 kHz mono 16-bit WAV of 20 to 60 seconds', async (n) => {
    const { app } = testServer()
    const res = await app.inject({ url: `/demo/audio/reading-${n}.wav` })
    const wav = res.rawPayload
    expect(res.headers).toMatchObject({ 'content-type': 'audio/wav', 'accept-ranges': 'bytes', 'content-length': String(wav.length) })
    // A WAV file opens with RIFF, four bytes of size, then WAVE. The end offsets 4 and 12 are
    // exclusive.
    expect(wav.toString('latin1', 0, 4) + wav.toString('latin1', 8, 12)).toBe('RIFFWAVE')
    // The fields at these offsets are the format (1 is PCM), the channel count, the sample rate
    // and the bits per sample, all little-endian.
    expect([wav.readUInt16LE(20), wav.readUInt16LE(22), wav.readUInt32LE(24), wav.readUInt16LE(34)]).toEqual([1, 1, 8000, 16])
    // Offset 40 holds the size of the sound data in the plain 44-byte header. At 8000 samples of 2
    // bytes a second, 20 seconds are 320000 bytes and 60 seconds are 960000.
    const seconds = wav.readUInt32LE(40) / (8000 * 2)
    expect(seconds).toBeGreaterThanOrEqual(20)
    expect(seconds).toBeLessThanOrEqual(60)
  })

  // A negative start stands for a suffix range, which counts from the end of the file. An
  // undefined end means that the range runs to the last byte.
  it.each([
    ['bytes=100-199', 100, 199],
    ['bytes=1000-', 1000, undefined],
    ['bytes=-500', -500, undefined],
  ])('answers Range %s with 206 and exactly those bytes', async (range, start, end) => {
    const { app } = testServer()
    const full = (await app.inject({ url: audio })).rawPayload
    const res = await app.inject({ url: audio, headers: { range } })
    // For a file of 320044 bytes, bytes=-500 gives from = 319544 and to = 320043.
    const from = start < 0 ? full.length + start : start
    const to = end ?? full.length - 1
    expect(res.statusCode).toBe(206)
    expect(res.headers['content-range']).toBe(`bytes ${from}-${to}/${full.length}`)
    // Both ends of an HTTP range are inclusive, so 100-199 is 100 bytes. subarray excludes its
    // end, which is why the next line passes to + 1.
    expect(res.headers['content-length']).toBe(String(to - from + 1))
    expect(res.rawPayload.equals(full.subarray(from, to + 1))).toBe(true)
  })

  it('answers 416 for a range past the end', async () => {
    const { app } = testServer()
    const length = (await app.inject({ url: audio })).rawPayload.length
    // Offsets start at 0, so the file's length is the first position that does not exist, the
    // closest range that has to fail.
    const res = await app.inject({ url: audio, headers: { range: `bytes=${length}-` } })
    expect(res.statusCode).toBe(416)
    // A 416 answer names no range, only the total length after the star, from which a client can
    // work out a valid request.
    expect(res.headers['content-range']).toBe(`bytes */${length}`)
  })

  it('draws a different SVG for each banner and thumbnail, in their aspect', async () => {
    const { app } = testServer()
    const svg = async (path: string) => {
      const res = await app.inject({ url: path })
      expect(res.headers['content-type']).toBe('image/svg+xml')
      return res.body
    }
    const [b1, b2, t1] = await Promise.all([svg('/demo/image/banner/1.svg'), svg('/demo/image/banner/2.svg'), svg('/demo/image/thumb/1001.svg')])
    expect(b1).not.toBe(b2)
    expect(b1).toContain('viewBox="0 0 750 380"')
    expect(t1).toContain('viewBox="0 0 360 280"') // 180×140
    // An unknown kind of picture is a plain 404 and not a failure envelope, which belongs to the
    // .do paths.
    expect((await app.inject({ url: '/demo/image/poster/1.svg' })).statusCode).toBe(404)
  })

  it('paints each picture as a JPEG of its place\'s size, distinct per number, and the same bytes each time', async () => {
    const { app } = testServer()
    const picture = async (path: string) => {
      const res = await app.inject({ url: path })
      expect(res.headers['content-type']).toBe('image/jpeg')
      return res.rawPayload
    }
    // Banner 1 is asked for twice in the same batch, so its two answers must agree byte for byte
    // even when the requests overlap.
    const [b1, b2, t1, again] = await Promise.all([
      picture('/demo/image/banner/1.jpg'),
      picture('/demo/image/banner/2.jpg'),
      picture('/demo/image/thumb/1001.jpg'),
      picture('/demo/image/banner/1.jpg'),
    ])
    expect(b1.equals(b2)).toBe(false)
    expect(b1.equals(again)).toBe(true)
    // Decoding shows that the bytes are a real JPEG with the expected size, which the content type
    // alone would not.
    expect(jpeg.decode(b1)).toMatchObject({ width: 750, height: 380 })
    expect(jpeg.decode(t1)).toMatchObject({ width: 360, height: 280 })
    // A list thumbnail stays small enough to arrive at once on a phone connection.
    expect(t1.length).toBeLessThan(40_000)
    expect((await app.inject({ url: '/demo/image/thumb/1001.gif' })).statusCode).toBe(404)
  })
})

describe('HTTP edges', () => {
  // The public origin comes from PUBLIC_URL in the helpers. As the last two rows show, configured
  // origins replace the development default and do not add to it.
  it.each([
    ['its own public origin', true, 'http://quorlin.test:8080', {}],
    ['the development server', true, 'http://localhost:5173', {}],
    ['any other site', false, 'http://10.0.0.5:5173', {}],
    ['a configured origin', true, 'https://app.example.com', { corsOrigins: ['https://app.example.com'] }],
    ['the development server once the origins are configured', false, 'http://localhost:5173', { corsOrigins: ['https://app.example.com'] }],
  ])('preflight from %s: allowed %s', async (_label, allowed, origin, options) => {
    const { app } = testServer(options)
    const res = await app.inject({
      method: 'OPTIONS',
      url: '/cms/article/search.do',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'token' },
    })
    // A refusal shows in the missing allow-origin header, not in the status: without that header a
    // browser does not send the actual request.
    expect(res.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined)
    if (allowed) expect(String(res.headers['access-control-allow-headers'])).toContain('token')
  })

  // Both cases keep HTTP status 200, so a client finds the failure in the envelope's code. The
  // second message names the verb the path accepts.
  it.each([
    ['an unknown .do path', 'POST', '/cms/nothing.do', /接口不存在/],
    ['a known path with the other verb', 'GET', '/user/login.do', /只接受 POST/],
  ])('answers %s with a failure envelope', async (_case, method, url, errMsg) => {
    const { app } = testServer()
    const res = await app.inject({ method: method as 'GET' | 'POST', url })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ code: 1, errMsg: expect.stringMatching(errMsg) })
  })

  // The parameters travel in the query, so the body must not matter whatever its type. An empty or
  // broken JSON body must not end in a parse error, and mobile=1 from the form must not replace
  // the number in the query.
  it.each([
    ['an empty JSON body', 'application/json', ''],
    ['a broken JSON body', 'application/json', '{'],
    ['a form body', 'application/x-www-form-urlencoded', 'mobile=1'],
  ])('ignores %s on a catalogue POST and reads the query', async (_case, type, payload) => {
    const { app } = testServer()
    const res = await app.inject({ method: 'POST', url: '/user/login.do?mobile=13800138000&password=quorlin123', headers: { 'content-type': type }, payload })
    expect(res.json()).toMatchObject({ code: 0, value: { token: expect.any(String) } })
  })

  it('never logs query values (passwords) in its request lines', async () => {
    const server = testServer()
    // login() puts the password in the query string, so a request line that printed the full URL
    // would contain it.
    await server.login()
    expect(server.lines.some((l) => l.includes('quorlin123'))).toBe(false)
  })

  it('serves the built app at / while media and .do paths keep precedence', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'quorlin-dist-'))
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Quorlin</title>')
    const { app } = testServer({ distDir: dist })
    const index = await app.inject({ url: '/' })
    expect(index.headers['content-type']).toMatch(/text\/html/)
    expect(index.body).toContain('<title>Quorlin</title>')
    expect((await app.inject({ url: '/cms/nothing.do' })).json()).toMatchObject({ code: 1 })
    expect((await app.inject({ url: '/demo/image/banner/1.svg' })).headers['content-type']).toBe('image/svg+xml')
    // An unknown page path is a 404 and does not fall back to index.html.
    expect((await app.inject({ url: '/some/page' })).statusCode).toBe(404)
  })
})
