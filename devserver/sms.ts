// SMS codes. Nothing is sent: the code goes to the server console, which is the point of the
// stand-in. A code is good for one use within five minutes, per purpose and mobile number, and
// is void after five wrong tries; each number may ask for a limited number of codes per hour.
import { randomInt } from 'node:crypto'
import { fail } from './api.ts'

export type SmsPurpose = 'reset' | 'rebind'

const VALID_MS = 5 * 60 * 1000
const HOUR_MS = 60 * 60 * 1000
export const WRONG_TRIES_ALLOWED = 5
export const DEFAULT_SENDS_PER_HOUR = 10

export class SmsCodes {
  private readonly codes = new Map<string, { code: string; expiresAt: number; wrongTries: number }>()
  /** Send times per mobile number, whatever the purpose, within the last hour. */
  private readonly sends = new Map<string, number[]>()

  constructor(
    private readonly now: () => number,
    private readonly log: (line: string) => void,
    /** Same code every time, so automated tests need not read the console. */
    private readonly fixedCode?: string,
    private readonly sendsPerHour: number = DEFAULT_SENDS_PER_HOUR,
  ) {}

  send(purpose: SmsPurpose, mobile: string): void {
    const now = this.now()
    const recent = (this.sends.get(mobile) ?? []).filter((at) => now - at < HOUR_MS)
    if (recent.length >= this.sendsPerHour) fail('验证码发送过于频繁，请稍后再试')
    this.sends.set(mobile, [...recent, now])
    const code = this.fixedCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0')
    this.codes.set(`${purpose}:${mobile}`, { code, expiresAt: now + VALID_MS, wrongTries: 0 })
    this.log(`[sms] ${mobile} ${purpose} code ${code}`)
  }

  /** Throws unless the code matches; a matching code is used up, and so is one tried wrongly too often. */
  consume(purpose: SmsPurpose, mobile: string, code: string): void {
    const key = `${purpose}:${mobile}`
    const entry = this.codes.get(key)
    if (!entry) fail('验证码错误')
    if (entry.code !== code) {
      entry.wrongTries += 1
      if (entry.wrongTries >= WRONG_TRIES_ALLOWED) {
        this.codes.delete(key)
        fail('验证码错误次数过多，请重新获取')
      }
      fail('验证码错误')
    }
    this.codes.delete(key)
    if (this.now() >= entry.expiresAt) fail('验证码已过期，请重新获取')
  }
}
