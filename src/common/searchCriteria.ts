import { isRecord } from './envelope'

/** What the search form hands to the results page: four texts, always all present. */
export interface SearchCriteria {
  /** The title keyword as typed. */
  title: string
  /** The content keyword as typed. */
  content: string
  /** A category name, or empty for all. */
  category: string
  /** A year label ("2019年"), or empty for all. */
  publishDate: string
}

/** The picker entries that stand for no restriction; recognised by their label alone. */
export const ALL_CATEGORIES = '所有类目'
export const ALL_YEARS = '所有年份'

const YEAR_MARK = '年'

/** What the form's four rows show, as the form holds them. */
export interface SearchForm {
  title: string
  content: string
  /** The category row's label. */
  category: string
  /** The year row's label. */
  date: string
}

/** The criteria of a form: keywords as typed, the two "all" labels as empty texts. */
export function criteriaOf(form: SearchForm): SearchCriteria {
  return {
    title: form.title,
    content: form.content,
    category: form.category === ALL_CATEGORIES ? '' : form.category,
    publishDate: form.date === ALL_YEARS ? '' : form.date,
  }
}

/** The route parameter value: the criteria as JSON, percent-encoded once. */
export function encodeSearchCriteria(criteria: SearchCriteria): string {
  const { title, content, category, publishDate } = criteria
  return encodeURIComponent(JSON.stringify({ title, content, category, publishDate }))
}

const textOrEmpty = (value: unknown): string => (typeof value === 'string' ? value : '')

/**
 * Reads the route parameter back. Undefined when there is nothing readable (absent, not
 * decodable, not JSON, not an object); a field that is not a text counts as empty.
 */
export function decodeSearchCriteria(raw: string | undefined): SearchCriteria | undefined {
  if (raw === undefined) return undefined
  let parsed: unknown
  try {
    parsed = JSON.parse(decodeURIComponent(raw))
  } catch {
    return undefined
  }
  if (!isRecord(parsed)) return undefined
  return {
    title: textOrEmpty(parsed.title),
    content: textOrEmpty(parsed.content),
    category: textOrEmpty(parsed.category),
    publishDate: textOrEmpty(parsed.publishDate),
  }
}

/** The year as the server takes it: the label without its first "年" ("2019年" gives "2019"). */
export function yearOf(publishDate: string): string {
  return publishDate.replace(YEAR_MARK, '')
}
