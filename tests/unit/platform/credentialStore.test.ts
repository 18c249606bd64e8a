// @vitest-environment node
import { IDBFactory } from 'fake-indexeddb'
import { describe, expect, it } from 'vitest'
import { createCredentialStore } from '@/platform/web/credentialStore'

/** Every value the database holds, as text, to look for clear text in it. */
async function rawContents(factory: IDBFactory): Promise<string> {
  // Opening without a version takes the database as the store left it, so a store must have
  // written to this factory first.
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const open = factory.open('quorlin-credentials')
    open.onsuccess = () => resolve(open.result)
    open.onerror = () => reject(open.error)
  })
  const all = await new Promise<Array<{ iv: Uint8Array; data: ArrayBuffer }>>((resolve) => {
    const request = db.transaction('secrets').objectStore('secrets').getAll()
    request.onsuccess = () => resolve(request.result as Array<{ iv: Uint8Array; data: ArrayBuffer }>)
  })
  const keys = await new Promise<CryptoKey[]>((resolve) => {
    const request = db.transaction('keys').objectStore('keys').getAll()
    request.onsuccess = () => resolve(request.result as CryptoKey[])
  })
  // An open connection can hold up a later upgrade or deletion of the database, so it is closed
  // once everything has been read.
  db.close()
  // The stored bytes are decoded as text so that a value saved unencrypted would be found by a
  // plain search. The keys contribute only their extractable flag.
  return JSON.stringify({
    secrets: all.map((entry) => new TextDecoder().decode(entry.data)),
    extractable: keys.map((key) => key.extractable),
  })
}

describe('credential store', () => {
  it('reads back what it wrote, keeping only sealed bytes under a key that cannot be read out', async () => {
    const factory = new IDBFactory()
    const store = createCredentialStore(factory)
    await store.set('token', 'tok-123')
    await store.set('password', 'pässwörd')
    expect(await store.get('token')).toBe('tok-123')
    expect(await store.get('password')).toBe('pässwörd')
    const raw = await rawContents(factory)
    expect(raw).not.toContain('tok-123')
    expect(raw).not.toContain('pässwörd')
    // The list has one entry although two values were written, so both share one key, and that key
    // cannot be exported.
    expect(raw).toContain('"extractable":[false]')
  })

  it('keeps values across store instances, as across app launches', async () => {
    // The factory plays the part of the browser's database. The second store shares nothing else
    // with the first, so the value must come from there.
    const factory = new IDBFactory()
    await createCredentialStore(factory).set('token', 'T')
    expect(await createCredentialStore(factory).get('token')).toBe('T')
  })

  it('removes one value, clears all, and reads nothing stored as null', async () => {
    const store = createCredentialStore(new IDBFactory())
    expect(await store.get('token')).toBeNull()
    await store.set('token', 'T')
    await store.set('password', 'P')
    await store.remove('token')
    expect(await store.get('token')).toBeNull()
    expect(await store.get('password')).toBe('P')
    await store.clear()
    expect(await store.get('password')).toBeNull()
  })

  it('makes its key on a read that finds nothing, so the first write waits for no key; one key for all', async () => {
    const subtle = crypto.subtle
    const made: string[] = []
    // Only three methods are supplied, hence the cast. encrypt and decrypt are bound because
    // WebCrypto methods throw when called on another object.
    const counting = {
      generateKey: (...args: Parameters<SubtleCrypto['generateKey']>) => (made.push('key'), subtle.generateKey(...args)),
      encrypt: subtle.encrypt.bind(subtle),
      decrypt: subtle.decrypt.bind(subtle),
    } as unknown as SubtleCrypto
    const factory = new IDBFactory()
    const store = createCredentialStore(factory, counting)
    expect(await store.get('token')).toBeNull()
    // The read has already answered, so the key is made in the background; the pause gives that
    // work time to finish before it is counted.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(made).toEqual(['key'])
    // Both writes start together and must use the key that exists: the count stays at one.
    await Promise.all([store.set('password', 'P'), store.set('token', 'T')])
    expect(made).toEqual(['key'])
    // A new store with the platform's own crypto can decrypt the value, so the key itself was
    // saved in the database and not just held in memory.
    expect(await createCredentialStore(factory).get('token')).toBe('T')
  })

  it('tries again at the next write when making the key failed', async () => {
    const subtle = crypto.subtle
    // Makes a single key request fail: the flag is cleared as it is used, so the request after it
    // goes through.
    let failNext = true
    const flaky = {
      generateKey: (...args: Parameters<SubtleCrypto['generateKey']>) => {
        if (failNext) {
          failNext = false
          return Promise.reject(new Error('no key'))
        }
        return subtle.generateKey(...args)
      },
      encrypt: subtle.encrypt.bind(subtle),
      decrypt: subtle.decrypt.bind(subtle),
    } as unknown as SubtleCrypto
    const store = createCredentialStore(new IDBFactory(), flaky)
    // The read still answers null although the key it starts making fails. That background attempt
    // uses up the failure, so the write below succeeds.
    expect(await store.get('token')).toBeNull()
    await new Promise((resolve) => setTimeout(resolve, 50))
    await store.set('token', 'T')
    expect(await store.get('token')).toBe('T')
    // Failing at a write, too, the key is not given up on.
    failNext = true
    const fresh = createCredentialStore(new IDBFactory(), flaky)
    // With no read beforehand the failure hits the write itself and must reach the caller. The
    // next write asks for a key again instead of reusing the rejected attempt.
    await expect(fresh.set('token', 'A')).rejects.toThrow('no key')
    await fresh.set('token', 'B')
    expect(await fresh.get('token')).toBe('B')
  })
})
