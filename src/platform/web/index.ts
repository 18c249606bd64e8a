import type { Platform } from '..'
import type { AppFacts, Router } from '../types'
import { createBackgroundAudio } from './backgroundAudio'
import { createAppFacts, createClock, createExternalOpener, createImagePicker, createOrientation, createUnits } from './device'
import { createModalService, createToastService, warmFeedback } from './feedback'
import { createHttpService } from './http'
import { withMemoryCache } from './memoryCachedStore'
import { credentialStoreOrMemory, keyValueStorageOrMemory } from './storageFallback'

// Read for every request: kept in memory so a request waits for no database read or decryption.
const HOT_CREDENTIALS = ['token']

/** Fetches what the first screen does not draw but a tap may need: call once that screen stands. */
export function warmWebPlatform(): void {
  warmFeedback()
}

/** The browser implementation of every platform service. */
export function createWebPlatform(router: Router, manifest: Omit<AppFacts, 'platform'>): Platform {
  return {
    router,
    storage: keyValueStorageOrMemory(),
    credentials: withMemoryCache(credentialStoreOrMemory(), HOT_CREDENTIALS),
    http: createHttpService(),
    toast: createToastService(),
    modal: createModalService(),
    audio: createBackgroundAudio(),
    imagePicker: createImagePicker(),
    appFacts: createAppFacts(manifest),
    orientation: createOrientation(),
    external: createExternalOpener(),
    clock: createClock(),
    units: createUnits(),
  }
}
