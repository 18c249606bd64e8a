// SMS codes. Nothing is sent: the code goes to the server console, which is the point of the
// stand-in. A code is good for one use within five minutes, per purpose and mobile number, and
// is void after a few wrong tries; each number may ask for codes only so often.
import { randomInt } from 'node:crypto'
import { fail } from './api.ts'
import { describeWait, RateLimiter } from './limits.ts'

export type SmsPurpose = 'reset' | 'rebind'

const VALID_MS = 5 * 60 * 1000
/** Wrong codes that void the code they were meant for. */
export const MAX_WRONG_TRIES = 5

export interface SmsLimits {
  /** Shortest time between two codes for one number; 0 for none. Default 60 s. */
  intervalMs?: number
  /** Codes one number may ask for within an hour; 0 for no limit. Default 5. */
  perHour?: number
}

export const DEFAULT_SMS_INTERVAL_MS = 60 * 1000
export const DEFAULT_SMS_PER_HOUR = 5

interface IssuedCode {
  code: string
  expiresAt: number
  wrongTries: number
}

export class SmsCodes {
  private readonly codes = new Map<string, IssuedCode>()
  private readonly requests: RateLimiter

  constructor(
    private readonly now: () => number,
    private readonly log: (line: string) => void,
    /** Same code every time, so automated tests need not read the console. */
    private readonly fixedCode?: string,
    limits: SmsLimits = {},
  ) {
    this.requests = new RateLimiter(
      [
        { windowMs: limits.intervalMs ?? DEFAULT_SMS_INTERVAL_MS, max: 1 },
        { windowMs: 60 * 60 * 1000, max: limits.perHour ?? DEFAULT_SMS_PER_HOUR },
      ],
      now,
    )
  }

  send(purpose: SmsPurpose, mobile: string): void {
    const wait = this.requests.waitFor(mobile)
    if (wait > 0) fail(`验证码发送过于频繁，请 ${describeWait(wait)}后再试`)
    this.requests.record(mobile)
    this.prune()
    const code = this.fixedCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0')
    this.codes.set(`${purpose}:${mobile}`, { code, expiresAt: this.now() + VALID_MS, wrongTries: 0 })
    this.log(`[sms] ${mobile} ${purpose} code ${code}`)
  }

  /** Throws unless the code matches; a matching code is used up, and so is one tried wrongly too often. */
  consume(purpose: SmsPurpose, mobile: string, code: string): void {
    const key = `${purpose}:${mobile}`
    const entry = this.codes.get(key)
    if (!entry) fail('验证码错误')
    if (this.now() >= entry.expiresAt) {
      this.codes.delete(key)
      fail('验证码已过期，请重新获取')
    }
    if (entry.code !== code) {
      entry.wrongTries += 1
      if (entry.wrongTries < MAX_WRONG_TRIES) fail('验证码错误')
      this.codes.delete(key)
      fail('验证码错误次数过多，请重新获取')
    }
    this.codes.delete(key)
  }

  /** Codes still held, for tests of the pruning. */
  get size(): number {
    return this.codes.size
  }

  private prune(): void {
    const now = this.now()
    for (const [key, entry] of this.codes) if (now >= entry.expiresAt) this.codes.delete(key)
  }
}
