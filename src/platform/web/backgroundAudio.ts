import type { AudioEvent, BackgroundAudio } from '../types'

/**
 * The application's one player: a single audio element that lives as long as the app, so it
 * keeps playing while the app is in the background and survives the page that started it.
 */
export function createBackgroundAudio(element: HTMLAudioElement = new Audio()): BackgroundAudio {
  const listeners = new Map<AudioEvent, Set<() => void>>()
  let source = ''
  let stopped = false

  const emit = (event: AudioEvent) => {
    for (const listener of [...(listeners.get(event) ?? [])]) {
      try {
        listener()
      } catch (error) {
        console.log('audio listener failed', error)
      }
    }
  }

  element.preload = 'auto'
  element.addEventListener('play', () => emit('play'))
  // stop() pauses the element, and so does reaching the end; neither is a pause for whoever listens.
  element.addEventListener('pause', () => {
    if (!stopped && !element.ended) emit('pause')
  })
  element.addEventListener('ended', () => emit('ended'))
  element.addEventListener('timeupdate', () => emit('timeUpdate'))

  const player: BackgroundAudio = {
    get src() {
      return source
    },
    set src(value: string) {
      source = value
      const start = player.startTime
      if (!value) {
        element.removeAttribute('src')
        element.load()
        return
      }
      element.src = value
      if (start > 0) {
        element.addEventListener('loadedmetadata', () => { element.currentTime = start }, { once: true })
      }
    },
    startTime: 0,
    get currentTime() {
      return element.currentTime || 0
    },
    get duration() {
      return Number.isFinite(element.duration) ? element.duration : 0
    },
    get paused() {
      return element.paused
    },
    play() {
      stopped = false
      if (!source) {
        console.log('audio: no source to play')
        return
      }
      element.play().catch((error: unknown) => console.log('audio: play refused', String(error)))
    },
    pause() {
      element.pause()
    },
    stop() {
      stopped = true
      element.pause()
      if (source) element.currentTime = 0
    },
    seek(position) {
      if (Number.isFinite(position) && position >= 0) element.currentTime = position
    },
    on(event, listener) {
      let set = listeners.get(event)
      if (!set) listeners.set(event, (set = new Set()))
      set.add(listener)
      return () => {
        set.delete(listener)
      }
    },
    listenerCount() {
      let total = 0
      for (const set of listeners.values()) total += set.size
      return total
    },
  }
  return player
}
