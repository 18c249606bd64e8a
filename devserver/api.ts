// Envelope plumbing shared by every operation: reading query values, checking the session
// token, and turning any outcome (thrown ApiError included) into { code, value?, errMsg? }.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Account } from './seed.ts'

export interface Envelope {
  code: number
  value?: unknown
  errMsg?: string
}

export const CODE = { ok: 0, failed: 1, signedOut: 401, expired: 600 } as const

/** A refusal with its client-facing text; thrown by handlers, answered as an envelope. */
export class ApiError extends Error {
  constructor(
    message: string,
    readonly code: number = CODE.failed,
  ) {
    super(message)
  }
}

export function fail(message: string, code: number = CODE.failed): never {
  throw new ApiError(message, code)
}

/** Query values as the client sent them; a repeated key counts with its first value. */
export class Query {
  constructor(private readonly raw: unknown) {}

  text(key: string): string {
    const value = typeof this.raw === 'object' && this.raw !== null ? (this.raw as Record<string, unknown>)[key] : undefined
    const first = Array.isArray(value) ? value[0] : value
    return typeof first === 'string' ? first : ''
  }

  required(key: string): string {
    const value = this.text(key)
    if (value === '') fail(`缺少参数 ${key}`)
    return value
  }

  integer(key: string, min: number, max: number): number {
    const text = this.required(key).trim()
    if (!/^-?\d+$/.test(text)) fail(`参数 ${key} 必须是整数`)
    const n = Number(text)
    if (n < min || n > max) fail(`参数 ${key} 应在 ${min} 到 ${max} 之间`)
    return n
  }
}

export const absolute = (origin: string, path: string): string => (path === '' ? '' : origin + path)

export interface OperationContext {
  query: Query
  /** The server's public address, which media addresses in answers start with. */
  origin: string
  request: FastifyRequest
}

export type Method = 'GET' | 'POST'

export type Operation =
  | { method: Method; path: string; auth: false; handle: (ctx: OperationContext) => unknown }
  | { method: Method; path: string; auth: true; handle: (ctx: OperationContext & { account: Account }) => unknown }

export interface OperationDeps {
  /** Resolves the token header to its account or throws the 401/600 refusal. */
  authenticate(token: string): Account
  /** The configured public address; never taken from the request, whose Host header anyone can set. */
  publicAddress(): string
  log(line: string): void
}

export function tokenOf(request: FastifyRequest): string {
  const header = request.headers.token
  return (Array.isArray(header) ? header[0] : header) ?? ''
}

async function run(op: Operation, request: FastifyRequest, deps: OperationDeps): Promise<Envelope> {
  try {
    const ctx: OperationContext = { query: new Query(request.query), origin: deps.publicAddress(), request }
    const value = op.auth ? await op.handle({ ...ctx, account: deps.authenticate(tokenOf(request)) }) : await op.handle(ctx)
    return value === undefined ? { code: CODE.ok } : { code: CODE.ok, value }
  } catch (err) {
    if (err instanceof ApiError) return { code: err.code, errMsg: err.message }
    deps.log(`[api] ${op.method} ${op.path} failed: ${err instanceof Error ? err.message : String(err)}`)
    return { code: CODE.failed, errMsg: '服务器内部错误' }
  }
}

export function registerOperations(app: FastifyInstance, ops: Operation[], deps: OperationDeps): void {
  for (const op of ops) {
    app.route({
      method: op.method,
      url: op.path,
      handler: async (request) => {
        const envelope = await run(op, request, deps)
        // Path and code only: query values can hold passwords and codes.
        deps.log(`[api] ${op.method} ${op.path} → ${envelope.code}`)
        return envelope
      },
    })
  }
}
