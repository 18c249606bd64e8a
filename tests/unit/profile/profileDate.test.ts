import { describe, expect, it } from 'vitest'
import { getDate, parseDateText } from '@/common/profileDate'

const at = (text: string) => new Date(`${text}T10:00:00`)

describe('getDate', () => {
  it.each([
    ['2026-12-25', '', '2026-12-25'],
    ['2026-12-25', 'start', '1966-12-25'],
    ['2026-12-25', 'end', '2028-12-25'],
    ['2026-12-25', 'other', '2026-12-25'],
    // Month and day below 10 get their leading zero.
    ['2027-03-07', 'start', '1967-03-07'],
    ['2027-03-07', 'end', '2029-03-07'],
    ['2027-01-01', '', '2027-01-01'],
    // 29 February: the other kinds keep it, the bounds fall to the 28th of a year without one.
    ['2028-02-29', '', '2028-02-29'],
    ['2028-02-29', 'start', '1968-02-29'],
    ['2028-02-29', 'end', '2030-02-28'],
    ['2024-02-29', 'start', '1964-02-29'],
    ['2024-02-29', 'end', '2026-02-28'],
    ['2029-02-28', 'end', '2031-02-28'],
  ])('on %s, kind "%s" gives %s', (today, kind, expected) => {
    expect(getDate(kind, at(today))).toBe(expected)
  })

  it('reads the local date, not the UTC one', () => {
    // Just after local midnight: the UTC date may still be the day before.
    expect(getDate('', new Date(2027, 0, 1, 0, 5))).toBe('2027-01-01')
    expect(getDate('', new Date(2026, 11, 31, 23, 55))).toBe('2026-12-31')
  })
})

describe('parseDateText', () => {
  it('reads a calendar day as that local date', () => {
    const date = parseDateText('1966-02-28')
    expect([date?.getFullYear(), date?.getMonth(), date?.getDate()]).toEqual([1966, 1, 28])
  })

  it.each(['2030-02-29', '2026-13-01', '2026-1-01', '', 'undefined', '2026-12-25T00:00'])('refuses "%s"', (text) => {
    expect(parseDateText(text)).toBeUndefined()
  })
})
