import { compact, dayOf, firstChars, type ArticleRecord, type RecordId } from './articleRecords'
import { isRecord } from './envelope'
import { yearOf } from './searchCriteria'

/** The article hand-over record that list screens pass to the reader in the route parameter `detailData`. */
export interface DetailData {
  id?: RecordId
  title?: string
  image?: string
  publishDate?: string
  articleDate?: string
  copyFrom?: string
  audioUrl?: string
  focusFlag?: boolean
  searchTitle?: string
  searchContent?: string
  searchCategory?: string
  searchPublishDate?: string
}

const TEXT_FIELDS = [
  'title', 'image', 'publishDate', 'articleDate', 'copyFrom', 'audioUrl',
  'searchTitle', 'searchContent', 'searchCategory', 'searchPublishDate',
] as const

/** The route parameter value: the record as JSON (absent fields left out), percent-encoded once. */
export function encodeDetailData(record: DetailData): string {
  const present = Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined && value !== null))
  return encodeURIComponent(JSON.stringify(present))
}

/** Reads the route parameter back: decoded once, parsed and checked; anything unreadable gives an empty record. */
export function decodeDetailData(raw: string | undefined): DetailData {
  if (raw === undefined) return {}
  let parsed: unknown
  try {
    parsed = JSON.parse(decodeURIComponent(raw))
  } catch {
    return {}
  }
  if (!isRecord(parsed)) return {}
  const record: DetailData = {}
  const { id, focusFlag } = parsed
  if (typeof id === 'string' || (typeof id === 'number' && Number.isFinite(id))) record.id = id
  if (typeof focusFlag === 'boolean') record.focusFlag = focusFlag
  for (const field of TEXT_FIELDS) {
    const value = parsed[field]
    if (typeof value === 'string') record[field] = value
    else if (typeof value === 'number') record[field] = String(value)
  }
  return record
}

/** What the search results hand over of one hit: its own fields, the source name flat. */
export interface SearchHitFields {
  id?: RecordId
  title?: string
  image?: string
  publishDate?: string
  copyFrom?: string
}

/** The criteria the search ran with; `publishDate` is a year followed by "年", or empty. */
export interface SearchCriteriaFields {
  title?: string
  content?: string
  category?: string
  publishDate?: string
}

const NO_SEARCH = { searchTitle: '', searchContent: '', searchCategory: '', searchPublishDate: '' } as const

// Each builder writes its fields in the reader's order; absent values stay out of the record.

/** An article of the home list: the date cut to its day (empty without one), source and audio from `articleData`. */
export function homeDetailData(record: ArticleRecord): DetailData {
  return compact<DetailData>({
    id: record.id,
    title: record.title,
    image: record.image,
    publishDate: dayOf(record.publishDate),
    copyFrom: record.articleData?.copyfrom,
    audioUrl: record.articleData?.audioUrl,
    ...NO_SEARCH,
  })
}

/** A search hit as received, with the criteria it was found by; the year is sent without its "年". */
export function searchDetailData(hit: SearchHitFields, criteria: SearchCriteriaFields): DetailData {
  return compact<DetailData>({
    id: hit.id,
    title: hit.title,
    image: hit.image,
    publishDate: hit.publishDate,
    copyFrom: hit.copyFrom,
    searchTitle: criteria.title,
    searchContent: criteria.content,
    searchCategory: criteria.category,
    searchPublishDate: criteria.publishDate === undefined ? undefined : yearOf(criteria.publishDate),
  })
}

/** A followed article: known to be followed, dated by the day it was followed (`articleDate`), no `publishDate`. */
export function focusDetailData(record: ArticleRecord): DetailData {
  return compact<DetailData>({
    id: record.id,
    title: record.title,
    image: record.image,
    articleDate: record.updateDate === undefined ? undefined : firstChars(String(record.updateDate), 10),
    copyFrom: record.articleData?.copyfrom,
    focusFlag: true,
    ...NO_SEARCH,
  })
}
