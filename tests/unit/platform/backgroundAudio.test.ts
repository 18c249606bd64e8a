/*
 * Drives the player over an audio element whose play, pause and load are stubbed, so no media is
 * needed. What the element would report is sent to it as DOM events, and the log from setup shows
 * which of them the player passes on to its listeners.
 */
import { describe, expect, it, vi } from 'vitest'
import { createBackgroundAudio } from '@/platform/web/backgroundAudio'

function setup() {
  const element = document.createElement('audio')
  vi.spyOn(element, 'play').mockResolvedValue()
  // Pausing an element normally makes it fire "pause", so the stub sends that event itself, at
  // once. The player therefore has to tell a user's pause from one caused by stop while the call
  // is still running.
  vi.spyOn(element, 'pause').mockImplementation(() => element.dispatchEvent(new Event('pause')))
  vi.spyOn(element, 'load').mockImplementation(() => {})
  const player = createBackgroundAudio(element)
  const heard: string[] = []
  for (const event of ['play', 'pause', 'ended', 'timeUpdate'] as const) player.on(event, () => heard.push(event))
  return { element, player, heard }
}

describe('background audio', () => {
  it('passes a pause on, but not the pause that a stop or the end of the audio causes', () => {
    const { element, player, heard } = setup()
    player.src = 'http://x.test/a.wav'
    player.play()
    player.pause()
    expect(heard).toEqual(['pause'])
    player.play()
    player.stop()
    expect(heard).toEqual(['pause'])
    player.play()
    // ended is read-only on the element, so an own property covers it. A browser fires "pause"
    // before "ended" when audio runs out, and the two events below keep that order; only the
    // second may reach the log.
    Object.defineProperty(element, 'ended', { configurable: true, get: () => true })
    element.dispatchEvent(new Event('pause'))
    element.dispatchEvent(new Event('ended'))
    expect(heard).toEqual(['pause', 'ended'])
  })

  it('starts the next source at the start position once its metadata is known', () => {
    const { element, player } = setup()
    player.startTime = 12
    player.src = 'http://x.test/b.wav'
    expect(player.src).toBe('http://x.test/b.wav')
    // The position is applied on this event because the length and seekable range are unknown
    // before it.
    element.dispatchEvent(new Event('loadedmetadata'))
    expect(element.currentTime).toBe(12)
  })

  it('does not try to play without a source, and reports no duration while unknown', () => {
    const { element, player } = setup()
    player.play()
    expect(element.play).not.toHaveBeenCalled()
    expect(player.duration).toBe(0)
  })

  it('forgets a listener once unsubscribed', () => {
    const { player } = setup()
    const before = player.listenerCount()
    const off = player.on('timeUpdate', () => {})
    expect(player.listenerCount()).toBe(before + 1)
    off()
    // Unsubscribing twice must not take away a second listener, so the count returns to exactly
    // what it was before.
    off()
    expect(player.listenerCount()).toBe(before)
  })
})
