// Session tokens. An expired token stays known for a renewal window so it answers 600 (sign in
// again silently) rather than 401; after that window it is forgotten and answers 401, as does a
// token of an account whose sessions were ended.
import { randomUUID } from 'node:crypto'
import { CODE, fail } from './api.ts'
import { SweepSchedule } from './limits.ts'

interface Session {
  accountId: number
  expiresAt: number
}

/** How long after its expiry a token still asks for a silent renewal. */
export const DEFAULT_RENEWAL_WINDOW_MS = 7 * 24 * 60 * 60 * 1000

export class Sessions {
  private readonly byToken = new Map<string, Session>()
  private readonly sweeps = new SweepSchedule()

  constructor(
    private readonly ttlMs: number,
    private readonly now: () => number,
    private readonly renewalWindowMs: number = DEFAULT_RENEWAL_WINDOW_MS,
  ) {}

  issue(accountId: number): string {
    this.prune()
    const token = randomUUID()
    this.byToken.set(token, { accountId, expiresAt: this.now() + this.ttlMs })
    return token
  }

  /** The account id behind a live token; throws the 401 or 600 refusal otherwise. */
  resolve(token: string): number {
    const session = token === '' ? undefined : this.byToken.get(token)
    const now = this.now()
    if (!session || now >= session.expiresAt + this.renewalWindowMs) fail('请先登录', CODE.signedOut)
    if (now >= session.expiresAt) fail('登录已过期，请重新登录', CODE.expired)
    return session.accountId
  }

  endAll(accountId: number): void {
    for (const [token, session] of this.byToken) {
      if (session.accountId === accountId) this.byToken.delete(token)
    }
  }

  /** Tokens still known, for tests of the pruning. */
  get size(): number {
    return this.byToken.size
  }

  private prune(): void {
    const now = this.now()
    if (!this.sweeps.due(now)) return
    for (const [token, session] of this.byToken) {
      if (now >= session.expiresAt + this.renewalWindowMs) this.byToken.delete(token)
    }
  }
}
