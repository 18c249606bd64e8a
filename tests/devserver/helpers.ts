import { expect } from 'vitest'
import { createServer, type ServerOptions } from '../../devserver/server.ts'

export interface Envelope {
  code: number
  // Payloads differ per operation; the tests read them loosely and assert their shape.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  value?: any
  errMsg?: string
}

export const DEMO = { mobile: '13800138000', password: 'quorlin123' }
export const SECOND = { mobile: '13900139000', password: 'quorlin456' }
export const HOUR = 60 * 60 * 1000
/** The public address the test servers are configured with. */
export const PUBLIC_URL = 'http://quorlin.test:8080'

/** A server with a hand-driven clock and its console lines captured. */
export function testServer(options: ServerOptions = {}) {
  const clock = { now: Date.parse('2027-01-10T02:00:00Z') }
  const lines: string[] = []
  const app = createServer({ now: () => clock.now, log: (line) => lines.push(line), publicUrl: PUBLIC_URL, ...options })

  /** Sends the request the way the app does: every value percent-encoded in the query, no body. */
  async function call(method: 'GET' | 'POST', path: string, query: Record<string, string | number> = {}, token = ''): Promise<Envelope> {
    const qs = Object.entries(query).map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&')
    const res = await app.inject({ method, url: qs ? `${path}?${qs}` : path, headers: { token } })
    expect(res.statusCode).toBe(200)
    return res.json() as Envelope
  }

  async function login(account = DEMO): Promise<string> {
    const res = await call('POST', '/user/login.do', account)
    expect(res.code).toBe(0)
    return res.value.token as string
  }

  /** The last SMS code printed for a mobile number. */
  function smsCode(mobile: string): string {
    const line = lines.filter((l) => l.startsWith(`[sms] ${mobile} `)).at(-1)
    const code = line?.match(/code (\d{6})$/)?.[1]
    if (!code) throw new Error(`no SMS code printed for ${mobile}`)
    return code
  }

  return { app, clock, lines, call, login, smsCode }
}

export function multipart(parts: { name: string; filename?: string; type?: string; data: Buffer | string }[]) {
  const boundary = '----quorlin-test-boundary'
  const chunks: Buffer[] = []
  for (const p of parts) {
    const disposition = `form-data; name="${p.name}"${p.filename ? `; filename="${p.filename}"` : ''}`
    const head = `--${boundary}\r\nContent-Disposition: ${disposition}\r\n${p.type ? `Content-Type: ${p.type}\r\n` : ''}\r\n`
    chunks.push(Buffer.from(head), Buffer.isBuffer(p.data) ? p.data : Buffer.from(p.data), Buffer.from('\r\n'))
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`))
  return { payload: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` }
}

/** The smallest valid PNG: 1×1 transparent pixel. */
export const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
)
