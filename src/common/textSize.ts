/** The stored values of "globalFontSize", smallest first. */
export type TextSizeValue = 'small' | 'middle' | 'large' | 'ultra-large' | 'huge'

export type TextSizeLevelNumber = 1 | 2 | 3 | 4 | 5

/** One of the five text sizes; sizes are design units (750 to the app width). */
export interface TextSizeLevel {
  level: TextSizeLevelNumber
  storedValue: TextSizeValue
  label: string
  titleSize: number
  bodySize: number
}

/** Level 1: where every reader starts before the stored size is read. */
export const FIRST_TEXT_SIZE_LEVEL: TextSizeLevel = { level: 1, storedValue: 'small', label: '小', titleSize: 40, bodySize: 32 }

/** The five text sizes, level 1 first: the reader's sheet and the text size screen share them. */
export const TEXT_SIZE_LEVELS: readonly TextSizeLevel[] = [
  FIRST_TEXT_SIZE_LEVEL,
  { level: 2, storedValue: 'middle', label: '中', titleSize: 42, bodySize: 34 },
  { level: 3, storedValue: 'large', label: '大', titleSize: 44, bodySize: 36 },
  { level: 4, storedValue: 'ultra-large', label: '超大', titleSize: 46, bodySize: 38 },
  { level: 5, storedValue: 'huge', label: '巨大', titleSize: 48, bodySize: 40 },
]

/** The level a stored "globalFontSize" selects; undefined for nothing stored or an unknown value. */
export function levelOfStoredValue(value: string | null | undefined): TextSizeLevel | undefined {
  return TEXT_SIZE_LEVELS.find((entry) => entry.storedValue === value)
}

/** The entry of level n; undefined unless n is one of 1 to 5. */
export function textSizeLevel(level: number): TextSizeLevel | undefined {
  return TEXT_SIZE_LEVELS.find((entry) => entry.level === level)
}

/** The rows of the text size screen, largest first. */
export const TEXT_SIZE_CHOICES: readonly TextSizeLevel[] = [...TEXT_SIZE_LEVELS].reverse()

/** The label a stored "globalFontSize" shows; the empty text for nothing stored or an unknown value. */
export function textSizeLabel(value: string | null | undefined): string {
  return levelOfStoredValue(value)?.label ?? ''
}
