import type { AppFacts, Clock, ExternalOpener, ImagePicker, Orientation, PickedImage, Units } from '../types'

/** Widest layout of the app column, in pixels: on a wide screen the app stands as a phone-wide column. */
export const MAX_APP_WIDTH = 480

export function appWidth(): number {
  const viewport = document.documentElement.clientWidth || window.innerWidth || MAX_APP_WIDTH
  return Math.min(viewport, MAX_APP_WIDTH)
}

export function createUnits(width: () => number = appWidth): Units {
  return {
    // Quarter pixels keep text sizes crisp without visible rounding steps.
    upx2px: (designUnits) => Math.round((designUnits * width()) / 750 * 4) / 4,
  }
}

export function detectPlatformName(userAgent: string = navigator.userAgent): string {
  if (/android/i.test(userAgent)) return 'android'
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios'
  return 'web'
}

export function createAppFacts(manifest: Omit<AppFacts, 'platform'>): AppFacts {
  return { platform: detectPlatformName(), ...manifest }
}

export function createOrientation(): Orientation {
  return {
    async lockPortrait() {
      const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }
      try {
        await orientation.lock?.('portrait-primary')
      } catch {
        // Most browsers refuse outside full screen; the layout is portrait-first anyway.
      }
    },
  }
}

/** Only web addresses leave the app: a server-given address must not run script here. */
export function isExternalAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url, window.location.href)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

export function createExternalOpener(): ExternalOpener {
  return {
    open(url) {
      if (!isExternalAddress(url)) {
        console.log('external: refused a non-web address')
        return
      }
      window.open(url, '_blank', 'noopener,noreferrer')
    },
  }
}

export function createClock(): Clock {
  return { now: () => new Date() }
}

/** A chosen file; its address is made on first use, since each one holds the file until the page goes. */
function pickedImage(file: File): PickedImage {
  let path: string | undefined
  return {
    file,
    get path() {
      path ??= URL.createObjectURL(file)
      return path
    },
  }
}

/**
 * The browser's file chooser for images. Without a `capture` attribute a phone offers both the
 * camera and the album. Files that are no image are dropped, so a desktop's "all files" choice
 * cannot slip one through.
 */
export function createImagePicker(doc: Document = document): ImagePicker {
  // A browser without the cancel event never reports a dismissed chooser: the next opening ends it.
  let abandon: (() => void) | undefined
  return {
    choose({ count }) {
      abandon?.()
      return new Promise((resolve) => {
        const input = doc.createElement('input')
        input.type = 'file'
        input.accept = 'image/*'
        input.multiple = count > 1
        input.hidden = true
        const finish = (files: File[]) => {
          input.removeEventListener('change', onChange)
          input.removeEventListener('cancel', onCancel)
          input.remove()
          abandon = undefined
          const images = files.filter((file) => file.type.startsWith('image/')).slice(0, count)
          resolve(images.map(pickedImage))
        }
        const onChange = () => finish([...(input.files ?? [])])
        const onCancel = () => finish([])
        input.addEventListener('change', onChange)
        input.addEventListener('cancel', onCancel)
        abandon = onCancel
        doc.body.append(input)
        input.click()
      })
    },
  }
}
