/** Mainland China's country code as people write it before a number. */
const COUNTRY_CODE = '86'

/** The typed text reduced to digits, at most `limit` of them. */
export function keepDigits(text: string, limit: number): string {
  return text.replace(/\D/g, '').slice(0, limit)
}

/**
 * A pasted number as the mobile field should take it: digits only, without a leading country
 * code ("+86", "0086", or "86" before 11 digits), so that "+86 138 0013 8000" is 13800138000
 * rather than a different number cut to length.
 */
export function digitsOfPastedMobile(text: string): string {
  const compact = text.replace(/[^\d+]/g, '')
  const digits = compact.replace(/\D/g, '')
  if (compact.startsWith(`+${COUNTRY_CODE}`)) return digits.slice(COUNTRY_CODE.length)
  if (digits.startsWith(`00${COUNTRY_CODE}`)) return digits.slice(COUNTRY_CODE.length + 2)
  if (digits.length === 13 && digits.startsWith(COUNTRY_CODE)) return digits.slice(COUNTRY_CODE.length)
  return digits
}
