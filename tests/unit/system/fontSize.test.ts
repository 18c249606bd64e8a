/*
 * Checks the screen on which the text size is chosen: which row is ticked for a stored value, and
 * when a tap moves the tick. The helpers read the state from the DOM alone, so tests compare plain
 * lists of labels. openWith fills the storage before opening, because the page reads it only then.
 * Tests that delay, break or record a write replace the storage's set method after that, so the
 * preparation still uses the original one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import FontSize from '@/pages/system/fontSize.vue'
import { GLOBAL_FONT_SIZE } from '@/common/storageKeys'
import { installFakePlatform, settle, type FakePlatform } from '../support/fakePlatform'
import { mountPage, type MountedPage } from '../support/mountPage'

let fake: FakePlatform
let screen: MountedPage

const rows = () => screen.wrapper.findAll('[data-testid="list-card-row"]')
const labels = () => rows().map((r) => r.find('.list-card-row__label').text())
const ticked = () => rows().filter((r) => r.find('[data-role="tick"]').exists()).map((r) => r.find('.list-card-row__label').text())
/**
 * A label that is not on the screen gives index -1 and thus no row, so the tap throws instead of
 * passing unnoticed.
 */
const tap = async (label: string) => {
  await rows()[labels().indexOf(label)]!.trigger('click')
  await settle()
}

async function openWith(stored?: string): Promise<void> {
  // Leaving the argument out keeps the storage untouched, which is the state of a fresh
  // installation.
  if (stored !== undefined) await fake.storage.set(GLOBAL_FONT_SIZE, stored)
  screen.open()
  await settle()
}

beforeEach(() => {
  fake = installFakePlatform()
  screen = mountPage(FontSize, 'pages/system/fontSize')
})

afterEach(() => screen.unload())

describe('opening', () => {
  it('lists the five sizes largest first, without chevrons', async () => {
    await openWith()
    expect(labels()).toEqual(['巨大', '超大', '大', '中', '小'])
    expect(rows().some((r) => r.find('[data-role="chevron"]').exists())).toBe(false)
  })

  it.each([
    ['huge', ['巨大']],
    ['ultra-large', ['超大']],
    ['small', ['小']],
    [undefined, []],
    ['giant', []],
  ])('stored %s ticks %j', async (stored, expected) => {
    await openWith(stored)
    expect(ticked()).toEqual(expected)
  })

  it('reads the stored size only when it opens, not on later showings', async () => {
    await openWith('large')
    await fake.storage.set(GLOBAL_FONT_SIZE, 'small')
    screen.show()
    await settle()
    // The storage already holds 'small' here, so a page that read it again would tick 小 instead.
    expect(ticked()).toEqual(['大'])
  })
})

describe('choosing', () => {
  it('writes the value and moves the tick only once the write has succeeded', async () => {
    await openWith('small')
    let finishWrite: () => void = () => {}
    const set = fake.storage.set.bind(fake.storage)
    // The page's write stays open until finishWrite runs the original set and then resolves.
    // finishWrite gets its working body only when the page calls set, so the tap has to come
    // first.
    fake.storage.set = (key, value) => new Promise<void>((resolve) => (finishWrite = () => void set(key, value).then(resolve)))

    await tap('超大')
    expect(ticked()).toEqual(['小'])
    finishWrite()
    await settle()
    expect(ticked()).toEqual(['超大'])
    expect(await fake.storage.get(GLOBAL_FONT_SIZE)).toBe('ultra-large')
    expect(fake.router.calls).toEqual([])
    expect(fake.toast.shown).toEqual([])
    expect(fake.http.sent).toEqual([])
  })

  it('leaves the tick where it was when the write fails', async () => {
    await openWith('middle')
    fake.storage.set = () => Promise.reject(new Error('quota'))
    await tap('巨大')
    expect(ticked()).toEqual(['中'])
    expect(fake.toast.shown).toEqual([])
  })

  it('writes the ticked row again when it is tapped', async () => {
    await openWith('huge')
    const writes: string[] = []
    const set = fake.storage.set.bind(fake.storage)
    fake.storage.set = (key, value) => {
      writes.push(`${key}=${value}`)
      return set(key, value)
    }
    await tap('巨大')
    // The key is spelled out rather than taken from the constant, so changing the constant's value
    // fails here.
    expect(writes).toEqual(['globalFontSize=huge'])
    expect(ticked()).toEqual(['巨大'])
  })

  it('ticks a first choice on a fresh installation', async () => {
    await openWith()
    await tap('中')
    expect(ticked()).toEqual(['中'])
  })
})
