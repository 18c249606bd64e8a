import { appendFileSync, mkdirSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { AxeBuilder } from '@axe-core/playwright'
import type { NodeResult, Result } from 'axe-core'
import { expect, test, type Page } from '@playwright/test'

/** Where the contrast figures of a run are gathered (one JSON line per finding), for the design review. */
export const CONTRAST_REPORT = resolve('test-results/a11y-contrast.jsonl')

const BLOCKING = new Set(['serious', 'critical'])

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

/**
 * Runs axe over what the page shows now and fails on any serious or critical violation.
 * Colour contrast does not fail the test: the screens' colours are fixed by the design, so
 * the figures are printed and gathered in CONTRAST_REPORT for the design review instead.
 */
export async function expectAccessible(page: Page, screen = ''): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze()
  const name = screen || new URL(page.url()).hash || page.url()
  const contrast = results.violations.filter((violation) => violation.id === 'color-contrast')
  const findings = contrast.flatMap((violation) => violation.nodes.map((node) => contrastFinding(name, node)))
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
