import { parseCategoryList, type RecordId } from './articleRecords'
import { ALL_CATEGORIES, ALL_YEARS } from './searchCriteria'

/** One choice of the wheel picker. */
export interface PickerEntry {
  /** Shown in the picker; the only part a confirmation reads back. */
  label: string
  /** The category id, the year, or the empty text for the entry that stands for all. */
  value: RecordId
}

/** The first year the organisation published in. */
export const FIRST_YEAR = 2012

/** "所有年份", then every year from the first up to `now`'s, ascending; "所有年份" alone before the first. */
export function yearEntries(now: Date): PickerEntry[] {
  const entries: PickerEntry[] = [{ label: ALL_YEARS, value: '' }]
  for (let year = FIRST_YEAR; year <= now.getFullYear(); year++) entries.push({ label: `${year}年`, value: year })
  return entries
}

/**
 * "所有类目", then the categories of the answer in server order. A payload that is absent or
 * not a list offers "所有类目" alone; a category without a name is left out, since the search
 * goes by name.
 */
export function categoryEntries(payload: unknown): PickerEntry[] {
  const categories = parseCategoryList(payload) ?? []
  return [
    { label: ALL_CATEGORIES, value: '' },
    ...categories.filter((c) => c.name !== '').map((c) => ({ label: c.name, value: c.id })),
  ]
}
