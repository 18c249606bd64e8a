import { compact, scalarOf, textOf } from './articleRecords'
import type { SearchHitFields } from './detailData'
import { isRecord } from './envelope'

/** One hit of an answer; undefined when it is not an object. Fields of another type are left out (numbers kept as their text). */
export function parseSearchHit(value: unknown): SearchHitFields | undefined {
  if (!isRecord(value)) return undefined
  return compact<SearchHitFields>({
    id: scalarOf(value.id),
    title: textOf(value.title),
    image: textOf(value.image),
    publishDate: textOf(value.publishDate),
    copyFrom: textOf(value.copyFrom),
  })
}
