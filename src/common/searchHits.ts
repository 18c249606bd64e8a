import { compact, scalarOf, textOf, type RecordId } from './articleRecords'
import type { DetailData } from './detailData'
import { isRecord } from './envelope'
import { yearOf, type SearchCriteria } from './searchCriteria'

/** One search result: flat, its source name a field of its own. */
export interface SearchHit {
  id?: RecordId
  title?: string
  /** Address of the list image. */
  image?: string
  /** Shown and handed on exactly as received, a time of day included. */
  publishDate?: string
  /** The source name. */
  copyFrom?: string
}

/** One hit of an answer; undefined when it is not an object. Fields of another type are left out (numbers kept as their text). */
export function parseSearchHit(value: unknown): SearchHit | undefined {
  if (!isRecord(value)) return undefined
  return compact<SearchHit>({
    id: scalarOf(value.id),
    title: textOf(value.title),
    image: textOf(value.image),
    publishDate: textOf(value.publishDate),
    copyFrom: textOf(value.copyFrom),
  })
}

/** The reader's hand-over record for a hit: the hit as received and the search that found it. */
export function searchDetailData(hit: SearchHit, criteria: SearchCriteria): DetailData {
  return compact<DetailData>({
    id: hit.id,
    title: hit.title,
    image: hit.image,
    publishDate: hit.publishDate,
    copyFrom: hit.copyFrom,
    searchTitle: criteria.title,
    searchContent: criteria.content,
    searchCategory: criteria.category,
    searchPublishDate: yearOf(criteria.publishDate),
  })
}
