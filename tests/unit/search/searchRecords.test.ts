/*
 * Checks the plain functions that carry a search from the picker to the results: building the
 * entries on offer, turning form labels into criteria, encoding and decoding those, and parsing
 * hits. No page or platform is needed, as dates and payloads are passed in directly. Most cases
 * concern malformed input, which has to end in a default or in undefined, not in an exception.
 */
import { describe, expect, it } from 'vitest'
import { categoryEntries, yearEntries } from '@/common/pickerEntries'
import { criteriaOf, decodeSearchCriteria, encodeSearchCriteria, yearOf } from '@/common/searchCriteria'
import { parseSearchHit } from '@/common/searchHits'

/**
 * Noon in mid-June lies far from either end of the year, so no time zone can move the date into
 * another one.
 */
const localDate = (year: number) => new Date(year, 5, 15, 12)

describe('the year entries', () => {
  it('offer "所有年份", then 2012 up to the clock\'s year, ascending, with the year as value', () => {
    const entries = yearEntries(localDate(2026))
    // 2026 less 2010 is 16: the fifteen years from 2012 to 2026 and the 所有年份 entry.
    expect(entries).toHaveLength(2026 - 2010)
    expect(entries[0]).toEqual({ label: '所有年份', value: '' })
    expect(entries[1]).toEqual({ label: '2012年', value: 2012 })
    expect(entries.at(-1)).toEqual({ label: '2026年', value: 2026 })
    expect(entries.slice(1).map((e) => e.value)).toEqual(Array.from({ length: 15 }, (_, k) => 2012 + k))
  })

  // 2012 is the first year on offer. A device clock set before it leaves the range empty, and the
  // list shrinks to the entry for all years.
  it.each([
    [2012, ['所有年份', '2012年']],
    [2011, ['所有年份']],
    [1970, ['所有年份']],
  ])('in %i offer %j', (year, labels) => {
    expect(yearEntries(localDate(year)).map((e) => e.label)).toEqual(labels)
  })

  it('take the year of the device\'s own time zone on New Year\'s Eve', () => {
    // One minute before midnight local time. West of Greenwich it is already 2027 in UTC, so
    // taking the UTC year would add 2027年 there.
    expect(yearEntries(new Date(2026, 11, 31, 23, 59)).at(-1)?.label).toBe('2026年')
  })
})

describe('the category entries', () => {
  it('offer "所有类目", then the categories in server order, name as label and id as value', () => {
    // Id 3 stays before id '1', so nothing is sorted, and each id keeps its type, number or text.
    expect(categoryEntries([{ id: 3, name: '科技' }, { id: '1', name: '要闻' }])).toEqual([
      { label: '所有类目', value: '' },
      { label: '科技', value: 3 },
      { label: '要闻', value: '1' },
    ])
  })

  it.each([
    ['an empty list', []],
    ['no payload', undefined],
    ['a payload that is no list', { id: 1, name: '科技' }],
  ])('offer "所有类目" alone for %s', (_case, payload) => {
    expect(categoryEntries(payload)).toEqual([{ label: '所有类目', value: '' }])
  })

  it('skip entries that are no category or have no name to search by', () => {
    // One object lacks an id, one lacks a name and one has an empty name; only id 5 has both and
    // is kept.
    const labels = categoryEntries([null, 'x', { name: '无编号' }, { id: 2 }, { id: 4, name: '' }, { id: 5, name: '文化' }]).map((e) => e.label)
    expect(labels).toEqual(['所有类目', '文化'])
  })
})

describe('the criteria', () => {
  const form = { title: '', content: '', category: '所有类目', date: '所有年份' }

  it.each([
    ['a form left as it opened', form, { title: '', content: '', category: '', publishDate: '' }],
    ['a category and a year', { ...form, category: '科技前沿', date: '2019年' }, { title: '', content: '', category: '科技前沿', publishDate: '2019年' }],
    ['keywords of blanks, as typed', { ...form, title: '  ', content: ' 春 ' }, { title: '  ', content: ' 春 ', category: '', publishDate: '' }],
  ])('of %s', (_case, values, expected) => {
    expect(criteriaOf(values)).toEqual(expected)
  })

  // Each field is compared with its own default label only. With the two labels swapped, both pass
  // through as ordinary texts instead of becoming empty.
  it('recognise the two "all" entries by their label alone', () => {
    // A category that happens to be named like the year entry is a real category.
    expect(criteriaOf({ ...form, category: '所有年份', date: '所有类目' })).toEqual({ title: '', content: '', category: '所有年份', publishDate: '所有类目' })
  })

  it('travel as JSON of four texts in order, percent-encoded once, and read back whole', () => {
    // The samples hold the characters that would split a query or start a fragment, and a bare `%`
    // that a second decoding would choke on.
    const criteria = { title: 'a&b=c?d#e%', content: '志愿 者', category: '新闻/通知', publishDate: '2019年' }
    const encoded = encodeSearchCriteria(criteria)
    expect(encoded).not.toMatch(/[&=?#{}"/ ]/)
    expect(decodeURIComponent(encoded)).toBe('{"title":"a&b=c?d#e%","content":"志愿 者","category":"新闻/通知","publishDate":"2019年"}')
    expect(decodeSearchCriteria(encoded)).toEqual(criteria)
  })

  // The last case decodes and parses without error, but null also has the type 'object', so a
  // check on the type alone would let it through.
  it.each([
    ['absent', undefined],
    ['not percent-decodable', '%E4%B8'],
    ['not JSON', encodeURIComponent('{title:')],
    ['a list', encodeURIComponent('["a"]')],
    ['a bare text', encodeURIComponent('"科技"')],
    ['null', 'null'],
  ])('are unreadable when the parameter is %s', (_case, raw) => {
    expect(decodeSearchCriteria(raw)).toBeUndefined()
  })

  it('count fields that are not texts, or absent, as empty', () => {
    const raw = encodeURIComponent(JSON.stringify({ title: 12, content: null, category: ['科技'] }))
    expect(decodeSearchCriteria(raw)).toEqual({ title: '', content: '', category: '', publishDate: '' })
  })

  // Only the first 年 is taken out, wherever it stands: 年2019年 becomes 2019年. A label without one
  // is sent unchanged.
  it.each([
    ['2019年', '2019'],
    ['', ''],
    ['2019', '2019'],
    ['年2019年', '2019年'],
  ])('send the year %j as %j', (label, sent) => {
    expect(yearOf(label)).toBe(sent)
  })
})

describe('search hits', () => {
  it('keep their fields as received, the date whole', () => {
    const hit = { id: 7, title: '标题', image: 'http://cdn/7.jpg', publishDate: '2026-03-01 08:30:00', copyFrom: '新华社', extra: 1 }
    // Fields outside the known five, here `extra`, are dropped; the time of day in the date is
    // kept.
    expect(parseSearchHit(hit)).toEqual({ id: 7, title: '标题', image: 'http://cdn/7.jpg', publishDate: '2026-03-01 08:30:00', copyFrom: '新华社' })
  })

  // A list counts as an object for `typeof`, so `['a']` needs a check of its own to be refused.
  it.each([null, 'x', 5, ['a']])('skip %j, which is not an object', (entry) => {
    expect(parseSearchHit(entry)).toBeUndefined()
  })

  it('leave fields of the wrong type out, and keep numbers as their text', () => {
    expect(parseSearchHit({ id: { x: 1 }, title: 2026, image: null, publishDate: true, copyFrom: ['a'] })).toEqual({ title: '2026' })
  })
})
