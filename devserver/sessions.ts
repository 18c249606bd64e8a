// Session tokens. An expired token stays known so it answers 600 (sign in again silently)
// rather than 401; ending an account's sessions forgets its tokens, which then answer 401.
import { randomUUID } from 'node:crypto'
import { CODE, fail } from './api.ts'

interface Session {
  accountId: number
  expiresAt: number
}

export class Sessions {
  private readonly byToken = new Map<string, Session>()

  constructor(
    private readonly ttlMs: number,
    private readonly now: () => number,
  ) {}

  issue(accountId: number): string {
    const token = randomUUID()
    this.byToken.set(token, { accountId, expiresAt: this.now() + this.ttlMs })
    return token
  }

  /** The account id behind a live token; throws the 401 or 600 refusal otherwise. */
  resolve(token: string): number {
    const session = token === '' ? undefined : this.byToken.get(token)
    if (!session) fail('请先登录', CODE.signedOut)
    if (this.now() >= session.expiresAt) fail('登录已过期，请重新登录', CODE.expired)
    return session.accountId
  }

  endAll(accountId: number): void {
    for (const [token, session] of this.byToken) {
      if (session.accountId === accountId) this.byToken.delete(token)
    }
  }
}
