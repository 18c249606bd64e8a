import type { Platform } from '..'
import type { AppFacts, Router } from '../types'
import { createBackgroundAudio } from './backgroundAudio'
import { createAppFacts, createClock, createExternalOpener, createImagePicker, createOrientation, createUnits } from './device'
import { createModalService, createToastService } from './feedback'
import { createHttpService } from './http'
import { credentialStoreOrMemory, keyValueStorageOrMemory } from './storageFallback'

/** The browser implementation of every platform service. */
export function createWebPlatform(router: Router, manifest: Omit<AppFacts, 'platform'>): Platform {
  return {
    router,
    storage: keyValueStorageOrMemory(),
    credentials: credentialStoreOrMemory(),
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
