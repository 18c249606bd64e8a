/*
 * Compares the two legal texts with an outline of their blocks. Each block is reduced to a shape,
 * and the list of shapes must equal the outline in length and order. Further checks cover the
 * counts, the punctuation, the lengths and where the application is named; the last group mounts
 * the text component with three small blocks of its own. The outline holds no paragraph wording,
 * so an edit inside a paragraph passes while its number, ending, punctuation and length still fit.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { LegalBlock } from '@/common/legal/legalBlocks'
import { PRIVACY_POLICY } from '@/common/legal/privacyPolicy'
import { USER_AGREEMENT } from '@/common/legal/userAgreement'
import LegalText from '@/components/legalText/LegalText.vue'

// What each block must be: a heading with its exact text, or a paragraph with its number
// (empty for an unnumbered one, separator included) and its last character.
type Expected = { kind: 'title'; text: string } | { kind: 'p'; number: string; ending: string }

const title = (text: string): Expected => ({ kind: 'title', text })
const statement = (number = ''): Expected => ({ kind: 'p', number, ending: '。' })
const leadIn = (number = ''): Expected => ({ kind: 'p', number, ending: '：' })
/**
 * Both ends are included: range(5, 8) has length 8 - 5 + 1 = 4 and gives 5, 6, 7, 8.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, k) => from + k)
/**
 * clauses(2, 1, 6) expects '2.1 ' to '2.6 '. The separator is part of the number, so a tab where a
 * space is expected fails the comparison.
 */
const clauses = (section: number, from: number, to: number, separator = ' ') =>
  range(from, to).map((n) => statement(`${section}.${n}${separator}`))
/** A list: every entry ends with "；", the last with "。". */
const list = (numbers: string[]): Expected[] =>
  numbers.map((number, k) => ({ kind: 'p', number, ending: k === numbers.length - 1 ? '。' : '；' }))
/**
 * entries(4) expects '1) ' to '4) ', the first three ending with "；" and the fourth with "。".
 */
const entries = (size: number, separator = ' ') => list(range(1, size).map((n) => `${n})${separator}`))
/**
 * Code 97 is 'a', so 1 gives '(a) ' and 26 gives '(z) '; a longer list would run past the letters.
 */
const letter = (n: number) => `(${String.fromCharCode(96 + n)}) `
const letteredList = (size: number) => list(range(1, size).map(letter))
/**
 * Unlike the entries of letteredList, these are sentences of their own, so each ends with "。".
 */
const letteredStatements = (size: number) => range(1, size).map((n) => statement(letter(n)))

/**
 * Separators can change within a section: 6.1 to 6.5 are followed by a space, 6.6 to 6.8 by a tab.
 * A clause added to the text needs its entry here and a higher paragraph count in TEXTS.
 */
const AGREEMENT: Expected[] = [
  statement(), statement(),
  title('一、定义'), statement('1. '), statement('2. '), statement('3. '),
  title('二、帐号注册'), statement('1. '), leadIn('2. '), ...clauses(2, 1, 6),
  title('三、用户发布内容规范'),
  statement('3.1 '), leadIn('3.2 '), ...entries(9, '\t'), leadIn('3.3 '), ...entries(6, '\t'), leadIn('3.4 '), ...entries(4),
  ...clauses(3, 5, 8),
  title('四、软件服务'), leadIn(), ...clauses(4, 1, 3), leadIn('4.4 '), ...entries(6),
  title('五、个人信息保护'), statement(),
  title('六、知识产权'), leadIn(), ...clauses(6, 1, 5), ...clauses(6, 6, 8, '\t'),
  title('七、信息发送、传播及使用规范'), statement('7.1 '), leadIn('7.2 '), ...entries(7), ...clauses(7, 3, 5),
  title('八、遵守当地法律监管'), ...clauses(8, 1, 2),
  title('九、违约处理'), ...clauses(9, 1, 4, '\t'),
  title('十、不可抗力及其他免责事由'),
  statement('10.1 '), leadIn('10.2 '), ...entries(5), leadIn('10.3 '), ...entries(3), leadIn('10.4 '), ...entries(3),
  ...clauses(10, 5, 7),
  title('十一、服务的变更、中断、终止'), ...clauses(11, 1, 2),
  title('十二、协议修改'), statement('12.1 '),
  title('十三、管辖与法律适用'), ...clauses(13, 1, 5),
]

/**
 * The paragraphs add up section by section, 1 + 7 + 3 + 5 + 1 + 3 + 2 = 22, which is the count
 * TEXTS expects.
 */
const POLICY: Expected[] = [
  statement(),
  title('1. 适用范围'), ...letteredList(3), leadIn(), ...letteredList(3),
  title('2. 信息使用'), ...letteredStatements(3),
  title('3. 信息披露'), leadIn(), ...letteredList(4),
  title('4. 信息存储和交换'), statement(),
  title('5. Cookie的使用'), ...letteredStatements(3),
  title('6. 信息安全'), ...letteredStatements(2),
]

/**
 * Matches '2.1 ', '1. ', '1) ' and '(a) ', with a tab allowed after the first and third form. It
 * is anchored at the start, so figures further on in a sentence are not taken for a number.
 */
const NUMBER = /^(?:\d+\.\d+[ \t]|\d+\. |\d+\)[ \t]|\([a-z]\) )/
const numberOf = (text: string) => NUMBER.exec(text)?.[0] ?? ''
/**
 * Array.from splits by code point, so a character stored as two UTF-16 units counts once.
 */
const length = (text: string) => Array.from(text).length

function shapeOf(block: LegalBlock): Expected {
  if (block.kind === 'title') return { kind: 'title', text: block.text }
  return { kind: 'p', number: numberOf(block.text), ending: block.text.slice(-1) }
}

const TEXTS = [
  { name: 'user agreement', blocks: USER_AGREEMENT, expected: AGREEMENT, headings: 13, paragraphs: 105, characters: 8219, longest: 483 },
  { name: 'privacy policy', blocks: PRIVACY_POLICY, expected: POLICY, headings: 6, paragraphs: 22, characters: 1460, longest: 207 },
]

describe.each(TEXTS)('the $name', ({ blocks, expected, headings, paragraphs, characters, longest }) => {
  it('has its number of headings and paragraphs', () => {
    expect(blocks.filter((b) => b.kind === 'title')).toHaveLength(headings)
    expect(blocks.filter((b) => b.kind === 'p')).toHaveLength(paragraphs)
  })

  it('has every block in its place, with its number, and lead-ins and list entries ending as they should', () => {
    expect(blocks.map(shapeOf)).toEqual(expected)
  })

  it('uses full-width punctuation in its sentences and breaks lines only by wrapping', () => {
    for (const { text } of blocks) {
      // The number is cut off first because forms such as '1)' with a tab contain characters that
      // the pattern below forbids.
      const sentence = text.slice(numberOf(text).length)
      expect(sentence, text).not.toMatch(/[,;:!?()\t\n]/)
      expect(sentence.trim(), text).toBe(sentence)
    }
  })

  it('is about as long as planned', () => {
    const total = blocks.reduce((sum, b) => sum + length(b.text), 0)
    // For the agreement the total may be off by at most 410 characters, just under 5 percent of
    // 8219, and its longest block must have 468 to 498.
    expect(Math.abs(total - characters) / characters).toBeLessThan(0.05)
    expect(Math.max(...blocks.map((b) => length(b.text)))).toBeGreaterThanOrEqual(longest - 15)
    expect(Math.max(...blocks.map((b) => length(b.text)))).toBeLessThanOrEqual(longest + 15)
  })
})

describe('naming the application', () => {
  it('names Quorlin throughout the agreement and nowhere in the policy', () => {
    const sections = USER_AGREEMENT.reduce<string[]>((acc, block) => {
      // A heading opens a new section, and so does the very first block, so the paragraphs before
      // the first heading form sections[0]. With its 13 headings the agreement gives 14 sections,
      // of which at least 10 must contain the name.
      if (block.kind === 'title' || acc.length === 0) acc.push('')
      acc[acc.length - 1] += block.text
      return acc
    }, [])
    const naming = sections.filter((text) => text.includes('Quorlin'))
    expect(sections[0]).toContain('Quorlin')
    expect(naming.length).toBeGreaterThanOrEqual(10)
    expect(PRIVACY_POLICY.some((b) => b.text.includes('Quorlin'))).toBe(false)
  })

  it('refers to the privacy policy by its title in the section on personal information', () => {
    const at = USER_AGREEMENT.findIndex((b) => b.text === '五、个人信息保护')
    // The outline has a single paragraph under this heading, so the next block is the whole
    // section.
    expect(USER_AGREEMENT[at + 1]?.text).toContain('《隐私政策》')
  })
})

describe('the text screen', () => {
  it('shows every block in order, headings as headings, tabs kept', () => {
    const blocks = [
      { kind: 'p', text: '引言。' },
      { kind: 'title', text: '一、定义' },
      { kind: 'p', text: '1)\t第一项；' },
    ] as const
    const screen = mount(LegalText, { props: { title: '用户协议', blocks } })
    const shown = screen.findAll('[data-testid="legal-block"]')
    // textContent comes untrimmed, so white space added around a block by the template would fail
    // as well.
    expect(shown.map((el) => [el.element.tagName, el.classes()[0], el.element.textContent])).toEqual([
      ['P', 'p', '引言。'],
      ['H2', 'title', '一、定义'],
      ['P', 'p', '1)\t第一项；'],
    ])
  })
})
