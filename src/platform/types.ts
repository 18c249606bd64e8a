/** Raw route query: values exactly as written in the route, never decoded by the host. */
export type Query = Record<string, string>

/** Page stack operations; routes may be relative to the current page ("./user/x", "../login"). */
export interface Router {
  /** Opens a page on top of the current one. */
  navigateTo(route: string): Promise<void>
  /** Replaces the page on top. */
  redirectTo(route: string): Promise<void>
  /** Closes every page, tab pages included, and opens one page. */
  reLaunch(route: string): Promise<void>
  /** Closes every page that is not a tab page and shows the tab page. */
  switchTab(route: string): Promise<void>
  /** Runs the top page's back action and closes it unless the action keeps it. */
  navigateBack(): Promise<void>
}

/** Asynchronous key-value storage for ordinary (non-secret) values. */
export interface KeyValueStorage {
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
  clear(): Promise<void>
}

/** Protected store for secrets: same shape, values never kept readable in web storage. */
export type CredentialStore = KeyValueStorage & {
  /** The value if it is in memory already (null: known to be absent); undefined when only `get` can tell. */
  peek?(key: string): string | null | undefined
}

export type HttpMethod = 'GET' | 'POST'

export interface HttpRequest {
  method: HttpMethod
  url: string
  headers?: Record<string, string>
}

/** Any answer that arrived, whatever its status. The body is parsed JSON, or the raw text when it is not JSON. */
export interface HttpResponse {
  status: number
  body: unknown
}

/** What a request rejects with when no answer arrived. It has no body. */
export interface TransportFailure {
  errMsg: string
}

export interface UploadRequest {
  url: string
  /** The file to send, under the multipart field `name`. */
  file: Blob
  fileName?: string
  name: string
  headers?: Record<string, string>
  formData?: Record<string, string>
}

export interface HttpService {
  request(req: HttpRequest): Promise<HttpResponse>
  upload(req: UploadRequest): Promise<HttpResponse>
  /** Drops the page's record of the addresses requested so far (the sign-in address carries the password). */
  forgetSentAddresses(): void
}

export type ToastIcon = 'none' | 'success'

export interface ToastOptions {
  title: string
  /** The success tick when absent; 'none' for text alone. */
  icon?: ToastIcon
  /** Milliseconds; the platform default when absent. */
  duration?: number
}

export interface ToastService {
  show(options: ToastOptions): void
}

export interface ModalOptions {
  title: string
  content: string
}

export interface ModalService {
  /** Resolves true when the user confirmed, false when cancelled. */
  show(options: ModalOptions): Promise<boolean>
}

export type AudioEvent = 'play' | 'pause' | 'ended' | 'timeUpdate'

/** The one background audio player that the whole application shares. */
export interface BackgroundAudio {
  /** Source address; empty when none has been set. */
  src: string
  /** Position in seconds at which the next source set starts. */
  startTime: number
  readonly currentTime: number
  /** Duration in seconds; 0 while unknown. */
  readonly duration: number
  readonly paused: boolean
  play(): void
  pause(): void
  stop(): void
  seek(position: number): void
  /** Subscribes to a player event; the returned function unsubscribes. */
  on(event: AudioEvent, listener: () => void): () => void
  /** Listeners attached now: a diagnostic for leak checks. */
  listenerCount(): number
}

export interface PickedImage {
  /** An address the app can show and upload from. */
  path: string
  file: File
}

export interface ImagePicker {
  /** Resolves with the chosen images; an empty list when the user cancelled. */
  choose(options: { count: number }): Promise<PickedImage[]>
}

export interface AppFacts {
  platform: string
  appId: string
  versionName: string
  versionCode: number
}

export interface Orientation {
  /** Locks to primary portrait; a refusal is ignored. */
  lockPortrait(): Promise<void>
}

export interface ExternalOpener {
  /** Opens an address outside the application. */
  open(url: string): void
}

export interface Clock {
  now(): Date
}

export interface Units {
  /** Design units (750 = app width) to layout pixels. */
  upx2px(designUnits: number): number
}
