import { platform } from '@/platform'

/** One field's check: its text and the toast shown when it is empty. */
export type FieldCheck = readonly [text: string, emptyToast: string]

/**
 * Checks fields in screen order and stops at the first empty one with its toast. Only the empty
 * text counts as empty: blanks are a filled field, sent as typed.
 */
export function allFilled(checks: readonly FieldCheck[]): boolean {
  const empty = checks.find(([text]) => text === '')
  if (empty === undefined) return true
  platform().toast.show({ title: empty[1], icon: 'none' })
  return false
}
