import type { Platform } from '..'
import type { AppFacts, Router } from '../types'
import { createBackgroundAudio } from './backgroundAudio'
import { createCredentialStore, createMemoryCredentialStore } from './credentialStore'
import { createAppFacts, createClock, createExternalOpener, createImagePicker, createOrientation, createUnits } from './device'
import { createFeedbackLoader, createModalService, createToastService } from './feedback'
import { createHttpService } from './http'
import { createKeyValueStorage } from './keyValueStorage'
import { withMemoryCache } from './memoryCachedStore'

// Read for every request: kept in memory so a request waits for no database read or decryption.
const HOT_CREDENTIALS = ['token']

function credentialStore() {
  if (window.isSecureContext && typeof indexedDB !== 'undefined' && crypto.subtle) return createCredentialStore()
  // Without WebCrypto (an insecure origin) secrets stay in memory: lost on reload, never written in clear.
  console.log('credentials: no secure storage here, keeping the session in memory only')
  return createMemoryCredentialStore()
}

/** The browser implementation of every platform service. */
const feedbackKit = createFeedbackLoader()

/** Fetches what the first screen does not draw but a tap may need: call once that screen stands. */
export function warmWebPlatform(): void {
  void feedbackKit().catch(() => undefined)
}

export function createWebPlatform(router: Router, manifest: Omit<AppFacts, 'platform'>): Platform {
  return {
    router,
    storage: createKeyValueStorage(),
    credentials: withMemoryCache(credentialStore(), HOT_CREDENTIALS),
    http: createHttpService(),
    toast: createToastService(feedbackKit),
    modal: createModalService(feedbackKit),
    audio: createBackgroundAudio(),
    imagePicker: createImagePicker(),
    appFacts: createAppFacts(manifest),
    orientation: createOrientation(),
    external: createExternalOpener(),
    clock: createClock(),
    units: createUnits(),
  }
}
