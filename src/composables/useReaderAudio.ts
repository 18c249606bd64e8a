import { onUnmounted, ref, type Ref } from 'vue'
import { platform } from '@/platform'
import { onBackPress, onPageUnload } from '@/platform/page'
import { formatTime } from '@/common/formatTime'

/** No audio reading (''), or one that plays or is paused. */
export type ReadingState = '' | 'play' | 'pause'

/** The slider's maximum until the player knows the audio's duration. */
export const DEFAULT_MAX_LENGTH = 30

export interface ReaderAudioOptions {
  /** The address to play; empty until the article detail has come. */
  audioUrl: Readonly<Ref<string>>
  /** Shows whether a reading exists (the reader colours its title-bar button). */
  showReading: (active: boolean) => void
}

export interface ReaderAudio {
  bgAudioManagerFlag: Ref<ReadingState>
  showAudioDetail: Ref<boolean>
  /** Position in seconds, with its fraction, as the player last reported it or the slider set it. */
  playTime: Ref<number>
  formatedPlayTime: Ref<string>
  /** The position slider's maximum, in whole seconds. */
  maxLength: Ref<number>
  /** Starts a reading unless one exists (the title-bar button). */
  startReading(): void
  play(): void
  pause(): void
  seek(position: number): void
  stop(): void
  /** Attaches the player's event handlers; the page's unload removes them. */
  prepare(): void
}

/**
 * The reader's audio reading over the application's one background player. The player outlives
 * the page, so the page stops it and lets go of its events whenever it closes: a later reader
 * must never receive this article's audio.
 */
export function useReaderAudio({ audioUrl, showReading }: ReaderAudioOptions): ReaderAudio {
  const audio = platform().audio
  const bgAudioManagerFlag = ref<ReadingState>('')
  const showAudioDetail = ref(false)
  const playTime = ref(0)
  const formatedPlayTime = ref(formatTime(0))
  const maxLength = ref(DEFAULT_MAX_LENGTH)
  let unsubscribe: Array<() => void> = []

  function play(): void {
    // The state goes first, so the player's own events find it already set.
    bgAudioManagerFlag.value = 'play'
    if (audio.src !== '' && audio.src === audioUrl.value) {
      audio.play()
      audio.seek(playTime.value)
    } else {
      audio.startTime = playTime.value
      audio.src = audioUrl.value
      audio.play()
    }
  }

  function pause(): void {
    bgAudioManagerFlag.value = 'pause'
    audio.pause()
  }

  function seek(position: number): void {
    playTime.value = position
    audio.seek(position)
  }

  function stop(): void {
    showReading(false)
    bgAudioManagerFlag.value = ''
    showAudioDetail.value = false
    audio.stop()
    playTime.value = 0
    formatedPlayTime.value = formatTime(0)
  }

  function startReading(): void {
    if (bgAudioManagerFlag.value !== '') return
    showReading(true)
    play()
  }

  function onPause(): void {
    // Only a reading that plays can be paused; a stray event must not conjure up the audio bar.
    if (bgAudioManagerFlag.value === 'play') bgAudioManagerFlag.value = 'pause'
  }

  function onEnded(): void {
    playTime.value = 0
    formatedPlayTime.value = formatTime(0)
  }

  function onProgress(): void {
    const position = audio.currentTime
    // The text is formed anew only when the whole seconds grow, not at every event.
    if (Math.floor(position) > Math.floor(playTime.value)) formatedPlayTime.value = formatTime(Math.floor(position))
    playTime.value = position
    const whole = Math.trunc(audio.duration)
    // Without a known duration the slider keeps its last maximum.
    if (whole > 0 && whole !== maxLength.value) maxLength.value = whole
  }

  function prepare(): void {
    if (unsubscribe.length > 0) return
    unsubscribe = [audio.on('pause', onPause), audio.on('ended', onEnded), audio.on('timeUpdate', onProgress)]
  }

  function release(): void {
    for (const off of unsubscribe) off()
    unsubscribe = []
  }

  // Back stops the player and lets the page close.
  onBackPress(() => {
    audio.stop()
  })
  // Any other close (a 401 replacement, a relaunch) stops it too; stopping twice is harmless.
  onPageUnload(() => {
    release()
    audio.stop()
  })
  onUnmounted(release)

  return {
    bgAudioManagerFlag, showAudioDetail, playTime, formatedPlayTime, maxLength,
    startReading, play, pause, seek, stop, prepare,
  }
}
