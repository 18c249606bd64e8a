import { installPlatform, type Platform } from '@/platform'
import type {
  AudioEvent, BackgroundAudio, HttpRequest, HttpResponse, ImagePicker, ModalOptions, PickedImage, Router, ToastOptions,
  UploadRequest,
} from '@/platform'
import { createMemoryCredentialStore } from '@/platform/web/credentialStore'

export interface RouterCall {
  op: keyof Router
  route?: string
}

export class FakeRouter implements Router {
  readonly calls: RouterCall[] = []
  async navigateTo(route: string) { this.calls.push({ op: 'navigateTo', route }) }
  async redirectTo(route: string) { this.calls.push({ op: 'redirectTo', route }) }
  async reLaunch(route: string) { this.calls.push({ op: 'reLaunch', route }) }
  async switchTab(route: string) { this.calls.push({ op: 'switchTab', route }) }
  async navigateBack() { this.calls.push({ op: 'navigateBack' }) }
}

export interface PendingRequest {
  request: HttpRequest
  /** Answers with a status (200 by default) and a body. */
  respond(body: unknown, status?: number): void
  /** Fails as a transport failure. */
  fail(errMsg?: string): void
}

export interface PendingUpload {
  request: UploadRequest
  respond(body: unknown, status?: number): void
  fail(errMsg?: string): void
}

/** What a responder does with a request: answer it, fail it, or (undefined) leave it pending. */
export type Scripted = { body: unknown; status?: number } | 'fail' | undefined

function answerable(
  resolve: (response: HttpResponse) => void,
  reject: (failure: { errMsg: string }) => void,
) {
  return {
    respond: (body: unknown, status = 200) => resolve({ status, body }),
    fail: (errMsg = 'request:fail') => reject({ errMsg }),
  }
}

/** A scripted transport: each request waits until the test answers it (or a responder does). */
export class FakeHttp {
  readonly pending: PendingRequest[] = []
  readonly sent: HttpRequest[] = []
  readonly uploads: UploadRequest[] = []
  readonly pendingUploads: PendingUpload[] = []
  /** Answers requests as they are sent; return undefined to leave one pending. */
  responder?: (request: HttpRequest) => Scripted
  /** Answers uploads as they are sent; without one, each upload waits for `takeUpload()`. */
  uploadResponder?: (request: UploadRequest) => Scripted
  /** Urls sent before each call of `forgetSentAddresses`, in call order. */
  readonly forgotten: string[][] = []

  forgetSentAddresses = (): void => {
    this.forgotten.push(this.urls())
  }

  request = (request: HttpRequest): Promise<HttpResponse> => {
    this.sent.push(request)
    return new Promise((resolve, reject) => {
      const entry: PendingRequest = { request, ...answerable(resolve, reject) }
      const scripted = this.responder?.(request)
      if (scripted === 'fail') entry.fail()
      else if (scripted) entry.respond(scripted.body, scripted.status)
      else this.pending.push(entry)
    })
  }

  upload = (request: UploadRequest): Promise<HttpResponse> => {
    this.uploads.push(request)
    return new Promise((resolve, reject) => {
      const entry: PendingUpload = { request, ...answerable(resolve, reject) }
      const scripted = this.uploadResponder?.(request)
      if (scripted === 'fail') entry.fail()
      else if (scripted) entry.respond(scripted.body, scripted.status)
      else this.pendingUploads.push(entry)
    })
  }

  /** The oldest unanswered upload. */
  takeUpload(): PendingUpload {
    const entry = this.pendingUploads.shift()
    if (!entry) throw new Error('no pending upload')
    return entry
  }

  /** The oldest unanswered request whose address contains `part`. */
  take(part: string): PendingRequest {
    const at = this.pending.findIndex((p) => p.request.url.includes(part))
    if (at < 0) throw new Error(`no pending request for ${part}; pending: ${this.pending.map((p) => p.request.url).join(', ')}`)
    return this.pending.splice(at, 1)[0]!
  }

  urls(): string[] {
    return this.sent.map((r) => r.url)
  }
}

/** A picked image whose file has the given name and type. */
export function fakeImage(name = 'photo.png', type = 'image/png'): PickedImage {
  return { path: `blob:fake/${name}`, file: new File(['image bytes'], name, { type }) }
}

/** An image picker that hands out what the test scripted, once per `choose`; nothing scripted is a cancel. */
export class FakeImagePicker implements ImagePicker {
  readonly calls: { count: number }[] = []
  private readonly script: (PickedImage[] | Error)[] = []
  /** The next choice picks these images (several for a multiple choice). */
  willPick(...images: PickedImage[]): this {
    this.script.push(images)
    return this
  }
  /** The next choice is cancelled: the picker resolves with no image. */
  willCancel(): this {
    this.script.push([])
    return this
  }
  /** The next choice fails (the platform refused to open the picker). */
  willFail(message = 'chooseImage:fail'): this {
    this.script.push(new Error(message))
    return this
  }
  choose = async (options: { count: number }): Promise<PickedImage[]> => {
    this.calls.push(options)
    const next = this.script.shift() ?? []
    if (next instanceof Error) throw next
    return next
  }
}

export class FakeToast {
  readonly shown: ToastOptions[] = []
  show = (options: ToastOptions) => {
    this.shown.push(options)
  }
}

export class FakeModal {
  readonly shown: ModalOptions[] = []
  answer = true
  show = async (options: ModalOptions) => {
    this.shown.push(options)
    return this.answer
  }
}

/** A player that records what it was told and lets the test raise its events. */
export class FakeAudio implements BackgroundAudio {
  readonly log: string[] = []
  private sourceValue = ''
  startTime = 0
  currentTime = 0
  duration = 0
  paused = true
  private readonly listeners = new Map<AudioEvent, Set<() => void>>()

  get src() { return this.sourceValue }
  set src(value: string) {
    this.sourceValue = value
    this.log.push(`src ${value} from ${this.startTime}`)
  }
  play() { this.paused = false; this.log.push('play') }
  pause() { this.paused = true; this.log.push('pause') }
  stop() { this.paused = true; this.log.push('stop') }
  seek(position: number) { this.currentTime = position; this.log.push(`seek ${position}`) }
  on(event: AudioEvent, listener: () => void) {
    let set = this.listeners.get(event)
    if (!set) this.listeners.set(event, (set = new Set()))
    set.add(listener)
    return () => { set.delete(listener) }
  }
  listenerCount() {
    let total = 0
    for (const set of this.listeners.values()) total += set.size
    return total
  }
  emit(event: AudioEvent) {
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener()
  }
}

export interface FakePlatform extends Platform {
  router: FakeRouter
  http: FakeHttp & Platform['http']
  toast: FakeToast
  modal: FakeModal
  audio: FakeAudio
  imagePicker: FakeImagePicker
  opened: string[]
}

/** Installs fresh fakes of every service and returns them. */
export function installFakePlatform(): FakePlatform {
  const opened: string[] = []
  const fake: FakePlatform = {
    router: new FakeRouter(),
    storage: createMemoryCredentialStore(),
    credentials: createMemoryCredentialStore(),
    http: new FakeHttp(),
    toast: new FakeToast(),
    modal: new FakeModal(),
    audio: new FakeAudio(),
    imagePicker: new FakeImagePicker(),
    appFacts: { platform: 'android', appId: 'com.quorlin.app', versionName: '1.1.4', versionCode: 114 },
    orientation: { lockPortrait: async () => {} },
    external: { open: (url) => { opened.push(url) } },
    clock: { now: () => new Date('2026-12-25T12:00:00') },
    units: { upx2px: (n) => n / 2 },
    opened,
  }
  installPlatform(fake)
  return fake
}

/** Lets every pending promise callback run. */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 0))
}
