/*
 * Mounts the article row and checks what a list relies on: title and meta line, placeholder and
 * picture, taps, and one loaded report per record. Records come from one factory, so a case names
 * just the fields it changes. A picture counts as loaded either through its load event or at once,
 * when the element is already complete and has pixels. Both ways are covered, for a fresh row and
 * for a mounted row that is given another record.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import ArticleRow from '@/components/articleList/ArticleRow.vue'

const record = (fields: { image?: string; hidePlaceholder?: boolean } = {}) => ({
  rowKey: 1,
  title: '标题',
  image: 'http://cdn/a.jpg',
  hidePlaceholder: false,
  ...fields,
})

const mountRow = (entry = record()) =>
  mount(ArticleRow, {
    props: { record: entry, source: '人民网', date: '2019-06-01 09:00' },
  })

describe('the article row', () => {
  it('shows the title and the meta line the list gives, in its own line under the title', () => {
    const row = mountRow()
    expect(row.find('.article-row__title').text()).toBe('标题')
    expect(row.find('.article-row__meta').text()).toBe('人民网2019-06-01 09:00')
  })

  // The placeholder follows the record's hidePlaceholder flag, while an empty address leaves out
  // the image element altogether and the placeholder remains alone.
  it.each([
    ['before its image has loaded', record(), { placeholder: true, image: true }],
    ['once its image has loaded', record({ hidePlaceholder: true }), { placeholder: false, image: true }],
    ['without an image address', record({ image: '' }), { placeholder: true, image: false }],
  ])('%s shows the right images', (_label, entry, expected) => {
    const row = mountRow(entry)
    expect(row.find('[data-role="placeholder"]').exists()).toBe(expected.placeholder)
    expect(row.find('[data-role="image"]').exists()).toBe(expected.image)
  })

  it('decodes its image off the main thread', () => {
    const row = mountRow()
    // The exact list also demands a single img element, although the placeholder is on show at the
    // same time, so the placeholder must not be an img.
    expect(row.findAll('img').map((img) => img.attributes('decoding'))).toEqual(['async'])
  })

  it.each([
    ['a tap', (row: ReturnType<typeof mountRow>) => row.trigger('click')],
    ['the Enter key', (row: ReturnType<typeof mountRow>) => row.trigger('keydown', { key: 'Enter' })],
  ])('reports %s with its record, and its image loading', async (_label, act) => {
    const entry = record()
    const row = mountRow(entry)
    await act(row)
    await row.find('[data-role="image"]').trigger('load')
    expect(row.emitted('tap')).toEqual([[entry]])
    expect(row.emitted('imageLoaded')).toEqual([[entry]])
  })

  describe('with an image the browser already holds', () => {
    afterEach(() => vi.restoreAllMocks())

    it.each([
      ['a decoded image', true, 120, 1],
      ['a broken image', true, 0, 0],
      ['an image still loading', false, 0, 0],
    ])('reports %s at once only when it has pixels, and only once', async (_label, complete, naturalWidth, atOnce) => {
      // The getters are replaced on the prototype before mounting, since the row looks at its
      // image during the mount and a later change would miss the report at once.
      vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(complete)
      vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(naturalWidth)
      const entry = record()
      const row = mountRow(entry)
      expect(row.emitted('imageLoaded') ?? []).toHaveLength(atOnce)
      await row.find('[data-role="image"]').trigger('load')
      // The total is one in all three cases: the decoded image was reported at mount and its load
      // event adds nothing, while the other two are reported by this event.
      expect(row.emitted('imageLoaded')).toEqual([[entry]])
    })
  })

  describe('handed on to another article as the list scrolls', () => {
    afterEach(() => vi.restoreAllMocks())

    it('shows the new article, its own placeholder state, and a new image element for a new picture', async () => {
      const row = mountRow(record({ hidePlaceholder: true }))
      const firstImage = row.find('img').element
      await row.setProps({ record: { ...record(), rowKey: 2, title: '另一篇', image: 'http://cdn/b.jpg' } })
      expect(row.find('.article-row__title').text()).toBe('另一篇')
      expect(row.find('[data-role="placeholder"]').exists()).toBe(true)
      // An element kept with a changed src could go on showing the first picture until the second
      // arrives.
      expect(row.find('img').element).not.toBe(firstImage)
      expect(row.find('img').attributes('src')).toBe('http://cdn/b.jpg')
    })

    it("reports the new article's image: at once when the picture is already there, else at its load", async () => {
      const complete = vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(true)
      vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(120)
      const first = record()
      const row = mountRow(first)
      // The same picture: the element stays, and no load event will come for it again.
      const samePicture = { ...record(), rowKey: 2 }
      await row.setProps({ record: samePicture })
      // naturalWidth stays at 120, so complete alone has to hold back the report for the third
      // record until its load event.
      complete.mockReturnValue(false)
      const newPicture = { ...record(), rowKey: 3, image: 'http://cdn/c.jpg' }
      await row.setProps({ record: newPicture })
      expect(row.emitted('imageLoaded')).toEqual([[first], [samePicture]])
      await row.find('[data-role="image"]').trigger('load')
      expect(row.emitted('imageLoaded')).toEqual([[first], [samePicture], [newPicture]])
    })
  })
})
