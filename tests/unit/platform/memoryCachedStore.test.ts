// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { CredentialStore } from '@/platform'
import { createMemoryCredentialStore } from '@/platform/web/credentialStore'
import { withMemoryCache } from '@/platform/web/memoryCachedStore'

/** An inner store that logs its calls and holds each one until the test lets it go. */
function heldStore(initial: Record<string, string> = {}) {
  const backing = createMemoryCredentialStore()
  const calls: string[] = []
  const held: Array<{ release: () => void; reject: (error: Error) => void }> = []
  // A call is logged when it is made but touches the backing store only on release. Tests can
  // therefore look at the cache while the store is still busy.
  const hold = <T>(label: string, run: () => Promise<T>): Promise<T> => {
    calls.push(label)
    return new Promise<T>((resolve, reject) => {
      // Rejecting skips run, so a failed call leaves the backing store as it was.
      held.push({ release: () => void run().then(resolve, reject), reject })
    })
  }
  const store: CredentialStore = {
    get: (key) => hold(`get ${key}`, () => backing.get(key)),
    set: (key, value) => hold(`set ${key}`, () => backing.set(key, value)),
    remove: (key) => hold(`remove ${key}`, () => backing.remove(key)),
    clear: () => hold('clear', () => backing.clear()),
  }
  // Starting values go straight to the backing store and so do not appear in calls. A test that
  // passes any has to await this first.
  const seeded = Promise.all(Object.entries(initial).map(([key, value]) => backing.set(key, value)))
  return {
    store,
    calls,
    backing,
    seeded,
    /** Lets every held call run against the backing store. */
    async releaseAll() {
      // Calls are released oldest first, as they arrived. The wait afterwards lets them finish; a
      // call made during it stays held.
      while (held.length > 0) held.shift()!.release()
      await new Promise((resolve) => setTimeout(resolve, 0))
    },
    failNext(error = new Error('disk full')) {
      // Fails the oldest held call, so one must be waiting.
      held.shift()!.reject(error)
    },
  }
}

/**
 * Tells whether a promise has resolved after one turn of the event loop, without waiting for it.
 * done is false for one that is still held. Use it for promises that are not expected to reject.
 */
async function settled<T>(promise: Promise<T>): Promise<{ done: boolean; value?: T }> {
  let state: { done: boolean; value?: T } = { done: false }
  void promise.then((value) => (state = { done: true, value }))
  await new Promise((resolve) => setTimeout(resolve, 0))
  return state
}

describe('memory-cached credentials', () => {
  it.each([
    ['a stored token', { token: 'T1' }, 'T1'],
    ['no token', {}, null],
  ])('after one read of %s, later reads answer from memory', async (_label, initial, expected) => {
    const inner = heldStore(initial)
    await inner.seeded
    const cache = withMemoryCache(inner.store, ['token'])
    // Both reads start before the store answers, and the single logged call at the end shows that
    // they share one request.
    const first = Promise.all([cache.get('token'), cache.get('token')])
    await inner.releaseAll()
    expect(await first).toEqual([expected, expected])
    // Nothing is released for this read, so it can only resolve from memory. The second row shows
    // that a missing token is remembered too, as null.
    expect(await settled(cache.get('token'))).toEqual({ done: true, value: expected })
    expect(inner.calls).toEqual(['get token'])
  })

  it('a write is read back at once and resolves only once the store has it', async () => {
    const inner = heldStore()
    const cache = withMemoryCache(inner.store, ['token'])
    const write = cache.set('token', 'NEW')
    expect(await settled(cache.get('token'))).toEqual({ done: true, value: 'NEW' })
    // The new value can already be read, but the writer is not told of success while the store's
    // call is held.
    expect((await settled(write)).done).toBe(false)
    await inner.releaseAll()
    expect((await settled(write)).done).toBe(true)
    expect(await inner.backing.get('token')).toBe('NEW')
    expect(inner.calls).toEqual(['set token'])
  })

  it('a read that was under way before a write does not bring the old value back', async () => {
    const inner = heldStore({ token: 'OLD' })
    await inner.seeded
    const cache = withMemoryCache(inner.store, ['token'])
    // This read reaches the store before the write does, and releases keep that order, so it
    // answers OLD. Its late answer must not replace the NEW already in memory.
    const early = cache.get('token')
    const write = cache.set('token', 'NEW')
    await inner.releaseAll()
    await write
    expect(await early).toBe('OLD')
    // No release follows, so this read would hang if it went to the store.
    expect(await cache.get('token')).toBe('NEW')
  })

  it.each([
    ['remove', (store: CredentialStore) => store.remove('token')],
    ['clear', (store: CredentialStore) => store.clear()],
  ])('after %s the token reads as absent without asking the store', async (_label, end) => {
    const inner = heldStore({ token: 'T1' })
    await inner.seeded
    const cache = withMemoryCache(inner.store, ['token'])
    // The write is left pending, so the removal has to win over a value that the store has not
    // even saved yet.
    void cache.set('token', 'T2')
    const ending = end(cache)
    expect(await settled(cache.get('token'))).toEqual({ done: true, value: null })
    await inner.releaseAll()
    await ending
    // The set is released before the removal, so the backing store ends up empty as well.
    expect(await inner.backing.get('token')).toBeNull()
    expect(inner.calls.filter((call) => call.startsWith('get'))).toEqual([])
  })

  it('a failed write is reported and the next read asks the store again', async () => {
    const inner = heldStore({ token: 'OLD' })
    await inner.seeded
    const cache = withMemoryCache(inner.store, ['token'])
    const write = cache.set('token', 'NEW')
    // This runs without waiting in between, so it relies on the cache passing the write to the
    // inner store at once.
    inner.failNext()
    await expect(write).rejects.toThrow('disk full')
    const read = cache.get('token')
    await inner.releaseAll()
    // The failed value must leave memory: the read goes to the store, which still has OLD.
    expect(await read).toBe('OLD')
    expect(inner.calls).toEqual(['set token', 'get token'])
  })

  it('keys it was not asked to keep always go to the store', async () => {
    const inner = heldStore({ password: 'P' })
    await inner.seeded
    const cache = withMemoryCache(inner.store, ['token'])
    // The second round needs a release of its own, which shows that the first answer was not kept.
    for (let i = 0; i < 2; i++) {
      const read = cache.get('password')
      await inner.releaseAll()
      expect(await read).toBe('P')
    }
    expect(inner.calls).toEqual(['get password', 'get password'])
  })
})
