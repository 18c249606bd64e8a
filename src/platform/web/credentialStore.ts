import type { CredentialStore } from '../types'

const DB_NAME = 'quorlin-credentials'
const KEY_STORE = 'keys'
const SECRET_STORE = 'secrets'
const MASTER_KEY = 'master'

interface SealedValue {
  iv: Uint8Array<ArrayBuffer>
  data: ArrayBuffer
}

function promisify<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result)
    request.onerror = () => reject(request.error ?? new Error('storage request failed'))
  })
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  const request = factory.open(DB_NAME, 1)
  request.onupgradeneeded = () => {
    request.result.createObjectStore(KEY_STORE)
    request.result.createObjectStore(SECRET_STORE)
  }
  return promisify(request)
}

function transaction(db: IDBDatabase, store: string, mode: IDBTransactionMode): IDBObjectStore {
  return db.transaction(store, mode).objectStore(store)
}

/**
 * Secrets encrypted with AES-GCM under a non-extractable key that lives in IndexedDB:
 * the key material can never be read out, and no clear text reaches web storage.
 */
export function createCredentialStore(
  factory: IDBFactory = indexedDB,
  subtle: SubtleCrypto = crypto.subtle,
): CredentialStore {
  let dbPromise: Promise<IDBDatabase> | undefined
  let keyPromise: Promise<CryptoKey> | undefined

  const db = () => (dbPromise ??= openDatabase(factory))

  // One key for all callers; a failed attempt is forgotten, so the next caller tries again.
  async function masterKey(): Promise<CryptoKey> {
    keyPromise ??= (async () => {
      const database = await db()
      const existing = await promisify<CryptoKey | undefined>(transaction(database, KEY_STORE, 'readonly').get(MASTER_KEY))
      if (existing) return existing
      const key = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
      await promisify(transaction(database, KEY_STORE, 'readwrite').put(key, MASTER_KEY))
      return key
    })().catch((error: unknown) => {
      keyPromise = undefined
      throw error
    })
    return keyPromise
  }

  return {
    async get(name) {
      const database = await db()
      const sealed = await promisify<SealedValue | undefined>(transaction(database, SECRET_STORE, 'readonly').get(name))
      if (!sealed) {
        // Nothing stored yet (a first sign-in is coming): make the key now, not while the first write waits.
        masterKey().catch(() => undefined)
        return null
      }
      try {
        const plain = await subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, await masterKey(), sealed.data)
        return new TextDecoder().decode(plain)
      } catch {
        // A value sealed under a lost key cannot be read back; treat it as absent.
        return null
      }
    },
    async set(name, value) {
      const iv = crypto.getRandomValues(new Uint8Array(12))
      const data = await subtle.encrypt({ name: 'AES-GCM', iv }, await masterKey(), new TextEncoder().encode(value))
      const sealed: SealedValue = { iv, data }
      await promisify(transaction(await db(), SECRET_STORE, 'readwrite').put(sealed, name))
    },
    async remove(name) {
      await promisify(transaction(await db(), SECRET_STORE, 'readwrite').delete(name))
    },
    async clear() {
      await promisify(transaction(await db(), SECRET_STORE, 'readwrite').clear())
    },
  }
}

/** Memory-only fallback where the browser offers no IndexedDB or WebCrypto (insecure origins). */
export function createMemoryCredentialStore(): CredentialStore {
  const values = new Map<string, string>()
  return {
    async get(name) {
      return values.get(name) ?? null
    },
    async set(name, value) {
      values.set(name, value)
    },
    async remove(name) {
      values.delete(name)
    },
    async clear() {
      values.clear()
    },
  }
}
