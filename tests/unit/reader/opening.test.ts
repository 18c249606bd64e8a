/*
 * Follows the reader page from the record handed to it up to the answer of its detail request: the
 * requests it sends, the title block drawn from the record, the body that arrives later and the
 * shortened title in the audio bar. Tests pass either a record, which openReader encodes, or a raw
 * string, which it hands on as it is to imitate a broken parameter. Requests stay in the fake
 * until answered, and their list of addresses shows the order in which they were sent.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { settle } from '../support/fakePlatform'
import { article, openReader, type Reader } from './reader'

let reader: Reader | undefined

afterEach(() => {
  reader?.unload()
  reader = undefined
})

/**
 * Search parameters come back decoded and as strings, so a numeric id of 9 is compared with '9'.
 */
const query = (url: string) => Object.fromEntries(new URL(url).searchParams)

describe('opening the reader', () => {
  it('asks whether the article is followed, then for its detail with the id and the four search values', async () => {
    // The blank and the & are there on purpose: an unencoded & would end the category after 新闻 and
    // start another parameter.
    reader = await openReader(article({
      id: '42', searchTitle: '植树', searchContent: '志愿 者', searchCategory: '新闻&通知', searchPublishDate: '2024',
    }))
    const urls = reader.fake.http.urls()
    expect(urls.map((url) => new URL(url).pathname)).toEqual(['/cms/article/isFocus.do', '/cms/article/detail.do'])
    expect(query(urls[0]!)).toEqual({ articleId: '42' })
    expect(query(urls[1]!)).toEqual({ id: '42', title: '植树', content: '志愿 者', category: '新闻&通知', publishDate: '2024' })
  })

  it('sends empty search values when the record has none', async () => {
    reader = await openReader(article({ id: 9 }))
    expect(query(reader.fake.http.urls()[1]!)).toEqual({ id: '9', title: '', content: '', category: '', publishDate: '' })
  })

  it('shows the whole title, the source with "·" and the date', async () => {
    reader = await openReader()
    expect(reader.byTestId('reader-title').text()).toBe('春季植树活动圆满结束')
    expect(reader.byTestId('reader-source').text()).toBe('宣传部·')
    expect(reader.byTestId('reader-date').text()).toBe('2025-03-12')
  })

  it('shows neither source nor "·" for an empty source name, and keeps the date', async () => {
    reader = await openReader(article({ copyFrom: '' }))
    expect(reader.byTestId('reader-source').exists()).toBe(false)
    // Searches the text of the whole page, so a separator drawn outside the source element would
    // be found too.
    expect(reader.wrapper.text()).not.toContain('·')
    expect(reader.byTestId('reader-date').text()).toBe('2025-03-12')
  })

  it('shows the detail body followed by the spacer, and takes its audio address', async () => {
    reader = await openReader()
    // The detail request is still open here, so the title block can be complete while the body is
    // blank.
    expect(reader.byTestId('reader-body').text()).toBe('')
    await reader.answerDetail('<p>第一段</p><img src="https://img.example.com/a.png">')
    const body = reader.byTestId('reader-body')
    expect(body.find('p').text()).toBe('第一段')
    expect(body.find('img').attributes('src')).toBe('https://img.example.com/a.png')
    // The last child shows that the spacer comes after the article's own content, not before it.
    const spacer = body.element.lastElementChild as HTMLElement
    expect(spacer.tagName).toBe('DIV')
    expect(spacer.getAttribute('style')).toBe('height:50px;width:100%')
  })

  it.each([
    ['a failure code', { code: 500, errMsg: '文章不存在' }],
    ['no articleData', { code: 0, value: { id: 7 } }],
    ['no value', { code: 0 }],
  ])('leaves the body blank on %s', async (_label, body) => {
    reader = await openReader()
    reader.fake.http.take('/cms/article/detail.do').respond(body)
    await settle()
    expect(reader.byTestId('reader-body').text()).toBe('')
    // The text check alone would pass with a lone spacer, which has no text. No children means
    // that the spacer is left out as well.
    expect(reader.byTestId('reader-body').element.children).toHaveLength(0)
  })

  // The rows break at different stages. The first cannot be decoded, as its last escape has one
  // digit; the second decodes but does not parse; the last two parse, but into an array and a
  // string where a record is needed.
  it.each([
    ['bad percent-encoding', '%E0%A4%A'],
    ['bad JSON', encodeURIComponent('{"id":7,')],
    ['a JSON array', encodeURIComponent('[{"id":7,"title":"x"}]')],
    ['a JSON text', encodeURIComponent('"标题"')],
  ])('opens an empty reader for %s, running every opening step', async (_label, raw) => {
    reader = await openReader(raw)
    expect(reader.byTestId('reader-title').text()).toBe('')
    expect(reader.byTestId('reader-date').text()).toBe('')
    expect(reader.fake.http.urls().map((url) => new URL(url).pathname)).toEqual(['/cms/article/isFocus.do', '/cms/article/detail.do'])
    // Preparing the audio is the last step: its listeners prove the opening ran to the end.
    expect(reader.fake.audio.listenerCount()).toBe(3)
  })

  it('decodes the parameter exactly once', async () => {
    // A title that itself reads like percent-encoding must arrive as written.
    reader = await openReader(article({ title: '100%25 完成' }))
    // A second decoding would turn %25 into % and show 100% 完成.
    expect(reader.byTestId('reader-title').text()).toBe('100%25 完成')
  })
})

describe('the title in the audio bar', () => {
  // The first two rows sit on either side of the limit: 18 characters pass whole, while 19 are cut
  // to 18 plus three dots, 21 in all.
  it.each([
    ['18 characters stay whole', '一二三四五六七八九十一二三四五六七八', '一二三四五六七八九十一二三四五六七八'],
    ['19 characters become 18 and "..."', '一二三四五六七八九十一二三四五六七八九', '一二三四五六七八九十一二三四五六七八...'],
    ['a short title stays whole', '短标题', '短标题'],
  ])('%s', async (_label, title, shown) => {
    reader = await openReader(article({ title }))
    // Button 2 brings up the audio bar although the detail request has not been answered yet.
    reader.tapTitleButton(2)
    await settle()
    expect(reader.byTestId('audio-bar').text()).toBe(shown)
    // Only the bar shortens the title; the heading and the audio sheet keep it whole.
    expect(reader.byTestId('reader-title').text()).toBe(title)
    await reader.tap('audio-more')
    expect(reader.byTestId('audio-sheet').text()).toContain(title)
  })
})
