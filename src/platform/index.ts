import type {
  AppFacts, BackgroundAudio, Clock, CredentialStore, ExternalOpener, HttpService, ImagePicker,
  KeyValueStorage, ModalService, Orientation, Router, ToastService, Units,
} from './types'

export type * from './types'

/** Every platform service the application uses; one web implementation each, fakes in tests. */
export interface Platform {
  router: Router
  storage: KeyValueStorage
  credentials: CredentialStore
  http: HttpService
  toast: ToastService
  modal: ModalService
  audio: BackgroundAudio
  imagePicker: ImagePicker
  appFacts: AppFacts
  orientation: Orientation
  external: ExternalOpener
  clock: Clock
  units: Units
}

let installed: Platform | undefined

/** Installs the services; the web build does it once at start, tests before each case. */
export function installPlatform(services: Platform): void {
  installed = services
}

/** The installed services. */
export function platform(): Platform {
  if (!installed) throw new Error('platform services are not installed')
  return installed
}

/** Empties the key-value storage and the credential store; resolves when both are done. */
export async function clearAllStorage(): Promise<void> {
  const { storage, credentials } = platform()
  await Promise.all([storage.clear(), credentials.clear()])
}
