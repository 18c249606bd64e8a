/*
 * Checks that the settings screen, the choice screen and the reader agree on one table of text
 * sizes. The table and its label lookup are pinned first; then, for each entry, the three screens
 * are opened in turn on one fake platform holding that stored value. Opened screens collect in a
 * shared list, which the hook after each test unloads.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import FontSize from '@/pages/system/fontSize.vue'
import SystemSettings from '@/pages/system/systemSettings.vue'
import { GLOBAL_FONT_SIZE } from '@/common/storageKeys'
import { TEXT_SIZE_CHOICES, TEXT_SIZE_LEVELS, textSizeLabel } from '@/common/textSize'
import { installFakePlatform, settle } from '../support/fakePlatform'
import { mountPage, type MountedPage } from '../support/mountPage'
import { openReader } from '../reader/reader'

const opened: MountedPage[] = []
afterEach(() => {
  // splice(0) hands over the screens and empties the list in one step, so the next test does not
  // unload them again.
  for (const screen of opened.splice(0)) screen.unload()
})

async function open(component: Component, path: string): Promise<MountedPage> {
  const screen = mountPage(component, path)
  opened.push(screen)
  screen.open()
  await settle()
  return screen
}

describe('the one text size table', () => {
  it('holds the five stored values with their labels, reader levels and sizes', () => {
    expect(TEXT_SIZE_CHOICES.map((e) => [e.storedValue, e.label, e.level, e.titleSize, e.bodySize])).toEqual([
      ['huge', '巨大', 5, 48, 40],
      ['ultra-large', '超大', 4, 46, 38],
      ['large', '大', 3, 44, 36],
      ['middle', '中', 2, 42, 34],
      ['small', '小', 1, 40, 32],
    ])
    // The levels run upwards, the reverse of the order in which the choices are listed.
    expect(TEXT_SIZE_LEVELS.map((e) => e.level)).toEqual([1, 2, 3, 4, 5])
  })

  // The lookup is exact: a capital letter or an underscore in place of the hyphen is enough to
  // miss.
  it.each([null, undefined, '', 'Huge', 'ultra_large', 'x-large'])('labels %j with the empty text', (value) => {
    expect(textSizeLabel(value)).toBe('')
  })

  // The fake conversion halves design units.
  it.each(TEXT_SIZE_CHOICES.map((e) => [e.storedValue, e.label, e.level, `${e.titleSize / 2}px`] as const))(
    'stored "%s": settings label, ticked row and reader agree on "%s", level %i',
    async (value, label, _level, titleSize) => {
      const fake = installFakePlatform()
      await fake.storage.set(GLOBAL_FONT_SIZE, value)

      const settings = await open(SystemSettings, 'pages/system/systemSettings')
      const sizeRow = settings.wrapper.findAll('[data-testid="list-card-row"]')[2]!
      expect(sizeRow.find('.list-card-row__value').text()).toBe(label)

      const choice = await open(FontSize, 'pages/system/fontSize')
      const tickedRow = choice.wrapper.findAll('[data-testid="list-card-row"]').filter((r) => r.find('[data-role="tick"]').exists())
      expect(tickedRow.map((r) => r.text())).toEqual([label])

      const reader = await openReader(undefined, fake)
      opened.push(reader)
      // For 'huge' the table's title size of 48 becomes '24px'.
      expect((reader.byTestId('reader-title').element as HTMLElement).style.fontSize).toBe(titleSize)
      // The size labels are read after this tap; the current one is recognised by its colour
      // alone.
      reader.tapTitleButton(1)
      await settle()
      const current = reader.wrapper.findAll('[data-testid="font-label"]').filter((l) => (l.element as HTMLElement).style.color === 'rgb(216, 30, 6)')
      expect(current.map((l) => l.text())).toEqual([label])
    },
  )
})
