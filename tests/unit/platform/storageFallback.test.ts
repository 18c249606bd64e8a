/*
 * Checks that values can still be stored and read when the browser refuses its storage, and that
 * the real storage is used when it works. Storage is handed in as functions or stores that fail in
 * a chosen way, because a refusal can come on access, on writing or only when the database is
 * opened. In each case the caller uses the same methods and sees no error.
 */
import { describe, expect, it, vi } from 'vitest'
import { credentialStoreOrMemory, keyValueStorageOrMemory, withMemoryFallback } from '@/platform/web/storageFallback'
import { createMemoryCredentialStore } from '@/platform/web/credentialStore'

const denied = () => {
  throw new DOMException('The operation is insecure.', 'SecurityError')
}

/** A store that exists but refuses every write, as some private modes hand out. */
function refusingStorage(): Storage {
  const quota = () => {
    throw new DOMException('quota', 'QuotaExceededError')
  }
  // Reads always give null here, so a value that comes back later must have been kept elsewhere.
  return { length: 0, key: () => null, getItem: () => null, setItem: quota, removeItem: () => {}, clear: () => {} }
}

describe('key-value storage where site storage is denied', () => {
  it.each([
    ['access throws', denied],
    ['every write throws', refusingStorage],
  ])('keeps values in memory when %s', async (_label, local) => {
    // The getter is passed uncalled, so a throw on access happens inside the function that has to
    // handle it.
    const storage = keyValueStorageOrMemory(local)
    await storage.set('mobile', '13800138000')
    expect(await storage.get('mobile')).toBe('13800138000')
    await storage.clear()
    expect(await storage.get('mobile')).toBeNull()
  })

  it('uses local storage when it is granted, leaving no probe behind', async () => {
    // Starting empty makes the key list below exact: a probe entry left behind would show up next
    // to the one stored value.
    window.localStorage.clear()
    const storage = keyValueStorageOrMemory()
    await storage.set('mobile', '138')
    expect(window.localStorage.getItem('quorlin.mobile')).toBe('138')
    expect(Object.keys(window.localStorage)).toEqual(['quorlin.mobile'])
  })
})

describe('credential store where secure storage is denied', () => {
  // Each row breaks one condition and leaves the other two met. The empty object has no open
  // method, so a store that tried to use it would fail.
  it.each([
    ['touching indexedDB throws', { secureContext: true, indexedDB: denied, subtle: () => crypto.subtle }],
    ['there is no WebCrypto', { secureContext: true, indexedDB: () => ({}) as IDBFactory, subtle: () => undefined }],
    ['the origin is not secure', { secureContext: false, indexedDB: () => ({}) as IDBFactory, subtle: () => crypto.subtle }],
  ])('keeps secrets in memory when %s', async (_label, facts) => {
    const store = credentialStoreOrMemory(facts)
    await store.set('token', 'T1')
    expect(await store.get('token')).toBe('T1')
  })

  it('switches to memory for good when opening the database fails', async () => {
    const probe = vi.fn(async () => {
      throw new DOMException('denied', 'UnknownError')
    })
    // Works like a memory store except that set throws, so a write sent to it would be noticed.
    const broken = { ...createMemoryCredentialStore(), set: vi.fn(async () => { throw new Error('unreachable') }) }
    const store = withMemoryFallback(broken, probe)
    await store.set('token', 'T1')
    await store.set('password', 'pw')
    expect(await store.get('token')).toBe('T1')
    // One probe serves three operations, so its result is remembered and not asked for again.
    expect(probe).toHaveBeenCalledOnce()
    expect(broken.set).not.toHaveBeenCalled()
  })

  it('keeps the real store when the probe succeeds', async () => {
    const real = createMemoryCredentialStore()
    // Nothing is stored under this key, so the probe gets null. That still counts as success,
    // since only a failure switches to memory.
    const store = withMemoryFallback(real, (s) => s.get('probe'))
    await store.set('token', 'T1')
    expect(await real.get('token')).toBe('T1')
  })
})
