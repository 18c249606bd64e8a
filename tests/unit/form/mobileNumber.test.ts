import { describe, expect, it } from 'vitest'
import { digitsOfPastedMobile, keepDigits } from '@/common/mobileNumber'

describe('a pasted mobile number', () => {
  it.each([
    ['blanks between the groups', '138 0013 8000', '13800138000'],
    ['"+86" and a blank', '+86 13800138000', '13800138000'],
    ['"+86" with dashes', '+86-138-0013-8000', '13800138000'],
    ['"0086"', '008613800138000', '13800138000'],
    ['"86" before 11 digits', '8613800138000', '13800138000'],
    ['a number that itself starts with 86', '86138001380', '86138001380'],
    ['brackets and a line break', '(138) 0013-8000\n', '13800138000'],
    ['another country code', '+1 415 555 0100', '14155550100'],
    ['no digits at all', '电话：无', ''],
  ])('with %s: "%s" gives "%s"', (_label, pasted, digits) => {
    expect(digitsOfPastedMobile(pasted)).toBe(digits)
  })

  it('is cut to the limit only after the country code is gone', () => {
    expect(keepDigits(digitsOfPastedMobile('+86 138 0013 8000 转 123'), 11)).toBe('13800138000')
    expect(keepDigits('138a0013b8000999', 11)).toBe('13800138000')
  })
})
