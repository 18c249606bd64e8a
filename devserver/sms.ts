// SMS codes. Nothing is sent: the code goes to the server console, which is the point of the
// stand-in. A code is good for one use within five minutes, per purpose and mobile number.
import { randomInt } from 'node:crypto'
import { fail } from './api.ts'

export type SmsPurpose = 'reset' | 'rebind'

const VALID_MS = 5 * 60 * 1000

export class SmsCodes {
  private readonly codes = new Map<string, { code: string; expiresAt: number }>()

  constructor(
    private readonly now: () => number,
    private readonly log: (line: string) => void,
    /** Same code every time, so automated tests need not read the console. */
    private readonly fixedCode?: string,
  ) {}

  send(purpose: SmsPurpose, mobile: string): void {
    const code = this.fixedCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0')
    this.codes.set(`${purpose}:${mobile}`, { code, expiresAt: this.now() + VALID_MS })
    this.log(`[sms] ${mobile} ${purpose} code ${code}`)
  }

  /** Throws unless the code matches; a matching code is used up. */
  consume(purpose: SmsPurpose, mobile: string, code: string): void {
    const key = `${purpose}:${mobile}`
    const entry = this.codes.get(key)
    if (!entry || entry.code !== code) fail('验证码错误')
    if (this.now() >= entry.expiresAt) {
      this.codes.delete(key)
      fail('验证码已过期，请重新获取')
    }
    this.codes.delete(key)
  }
}
