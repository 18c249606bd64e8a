import { appendFileSync, mkdirSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { AxeBuilder } from '@axe-core/playwright'
import type { NodeResult, Result } from 'axe-core'
import { expect, test, type Page } from '@playwright/test'

/** Where the contrast figures of a run are gathered (one JSON line per finding), for the design review. */
export const CONTRAST_REPORT = resolve('test-results/a11y-contrast.jsonl')

const BLOCKING = new Set(['serious', 'critical'])

/**
 * The text colours the screens' design fixes. Text drawn in one of them keeps it whatever its
 * contrast, and its figures are reported; text in any other colour must reach the contrast axe asks.
 */
export const DESIGN_COLOURS = new Set([
  '#007aff', '#0faeff', '#333333', '#d81e06', '#f0f0f0', '#f2f2f2', '#fbf9fe', '#ff0000', '#ff3333', '#ffffff',
])

export interface ContrastFinding {
  screen: string
  target: string
  text: string
  foreground: string
  background: string
  ratio: number
  required: string
  fontSize: string
}

/** The figures axe gives for one element below the contrast threshold. */
function contrastFinding(screen: string, node: NodeResult): ContrastFinding {
  const data = (node.any[0]?.data ?? {}) as Record<string, unknown>
  return {
    screen,
    target: node.target.join(' '),
    text: node.html.replace(/\s+/g, ' ').slice(0, 80),
    foreground: String(data.fgColor ?? ''),
    background: String(data.bgColor ?? ''),
    ratio: Number(data.contrastRatio ?? 0),
    required: String(data.expectedContrastRatio ?? ''),
    fontSize: String(data.fontSize ?? ''),
  }
}

function describe(violation: Result): string {
  const where = violation.nodes.map((node) => `    ${node.target.join(' ')}: ${node.failureSummary?.replace(/\s+/g, ' ') ?? ''}`)
  return [`[${violation.impact}] ${violation.id}: ${violation.help}`, ...where].join('\n')
}

/** Resolves once every animation and transition that has an end (page slides, fades) has ended. */
export async function finiteAnimationsEnded(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  )
}

/**
 * Runs axe over what the page shows now and fails on any serious or critical violation. Low
 * contrast of text in a colour the design fixes (DESIGN_COLOURS) does not fail: its figures are
 * printed and gathered in CONTRAST_REPORT for the design review instead.
 */
export async function expectAccessible(page: Page, screen = ''): Promise<void> {
  // Colours read in the middle of a fade are blends of no one's choosing.
  await finiteAnimationsEnded(page)
  const results = await new AxeBuilder({ page }).analyze()
  const name = screen || new URL(page.url()).hash || page.url()
  const contrast = results.violations.filter((violation) => violation.id === 'color-contrast')
  const all = contrast.flatMap((violation) => violation.nodes.map((node) => contrastFinding(name, node)))
  const findings = all.filter((finding) => DESIGN_COLOURS.has(finding.foreground.toLowerCase()))
  const ownColours = all.filter((finding) => !findings.includes(finding))
  expect(
    ownColours.map((f) => `${f.target}: ${f.foreground} on ${f.background} is ${f.ratio}:1, needs ${f.required}`).join('\n'),
    'text in a colour of our own choosing below the contrast threshold',
  ).toBe('')
  if (findings.length > 0) {
    const title = test.info().titlePath.slice(1).join(' › ')
    mkdirSync(dirname(CONTRAST_REPORT), { recursive: true })
    appendFileSync(CONTRAST_REPORT, findings.map((finding) => JSON.stringify({ test: title, ...finding })).join('\n') + '\n')
    for (const finding of findings) {
      console.log(`contrast ${finding.ratio}:1 (needs ${finding.required}) ${finding.foreground} on ${finding.background} ${finding.fontSize} at ${finding.target}`)
    }
  }
  const blocking = results.violations.filter((violation) => violation.id !== 'color-contrast' && BLOCKING.has(violation.impact ?? ''))
  expect(blocking.map(describe).join('\n\n'), 'serious or critical accessibility violations').toBe('')
}
