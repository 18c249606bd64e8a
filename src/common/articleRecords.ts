import { markRaw, shallowRef } from 'vue'
import { isRecord } from './envelope'

/** An identifier as the server sends it: passed on unchanged, sent as its text form. */
export type RecordId = string | number

/** The nested part of an article: its source, its audio reading and (detail answer only) its body. */
export interface ArticleData {
  /** The source name. */
  copyfrom?: string
  /** Address of the audio reading. */
  audioUrl?: string
  /** The article body as HTML; only the detail answer carries it. */
  content?: string
}

/** One article of the category list, the followed list or the detail answer. */
export interface ArticleRecord {
  id?: RecordId
  title?: string
  /** Address of the list image. */
  image?: string
  publishDate?: string
  /** Followers of the article (category list only), shown as received. */
  focusNumber?: string | number
  /** When the article was followed (followed list only), as received. */
  updateDate?: string | number
  articleData?: ArticleData
}

/** One category: its tab, and its entry in the search form's choice. */
export interface CategoryRecord {
  id: RecordId
  name: string
}

/** The banner answer: image addresses in carousel order. */
export interface BannerDetail {
  imageList: string[]
}

/** A field shown as text: texts as they are, numbers as their text, anything else absent. */
export function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return undefined
}

/** Keeps a text or a number in its own form: ids, counts and dates travel as received. */
export function scalarOf(value: unknown): string | number | undefined {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return value
  return undefined
}

/** Assigns only the fields that are present, so absent ones stay out of the record (and of any JSON built from it). */
export function compact<T extends object>(fields: { [K in keyof T]: T[K] | undefined }): T {
  const record: Partial<T> = {}
  for (const key of Object.keys(fields) as Array<keyof T>) {
    const value = fields[key]
    if (value !== undefined) record[key] = value
  }
  return record as T
}

export function parseArticleData(value: unknown): ArticleData | undefined {
  if (!isRecord(value)) return undefined
  return compact<ArticleData>({
    copyfrom: textOf(value.copyfrom),
    audioUrl: textOf(value.audioUrl),
    content: textOf(value.content),
  })
}

/** One article from a server payload; undefined when it is not an object at all. */
export function parseArticleRecord(value: unknown): ArticleRecord | undefined {
  if (!isRecord(value)) return undefined
  return compact<ArticleRecord>({
    id: scalarOf(value.id),
    title: textOf(value.title),
    image: textOf(value.image),
    publishDate: textOf(value.publishDate),
    focusNumber: scalarOf(value.focusNumber),
    updateDate: scalarOf(value.updateDate),
    articleData: parseArticleData(value.articleData),
  })
}

/** A category needs an id to be asked for; one without is left out. */
export function parseCategoryRecord(value: unknown): CategoryRecord | undefined {
  if (!isRecord(value)) return undefined
  const id = scalarOf(value.id)
  if (id === undefined) return undefined
  return { id, name: textOf(value.name) ?? '' }
}

/** The entries of a list payload that parse; undefined when the payload is not a list. */
export function parseRecordList<T>(payload: unknown, parseItem: (entry: unknown) => T | undefined): T[] | undefined {
  if (!Array.isArray(payload)) return undefined
  const records: T[] = []
  for (const entry of payload) {
    const record = parseItem(entry)
    if (record !== undefined) records.push(record)
  }
  return records
}

export function parseCategoryList(payload: unknown): CategoryRecord[] | undefined {
  return parseRecordList(payload, parseCategoryRecord)
}

/** The banner answer; undefined without an image list. Entries that are not addresses are skipped. */
export function parseBannerDetail(payload: unknown): BannerDetail | undefined {
  if (!isRecord(payload) || !Array.isArray(payload.imageList)) return undefined
  return { imageList: payload.imageList.filter((url): url is string => typeof url === 'string' && url !== '') }
}

/** The first `count` characters of a text (whole code points, never half a pair). */
export function firstChars(text: string, count: number): string {
  return Array.from(text).slice(0, count).join('')
}

/** A date cut to its day: the first 10 characters, or the empty text when there is none. */
export function dayOf(date: string | undefined): string {
  return date ? firstChars(date, 10) : ''
}

/** What a list adds to each record it shows. */
export interface ListedFields {
  /** False until the record's image has loaded; the row shows the placeholder meanwhile. */
  hidePlaceholder: boolean
  /** The row's key: unique for the life of the app, whatever ids the server sends. */
  readonly rowKey: number
}

export type Listed<T> = T & ListedFields

let nextRowKey = 1

/**
 * A record as a list keeps it: a raw object, so long lists carry no deep proxies, whose
 * `hidePlaceholder` alone is reactive, so an image that loads redraws only its own row.
 */
export function listed<T extends object>(record: T): Listed<T> {
  const shown = shallowRef(false)
  const entry = {
    ...record,
    rowKey: nextRowKey++,
    get hidePlaceholder() {
      return shown.value
    },
    set hidePlaceholder(value: boolean) {
      shown.value = value
    },
  }
  return markRaw(entry)
}
