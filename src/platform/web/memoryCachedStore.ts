import type { CredentialStore } from '../types'

/**
 * Keeps the named keys' values in memory once read or written, so a request that needs one
 * costs no database read and no decryption. The inner store stays the values' lasting home:
 * every write and removal still goes through to it, and resolves only once it is done there.
 */
export function withMemoryCache(inner: CredentialStore, keys: readonly string[]): CredentialStore {
  const cached = new Set(keys)
  /** What memory knows: a value, null for known absent; no entry when only the store knows. */
  const known = new Map<string, string | null>()
  const reads = new Map<string, Promise<string | null>>()
  // Bumped by every change, so a read that started before it cannot put back the old value.
  let generation = 0

  function forget(key?: string): void {
    generation++
    if (key === undefined) known.clear()
    else known.delete(key)
  }

  async function change(key: string | undefined, next: string | null, write: () => Promise<void>): Promise<void> {
    generation++
    reads.clear()
    if (key === undefined) for (const name of cached) known.set(name, null)
    else if (cached.has(key)) known.set(key, next)
    try {
      await write()
    } catch (error) {
      // The store may hold either value now: let the next read ask it.
      forget(key)
      throw error
    }
  }

  return {
    peek: (key) => (cached.has(key) ? known.get(key) : undefined),
    get(key) {
      if (!cached.has(key)) return inner.get(key)
      const value = known.get(key)
      if (value !== undefined) return Promise.resolve(value)
      const pending = reads.get(key)
      if (pending) return pending
      const started = generation
      const settle = () => {
        if (reads.get(key) === read) reads.delete(key)
      }
      const read: Promise<string | null> = inner.get(key).then(
        (stored) => {
          settle()
          if (generation === started) known.set(key, stored)
          return stored
        },
        (error: unknown) => {
          settle()
          throw error
        },
      )
      reads.set(key, read)
      return read
    },
    set: (key, value) => change(key, value, () => inner.set(key, value)),
    remove: (key) => change(key, null, () => inner.remove(key)),
    clear: () => change(undefined, null, () => inner.clear()),
  }
}
