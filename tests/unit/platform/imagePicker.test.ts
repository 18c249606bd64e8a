/*
 * Plays the user's part in choosing files: the picker puts a file input in the page, and the test
 * finds it, sets its files and sends the event a browser would send. The click on the input is
 * stubbed, so no real chooser opens. Object addresses come from a counting stub whose list shows
 * how many were made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createImagePicker } from '@/platform/web/device'

/**
 * The content is no real image; the type is what marks it as one.
 */
const png = (name: string) => new File(['png'], name, { type: 'image/png' })

/** The chooser input the picker put in the page, with the user's choice played on it. */
function chooser(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type="file"]')
  if (!input) throw new Error('no file chooser in the page')
  return input
}

function choose(input: HTMLInputElement, files: File[]): void {
  // A script cannot assign a plain array to files, so an own property covers the built-in one.
  Object.defineProperty(input, 'files', { configurable: true, value: files })
  input.dispatchEvent(new Event('change'))
}

/** Addresses made so far; each holds its file in memory until the page goes. */
let made: string[] = []

beforeEach(() => {
  made = []
  // push returns the new length, so length minus one is the index of the address just added: the
  // first call stores "blob:test/1" at index 0 and returns it. Everything else on URL is still
  // inherited from the real one.
  vi.stubGlobal('URL', Object.assign(Object.create(URL), { createObjectURL: () => made[made.push(`blob:test/${made.length + 1}`) - 1] }))
})

afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

describe('image picker', () => {
  it('opens a chooser for images that offers camera or album, single or multiple by count', () => {
    // The picker creates its input itself, so the click can only be caught on the prototype.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    const picker = createImagePicker()
    void picker.choose({ count: 1 })
    const input = chooser()
    expect(click).toHaveBeenCalledTimes(1)
    // capture must be absent because on phones it can lead straight to the camera and skip the
    // album.
    expect([input.accept, input.multiple, input.hasAttribute('capture'), input.hidden]).toEqual(['image/*', false, false, true])
    // Dismissing the first chooser removes its input; otherwise chooser() would find that one
    // again below.
    input.dispatchEvent(new Event('cancel'))
    void picker.choose({ count: 9 })
    expect(chooser().multiple).toBe(true)
  })

  it('hands back the chosen images, at most count, with an address each, and leaves the page as it was', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    const picking = createImagePicker().choose({ count: 2 })
    const files = [png('a.png'), png('b.png'), png('c.png')]
    choose(chooser(), files)
    const images = await picking
    // Three files were chosen with a count of 2, so the third is cut off and the order is kept.
    expect(images.map((image) => image.file)).toEqual(files.slice(0, 2))
    // Addresses are made only when asked for, once each.
    expect(images.map((image) => image.path)).toEqual(['blob:test/1', 'blob:test/2'])
    // Reading the path again gives the same address, and the list of made addresses stays at two.
    expect(images[0]?.path).toBe('blob:test/1')
    expect(made).toHaveLength(2)
    expect(document.querySelector('input')).toBeNull()
  })

  it('drops chosen files that are no image', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    const picking = createImagePicker().choose({ count: 9 })
    choose(chooser(), [new File(['x'], 'notes.txt', { type: 'text/plain' }), png('a.png')])
    expect((await picking).map((image) => image.file.name)).toEqual(['a.png'])
    // Nobody asked for an address, so none holds the file.
    expect(made).toEqual([])
  })

  it('resolves with nothing when the chooser is dismissed', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    const picking = createImagePicker().choose({ count: 1 })
    chooser().dispatchEvent(new Event('cancel'))
    await expect(picking).resolves.toEqual([])
    expect(document.querySelector('input')).toBeNull()
  })

  it('ends a chooser whose dismissal was never reported when the next one opens', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    const picker = createImagePicker()
    const first = picker.choose({ count: 1 })
    const second = picker.choose({ count: 1 })
    // Opening the second chooser settles the first promise with an empty list; otherwise its
    // caller would wait forever. Only the second input is left in the page to choose from.
    await expect(first).resolves.toEqual([])
    expect(document.querySelectorAll('input')).toHaveLength(1)
    choose(chooser(), [png('a.png')])
    expect(await second).toHaveLength(1)
  })
})
