/*
 * Pins the text that carries an article from one of three lists to its reader. Each builder turns
 * its list's own fields into one record shape, encodeDetailData makes that into percent-encoded
 * JSON, and decodeDetailData has to give the same record back. Builder results are compared as
 * decoded JSON text, so a renamed, reordered or additional field fails a case just as a wrong
 * value does.
 */
import { describe, expect, it } from 'vitest'
import type { ArticleRecord } from '@/common/articleRecords'
import {
  decodeDetailData, encodeDetailData, focusDetailData, homeDetailData, searchDetailData,
  type DetailData, type SearchCriteriaFields, type SearchHitFields,
} from '@/common/detailData'

/**
 * One record feeds both the home and the followed builder, so its publishDate and updateDate fall
 * on different days and show which of them a builder took.
 */
const record: ArticleRecord = {
  id: 7,
  title: '春季招聘启动',
  image: 'http://cdn/a.jpg',
  publishDate: '2026-03-01 08:30:00',
  focusNumber: 12,
  updateDate: '2026-05-02 10:11:12',
  articleData: { copyfrom: '新华社', audioUrl: 'http://cdn/a.mp3' },
}
const hit: SearchHitFields = { id: '42', title: '年度报告', image: 'http://cdn/h.jpg', publishDate: '2019-06-01 09:00:00', copyFrom: '人民网' }
const criteria: SearchCriteriaFields = { title: '报告', content: '年度', category: '要闻', publishDate: '2019年' }

/**
 * A fragment without braces, spliced in as the last four fields; its keys must keep this order
 * because the cases compare text.
 */
const EMPTY_SEARCH = '"searchTitle":"","searchContent":"","searchCategory":"","searchPublishDate":""'

/** The JSON text that reaches the reader. */
const handedOver = (data: DetailData) => decodeURIComponent(encodeDetailData(data))

describe('the hand-over record, one column per list', () => {
  it.each<[string, DetailData, string]>([
    [
      'home list: date cut to its day, source and audio from articleData, search fields empty',
      homeDetailData(record),
      `{"id":7,"title":"春季招聘启动","image":"http://cdn/a.jpg","publishDate":"2026-03-01","copyFrom":"新华社","audioUrl":"http://cdn/a.mp3",${EMPTY_SEARCH}}`,
    ],
    [
      'home list, record without date or articleData: the date empty, no source or audio',
      homeDetailData({ id: 'a1', title: 't' }),
      `{"id":"a1","title":"t","publishDate":"",${EMPTY_SEARCH}}`,
    ],
    [
      'search results: the hit as received, the criteria with the year without 年',
      searchDetailData(hit, criteria),
      '{"id":"42","title":"年度报告","image":"http://cdn/h.jpg","publishDate":"2019-06-01 09:00:00","copyFrom":"人民网",' +
        '"searchTitle":"报告","searchContent":"年度","searchCategory":"要闻","searchPublishDate":"2019"}',
    ],
    [
      'search results for all years and categories, hit without source',
      searchDetailData({ id: 1, title: 't', publishDate: '2020-01-01' }, { title: '', content: 'x', category: '', publishDate: '' }),
      '{"id":1,"title":"t","publishDate":"2020-01-01","searchTitle":"","searchContent":"x","searchCategory":"","searchPublishDate":""}',
    ],
    [
      'followed list: followed, dated by the day it was followed, no publishDate or audio',
      focusDetailData(record),
      `{"id":7,"title":"春季招聘启动","image":"http://cdn/a.jpg","articleDate":"2026-05-02","copyFrom":"新华社","focusFlag":true,${EMPTY_SEARCH}}`,
    ],
    [
      'followed list, a numeric updateDate taken as text',
      focusDetailData({ id: 3, updateDate: 1767225600000 }),
      `{"id":3,"articleDate":"1767225600","focusFlag":true,${EMPTY_SEARCH}}`,
    ],
    [
      'followed list, record without updateDate or articleData',
      focusDetailData({ id: 3, title: 't' }),
      `{"id":3,"title":"t","focusFlag":true,${EMPTY_SEARCH}}`,
    ],
  ])('%s', (_label, data, json) => {
    // The day cut keeps ten characters: '2026-05-02 10:11:12' becomes 2026-05-02, and the number
    // 1767225600000, made text first, becomes 1767225600. The search builder makes no such cut and
    // passes '2019-06-01 09:00:00' through.
    expect(handedOver(data)).toBe(json)
  })

  it.each([
    ['home', homeDetailData({})],
    ['search', searchDetailData({}, {})],
    ['followed', focusDetailData({})],
  ])('the %s builder writes no field as null or undefined', (_label, data) => {
    // Looked for on the object, because JSON.stringify leaves out a key whose value is undefined
    // and the text would not show it. A null does reach the text, hence the second check there.
    expect(Object.values(data)).not.toContain(undefined)
    expect(handedOver(data)).not.toContain('null')
  })

  it('removes only the first 年 of the year', () => {
    expect(searchDetailData(hit, { ...criteria, publishDate: '2019年年' }).searchPublishDate).toBe('2019年')
  })

  it.each([
    ['home', homeDetailData(record)],
    ['search', searchDetailData(hit, criteria)],
    ['followed', focusDetailData(record)],
  ])('the %s record reads back whole in the reader', (_label, data) => {
    expect(decodeDetailData(encodeDetailData(data))).toEqual(data)
  })
})
