// Full-width marks that code shows as written: a "：" between two spans of a template, a "（+" built
// into a line. Chinese sets them; in English they stand out at once. A mark belongs in a looked-up
// text, or goes through the mark helpers (`markFor`, `$mark`), which give each locale its own.
import ts from 'typescript'
import type { CodeFile } from './codeScan'

export interface ShownMark {
  file: string
  line: number
  text: string
}

const FULL_WIDTH = /[：，。；、！？（）【】「」]/
const HAN = /\p{Script=Han}/u
// what sets a mark for the locale, looks it up, or writes it only to the log
const PASSES_ON = /^(markFor|mark|\$mark|t|\$t|tn|\$tn|log|warn|error|info)$/

const calleeName = (e: ts.Expression): string => (ts.isIdentifier(e) ? e.text : ts.isPropertyAccessExpression(e) ? e.name.text : '')

/** Whether a literal sits where only Chinese reads it, or where a helper takes it. */
function passedOn(n: ts.Node): boolean {
  for (let p: ts.Node | undefined = n.parent; p; p = p.parent) {
    if (ts.isCallExpression(p) && PASSES_ON.test(calleeName(p.expression))) return true
    // a table of marks keyed by the mark itself, or a locale's own set ({ zh: { ... } })
    if (ts.isPropertyAssignment(p) && (ts.isStringLiteral(p.name) ? FULL_WIDTH.test(p.name.text) : ts.isIdentifier(p.name) && /^zh/.test(p.name.text))) return true
    // the branch a Chinese locale takes
    if (ts.isConditionalExpression(p) && /zh|isChinese/.test(p.condition.getText()) && (p.whenTrue === n || p.whenTrue.pos <= n.pos && n.end <= p.whenTrue.end)) return true
    if (ts.isStatement(p) && !ts.isExpressionStatement(p) && !ts.isReturnStatement(p) && !ts.isVariableStatement(p)) break
  }
  return false
}

/** The full-width marks without a Han character that code shows as written; `keyed` texts are looked up ("？？？"). */
export function shownMarks(files: readonly CodeFile[], keyed: ReadonlySet<string> = new Set()): ShownMark[] {
  const out: ShownMark[] = []
  for (const f of files) {
    let script = f.text
    let offset = 0
    if (f.path.endsWith('.vue')) {
      const tpl = /<template>([\s\S]*)<\/template>/.exec(f.text)
      if (tpl) {
        const start = f.text.slice(0, tpl.index).split('\n').length
        // the template's own text, outside interpolations and tags
        tpl[1].split('\n').forEach((line, i) => {
          const text = line.replace(/\{\{.*?\}\}/g, ' ').replace(/<[^>]*>/g, ' ').replace(/<[^>]*$|^[^<]*>/g, ' ')
          if (FULL_WIDTH.test(text) && !HAN.test(text)) out.push({ file: f.path, line: start + i, text: text.trim() })
        })
      }
      const sc = /<script[^>]*>([\s\S]*?)<\/script>/.exec(f.text)
      script = sc ? sc[1] : ''
      offset = sc ? f.text.slice(0, sc.index).split('\n').length - 1 : 0
    }
    const sf = ts.createSourceFile(f.path, script, ts.ScriptTarget.Latest, true)
    const visit = (n: ts.Node) => {
      const pieces = ts.isStringLiteral(n) || ts.isNoSubstitutionTemplateLiteral(n) ? [n.text]
        : ts.isTemplateExpression(n) ? [n.head.text, ...n.templateSpans.map((s) => s.literal.text)] : []
      if (pieces.some((p) => FULL_WIDTH.test(p) && !HAN.test(p) && !keyed.has(p)) && !ts.isImportDeclaration(n.parent) && !passedOn(n))
        out.push({ file: f.path, line: offset + sf.getLineAndCharacterOfPosition(n.getStart()).line + 1, text: n.getText() })
      ts.forEachChild(n, visit)
    }
    visit(sf)
  }
  return out
}
