import { textOf } from './articleRecords'
import { isRecord } from './envelope'
import type { DictItem } from './userRecords'

/** The dictionary type whose items the about screen lists. */
export const ABOUT_US = 'about_us'

/** The rows of an "about_us" payload in the order received; undefined when it is no array. Items without a text label and value are skipped. */
export function aboutItemsOf(payload: unknown): DictItem[] | undefined {
  if (!Array.isArray(payload)) return undefined
  return payload.flatMap((item: unknown) => {
    if (!isRecord(item)) return []
    const label = textOf(item.label)
    const value = textOf(item.value)
    return label === undefined || value === undefined ? [] : [{ label, value }]
  })
}
