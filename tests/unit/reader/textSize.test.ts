/*
 * Checks how the reader picks one of five text sizes, from the stored value at opening or from the
 * sheet behind title-bar button 1, and how that sheet shares the screen with the audio sheet.
 * Storage is filled or replaced before the reader opens, because opening starts the read. The
 * effect is then observed in two places that must agree: the inline font sizes of title and body,
 * and the sheet's coloured label with its slider value. A level chosen in the sheet lasts only
 * while the reader is open and is not written back.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { Slider } from 'vant'
import { GLOBAL_FONT_SIZE } from '@/common/storageKeys'
import { TEXT_SIZE_LEVELS, levelOfStoredValue } from '@/common/textSize'
import { installFakePlatform, settle } from '../support/fakePlatform'
import { openReader, type Reader } from './reader'

let reader: Reader | undefined

afterEach(() => {
  reader?.unload()
  reader = undefined
})

/**
 * Written as rgb() because a colour read back from an element's style has that form, even if it
 * was set as a hex value.
 */
const CURRENT = 'rgb(216, 30, 6)'

function sizes(r: Reader) {
  return {
    title: (r.byTestId('reader-title').element as HTMLElement).style.fontSize,
    body: (r.byTestId('reader-body').element as HTMLElement).style.fontSize,
  }
}

/**
 * The button toggles: called while the sheet is open, this closes it.
 */
async function openSheet(r: Reader): Promise<void> {
  r.tapTitleButton(1)
  await settle()
}

/** What the sheet shows: the labels drawn in the current colour and the slider's value. */
function sheetState(r: Reader) {
  const labels = r.wrapper.findAll('[data-testid="font-label"]')
  // Collects every label in the current colour, so a test comparing with a one-item list also
  // fails when two labels are lit or none is.
  return {
    current: labels.filter((label) => (label.element as HTMLElement).style.color === CURRENT).map((label) => label.text()),
    slider: r.wrapper.findComponent(Slider).props('modelValue'),
  }
}

async function readerWithStored(value: string | undefined) {
  const fake = installFakePlatform()
  // With undefined the key is never set, which stands for a device where no size was stored.
  if (value !== undefined) await fake.storage.set(GLOBAL_FONT_SIZE, value)
  return openReader(undefined, fake)
}

/** Opens a reader whose stored-size read is still out, with the sheet open; returns what completes the read. */
async function readerWithPendingRead(): Promise<{ opened: Reader; complete: (value: string | null) => void }> {
  const fake = installFakePlatform()
  let complete: (value: string | null) => void = () => {}
  // The promise runs its executor at once, so complete gets the real resolver when the page calls
  // get. The replacement has to be in place before the reader opens.
  fake.storage.get = () => new Promise((resolve) => (complete = resolve))
  const opened = await openReader(undefined, fake)
  // Hands the reader to the hook before the sheet is opened, so it is unloaded even if that step
  // fails.
  reader = opened
  await openSheet(opened)
  // Looks the variable up when called, so it resolves the most recent read and not the empty
  // placeholder.
  return { opened, complete: (value) => complete(value) }
}

describe('the stored text size', () => {
  // The fake conversion halves design units.
  it.each([
    ['small', '20px', '16px', '小'],
    ['middle', '21px', '17px', '中'],
    ['large', '22px', '18px', '大'],
    ['ultra-large', '23px', '19px', '超大'],
    ['huge', '24px', '20px', '巨大'],
  ])('"%s" gives a %s title and a %s body, with "%s" current', async (stored, title, body, label) => {
    // With the halving, a 20px title comes from 40 design units, and each level adds 2 units, or
    // 1px, to title and body alike.
    reader = await readerWithStored(stored)
    expect(sizes(reader)).toEqual({ title, body })
    await openSheet(reader)
    expect(sheetState(reader).current).toEqual([label])
  })

  it.each([
    ['nothing stored', undefined],
    ['an unknown value', 'gigantic'],
    ['a value in another case', 'Huge'],
  ])('opens at level 1 with %s', async (_label, stored) => {
    // Matching is exact, so 'Huge' counts as unknown just like 'gigantic', and both fall back to
    // the smallest level.
    reader = await readerWithStored(stored)
    expect(sizes(reader)).toEqual({ title: '20px', body: '16px' })
    await openSheet(reader)
    expect(sheetState(reader)).toEqual({ current: ['小'], slider: 1 })
  })

  it('applies the stored level when the read completes, replacing a level chosen meanwhile', async () => {
    const { opened, complete } = await readerWithPendingRead()
    // Indexes start at 0, so this is the second label, level 2.
    await opened.tap('font-label', 1)
    expect(sizes(opened)).toEqual({ title: '21px', body: '17px' })
    // The late read wins: level 2 is on screen, and 'huge' moves sizes, label and slider to level
    // 5.
    complete('huge')
    await settle()
    expect(sizes(opened)).toEqual({ title: '24px', body: '20px' })
    expect(sheetState(opened)).toEqual({ current: ['巨大'], slider: 5 })
  })

  it('keeps a chosen level when the read completes with an unknown value', async () => {
    const { opened, complete } = await readerWithPendingRead()
    await opened.tap('font-label', 2)
    // An unknown value yields no level, so level 3 stays and is not reset to the opening default
    // of 1.
    complete('enormous')
    await settle()
    expect(sizes(opened)).toEqual({ title: '22px', body: '18px' })
  })

  it('never writes the stored value', async () => {
    reader = await readerWithStored('small')
    await openSheet(reader)
    await reader.tap('font-label', 4)
    // Level 5 is on screen by now, while storage still holds the value from before the opening.
    expect(await reader.fake.storage.get(GLOBAL_FONT_SIZE)).toBe('small')
  })
})

describe('the text-size sheet', () => {
  it('shows the five labels in order', async () => {
    reader = await openReader()
    await openSheet(reader)
    expect(reader.wrapper.findAll('[data-testid="font-label"]').map((label) => label.text())).toEqual(['小', '中', '大', '超大', '巨大'])
    expect(reader.wrapper.findAll('[data-testid="font-mark"]')).toHaveLength(5)
    const slider = reader.wrapper.findComponent(Slider)
    // With these bounds the slider's value is the level number itself, one step for each of the
    // five marks.
    expect([slider.props('min'), slider.props('max'), slider.props('step')]).toEqual([1, 5, 1])
  })

  it.each([
    ['the label "大"', 'font-label'],
    ['the step mark of level 3', 'font-mark'],
  ])('%s chooses level 3 and leaves the sheet open', async (_label, testId) => {
    reader = await openReader()
    await openSheet(reader)
    await reader.tap(testId, 2)
    expect(sizes(reader)).toEqual({ title: '22px', body: '18px' })
    expect(sheetState(reader)).toEqual({ current: ['大'], slider: 3 })
    expect(reader.byTestId('font-sheet').exists()).toBe(true)
  })

  it('applies the level at which the slider is let go', async () => {
    reader = await openReader()
    await openSheet(reader)
    // Emits the slider's change event directly in place of a drag. Nothing else moves the slider
    // here, so its value of 4 has to come back from the page's own level.
    reader.wrapper.findComponent(Slider).vm.$emit('change', 4)
    await settle()
    expect(sizes(reader)).toEqual({ title: '23px', body: '19px' })
    expect(sheetState(reader)).toEqual({ current: ['超大'], slider: 4 })
  })

  it('closes on a tap on the mask or on button 1, not on a tap in the panel', async () => {
    reader = await openReader()
    await openSheet(reader)
    // The panel is tapped first: its click must not be taken for one on the mask, or the sheet
    // would close while in use.
    await reader.tap('font-sheet')
    expect(reader.byTestId('font-sheet').exists()).toBe(true)
    await reader.tap('font-mask')
    expect(reader.byTestId('font-sheet').exists()).toBe(false)
    await openSheet(reader)
    expect(reader.byTestId('font-sheet').exists()).toBe(true)
    await openSheet(reader)
    expect(reader.byTestId('font-sheet').exists()).toBe(false)
  })

  it('forgets a level chosen in the sheet when the article is opened again', async () => {
    reader = await openReader()
    await openSheet(reader)
    await reader.tap('font-label', 4)
    reader.unload()
    // This call installs a new fake platform with nothing stored, so level 1 shows that the chosen
    // level 5 was not carried over by the page's code.
    reader = await openReader()
    expect(sizes(reader)).toEqual({ title: '20px', body: '16px' })
  })
})

describe('the text-size sheet and the audio sheet', () => {
  it('shows one at a time: the one opened last', async () => {
    reader = await openReader()
    await reader.answerDetail()
    reader.tapTitleButton(2)
    await settle()
    // The audio sheet opens from the bar, so button 2 has to bring up the bar first.
    await reader.tap('audio-more')
    expect(reader.byTestId('audio-sheet').exists()).toBe(true)

    await openSheet(reader)
    expect([reader.byTestId('font-sheet').exists(), reader.byTestId('audio-sheet').exists()]).toEqual([true, false])
    // The reading goes on under the text-size sheet.
    expect(reader.byTestId('audio-bar').exists()).toBe(true)

    // The same rule in the other direction: opening the audio sheet closes the text-size sheet.
    await reader.tap('audio-more')
    expect([reader.byTestId('font-sheet').exists(), reader.byTestId('audio-sheet').exists()]).toEqual([false, true])
  })
})

describe('the level table', () => {
  it('maps every stored value to its own level, and nothing else to any', () => {
    // Looks each entry up again by its own stored value. If two entries shared a value, one level
    // would appear twice and the list would differ.
    expect(TEXT_SIZE_LEVELS.map((entry) => levelOfStoredValue(entry.storedValue)?.level)).toEqual([1, 2, 3, 4, 5])
    expect([null, undefined, '', 'medium', 'level3'].map(levelOfStoredValue)).toEqual([undefined, undefined, undefined, undefined, undefined])
  })
})
