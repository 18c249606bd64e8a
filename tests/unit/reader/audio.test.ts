/*
 * Follows the audio reading of an article through its life: started by title button 2, paused and
 * resumed from the bar or the sheet, moved by the slider, and ended by the stop control or by
 * closing the page. The fake player writes each command into a log, and the tests compare that log
 * because the order of commands matters. In the other direction they set the player's time and
 * duration and raise its events. What the page shows is read from its controls, by test id or
 * component.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { Slider } from 'vant'
import ArticleDetail from '@/pages/article/articleDetail.vue'
import { encodeDetailData } from '@/common/detailData'
import { installFakePlatform, settle } from '../support/fakePlatform'
import { mountPage } from '../support/mountPage'
import { AUDIO, PATH, article, openReader, type Reader } from './reader'

let reader: Reader | undefined

afterEach(() => {
  // Some tests close the reader themselves, so one that is already unloaded is skipped.
  if (reader && !reader.page.unloaded) reader.unload()
  reader = undefined
})

const ACTIVE = '#ff3333'
const IDLE = '#333333'

/** A reader whose detail has come, with its audio reading started by button 2. */
async function playingReader(): Promise<Reader> {
  // The detail is answered before the tap because it brings the audio address; a reading started
  // earlier gives the player an empty one.
  const r = await openReader()
  await r.answerDetail()
  r.tapTitleButton(2)
  await settle()
  return r
}

async function openAudioSheet(r: Reader): Promise<void> {
  await r.tap('audio-more')
}

/**
 * Both values are set before the event is raised, since the page reads them from the player while
 * handling it. The default of 200 stands for a known duration.
 */
function progress(r: Reader, currentTime: number, duration = 200): Promise<void> {
  r.fake.audio.currentTime = currentTime
  r.fake.audio.duration = duration
  r.fake.audio.emit('timeUpdate')
  return settle(1)
}

/**
 * The attribute names what the next tap will do, so "pause" means that the reading is playing.
 */
const toggle = (r: Reader, testId = 'audio-toggle') => r.byTestId(testId).attributes('data-action')
const shownTime = (r: Reader) => r.byTestId('audio-time').text()
const slider = (r: Reader) => r.wrapper.findComponent(Slider)

describe('starting and pausing', () => {
  it('hands a player without this source the start position, then the source, then plays', async () => {
    reader = await playingReader()
    // The start position goes in with the source, so no separate seek follows the play command.
    expect(reader.fake.audio.log).toEqual([`src ${AUDIO} from 0`, 'play'])
    expect(reader.button(2).color).toBe(ACTIVE)
    expect(toggle(reader)).toBe('pause')
  })

  it('resumes from the slider position when the source came after the reading started', async () => {
    reader = await openReader()
    reader.tapTitleButton(2)
    await settle()
    // No detail yet: the player gets the empty address.
    expect(reader.fake.audio.log).toEqual(['src  from 0', 'play'])
    // The detail brings the address, but the player still holds the empty one. The next play must
    // therefore load the source, starting from the 40 set on the slider, instead of seeking in
    // what the player holds.
    await reader.answerDetail()
    await reader.tap('audio-toggle')
    await openAudioSheet(reader)
    slider(reader).vm.$emit('change', 40)
    await settle()
    await reader.tap('audio-sheet-toggle')
    expect(reader.fake.audio.log.slice(-2)).toEqual([`src ${AUDIO} from 40`, 'play'])
  })

  it('plays and then seeks when the player already holds this source', async () => {
    const fake = installFakePlatform()
    fake.audio.src = AUDIO
    // Emptied in place so that the log holds just what the reader does, not this test's own
    // preparation.
    fake.audio.log.length = 0
    reader = await openReader(undefined, fake)
    await reader.answerDetail()
    reader.tapTitleButton(2)
    await settle()
    expect(fake.audio.log).toEqual(['play', 'seek 0'])
  })

  it.each(['audio-toggle', 'audio-sheet-toggle'])('pauses and plays again with %s', async (testId) => {
    reader = await playingReader()
    await openAudioSheet(reader)
    await reader.tap(testId)
    expect(reader.fake.audio.log.at(-1)).toBe('pause')
    expect([toggle(reader), toggle(reader, 'audio-sheet-toggle')]).toEqual(['play', 'play'])
    // The position moves on while paused, so the 12.5 in the seek below shows that resuming uses
    // the latest position and not the one at the start.
    await progress(reader, 12.5)
    await reader.tap(testId)
    expect(reader.fake.audio.log.slice(-2)).toEqual(['play', 'seek 12.5'])
    expect([toggle(reader), toggle(reader, 'audio-sheet-toggle')]).toEqual(['pause', 'pause'])
  })

  it('turns to "pause" when the player pauses on its own', async () => {
    reader = await playingReader()
    reader.fake.audio.emit('pause')
    await settle(1)
    expect(toggle(reader)).toBe('play')
    // A pause does not end the reading, so button 2 keeps its active colour although the toggle
    // now offers to play.
    expect(reader.button(2).color).toBe(ACTIVE)
  })

  it('ignores a player pause while no reading exists', async () => {
    reader = await openReader()
    reader.fake.audio.emit('pause')
    await settle(1)
    expect(reader.byTestId('audio-bar').exists()).toBe(false)
  })

  it('does nothing on button 2 while a reading exists', async () => {
    reader = await playingReader()
    // Copied because the log goes on growing; the same array would equal itself in every later
    // comparison.
    const before = [...reader.fake.audio.log]
    reader.tapTitleButton(2)
    await reader.tap('audio-toggle')
    const afterPause = [...reader.fake.audio.log]
    reader.tapTitleButton(2)
    await settle()
    expect(afterPause).toEqual([...before, 'pause'])
    expect(reader.fake.audio.log).toEqual(afterPause)
    expect(toggle(reader)).toBe('play')
  })
})

describe('progress and seeking', () => {
  // The new time's whole seconds are compared with those of the current position. From 0, a time
  // of 0.9 changes nothing and 75.2 gives 00:01:15. Moving the slider to 10 seeks but leaves the
  // text alone; 10.6 still has 10 whole seconds, and only 11.1 passes them and gives 00:00:11.
  it('forms the time text only when the whole seconds grow past those of the play position', async () => {
    reader = await playingReader()
    await openAudioSheet(reader)
    expect(shownTime(reader)).toBe('00:00:00')
    await progress(reader, 0.9)
    expect(shownTime(reader)).toBe('00:00:00')
    await progress(reader, 75.2)
    expect(shownTime(reader)).toBe('00:01:15')
    slider(reader).vm.$emit('change', 10)
    await settle()
    expect(reader.fake.audio.log.at(-1)).toBe('seek 10')
    expect(shownTime(reader)).toBe('00:01:15')
    await progress(reader, 10.6)
    expect(shownTime(reader)).toBe('00:01:15')
    await progress(reader, 11.1)
    expect(shownTime(reader)).toBe('00:00:11')
    expect(slider(reader).props('modelValue')).toBe(11.1)
  })

  // A duration of 0 or NaN counts as unknown and never replaces a maximum: the first 30 stays
  // until 184.9 arrives and is cut to 184, and the later 0 leaves the 184 in place.
  it('keeps the maximum of 30 while the player knows no duration, then takes its whole seconds', async () => {
    reader = await playingReader()
    await openAudioSheet(reader)
    expect([slider(reader).props('min'), slider(reader).props('max'), slider(reader).props('step')]).toEqual([1, 30, 1])
    await progress(reader, 0.5, 0)
    expect(slider(reader).props('max')).toBe(30)
    await progress(reader, 1.5, Number.NaN)
    expect(slider(reader).props('max')).toBe(30)
    await progress(reader, 2.5, 184.9)
    expect(slider(reader).props('max')).toBe(184)
    await progress(reader, 3.5, 0)
    expect(slider(reader).props('max')).toBe(184)
  })

  it('stands at the start of the slider at position 0', async () => {
    reader = await playingReader()
    await openAudioSheet(reader)
    // The position is 0 but the slider's minimum is 1, so the value handed to it is raised to 1.
    expect(slider(reader).props('modelValue')).toBe(1)
  })

  it('goes back to 0 at the end, keeping the reading state', async () => {
    reader = await playingReader()
    await openAudioSheet(reader)
    await progress(reader, 199.5)
    reader.fake.audio.emit('ended')
    await settle(1)
    expect(shownTime(reader)).toBe('00:00:00')
    expect(toggle(reader)).toBe('pause')
    expect(reader.button(2).color).toBe(ACTIVE)
    // The toggle still says "pause" after the end, so it takes two taps to play again: the first
    // pauses, the second plays and seeks to the position that was set back to 0.
    await reader.tap('audio-toggle')
    await reader.tap('audio-toggle')
    expect(reader.fake.audio.log.slice(-3)).toEqual(['pause', 'play', 'seek 0'])
  })
})

describe('stopping', () => {
  it('recolours button 2 and ends the reading before it stops the player, then resets the time', async () => {
    reader = await playingReader()
    await openAudioSheet(reader)
    await progress(reader, 42.4)
    const r = reader
    const seenAtStop: unknown[] = []
    // Bound to the player because it is called below as a plain function and would otherwise lose
    // its this.
    const stop = r.fake.audio.stop.bind(r.fake.audio)
    r.fake.audio.stop = () => {
      // Reads the colour from the page at the moment of the call, so the page must already have
      // been redrawn when the player is told to stop.
      seenAtStop.push(r.button(2).color)
      stop()
    }
    await r.tap('audio-stop')
    expect(seenAtStop).toEqual([IDLE])
    expect(r.byTestId('audio-bar').exists()).toBe(false)
    expect(r.byTestId('audio-sheet').exists()).toBe(false)
    r.tapTitleButton(2)
    await settle()
    // Stopping leaves the source in the player, so the new reading plays and seeks without loading
    // it again. The seek goes to 0, not to the 42.4 reached before.
    expect(r.fake.audio.log.slice(-3)).toEqual(['stop', 'play', 'seek 0'])
    await openAudioSheet(r)
    expect(shownTime(r)).toBe('00:00:00')
  })

  it.each([
    ['the mask', 'audio-mask'],
    ['the down arrow', 'audio-down'],
  ])('closes the sheet with %s and keeps it open on a tap in the panel', async (_label, testId) => {
    reader = await playingReader()
    await openAudioSheet(reader)
    // The tap lands inside the panel and must not count as one on the mask, which would close the
    // sheet.
    await reader.tap('audio-sheet')
    expect(reader.byTestId('audio-sheet').exists()).toBe(true)
    await reader.tap(testId)
    expect(reader.byTestId('audio-sheet').exists()).toBe(false)
    expect(reader.byTestId('audio-bar').exists()).toBe(true)
    // Closing the sheet is no command to the player; the last one is still the play from the
    // start.
    expect(reader.fake.audio.log.at(-1)).toBe('play')
  })

  it.each([
    ['playing', async (r: Reader) => { r.tapTitleButton(2); await settle() }],
    ['paused', async (r: Reader) => { r.tapTitleButton(2); await settle(); await r.tap('audio-toggle') }],
    ['no reading started', async () => {}],
  ])('the back action stops the player (%s) and lets the page close', async (_label, setUp) => {
    reader = await openReader()
    await reader.answerDetail()
    await setUp(reader)
    // False means the page did not take the back action for itself, so the host goes on to close
    // it. The stop is sent even when no reading was started.
    expect(reader.back()).toBe(false)
    expect(reader.fake.audio.log.at(-1)).toBe('stop')
  })

  it('stops the player and lets go of its events when the page closes without the back action', async () => {
    reader = await playingReader()
    // One listener for each player event raised in these tests: timeUpdate, pause and ended.
    expect(reader.fake.audio.listenerCount()).toBe(3)
    reader.unload()
    expect(reader.fake.audio.log.at(-1)).toBe('stop')
    expect(reader.fake.audio.listenerCount()).toBe(0)
  })

  it('leaves no listener behind after 50 readers opened and closed', () => {
    const fake = installFakePlatform()
    for (let i = 0; i < 50; i++) {
      const screen = mountPage(ArticleDetail, PATH)
      screen.open({ detailData: encodeDetailData(article({ id: i })) })
      expect(fake.audio.listenerCount()).toBe(3)
      // Every second reader goes through the back action before it is unloaded, the others are
      // unloaded directly. Both ways must release the listeners, and since all share one fake
      // player, a single one left behind would break the count of 3 at the next opening.
      if (i % 2 === 0) screen.back()
      screen.unload()
    }
    expect(fake.audio.listenerCount()).toBe(0)
  })
})
