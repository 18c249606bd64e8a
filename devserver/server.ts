// The local stand-in for the organisation's content server: every catalogue operation, the
// update check, the photo upload, demo media, and optionally the built app at "/".
import { existsSync } from 'node:fs'
import cors from '@fastify/cors'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import { fastify, type FastifyInstance } from 'fastify'
import { CODE, fail, registerOperations, type Operation } from './api.ts'
import { Library } from './content.ts'
import { PhotoStore } from './photos.ts'
import { cmsOperations, isVersion } from './routes-cms.ts'
import { registerMedia } from './routes-media.ts'
import { userOperations } from './routes-user.ts'
import { createSeed, type Account } from './seed.ts'
import { Sessions } from './sessions.ts'
import { SmsCodes } from './sms.ts'

export interface ServerOptions {
  /** Lifetime of a session token; afterwards it answers 600. Default 2 hours. */
  sessionTtlMs?: number
  /** Built app served at "/"; media and .do paths take precedence. */
  distDir?: string
  /** Console lines (requests, SMS codes). Default console.log. */
  log?: (line: string) => void
  /** Clock in milliseconds, for tests. Default Date.now. */
  now?: () => number
  /** Versions older than this are offered an update. Default the current app version. */
  latestVersion?: string
  updateNotes?: string
  updateUrl?: string
  /** A fixed six-digit SMS code instead of random ones, for automated tests. */
  smsCode?: string
  /** SMS codes one mobile number may ask for within an hour. Default 10. */
  smsSendsPerHour?: number
}

export const DEFAULT_SESSION_TTL_MS = 2 * 60 * 60 * 1000
export const DEFAULT_LATEST_VERSION = '1.1.4'
export const DEFAULT_UPDATE_NOTES = '修复了若干问题，提升了阅读体验。'
export const DEFAULT_UPDATE_URL = 'https://example.com/quorlin/download'

const pathOf = (url: string): string => url.split('?')[0] ?? url

export function createServer(options: ServerOptions = {}): FastifyInstance {
  const log = options.log ?? console.log
  const now = options.now ?? Date.now
  const ttl = options.sessionTtlMs ?? DEFAULT_SESSION_TTL_MS
  const latestVersion = options.latestVersion ?? DEFAULT_LATEST_VERSION
  if (!(ttl > 0 && Number.isFinite(ttl))) throw new Error(`sessionTtlMs must be a positive number, got ${ttl}`)
  if (!isVersion(latestVersion)) throw new Error(`latestVersion must look like 1.2.0, got "${latestVersion}"`)
  if (options.smsCode !== undefined && !/^\d{6}$/.test(options.smsCode)) throw new Error('smsCode must be six digits')
  const sends = options.smsSendsPerHour
  if (sends !== undefined && !(Number.isInteger(sends) && sends > 0)) throw new Error(`smsSendsPerHour must be a positive whole number, got ${sends}`)

  const seed = createSeed()
  const sessions = new Sessions(ttl, now)
  const photos = new PhotoStore()
  const library = new Library(seed.categories, seed.articles, seed.follows)
  const accounts: Account[] = seed.accounts
  const authenticate = (token: string): Account => {
    const id = sessions.resolve(token)
    return accounts.find((a) => a.id === id) ?? fail('请先登录', CODE.signedOut)
  }
  const operations: Operation[] = [
    ...userOperations({ accounts, sessions, photos, sms: new SmsCodes(now, log, options.smsCode, options.smsSendsPerHour) }),
    ...cmsOperations({
      library,
      banners: seed.banners,
      dictionary: seed.dictionary,
      now,
      update: {
        latestVersion,
        updateNotes: options.updateNotes ?? DEFAULT_UPDATE_NOTES,
        updateUrl: options.updateUrl ?? DEFAULT_UPDATE_URL,
      },
    }),
  ]

  const app = fastify({ logger: false })

  // Catalogue requests carry their values in the query. Whatever body a client adds (an empty
  // JSON body, a form type) is drained and ignored rather than refused; multipart, registered
  // below, is the one body that is read.
  app.removeAllContentTypeParsers()
  app.addContentTypeParser('*', (_request, payload, done) => {
    payload.resume()
    done(null)
  })
  app.register(multipart)
  app.register(cors, {
    origin: true,
    methods: ['GET', 'HEAD', 'POST', 'OPTIONS'],
    allowedHeaders: ['token', 'content-type', 'range'],
    exposedHeaders: ['Content-Length', 'Content-Range', 'Accept-Ranges'],
    maxAge: 600,
  })

  // Errors raised before a handler runs (malformed requests, body limits) still answer an envelope.
  app.setErrorHandler((err: { statusCode?: number; message?: string }, request, reply) => {
    const status = err.statusCode ?? 500
    if (status >= 500) log(`[api] ${request.method} ${pathOf(request.url)} error: ${err.message ?? String(err)}`)
    const errMsg = status === 413 ? '请求内容过大' : status >= 500 ? '服务器内部错误' : '请求格式不正确'
    return reply.code(200).send({ code: CODE.failed, errMsg })
  })

  app.setNotFoundHandler((request, reply) => {
    const path = pathOf(request.url)
    if (!path.endsWith('.do')) return reply.code(404).send({ code: CODE.failed, errMsg: `未找到：${path}` })
    const known = operations.find((op) => op.path === path)
    log(`[api] ${request.method} ${path} → unknown`)
    return reply.code(200).send({
      code: CODE.failed,
      errMsg: known ? `接口 ${path} 只接受 ${known.method} 请求` : `接口不存在：${path}`,
    })
  })

  app.register(async (scope) => {
    registerOperations(scope, operations, { authenticate, log })
    registerMedia(scope, photos)
  })

  if (options.distDir !== undefined) {
    if (existsSync(options.distDir)) {
      app.register(fastifyStatic, { root: options.distDir, prefix: '/', index: 'index.html' })
    } else {
      const missing = options.distDir
      app.get('/', (_request, reply) =>
        reply.type('text/plain; charset=utf-8').send(`应用尚未构建（${missing} 不存在）：请先运行 npm run build。`),
      )
    }
  }
  return app
}
