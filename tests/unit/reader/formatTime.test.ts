/*
 * Checks second counts against clock texts: fractions are cut off, negative and NaN input read as
 * zero, and hours may outgrow two digits, as 360000 / 3600 = 100 shows.
 */
import { describe, expect, it } from 'vitest'
import { formatTime } from '@/common/formatTime'

describe('formatTime', () => {
  it.each([
    [0, '00:00:00'],
    [59, '00:00:59'],
    [75, '00:01:15'],
    [3599, '00:59:59'],
    [3600, '01:00:00'],
    [3661, '01:01:01'],
    [359999, '99:59:59'],
    [360000, '100:00:00'],
    [12.9, '00:00:12'],
    [-5, '00:00:00'],
    [Number.NaN, '00:00:00'],
  ])('%s seconds read %s', (seconds, text) => {
    expect(formatTime(seconds)).toBe(text)
  })
})
