// The local stand-in for the organisation's content server: every catalogue operation, the
// update check, the photo upload, demo media, and optionally the built app at "/".
import { existsSync, readFileSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { join } from 'node:path'
import cors from '@fastify/cors'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import { fastify, type FastifyInstance } from 'fastify'
import { contentSecurityPolicy } from '../build/contentSecurityPolicy.ts'
import { CODE, fail, registerOperations, type Operation } from './api.ts'
import { Library } from './content.ts'
import { cachePolicy, compressAnswer } from './delivery.ts'
import { FailureLockout, type LockoutRule } from './limits.ts'
import { PhotoStore } from './photos.ts'
import { cmsOperations, isVersion } from './routes-cms.ts'
import { registerMedia } from './routes-media.ts'
import { userOperations } from './routes-user.ts'
import { createSeed, type Account } from './seed.ts'
import { Sessions } from './sessions.ts'
import { SmsCodes, type SmsLimits } from './sms.ts'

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
  /** What the "show_about_us" dictionary item says: false hides the about row of the "我的" tab. Default true. */
  showAboutUs?: boolean
  /** How often one number may ask for an SMS code. */
  smsLimits?: SmsLimits
  /** Sign-in refusal after wrong passwords in a row. Default: 5 in a row, then 1 minute doubling up to 1 hour. */
  signInLockout?: Partial<LockoutRule>
  /**
   * The address the app and its users reach this server at (scheme, host, port, optional path);
   * media addresses in answers start with it. Default: the address the server listens on.
   */
  publicUrl?: string
  /** Further origins allowed to call the interface from a browser; the public address's own origin always is. */
  corsOrigins?: string[]
}

/** Origins of the Vite development server, allowed unless told otherwise. */
export const DEFAULT_CORS_ORIGINS = ['http://localhost:5173', 'http://127.0.0.1:5173']
export const DEFAULT_SIGN_IN_LOCKOUT: LockoutRule = { threshold: 5, pauseMs: 60 * 1000, maxPauseMs: 60 * 60 * 1000 }

export const DEFAULT_SESSION_TTL_MS = 2 * 60 * 60 * 1000
export const DEFAULT_LATEST_VERSION = '1.1.4'
export const DEFAULT_UPDATE_NOTES = '修复了若干问题，提升了阅读体验。'
export const DEFAULT_UPDATE_URL = 'https://example.com/quorlin/download'

const pathOf = (url: string): string => url.split('?')[0] ?? url

/** A public address without its trailing slash; throws unless it is an http(s) address. */
export function parsePublicUrl(text: string): string {
  let url: URL
  try {
    url = new URL(text)
  } catch {
    throw new Error(`publicUrl must be an absolute address, got "${text}"`)
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`publicUrl must be http or https, got "${text}"`)
  return (url.origin + url.pathname).replace(/\/+$/, '')
}

/** The address a listening server is reached at; a wildcard host stands for this machine. */
function listenAddress(address: string | AddressInfo | null): string {
  if (address === null || typeof address === 'string') return 'http://127.0.0.1'
  const host = address.address === '0.0.0.0' ? '127.0.0.1' : address.address === '::' ? '::1' : address.address
  return `http://${host.includes(':') ? `[${host}]` : host}:${address.port}`
}

/** The policy the built page declares, with framing refused (a header alone can say that). */
function pagePolicy(distDir: string | undefined): string {
  const index = distDir === undefined ? undefined : join(distDir, 'index.html')
  const html = index !== undefined && existsSync(index) ? readFileSync(index, 'utf8') : ''
  const declared = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/i.exec(html)?.[1]?.replaceAll('&#39;', "'")
  return `${declared ?? contentSecurityPolicy(undefined)}; frame-ancestors 'none'`
}

export function createServer(options: ServerOptions = {}): FastifyInstance {
  const log = options.log ?? console.log
  const now = options.now ?? Date.now
  const ttl = options.sessionTtlMs ?? DEFAULT_SESSION_TTL_MS
  const latestVersion = options.latestVersion ?? DEFAULT_LATEST_VERSION
  if (!(ttl > 0 && Number.isFinite(ttl))) throw new Error(`sessionTtlMs must be a positive number, got ${ttl}`)
  if (!isVersion(latestVersion)) throw new Error(`latestVersion must look like 1.2.0, got "${latestVersion}"`)
  if (options.smsCode !== undefined && !/^\d{6}$/.test(options.smsCode)) throw new Error('smsCode must be six digits')

  const configuredUrl = options.publicUrl === undefined ? undefined : parsePublicUrl(options.publicUrl)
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
    ...userOperations({
      accounts,
      sessions,
      photos,
      sms: new SmsCodes(now, log, options.smsCode, options.smsLimits),
      signInFailures: new FailureLockout({ ...DEFAULT_SIGN_IN_LOCKOUT, ...options.signInLockout }, now),
    }),
    ...cmsOperations({
      library,
      banners: seed.banners,
      dictionary: {
        ...seed.dictionary,
        show_about_us: [{ label: 'show_about_us', value: String(options.showAboutUs ?? true) }],
      },
      now,
      update: {
        latestVersion,
        updateNotes: options.updateNotes ?? DEFAULT_UPDATE_NOTES,
        updateUrl: options.updateUrl ?? DEFAULT_UPDATE_URL,
      },
    }),
  ]

  const app = fastify({ logger: false })
  const publicAddress = (): string => configuredUrl ?? listenAddress(app.server.address())
  const allowedOrigins = (): Set<string> => new Set([new URL(publicAddress()).origin, ...(options.corsOrigins ?? DEFAULT_CORS_ORIGINS)])
  const policy = pagePolicy(options.distDir)

  app.addHook('onSend', async (_request, reply) => {
    reply.header('Content-Security-Policy', policy)
    reply.header('X-Frame-Options', 'DENY')
  })

  // Catalogue requests carry their values in the query. Whatever body a client adds (an empty
  // JSON body, a form type) is drained and ignored rather than refused; multipart, registered
  // below, is the one body that is read.
  app.removeAllContentTypeParsers()
  app.addContentTypeParser('*', (_request, payload, done) => {
    payload.resume()
    done(null)
  })
  app.register(multipart)
  app.addHook('onSend', async (request, reply, payload) => compressAnswer(request, reply, payload))
  app.register(cors, {
    // Browsers may call the interface only from the app's own origin and the development server.
    origin: (origin, done) => done(null, origin !== undefined && allowedOrigins().has(origin)),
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
    registerOperations(scope, operations, { authenticate, publicAddress, log })
    registerMedia(scope, photos)
  })

  if (options.distDir !== undefined) {
    if (existsSync(options.distDir)) {
      app.register(fastifyStatic, {
        root: options.distDir,
        prefix: '/',
        // The page at "/" is routed below: the plugin's own index misses the compressed copies.
        index: false,
        preCompressed: true,
        cacheControl: false,
        setHeaders: (res, path) => res.setHeader('cache-control', cachePolicy(path)),
      })
      app.get('/', (_request, reply) => reply.sendFile('index.html'))
    } else {
      const missing = options.distDir
      app.get('/', (_request, reply) =>
        reply.type('text/plain; charset=utf-8').send(`应用尚未构建（${missing} 不存在）：请先运行 npm run build。`),
      )
    }
  }
  return app
}
