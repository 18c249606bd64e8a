import { isRecord } from './envelope'

/** The article hand-over record that list screens pass to the reader in the route parameter `detailData`. */
export interface DetailData {
  id?: string | number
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
