/*
 * Adapts the synchronous Storage interface to promises: since each method is async, a throw from
 * the store, such as a full quota, reaches the caller as a rejection.
 */
import type { KeyValueStorage } from '../types'

const PREFIX = 'quorlin.'

/** Key-value storage on the browser's local storage, under our own prefix. */
export function createKeyValueStorage(store: Storage = window.localStorage): KeyValueStorage {
  return {
    async get(key) {
      return store.getItem(PREFIX + key)
    },
    async set(key, value) {
      store.setItem(PREFIX + key, value)
    },
    async remove(key) {
      store.removeItem(PREFIX + key)
    },
    async clear() {
      // Names are gathered before any removal, because removing during the count would shift the
      // indexes and skip entries.
      const ours: string[] = []
      for (let i = 0; i < store.length; i++) {
        const name = store.key(i)
        if (name?.startsWith(PREFIX)) ours.push(name)
      }
      for (const name of ours) store.removeItem(name)
    },
  }
}
