// Abuse limits shared by the account operations: how often a key may act, and how long a key
// is refused after failing again and again. Both forget keys that have gone quiet.

export interface RateRule {
  /** Length of the window in milliseconds. */
  windowMs: number
  /** Actions allowed within one window; a rule with 0 window or less than 1 action is off. */
  max: number
}

/** Says when a store is due for a sweep of its stale entries: at most once a minute. */
export class SweepSchedule {
  private last = 0

  constructor(private readonly everyMs = 60 * 1000) {}

  due(now: number): boolean {
    if (now - this.last < this.everyMs) return false
    this.last = now
    return true
  }
}

/** Sliding-window counts per key, such as one SMS code a minute and five an hour per number. */
export class RateLimiter {
  private readonly events = new Map<string, number[]>()
  private readonly rules: RateRule[]
  private readonly longestMs: number
  private readonly sweeps = new SweepSchedule()

  constructor(
    rules: RateRule[],
    private readonly now: () => number,
  ) {
    this.rules = rules.filter((rule) => rule.windowMs > 0 && rule.max >= 1)
    this.longestMs = Math.max(0, ...this.rules.map((rule) => rule.windowMs))
  }

  /** Milliseconds until `key` may act again; 0 when it may act now. */
  waitFor(key: string): number {
    const now = this.now()
    const times = this.events.get(key) ?? []
    let wait = 0
    for (const { windowMs, max } of this.rules) {
      const inWindow = times.filter((t) => t > now - windowMs)
      if (inWindow.length >= max) wait = Math.max(wait, (inWindow[inWindow.length - max] ?? now) + windowMs - now)
    }
    return wait
  }

  record(key: string): void {
    const now = this.now()
    this.sweep(now)
    const kept = (this.events.get(key) ?? []).filter((t) => t > now - this.longestMs)
    kept.push(now)
    this.events.set(key, kept)
  }

  /** Keys still remembered, for tests of the pruning. */
  get size(): number {
    return this.events.size
  }

  private sweep(now: number): void {
    if (!this.sweeps.due(now)) return
    for (const [key, times] of this.events) {
      if (!times.some((t) => t > now - this.longestMs)) this.events.delete(key)
    }
  }
}

export interface LockoutRule {
  /** Failures in a row that start the refusal. */
  threshold: number
  /** The first pause; each further failure doubles it. */
  pauseMs: number
  /** The longest pause. */
  maxPauseMs: number
}

/** How long a key that stopped failing is remembered after its last pause ended. */
const FORGET_AFTER_MS = 24 * 60 * 60 * 1000

interface FailureRecord {
  failures: number
  lockedUntil: number
  lastFailure: number
}

/** Refuses a key for a growing pause after failures in a row; a success forgets them. */
export class FailureLockout {
  private readonly records = new Map<string, FailureRecord>()
  private readonly sweeps = new SweepSchedule()

  constructor(
    private readonly rule: LockoutRule,
    private readonly now: () => number,
  ) {}

  /** Milliseconds the key is still refused; 0 when it may try. */
  lockedFor(key: string): number {
    const record = this.records.get(key)
    return record ? Math.max(0, record.lockedUntil - this.now()) : 0
  }

  /** Counts a failure; answers the pause it starts (0 while under the threshold). */
  fail(key: string): number {
    const now = this.now()
    this.sweep(now)
    const record = this.records.get(key) ?? { failures: 0, lockedUntil: 0, lastFailure: now }
    record.failures += 1
    record.lastFailure = now
    const over = record.failures - this.rule.threshold
    const pause = over < 0 ? 0 : Math.min(this.rule.maxPauseMs, this.rule.pauseMs * 2 ** Math.min(over, 30))
    record.lockedUntil = now + pause
    this.records.set(key, record)
    return pause
  }

  succeed(key: string): void {
    this.records.delete(key)
  }

  get size(): number {
    return this.records.size
  }

  private sweep(now: number): void {
    if (!this.sweeps.due(now)) return
    for (const [key, record] of this.records) {
      if (Math.max(record.lockedUntil, record.lastFailure) + FORGET_AFTER_MS < now) this.records.delete(key)
    }
  }
}

/** A wait as the user reads it: seconds under two minutes, whole minutes (rounded up) beyond. */
export function describeWait(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000))
  return seconds < 120 ? `${seconds} 秒` : `${Math.ceil(seconds / 60)} 分钟`
}
