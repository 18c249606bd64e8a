import type { CredentialStore, KeyValueStorage } from '../types'
import { createCredentialStore, createMemoryCredentialStore } from './credentialStore'
import { createKeyValueStorage } from './keyValueStorage'

const PROBE_KEY = 'quorlin.probe'

/**
 * Local storage when the browser grants it; memory otherwise (a cross-site frame, some private
 * modes), so the app still runs and a reload simply asks to sign in again.
 */
export function keyValueStorageOrMemory(local: () => Storage = () => window.localStorage): KeyValueStorage {
  try {
    const store = local()
    // Some private modes hand out a store that refuses every write.
    store.setItem(PROBE_KEY, '1')
    store.removeItem(PROBE_KEY)
    return createKeyValueStorage(store)
  } catch {
    console.log('storage: site storage is denied, keeping values in memory only')
    return createMemoryCredentialStore()
  }
}

/**
 * Waits for `probe` on the first use: once it fails, every call goes to a memory store instead.
 * IndexedDB tells that it is denied only when a database is opened.
 */
export function withMemoryFallback(primary: CredentialStore, probe: (store: CredentialStore) => Promise<unknown>): CredentialStore {
  let chosen: Promise<CredentialStore> | undefined
  const store = () =>
    (chosen ??= probe(primary).then(
      () => primary,
      () => {
        console.log('credentials: secure storage is denied, keeping the session in memory only')
        return createMemoryCredentialStore()
      },
    ))
  return {
    get: async (key) => (await store()).get(key),
    set: async (key, value) => (await store()).set(key, value),
    remove: async (key) => (await store()).remove(key),
    clear: async () => (await store()).clear(),
  }
}

interface SecureStorageFacts {
  secureContext: boolean
  indexedDB: () => IDBFactory | undefined
  subtle: () => SubtleCrypto | undefined
}

const browserFacts: SecureStorageFacts = {
  secureContext: typeof window !== 'undefined' && window.isSecureContext,
  indexedDB: () => globalThis.indexedDB,
  subtle: () => globalThis.crypto?.subtle,
}

/** The encrypted credential store where the browser allows it; memory otherwise. */
export function credentialStoreOrMemory(facts: SecureStorageFacts = browserFacts): CredentialStore {
  let factory: IDBFactory | undefined
  let subtle: SubtleCrypto | undefined
  try {
    // A denied origin can throw on the mere access of indexedDB.
    factory = facts.indexedDB()
    subtle = facts.subtle()
  } catch {
    factory = undefined
  }
  if (!facts.secureContext || !factory || !subtle) {
    // Without WebCrypto (an insecure origin) secrets stay in memory: lost on reload, never written in clear.
    console.log('credentials: no secure storage here, keeping the session in memory only')
    return createMemoryCredentialStore()
  }
  return withMemoryFallback(createCredentialStore(factory, subtle), (store) => store.get(PROBE_KEY))
}
