import { describe, expect, it } from 'vitest'
import { effect, isReactive } from 'vue'
import {
  listed, parseArticleRecord, parseBannerDetail, parseCategoryList, type ArticleRecord,
} from '@/common/articleRecords'
import { encodeDetailData, homeDetailData } from '@/common/detailData'

const article = (fields: Partial<ArticleRecord> = {}): ArticleRecord => ({
  id: 7,
  title: '春季招聘启动',
  image: 'http://cdn/a.jpg',
  publishDate: '2026-03-01 08:30:00',
  focusNumber: 12,
  articleData: { copyfrom: '新华社', audioUrl: 'http://cdn/a.mp3' },
  ...fields,
})

/** The JSON text that reaches the reader. */
const handedOver = (record: ArticleRecord) => decodeURIComponent(encodeDetailData(homeDetailData(record)))

describe('parsing server records', () => {
  it('keeps the fields it reads in their own form', () => {
    expect(parseArticleRecord({ ...article(), focusNumber: '3', extra: true })).toEqual({ ...article(), focusNumber: '3' })
  })

  it('shows a number title as its text and leaves null and wrongly typed fields out', () => {
    const record = parseArticleRecord({
      id: null,
      title: 2026,
      image: { url: 'x' },
      publishDate: null,
      focusNumber: Number.NaN,
      articleData: { copyfrom: null, audioUrl: ['x'] },
    })
    expect(record).toEqual({ title: '2026', articleData: {} })
  })

  it.each([null, 'text', 3, [1]])('takes %j for no record at all', (value) => {
    expect(parseArticleRecord(value)).toBeUndefined()
  })

  it('takes an articleData that is not an object as absent', () => {
    expect(parseArticleRecord({ id: 1, articleData: 'x' })).toEqual({ id: 1 })
  })

  it('keeps categories in server order, skipping entries without an id', () => {
    expect(parseCategoryList([{ id: 2, name: '要闻' }, { name: '无id' }, 'x', { id: '9', name: null }])).toEqual([
      { id: 2, name: '要闻' },
      { id: '9', name: '' },
    ])
  })

  it.each([
    ['an object where the list belongs', { id: 1, name: 'x' }],
    ['no payload', undefined],
  ])('reads %s as no category list', (_label, payload) => {
    expect(parseCategoryList(payload)).toBeUndefined()
  })

  it.each([
    [{ imageList: ['a.jpg', 5, null, '', 'b.jpg'] }, { imageList: ['a.jpg', 'b.jpg'] }],
    [{ imageList: 'a.jpg' }, undefined],
    [{}, undefined],
    [['a.jpg'], undefined],
    [null, undefined],
  ])('reads the banner answer %j as %j', (payload, expected) => {
    expect(parseBannerDetail(payload)).toEqual(expected)
  })
})

describe('the hand-over record of the home list', () => {
  it('writes its fields in the reader\'s order, the date cut to its day and the search fields empty', () => {
    expect(handedOver(article())).toBe(
      '{"id":7,"title":"春季招聘启动","image":"http://cdn/a.jpg","publishDate":"2026-03-01",' +
        '"copyFrom":"新华社","audioUrl":"http://cdn/a.mp3",' +
        '"searchTitle":"","searchContent":"","searchCategory":"","searchPublishDate":""}',
    )
  })

  it('is percent-encoded once', () => {
    const encoded = encodeDetailData(homeDetailData(article({ title: 'a&b=c?' })))
    expect(encoded).not.toMatch(/[&=?{}"]/)
    expect(JSON.parse(decodeURIComponent(encoded)).title).toBe('a&b=c?')
  })

  it.each([
    ['2026-03-01', '2026-03-01'],
    ['2026-3-1', '2026-3-1'],
    ['', ''],
    [undefined, ''],
  ])('hands the date %j as %j', (publishDate, expected) => {
    expect(homeDetailData(article({ publishDate })).publishDate).toBe(expected)
  })

  it('leaves absent values out, and hands no source or audio for a record without articleData', () => {
    const json = JSON.parse(handedOver({ id: 'a1' }))
    expect(Object.keys(json)).toEqual([
      'id', 'publishDate', 'searchTitle', 'searchContent', 'searchCategory', 'searchPublishDate',
    ])
  })

  it('sets neither articleDate nor focusFlag', () => {
    const data = homeDetailData({ ...article(), updateDate: '2026-01-01' })
    expect(data).not.toHaveProperty('articleDate')
    expect(data).not.toHaveProperty('focusFlag')
  })
})

describe('listed records', () => {
  it('start with the placeholder, and only their flag is reactive', () => {
    const entry = listed(article())
    expect(entry.hidePlaceholder).toBe(false)
    expect(isReactive(entry)).toBe(false)
    const seen: boolean[] = []
    effect(() => seen.push(entry.hidePlaceholder))
    entry.hidePlaceholder = true
    expect(seen).toEqual([false, true])
  })

  it('get distinct row keys even when the server repeats an id', () => {
    expect(listed(article()).rowKey).not.toBe(listed(article()).rowKey)
  })
})
