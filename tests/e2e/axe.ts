import { readFileSync } from 'node:fs'
import type { Page } from 'playwright-core'

const source = readFileSync(new URL('../../node_modules/axe-core/axe.min.js', import.meta.url), 'utf8')

export interface AxeFinding {
  rule: string
  impact: string
  targets: string[]
  help: string
}

// Rules of a lesser impact that every screen keeps all the same: a heading to start from, and one
// main region.
const ALWAYS = new Set(['page-has-heading-one', 'landmark-one-main'])

/**
 * The critical and serious violations axe-core finds on the page as it stands (WCAG 2.2 A and AA
 * and the best practices), and those of the rules above. `tolerate` drops the nodes of a rule that
 * another change still owes.
 */
export async function axeViolations(page: Page, tolerate: (rule: string, target: string) => boolean = () => false): Promise<AxeFinding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: source })
  const found = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(ctx: unknown, o: unknown): Promise<{ violations: { id: string; impact: string; help: string; nodes: { target: unknown[]; html: string; failureSummary?: string }[] }[] }> } }).axe
    const r = await axe.run(document, { resultTypes: ['violations'], runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'] } })
    return r.violations.map((v) => ({ rule: v.id, impact: v.impact, help: v.help, targets: v.nodes.map((n) => n.target.map(String).join(' ') + ' | ' + n.html.slice(0, 120) + ' | ' + (n.failureSummary ?? '').split('\n').slice(0, 2).join(' ')) }))
  })
  return found
    .filter((v) => v.impact === 'critical' || v.impact === 'serious' || ALWAYS.has(v.rule))
    .map((v) => ({ ...v, targets: v.targets.filter((t) => !tolerate(v.rule, t)) }))
    .filter((v) => v.targets.length > 0)
}
