/** Which date `getDate` gives: the birthday picker's earliest, its latest, or today. */
export type DateKind = 'start' | 'end' | string

const YEARS_BEFORE = 60
const YEARS_AFTER = 2

const twoDigits = (n: number): string => String(n).padStart(2, '0')

/**
 * Today's local date as "YYYY-MM-DD"; the year 60 less for "start", 2 more for "end". Month and
 * day stay today's, except that 29 February falls to the 28th in a year without one, so a bound
 * never names a day that does not exist.
 */
export function getDate(kind: DateKind, now: Date): string {
  const shift = kind === 'start' ? -YEARS_BEFORE : kind === 'end' ? YEARS_AFTER : 0
  const year = now.getFullYear() + shift
  const month = now.getMonth() + 1
  const lastDay = new Date(year, month, 0).getDate()
  const day = Math.min(now.getDate(), lastDay)
  return `${String(year).padStart(4, '0')}-${twoDigits(month)}-${twoDigits(day)}`
}

/** A "YYYY-MM-DD" text as a local date; undefined unless it names a day of the calendar. */
export function parseDateText(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!match) return undefined
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])]
  const date = new Date(year, month - 1, day)
  const exists = date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day
  return exists ? date : undefined
}
