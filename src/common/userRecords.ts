import { textOf } from './articleRecords'
import { isRecord } from './envelope'

/** The signed-in user's record as `getDetail` answers it; every field shows as its text, a missing one as nothing. */
export interface UserDetail {
  nickname?: string
  /** Address of the user's photo; may be empty. */
  photo?: string
  weixin?: string
  qq?: string
  email?: string
  /** The mobile number bound to the account. */
  mobile?: string
}

const USER_FIELDS = ['nickname', 'photo', 'weixin', 'qq', 'email', 'mobile'] as const

/** The record of a `getDetail` payload; undefined when the payload is no record at all. */
export function parseUserDetail(payload: unknown): UserDetail | undefined {
  if (!isRecord(payload)) return undefined
  const detail: UserDetail = {}
  for (const field of USER_FIELDS) {
    const value = textOf(payload[field])
    if (value !== undefined) detail[field] = value
  }
  return detail
}

/** One entry of a server dictionary. */
export interface DictItem {
  label: string
  value: string
}

/** The entries of a `findList` payload in the order received; entries that are no record are skipped. */
export function parseDictItems(payload: unknown): DictItem[] | undefined {
  if (!Array.isArray(payload)) return undefined
  return payload.filter(isRecord).map((item) => ({ label: textOf(item.label) ?? '', value: textOf(item.value) ?? '' }))
}

/** The dictionary type whose one item shows or hides the about row of the "我的" tab. */
export const SHOW_ABOUT_US = 'show_about_us'

/**
 * What a "show_about_us" payload says about the about row: true or false from exactly one item
 * whose value is the text "true" or "false"; undefined (leave the row as it is) for anything else.
 */
export function aboutRowShown(payload: unknown): boolean | undefined {
  if (!Array.isArray(payload) || payload.length !== 1) return undefined
  const [item] = payload as unknown[]
  if (!isRecord(item)) return undefined
  if (item.value === 'true') return true
  if (item.value === 'false') return false
  return undefined
}
