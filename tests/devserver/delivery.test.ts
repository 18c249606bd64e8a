// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { cachePolicy, chooseEncoding } from '../../devserver/delivery.ts'
import { testServer } from './helpers.ts'

describe('encoding choice', () => {
  // Each row pairs an Accept-Encoding header with the coding expected back. In the first, br wins
  // although the client lists it last, so list order does not decide. In the third, q=0 rules br
  // out and leaves gzip at 0.5. An answer of undefined means the body is sent without any coding,
  // which is also the result when there is no header.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['gzip;q=0', undefined],
    [undefined, undefined],
  ])('Accept-Encoding %s answers %s', (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected)
  })
})

describe('cache policy of the built app', () => {
  // Only the names under assets/ that carry a hash may be cached for good: 31536000 seconds is 365
  // days, and a changed file gets a new name. A .br or .gz suffix must not change the verdict, as
  // the second and third rows show. The rest get no-cache, which allows storing but demands
  // revalidation before reuse.
  it.each([
    ['/srv/dist/assets/index-Cd92j-QY.js', 'public, max-age=31536000, immutable'],
    ['/srv/dist/assets/main-waE27Hr_.css.br', 'public, max-age=31536000, immutable'],
    ['/srv/dist/index.html.gz', 'no-cache'],
    ['/srv/dist/index.html', 'no-cache'],
    ['/srv/dist/static/placeholder.jpg', 'no-cache'],
    ['/srv/dist/favicon.png', 'no-cache'],
  ])('%s: %s', (path, expected) => {
    expect(cachePolicy(path)).toBe(expected)
  })
})

/** A built app in miniature: the page and one hashed script, with the build's compressed copies. */
function builtApp(): string {
  const dist = mkdtempSync(join(tmpdir(), 'quorlin-dist-'))
  mkdirSync(join(dist, 'assets'))
  // The 2000 trailing spaces make the page compress well, so its copies are far smaller than the
  // plain file.
  const html = `<!doctype html><title>Quorlin</title><script type="module" src="/assets/index-AbCd1234.js"></script>${' '.repeat(2000)}`
  const script = `console.log(${JSON.stringify('x'.repeat(4000))})`
  for (const [file, text] of [['index.html', html], ['assets/index-AbCd1234.js', script]] as const) {
    writeFileSync(join(dist, file), text)
    // The copies lie beside the original under its full name plus a suffix, such as index.html.br.
    writeFileSync(join(dist, `${file}.br`), brotliCompressSync(text))
    writeFileSync(join(dist, `${file}.gz`), gzipSync(text))
  }
  return dist
}

describe('delivery', () => {
  it('sends the build\'s brotli or gzip copy, hashed files immutable and the page revalidated by its ETag', async () => {
    const { app } = testServer({ distDir: builtApp() })
    const script = await app.inject({ url: '/assets/index-AbCd1234.js', headers: { 'accept-encoding': 'gzip, br' } })
    expect(script.headers['content-encoding']).toBe('br')
    expect(script.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    expect(brotliDecompressSync(script.rawPayload).toString()).toContain('console.log')

    const page = await app.inject({ url: '/', headers: { 'accept-encoding': 'gzip' } })
    expect(page.headers['content-encoding']).toBe('gzip')
    expect(page.headers['cache-control']).toBe('no-cache')
    // Vary stops a shared cache from giving the gzip body to a client that did not ask for it.
    expect(page.headers.vary).toMatch(/accept-encoding/i)
    expect(gunzipSync(page.rawPayload).toString()).toContain('<title>Quorlin</title>')
    const etag = page.headers.etag
    expect(etag).toBeTruthy()
    // The second request repeats the same accept-encoding, because an ETag may differ between the
    // plain and the compressed form of a page.
    const again = await app.inject({ url: '/', headers: { 'accept-encoding': 'gzip', 'if-none-match': String(etag) } })
    expect(again.statusCode).toBe(304)

    const plain = await app.inject({ url: '/assets/index-AbCd1234.js' })
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(plain.body).toContain('console.log')
  })

  it('compresses API answers for clients that accept it and leaves small ones and JPEGs as they are', async () => {
    const { app, login } = testServer()
    const token = await login()
    const url = '/cms/article/list.do?category.id=1&page.pageNo=1&page.pageSize=10'
    const plain = await app.inject({ url, headers: { token } })
    const zipped = await app.inject({ url, headers: { token, 'accept-encoding': 'gzip' } })
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(zipped.headers['content-encoding']).toBe('gzip')
    expect(zipped.headers.vary).toMatch(/accept-encoding/i)
    expect(JSON.parse(gunzipSync(zipped.rawPayload).toString())).toEqual(plain.json())
    // The client accepts br here too, so a missing content-encoding shows that the server itself
    // held back, first for a short answer and then for a format that is already compressed.
    const small = await app.inject({ url: '/cms/category/list.do', headers: { token, 'accept-encoding': 'br' } })
    expect(small.headers['content-encoding']).toBeUndefined()
    const picture = await app.inject({ url: '/demo/image/thumb/1001.jpg', headers: { 'accept-encoding': 'br' } })
    expect(picture.headers['content-encoding']).toBeUndefined()
  })
})
