// Reads the game's own code for the texts it hands to the translation lookup, and for the Han texts
// that reach the screen without it. TypeScript is parsed with the compiler's syntax trees, .vue files
// with Vue's template parser; neither is type-checked. A small evaluator follows an argument of the
// lookup back to the literals it can hold: constants, label tables walked by `map` or `v-for`,
// computed values, the returns of helpers, the props a component looks up and the wrappers that
// forward their parameter to the lookup. What it cannot follow (a table row's field) is reported by
// its field name.
import ts from 'typescript'
import { parse as parseSfc } from '@vue/compiler-sfc'

export interface CodeFile {
  /** Path from the repository root, with forward slashes ("src/core/App.vue"). */
  path: string
  text: string
}

export type LookupWay = 'literal' | 'variable'

export interface LookupText {
  text: string
  file: string
  /** `literal`: written in the lookup call itself; `variable`: reached through a name, a table or a helper. */
  way: LookupWay
  /** The call that looks it up (file and line; a template's calls count from the template). */
  at?: string
  /** Looked up for a notice or the confirm dialog. */
  notice: boolean
}

export interface BareHan {
  file: string
  line: number
  text: string
  /** Where it stands: template text, an attribute, a template expression or a script hand-over. */
  where: 'text' | 'attribute' | 'expression' | 'script' | 'field'
}

export interface CodeScan {
  lookups: LookupText[]
  /** Field names read off rows that the evaluator could not follow, per file. */
  fields: { file: string; field: string }[]
  /** Every distinct string literal holding a Han character in the TypeScript code (.ts files and .vue scripts). */
  hanLiterals: { text: string; file: string }[]
  /** Han texts shown without the lookup. */
  bare: BareHan[]
  /** Han literals written to the console or the log, per file. */
  console: { text: string; file: string }[]
  /** Han pieces of template literals (the fixed words around a value), per file. */
  templatePieces: { text: string; file: string }[]
}

// Calls that show a text as a notice or ask it in the confirm dialog.
const NOTICE_CALLS = new Set(['refuse', 'refusedWith', 'notify', 'showNotice', 'notice', 'funJudgeForm', 'confirm', 'notifyRemoved'])
const CONSOLE = /^(console|log|logger)$/

const HAN = /\p{Script=Han}/u
const LOOKUP_NAMES = new Set(['t', 'tn', '$t', '$tn', 'labelled', 'shownList'])
const I18N_MODULE = /(^|\/)core\/i18n(\.ts)?$/
// Array methods whose result holds the array's own elements.
const KEEPS_ELEMENTS = new Set(['filter', 'slice', 'concat', 'sort', 'reverse', 'toSorted', 'toReversed', 'flat'])
const PICKS_ELEMENT = new Set(['find', 'at', 'pop', 'shift', 'findLast'])
const MAPS_ELEMENTS = new Set(['map', 'flatMap'])
const MAX_DEPTH = 14
// Attributes of a page element whose value the player reads.
const SHOWN_ATTRIBUTES = new Set(['title', 'placeholder', 'alt', 'aria-label', 'label', 'value', 'data-label'])
// Fields of the tables that hold Chinese text.
const TEXT_FIELDS = new Set(['name', 'title', 'heading', 'content', 'introduce', 'introduct', 'desc', 'text', 'label', 'intr', 'work', 'race', 'speaker', 'location', 'prompt', 'tip', 'notice', 'lines', 'typeName', 'upgradeText'])
// A view model's field that carries a table's name under a name of its own (`rewardBuildName`, `memberNames`).
const NAME_FIELD = /[a-z](Name|Names)$/
const isTextField = (name: string) => TEXT_FIELDS.has(name) || NAME_FIELD.test(name)
const NOT_SHOWN = new Set(['key', 'class', 'style', 'ref', 'id', 'src', 'href', 'to', 'is'])
// Array methods whose first callback is called with each element.
const CALLBACKS = new Set(['map', 'flatMap', 'forEach', 'filter', 'find', 'findIndex', 'some', 'every', 'findLast'])

const bindsName = (b: ts.BindingName, name: string): boolean =>
  ts.isIdentifier(b) ? b.text === name : b.elements.some((el) => !ts.isOmittedExpression(el) && bindsName(el.name, name))

// ---- modules -------------------------------------------------------------------------------------

interface TemplateNode {
  type: number
  tag?: string
  content?: string | { content?: string }
  props?: TemplateProp[]
  children?: TemplateNode[]
  loc: { start: { line: number } }
}
interface TemplateProp {
  type: number
  name: string
  value?: { content: string }
  arg?: { content: string; isStatic?: boolean }
  exp?: { content: string; loc: { start: { line: number } } }
  loc: { start: { line: number } }
}

interface Module {
  path: string
  /** The script as TypeScript (a .vue file's script block, lines kept). */
  source: ts.SourceFile
  isVue: boolean
  /** Local name -> where it comes from. */
  imports: Map<string, { from: string; name: string }>
  /** Top-level bindings and exports. */
  locals: Map<string, ts.Node>
  exports: Map<string, ts.Node>
  /** `export * from` and `export { a as b } from`: the module and, for named ones, exported name -> its name there. */
  reexports: { from: string; names?: Map<string, string> }[]
  /** Whether `t`/`tn` (under these local names) come from the lookup module. */
  lookupNames: Set<string>
  /** Options of the component a .vue file exports. */
  component?: ts.ObjectLiteralExpression
  template?: TemplateNode
  /** Component name as other templates write it (file name without extension). */
  componentName?: string
}

type Val =
  | { kind: 'str'; text: string; node: ts.Node; mod: Module }
  | { kind: 'obj'; node: ts.ObjectLiteralExpression; scope: Scope }
  /** An array; `tuple` keeps each written element's values apart, for destructuring. */
  | { kind: 'arr'; items: Val[]; tuple?: Val[][] }
  | { kind: 'map'; values: Val[] }
  | { kind: 'fn'; node: ts.FunctionLikeDeclaration; scope: Scope }
  | { kind: 'this'; mod: Module }
  /** A parameter of a function, followed down to the part that reaches the lookup. */
  | { kind: 'param'; fn: ts.Node; index: number; path?: string[] }
  | { kind: 'field'; name: string }
  | { kind: 'ns'; path: string }
  /** A component's prop, followed down to the part the lookup reads ('*' for the elements). */
  | { kind: 'prop'; mod: Module; name: string; path: string[] }

interface Scope {
  mod: Module
  /** Names bound by callbacks, v-for aliases and calls. */
  bound: Map<string, Val[]>
  parent?: Scope
}

function scriptOf(file: CodeFile): { code: string; template?: TemplateNode } {
  if (!file.path.endsWith('.vue')) return { code: file.text }
  const { descriptor } = parseSfc(file.text, { filename: file.path })
  const script = descriptor.script ?? descriptor.scriptSetup
  // keep the line numbers of the whole file
  const code = script ? '\n'.repeat(script.loc.start.line - 1) + script.content : ''
  return { code, template: descriptor.template?.ast as unknown as TemplateNode | undefined }
}

function resolvePath(from: string, specifier: string, known: Set<string>): string | undefined {
  let base: string
  if (specifier.startsWith('@/')) base = 'src/' + specifier.slice(2)
  else if (specifier.startsWith('.')) {
    const parts = from.split('/').slice(0, -1)
    for (const seg of specifier.split('/')) {
      if (seg === '..') parts.pop()
      else if (seg !== '.') parts.push(seg)
    }
    base = parts.join('/')
  } else return undefined
  for (const c of [base, base + '.ts', base + '.vue', base + '/index.ts']) if (known.has(c)) return c
  return undefined
}

function buildModule(file: CodeFile, known: Set<string>): Module {
  const { code, template } = scriptOf(file)
  const source = ts.createSourceFile(file.path + (file.path.endsWith('.vue') ? '.ts' : ''), code, ts.ScriptTarget.ES2022, true, ts.ScriptKind.TS)
  const mod: Module = {
    path: file.path, source, isVue: file.path.endsWith('.vue'), imports: new Map(), locals: new Map(), exports: new Map(),
    lookupNames: new Set(), template, reexports: [],
  }
  if (mod.isVue) mod.componentName = file.path.split('/').pop()!.replace(/\.vue$/, '')
  for (const st of source.statements) {
    if (ts.isImportDeclaration(st) && ts.isStringLiteral(st.moduleSpecifier)) {
      const specifier = st.moduleSpecifier.text
      const target = resolvePath(file.path, specifier, known) ?? specifier
      const named = st.importClause?.namedBindings
      if (st.importClause?.name) mod.imports.set(st.importClause.name.text, { from: target, name: 'default' })
      if (named && ts.isNamespaceImport(named)) mod.imports.set(named.name.text, { from: target, name: '*' })
      if (named && ts.isNamedImports(named)) {
        for (const el of named.elements) {
          const name = (el.propertyName ?? el.name).text
          mod.imports.set(el.name.text, { from: target, name })
          if (I18N_MODULE.test(target) && (name === 't' || name === 'tn' || name === 'labelled' || name === 'shownList')) mod.lookupNames.add(el.name.text)
        }
      }
      continue
    }
    const exported = ts.canHaveModifiers(st) && ts.getModifiers(st)?.some((m) => m.kind === ts.SyntaxKind.ExportKeyword)
    if (ts.isVariableStatement(st)) {
      for (const d of st.declarationList.declarations) {
        if (ts.isIdentifier(d.name) && d.initializer) {
          mod.locals.set(d.name.text, d.initializer)
          if (exported) mod.exports.set(d.name.text, d.initializer)
        }
      }
    } else if ((ts.isFunctionDeclaration(st) || ts.isClassDeclaration(st)) && st.name) {
      mod.locals.set(st.name.text, st)
      if (exported) mod.exports.set(st.name.text, st)
    } else if (ts.isExportAssignment(st)) {
      mod.exports.set('default', st.expression)
      const opts = componentOptions(st.expression)
      if (opts) mod.component = opts
    } else if (ts.isExportDeclaration(st) && st.moduleSpecifier && ts.isStringLiteral(st.moduleSpecifier)) {
      const from = resolvePath(file.path, st.moduleSpecifier.text, known)
      if (from && !st.exportClause) mod.reexports.push({ from })
      else if (from && st.exportClause && ts.isNamedExports(st.exportClause)) {
        mod.reexports.push({ from, names: new Map(st.exportClause.elements.map((el) => [el.name.text, (el.propertyName ?? el.name).text])) })
      }
    } else if (ts.isExportDeclaration(st) && st.exportClause && ts.isNamedExports(st.exportClause) && !st.moduleSpecifier) {
      for (const el of st.exportClause.elements) {
        const local = mod.locals.get((el.propertyName ?? el.name).text)
        if (local) mod.exports.set(el.name.text, local)
      }
    }
  }
  return mod
}

function componentOptions(expr: ts.Expression): ts.ObjectLiteralExpression | undefined {
  if (ts.isObjectLiteralExpression(expr)) return expr
  if (ts.isCallExpression(expr) && ts.isIdentifier(expr.expression) && expr.expression.text === 'defineComponent') {
    const a = expr.arguments[0]
    if (a && ts.isObjectLiteralExpression(a)) return a
  }
  if (ts.isAsExpression(expr) || ts.isParenthesizedExpression(expr)) return componentOptions(expr.expression)
  return undefined
}

const propName = (p: ts.ObjectLiteralElementLike): string | undefined =>
  p.name && (ts.isIdentifier(p.name) || ts.isStringLiteral(p.name) || ts.isNumericLiteral(p.name)) ? p.name.text : undefined

function objectMember(obj: ts.ObjectLiteralExpression, name: string): ts.ObjectLiteralElementLike | undefined {
  return obj.properties.find((p) => propName(p) === name)
}

const unwrap = (e: ts.Expression): ts.Expression => {
  while (
    ts.isParenthesizedExpression(e) || ts.isAsExpression(e) || ts.isNonNullExpression(e) || ts.isSatisfiesExpression(e) ||
    ts.isTypeAssertionExpression(e)
  ) e = e.expression
  return e
}

function returnsOf(fn: ts.FunctionLikeDeclaration): ts.Expression[] {
  if (!fn.body) return []
  if (!ts.isBlock(fn.body)) return [fn.body]
  const out: ts.Expression[] = []
  const walk = (n: ts.Node) => {
    if (ts.isReturnStatement(n)) {
      if (n.expression) out.push(n.expression)
      return
    }
    if (ts.isFunctionLike(n)) return
    ts.forEachChild(n, walk)
  }
  ts.forEachChild(fn.body, walk)
  return out
}

// ---- the evaluator ---------------------------------------------------------------------------------

class Scanner {
  readonly mods = new Map<string, Module>()
  /** Functions that hand a parameter to the lookup: node -> parameter indices. */
  readonly wrappers = new Map<ts.Node, Set<string>>()
  /** Components that hand a prop to the lookup: component file -> prop names. */
  readonly propWrappers = new Map<string, Map<string, Set<string>>>()
  /** Names under which wrappers are handed around (`translate: (text) => this.$t(text)`). */
  readonly wrapperNames = new Set<string>()
  // calls taken for a wrapper's by the method's name alone
  private readonly byNameOnly = new WeakSet<ts.CallExpression>()
  /** Wrappers (nodes and names) whose lookup feeds a notice. */
  readonly noticeWrappers = new Set<ts.Node | string>()
  readonly lookups = new Map<string, LookupText>()
  readonly fields = new Map<string, { file: string; field: string }>()
  private changed = false

  constructor(files: readonly CodeFile[]) {
    const known = new Set(files.map((f) => f.path))
    for (const f of files) this.mods.set(f.path, buildModule(f, known))
  }

  // -- binding resolution

  private lookupLocal(id: ts.Identifier, mod: Module): ts.Node | undefined {
    // walk up through enclosing blocks and functions for a declaration of this name
    let n: ts.Node | undefined = id.parent
    const name = id.text
    while (n && !ts.isSourceFile(n)) {
      if (ts.isFunctionLike(n)) {
        const p = n.parameters.find((p) => bindsName(p.name, name))
        if (p) return p
      }
      if (ts.isBlock(n) || ts.isCaseClause(n) || ts.isDefaultClause(n)) {
        for (const st of n.statements) {
          if (ts.isVariableStatement(st)) {
            for (const d of st.declarationList.declarations) if (bindsName(d.name, name)) return d
          } else if (ts.isFunctionDeclaration(st) && st.name?.text === name) return st
        }
      }
      if ((ts.isForOfStatement(n) || ts.isForInStatement(n)) && ts.isVariableDeclarationList(n.initializer)) {
        const d = n.initializer.declarations[0]
        if (d && bindsName(d.name, name)) return d
      }
      n = n.parent
    }
    return mod.locals.get(name)
  }

  private imported(mod: Module, name: string, depth: number, scope: Scope): Val[] {
    const imp = mod.imports.get(name)
    if (!imp) return []
    if (imp.name === '*') return [{ kind: 'ns', path: imp.from }]
    const found = this.exported(imp.from, imp.name, 0)
    if (!found) return []
    return this.valOfDeclared(found.node, { mod: found.mod, bound: new Map() }, depth + 1)
  }

  /** An exported binding, followed through re-exports. */
  private exported(path: string, name: string, hops: number): { mod: Module; node: ts.Node } | undefined {
    const mod = this.mods.get(path)
    if (!mod || hops > 8) return undefined
    const node = mod.exports.get(name)
    if (node) return { mod, node }
    for (const r of mod.reexports) {
      const inner = r.names ? r.names.get(name) : name
      if (!inner) continue
      const hit = this.exported(r.from, inner, hops + 1)
      if (hit) return hit
    }
    return undefined
  }

  private valOfDeclared(node: ts.Node, scope: Scope, depth: number): Val[] {
    if (ts.isFunctionDeclaration(node) || ts.isArrowFunction(node) || ts.isFunctionExpression(node) || ts.isMethodDeclaration(node)) {
      return [{ kind: 'fn', node, scope }]
    }
    if (ts.isVariableDeclaration(node)) {
      if (ts.isForOfStatement(node.parent.parent)) {
        return this.elements(this.evaluate(node.parent.parent.expression, scope, depth + 1))
      }
      const out = node.initializer ? this.evaluate(node.initializer, scope, depth + 1) : []
      if (ts.isIdentifier(node.name)) {
        const name = node.name.text
        const assigns = !(node.parent.flags & ts.NodeFlags.Const)
        const literal = !!node.initializer && ts.isArrayLiteralExpression(node.initializer) && node.initializer.elements.length > 0
        const visit = (n: ts.Node) => {
          // a `let` also holds what is assigned to it later in its block
          if (assigns && ts.isBinaryExpression(n) && n.operatorToken.kind === ts.SyntaxKind.EqualsToken && ts.isIdentifier(n.left) && n.left.text === name) {
            out.push(...this.evaluate(n.right, scope, depth + 1))
          }
          // and an array written out in place the elements pushed onto it later (a supply line added once a building stands)
          if (literal && ts.isCallExpression(n) && ts.isPropertyAccessExpression(n.expression) && ts.isIdentifier(n.expression.expression) &&
            n.expression.expression.text === name && (n.expression.name.text === 'push' || n.expression.name.text === 'unshift')) {
            const items = n.arguments.flatMap((a) => (ts.isSpreadElement(a) ? this.elements(this.evaluate(a.expression, scope, depth + 1)) : this.evaluate(a, scope, depth + 1)))
            if (items.length) out.push({ kind: 'arr', items })
          }
          ts.forEachChild(n, visit)
        }
        const block = node.parent.parent.parent
        if (block) visit(block)
      }
      return out
    }
    if (ts.isParameter(node)) {
      const fn = node.parent
      return [{ kind: 'param', fn, index: fn.parameters.indexOf(node) }]
    }
    if (ts.isExpression(node)) return this.evaluate(node, scope, depth + 1)
    return []
  }

  private identifier(id: ts.Identifier, scope: Scope, depth: number): Val[] {
    for (let s: Scope | undefined = scope; s; s = s.parent) {
      const b = s.bound.get(id.text)
      if (b) return b
    }
    const mod = scope.mod
    // a template sees its component's members only, not the script's own names
    if (id.getSourceFile() !== mod.source && !this.declaredInExpression(id)) return this.member(mod, id.text, depth)
    const decl = this.lookupLocal(id, mod)
    if (decl) {
      if (ts.isParameter(decl)) return this.parameter(decl, id.text, scope, depth)
      const vals = this.valOfDeclared(decl, scope, depth)
      return ts.isVariableDeclaration(decl) && !ts.isIdentifier(decl.name) ? this.destructure(decl.name, id.text, vals, depth) : vals
    }
    if (mod.imports.has(id.text)) return this.imported(mod, id.text, depth, scope)
    // a name in a template expression is a member of its component
    if (id.getSourceFile() !== mod.source) return this.member(mod, id.text, depth)
    return []
  }

  /** Whether a name is a parameter of an arrow written inside the template expression itself. */
  private declaredInExpression(id: ts.Identifier): boolean {
    for (let n: ts.Node | undefined = id.parent; n; n = n.parent) if (ts.isFunctionLike(n) && n.parameters.some((p) => bindsName(p.name, id.text))) return true
    return false
  }

  /** The part of a destructured value that a name binds. */
  private destructure(pattern: ts.BindingPattern, name: string, vals: Val[], depth: number): Val[] {
    for (let i = 0; i < pattern.elements.length; i++) {
      const el = pattern.elements[i]
      if (ts.isOmittedExpression(el) || !bindsName(el.name, name)) continue
      let part: Val[]
      if (ts.isObjectBindingPattern(pattern)) {
        const key = el.propertyName && ts.isIdentifier(el.propertyName) ? el.propertyName.text : ts.isIdentifier(el.name) ? el.name.text : ''
        part = this.property(vals, key, depth + 1)
      } else {
        part = vals.flatMap((v) => (v.kind === 'arr' ? (v.tuple ? v.tuple[i] ?? [] : v.items) : this.elements([v])))
      }
      return ts.isIdentifier(el.name) ? part : this.destructure(el.name, name, part, depth + 1)
    }
    return []
  }

  /** A callback's parameter holds the elements it is called with; any other is the caller's argument. */
  private parameter(decl: ts.ParameterDeclaration, name: string, scope: Scope, depth: number): Val[] {
    const fn = decl.parent
    const index = fn.parameters.indexOf(decl)
    const call = fn.parent
    let values: Val[] | undefined
    if ((ts.isArrowFunction(fn) || ts.isFunctionExpression(fn)) && ts.isCallExpression(call) && call.arguments[0] === fn &&
      ts.isPropertyAccessExpression(call.expression) && CALLBACKS.has(call.expression.name.text) && index === 0) {
      values = this.elements(this.evaluate(call.expression.expression, scope, depth + 1))
    }
    if (!values) return [{ kind: 'param', fn, index }]
    if (ts.isIdentifier(decl.name)) return values
    return this.destructure(decl.name, name, values, depth)
  }

  /** The values of a member of a .vue file's component: data, computed, methods, props, setup. */
  member(mod: Module, name: string, depth: number): Val[] {
    const c = mod.component
    if (!c) return []
    if (declaredProps(mod).has(name)) return [{ kind: 'prop', mod, name, path: [] }]
    const scope: Scope = { mod, bound: new Map() }
    const out: Val[] = []
    for (const section of ['computed', 'methods']) {
      const sec = objectMember(c, section)
      if (!sec || !ts.isPropertyAssignment(sec) || !ts.isObjectLiteralExpression(sec.initializer)) continue
      const m = objectMember(sec.initializer, name)
      if (!m) continue
      if (section === 'methods') {
        if (ts.isMethodDeclaration(m)) out.push({ kind: 'fn', node: m, scope })
        else if (ts.isPropertyAssignment(m)) out.push(...this.evaluate(m.initializer, scope, depth + 1))
        else if (ts.isShorthandPropertyAssignment(m)) out.push(...this.identifier(m.name, scope, depth + 1))
      } else {
        const fn = ts.isMethodDeclaration(m) ? m : ts.isPropertyAssignment(m) ? unwrap(m.initializer) : undefined
        if (fn && (ts.isMethodDeclaration(fn) || ts.isArrowFunction(fn) || ts.isFunctionExpression(fn))) {
          for (const r of returnsOf(fn)) out.push(...this.evaluate(r, scope, depth + 1))
        } else if (fn && ts.isObjectLiteralExpression(fn)) {
          const get = objectMember(fn, 'get')
          if (get && ts.isMethodDeclaration(get)) for (const r of returnsOf(get)) out.push(...this.evaluate(r, scope, depth + 1))
        }
      }
    }
    // what the component's own code assigns to it
    const visit = (n: ts.Node) => {
      if (ts.isBinaryExpression(n) && n.operatorToken.kind === ts.SyntaxKind.EqualsToken && ts.isPropertyAccessExpression(n.left) &&
        n.left.expression.kind === ts.SyntaxKind.ThisKeyword && n.left.name.text === name) out.push(...this.evaluate(n.right, scope, depth + 1))
      ts.forEachChild(n, visit)
    }
    if (depth < MAX_DEPTH - 4) visit(c)
    for (const section of ['data', 'setup']) {
      const d = objectMember(c, section)
      const fn = d && (ts.isMethodDeclaration(d) ? d : ts.isPropertyAssignment(d) ? unwrap(d.initializer) : undefined)
      if (!fn || !(ts.isMethodDeclaration(fn) || ts.isArrowFunction(fn) || ts.isFunctionExpression(fn))) continue
      for (const r of returnsOf(fn)) {
        const e = unwrap(r)
        if (!ts.isObjectLiteralExpression(e)) continue
        const m = objectMember(e, name)
        if (m && ts.isPropertyAssignment(m)) out.push(...this.evaluate(m.initializer, { mod, bound: new Map() }, depth + 1))
        else if (m && ts.isShorthandPropertyAssignment(m)) out.push(...this.identifier(m.name, { mod, bound: new Map() }, depth + 1))
      }
    }
    return out
  }

  private elements(vals: Val[]): Val[] {
    const out: Val[] = []
    for (const v of vals) {
      if (v.kind === 'arr') out.push(...v.items)
      else if (v.kind === 'obj') for (const p of v.node.properties) out.push(...this.propertyValue(v, p))
      else if (v.kind === 'map') out.push(...v.values)
      else if (v.kind === 'field') out.push(v)
      else if (v.kind === 'prop') out.push({ ...v, path: [...v.path, '*'] })
      else if (v.kind === 'param') out.push({ ...v, path: [...(v.path ?? []), '*'] })
    }
    return out
  }

  private propertyValue(v: Extract<Val, { kind: 'obj' }>, p: ts.ObjectLiteralElementLike, depth = 0): Val[] {
    if (ts.isPropertyAssignment(p)) return this.evaluate(p.initializer, v.scope, depth + 1)
    if (ts.isShorthandPropertyAssignment(p)) return this.identifier(p.name, v.scope, depth + 1)
    if (ts.isMethodDeclaration(p)) return [{ kind: 'fn', node: p, scope: v.scope }]
    return []
  }

  private property(vals: Val[], name: string, depth: number): Val[] {
    const out: Val[] = []
    let unknown = false
    for (const v of vals) {
      if (v.kind === 'obj') {
        const p = objectMember(v.node, name)
        if (p) out.push(...this.propertyValue(v, p, depth))
        // a member the literal lacks may come with what it spreads, such as a table row
        const spreads = v.node.properties.filter(ts.isSpreadAssignment)
        for (const s of spreads) out.push(...this.property(this.evaluate(s.expression, v.scope, depth + 1), name, depth + 1))
        if (!p && spreads.length) unknown = true
      } else if (v.kind === 'this') out.push(...this.member(v.mod, name, depth + 1))
      else if (v.kind === 'prop') out.push({ ...v, path: [...v.path, name] })
      else if (v.kind === 'ns') {
        const found = this.exported(v.path, name, 0)
        if (found) out.push(...this.valOfDeclared(found.node, { mod: found.mod, bound: new Map() }, depth + 1))
      }
      else if (v.kind === 'field') unknown = true
      else if (v.kind === 'param') {
        out.push({ ...v, path: [...(v.path ?? []), name] })
        unknown = true
      }
    }
    // an empty text only fills a blank slot: what the field holds once filled is still the table's
    const blank = out.length > 0 && out.every((v) => v.kind === 'str' && v.text === '')
    if (blank || (!out.some((v) => v.kind !== 'param') && (unknown || !vals.length))) out.push({ kind: 'field', name })
    return out
  }

  /** What a function gives back when called with these arguments. */
  private call(fns: Val[], args: readonly ts.Expression[], scope: Scope, depth: number): Val[] {
    const out: Val[] = []
    for (const f of fns) {
      if (f.kind !== 'fn') continue
      const bound = new Map<string, Val[]>()
      f.node.parameters.forEach((p, i) => {
        if (ts.isIdentifier(p.name) && args[i]) bound.set(p.name.text, this.evaluate(args[i], scope, depth + 1))
      })
      const inner: Scope = { mod: f.scope.mod, bound, parent: f.scope }
      for (const r of returnsOf(f.node)) out.push(...this.evaluate(r, inner, depth + 1))
    }
    return out
  }

  private callWithElements(cb: ts.Expression | undefined, items: Val[], scope: Scope, depth: number): Val[] {
    if (!cb) return []
    const fn = unwrap(cb)
    if (!(ts.isArrowFunction(fn) || ts.isFunctionExpression(fn))) return []
    const first = fn.parameters[0]
    const bound = new Map<string, Val[]>()
    if (first && ts.isIdentifier(first.name)) bound.set(first.name.text, items)
    else if (first && ts.isObjectBindingPattern(first.name)) {
      for (const el of first.name.elements) {
        if (ts.isIdentifier(el.name)) {
          const key = el.propertyName && ts.isIdentifier(el.propertyName) ? el.propertyName.text : el.name.text
          bound.set(el.name.text, this.property(items, key, depth + 1))
        }
      }
    }
    const inner: Scope = { mod: scope.mod, bound, parent: scope }
    return returnsOf(fn).flatMap((r) => this.evaluate(r, inner, depth + 1))
  }

  evaluate(expr: ts.Expression, scope: Scope, depth = 0): Val[] {
    if (depth > MAX_DEPTH) return []
    const e = unwrap(expr)
    if (ts.isStringLiteral(e) || ts.isNoSubstitutionTemplateLiteral(e)) return [{ kind: 'str', text: e.text, node: e, mod: scope.mod }]
    if (ts.isConditionalExpression(e)) return [...this.evaluate(e.whenTrue, scope, depth + 1), ...this.evaluate(e.whenFalse, scope, depth + 1)]
    if (ts.isBinaryExpression(e)) {
      const op = e.operatorToken.kind
      if (op === ts.SyntaxKind.BarBarToken || op === ts.SyntaxKind.QuestionQuestionToken) {
        return [...this.evaluate(e.left, scope, depth + 1), ...this.evaluate(e.right, scope, depth + 1)]
      }
      if (op === ts.SyntaxKind.AmpersandAmpersandToken) return this.evaluate(e.right, scope, depth + 1)
      return []
    }
    if (ts.isArrayLiteralExpression(e)) {
      const items: Val[] = []
      const tuple: Val[][] = []
      for (const el of e.elements) {
        if (ts.isSpreadElement(el)) items.push(...this.elements(this.evaluate(el.expression, scope, depth + 1)))
        else {
          const v = this.evaluate(el, scope, depth + 1)
          items.push(...v)
          tuple.push(v)
        }
      }
      return [{ kind: 'arr', items, tuple: tuple.length === e.elements.length ? tuple : undefined }]
    }
    if (ts.isObjectLiteralExpression(e)) return [{ kind: 'obj', node: e, scope }]
    if (ts.isArrowFunction(e) || ts.isFunctionExpression(e)) return [{ kind: 'fn', node: e, scope }]
    if (e.kind === ts.SyntaxKind.ThisKeyword) return [{ kind: 'this', mod: scope.mod }]
    if (ts.isIdentifier(e)) return this.identifier(e, scope, depth + 1)
    if (ts.isPropertyAccessExpression(e)) return this.property(this.evaluate(e.expression, scope, depth + 1), e.name.text, depth + 1)
    if (ts.isElementAccessExpression(e)) {
      const arg = unwrap(e.argumentExpression)
      const base = this.evaluate(e.expression, scope, depth + 1)
      if (ts.isStringLiteral(arg)) return this.property(base, arg.text, depth + 1)
      return this.elements(base)
    }
    if (ts.isNewExpression(e) && ts.isIdentifier(e.expression) && e.expression.text === 'Map' && e.arguments?.[0]) {
      const pairs = this.elements(this.evaluate(e.arguments[0], scope, depth + 1))
      const values = pairs.flatMap((p) => (p.kind === 'arr' ? p.items.slice(1) : []))
      return [{ kind: 'map', values }]
    }
    if (ts.isCallExpression(e)) return this.callExpression(e, scope, depth)
    return []
  }

  private callExpression(e: ts.CallExpression, scope: Scope, depth: number): Val[] {
    const callee = unwrap(e.expression)
    if (ts.isPropertyAccessExpression(callee)) {
      const m = callee.name.text
      const target = callee.expression
      if (ts.isIdentifier(target) && target.text === 'Object' && (m === 'values' || m === 'freeze' || m === 'entries') && e.arguments[0]) {
        const v = this.evaluate(e.arguments[0], scope, depth + 1)
        return m === 'freeze' ? v : m === 'values' ? [{ kind: 'arr', items: this.elements(v) }] : []
      }
      if (m === 'trim' || m === 'toString') return this.evaluate(target, scope, depth + 1)
      if (ts.isIdentifier(target) && target.text === 'Array' && m === 'from' && e.arguments[0]) {
        return [{ kind: 'arr', items: this.elements(this.evaluate(e.arguments[0], scope, depth + 1)) }]
      }
      if (MAPS_ELEMENTS.has(m) || KEEPS_ELEMENTS.has(m) || PICKS_ELEMENT.has(m) || m === 'get') {
        const base = this.evaluate(target, scope, depth + 1)
        if (m === 'get') return base.flatMap((b) => (b.kind === 'map' ? b.values : []))
        const items = this.elements(base)
        if (MAPS_ELEMENTS.has(m)) {
          const got = this.callWithElements(e.arguments[0], items, scope, depth)
          return [{ kind: 'arr', items: m === 'flatMap' ? this.elements(got).concat(got.filter((g) => g.kind === 'str')) : got }]
        }
        if (PICKS_ELEMENT.has(m)) return items
        const extra = m === 'concat' ? e.arguments.flatMap((a) => this.elements(this.evaluate(a, scope, depth + 1))) : []
        return [{ kind: 'arr', items: [...items, ...extra] }]
      }
      if (m === 'join' || m === 'replace') return []
    }
    if (this.isLookupCall(e, scope.mod)) return []
    if (ts.isIdentifier(callee) && callee.text === 'String' && e.arguments[0]) return this.evaluate(e.arguments[0], scope, depth + 1)
    return this.call(this.evaluate(callee, scope, depth + 1), e.arguments, scope, depth)
  }

  // -- lookup calls

  isLookupCall(e: ts.CallExpression, mod: Module): boolean {
    // the lookup itself, or the lookup handed over as a parameter or a context's `t`
    const c = unwrap(e.expression)
    if (ts.isIdentifier(c)) return LOOKUP_NAMES.has(c.text) || mod.lookupNames.has(c.text)
    if (ts.isPropertyAccessExpression(c)) return LOOKUP_NAMES.has(c.name.text)
    return false
  }

  /** Records what an argument of the lookup can hold; a parameter makes its function a wrapper. */
  record(arg: ts.Expression, scope: Scope, where: ts.Node | undefined, viaNotice = false) {
    this.take(this.evaluate(arg, scope), scope, where, isLiteralChoice(arg), viaNotice || (!!where && inNotice(where)))
  }

  private take(vals: Val[], scope: Scope, where: ts.Node | undefined, direct: boolean, notice: boolean) {
    for (const v of this.flatten(vals)) {
      if (v.kind === 'str') {
        if (v.text === '') continue
        const way: LookupWay = direct ? 'literal' : 'variable'
        const key = `${v.text}\u0000${v.mod.path}`
        const had = this.lookups.get(key)
        if (!had || (had.way === 'variable' && way === 'literal') || (notice && !had.notice)) {
          this.lookups.set(key, {
            text: v.text, file: v.mod.path, way: had?.way === 'literal' ? 'literal' : way,
            at: had?.at ?? (where ? `${scope.mod.path}:${lineOf(where)}` : scope.mod.path), notice: notice || !!had?.notice,
          })
          this.changed = true
        }
      } else if (v.kind === 'field') this.fields.set(`${scope.mod.path}\u0000${v.name}`, { file: scope.mod.path, field: v.name })
      else if (v.kind === 'param') {
        const set = this.wrappers.get(v.fn) ?? new Set()
        const entry = [String(v.index), ...(v.path ?? [])].join('.')
        if (!set.has(entry)) {
          set.add(entry)
          this.wrappers.set(v.fn, set)
          this.changed = true
          const holder = v.fn.parent
          let name: string | undefined
          if ((ts.isPropertyAssignment(holder) || ts.isVariableDeclaration(holder)) && ts.isIdentifier(holder.name)) name = holder.name.text
          if ((ts.isMethodDeclaration(v.fn) || ts.isFunctionDeclaration(v.fn)) && v.fn.name && ts.isIdentifier(v.fn.name)) name = v.fn.name.text
          if (name) this.wrapperNames.add(name)
          if (notice) {
            this.noticeWrappers.add(v.fn)
            if (name) this.noticeWrappers.add(name)
          }
        }
      } else if (v.kind === 'prop') {
        const props = this.propWrappers.get(v.mod.path) ?? new Map<string, Set<string>>()
        const paths = props.get(v.name) ?? new Set()
        const path = v.path.join('.')
        if (!paths.has(path)) {
          paths.add(path)
          props.set(v.name, paths)
          this.propWrappers.set(v.mod.path, props)
          this.changed = true
        }
      }
    }
  }

  private flatten(vals: Val[]): Val[] {
    const out: Val[] = []
    for (const v of vals) {
      if (v.kind === 'arr') out.push(...this.flatten(v.items))
      else out.push(v)
    }
    return out
  }

  /** Lookup calls and calls of wrappers in one piece of code. */
  scanNode(root: ts.Node, scope: Scope) {
    const visit = (n: ts.Node) => {
      if (ts.isCallExpression(n)) {
        if (this.isLookupCall(n, scope.mod)) {
          if (n.arguments[0]) this.record(n.arguments[0], scope, n)
        } else {
          const notice = this.noticeCall(n, scope)
          for (const [i, paths] of this.wrappedArgs(n, scope)) {
            const arg = n.arguments[i]
            if (!arg) continue
            // a call taken for a wrapper by its method's name alone (`indexedDB.open(name)` beside a
            // wrapper `open(text)`) hands over texts only where they are written in Chinese
            if (paths.has('') && this.byNameOnly.has(n)) this.take(this.flatten(this.evaluate(arg, scope)).filter((v) => v.kind !== 'str' || HAN.test(v.text)), scope, n, isLiteralChoice(arg), notice || inNotice(n))
            else if (paths.has('')) this.record(arg, scope, n, notice)
            for (const path of paths) if (path) this.take(this.follow(this.evaluate(arg, scope), path), scope, n, false, notice)
          }
        }
      }
      ts.forEachChild(n, visit)
    }
    visit(root)
  }

  // -- templates

  /** Parses a template expression as TypeScript; names in it are the component's or bound by v-for. */
  templateExpr(code: string): ts.Expression | undefined {
    const sf = ts.createSourceFile('expr.ts', `(${code})`, ts.ScriptTarget.ES2022, true, ts.ScriptKind.TS)
    const st = sf.statements[0]
    return st && ts.isExpressionStatement(st) ? st.expression : undefined
  }

  templateScope(mod: Module, parent: Scope | undefined, forExp: string | undefined): Scope {
    const scope: Scope = { mod, bound: new Map(), parent }
    if (!forExp) return scope
    const m = /^\s*\(?\s*([^,)]+?)\s*(?:,[^)]*)?\)?\s+(?:in|of)\s+([\s\S]+)$/.exec(forExp)
    if (!m) return scope
    const list = this.templateExpr(m[2])
    const items = list ? this.elements(this.evaluate(list, parent ?? { mod, bound: new Map() })) : []
    const alias = m[1].trim()
    if (/^[\w$]+$/.test(alias)) scope.bound.set(alias, items)
    else if (alias.startsWith('{')) {
      for (const name of alias.replace(/[{}]/g, '').split(',').map((s) => s.trim()).filter(Boolean)) {
        scope.bound.set(name, this.property(items, name, 1))
      }
    }
    return scope
  }

  walkTemplate(mod: Module, visit: (node: TemplateNode, scope: Scope) => void) {
    const rec = (node: TemplateNode, scope: Scope) => {
      let s = scope
      const vfor = node.props?.find((p) => p.type === 7 && p.name === 'for')
      if (vfor?.exp) s = this.templateScope(mod, scope, vfor.exp.content)
      const slot = node.props?.find((p) => p.type === 7 && p.name === 'slot' && p.exp)
      if (slot?.exp) s = { mod, bound: new Map(slot.exp.content.replace(/[{}]/g, '').split(',').map((n) => [n.trim(), [] as Val[]])), parent: s }
      visit(node, s)
      for (const c of node.children ?? []) rec(c, s)
    }
    if (mod.template) rec(mod.template, { mod, bound: new Map() })
  }

  /** The component a tag names, if it is one of the game's. */
  componentFor(tag: string | undefined): Module | undefined {
    if (!tag) return undefined
    const pascal = tag.includes('-') ? tag.split('-').map((p) => p[0].toUpperCase() + p.slice(1)).join('') : tag
    for (const m of this.mods.values()) if (m.componentName === pascal) return m
    return undefined
  }

  scanTemplate(mod: Module) {
    this.walkTemplate(mod, (node, scope) => {
      const exprs: string[] = []
      if (node.type === 5 && typeof node.content === 'object' && node.content?.content) exprs.push(node.content.content)
      const child = node.type === 1 ? this.componentFor(node.tag) : undefined
      const forwarded = child ? this.propWrappers.get(child.path) : undefined
      for (const p of node.props ?? []) {
        if (p.type === 7 && p.exp && p.name !== 'for' && p.name !== 'slot') exprs.push(p.exp.content)
        if (!forwarded) continue
        // a prop that the child component looks up
        if (p.type === 6 && forwarded.get(camel(p.name))?.has('') && p.value?.content) this.addKey(p.value.content, mod, 'literal')
        const paths = p.type === 7 && p.name === 'bind' && p.arg ? forwarded.get(camel(p.arg.content)) : undefined
        if (paths && p.exp) {
          const ex = this.templateExpr(p.exp.content)
          if (ex) for (const path of paths) this.recordVals(this.follow(this.evaluate(ex, scope), path), mod, isLiteralChoice(ex) && path === '')
        }
      }
      for (const code of exprs) {
        const ex = this.templateExpr(code)
        if (ex) this.scanNode(ex, scope)
      }
    })
  }

  /** The part of a value a path names: "" the value itself, "*.label" its elements' labels. */
  private follow(vals: Val[], path: string): Val[] {
    let out = vals
    for (const step of path ? path.split('.') : []) out = step === '*' ? this.elements(out) : this.property(out, step, 1)
    return out
  }

  private recordVals(vals: Val[], mod: Module, literal: boolean) {
    this.take(vals, { mod, bound: new Map() }, undefined, literal, false)
  }

  private addKey(text: string, mod: Module, way: LookupWay) {
    if (!text) return
    const key = `${text}\u0000${mod.path}`
    if (!this.lookups.has(key)) {
      this.lookups.set(key, { text, file: mod.path, way, at: mod.path, notice: false })
      this.changed = true
    }
  }

  run() {
    // wrappers and looked-up props show up as the scan goes, so scan until nothing new turns up
    for (let round = 0; round < 6; round++) {
      this.changed = false
      for (const mod of this.mods.values()) {
        const scope: Scope = { mod, bound: new Map() }
        this.scanNode(mod.source, scope)
        if (mod.isVue) this.scanTemplate(mod)
      }
      if (!this.changed) break
    }
    this.fieldsByName()
  }

  /**
   * A field the evaluator could not follow (a card built by a rule, read in a loop) is looked for by
   * its name: what the file and the modules it imports write into a property of that name.
   */
  private fieldsByName() {
    const byFile = new Map<string, Set<string>>()
    for (const f of this.fields.values()) byFile.set(f.file, (byFile.get(f.file) ?? new Set()).add(f.field))
    for (const [file, names] of byFile) {
      for (const mod of this.reach(file, 3)) {
        const scope: Scope = { mod, bound: new Map() }
        const visit = (n: ts.Node) => {
          if ((ts.isPropertyAssignment(n) || ts.isShorthandPropertyAssignment(n)) && ts.isObjectLiteralExpression(n.parent) && names.has(propName(n) ?? '')) {
            const vals = ts.isPropertyAssignment(n) ? this.evaluate(n.initializer, scope) : this.identifier(n.name, scope, 0)
            for (const v of this.flatten(vals)) {
              if (v.kind === 'str' && HAN.test(v.text)) this.addKey(v.text, v.mod, 'variable')
              // a local helper's parameter: what its callers in the module hand it
              if (v.kind === 'param' && !v.path?.length) for (const a of this.callerArgs(v.fn, v.index, mod)) if (HAN.test(a.text)) this.addKey(a.text, a.mod, 'variable')
            }
          }
          ts.forEachChild(n, visit)
        }
        visit(mod.source)
      }
    }
  }

  /** The texts a module's own calls of a function hand to one of its parameters. */
  private callerArgs(fn: ts.Node, index: number, mod: Module): Extract<Val, { kind: 'str' }>[] {
    const out: Extract<Val, { kind: 'str' }>[] = []
    const scope: Scope = { mod, bound: new Map() }
    const visit = (n: ts.Node) => {
      if (ts.isCallExpression(n) && n.arguments[index] && this.evaluate(n.expression, scope).some((f) => f.kind === 'fn' && f.node === fn)) {
        for (const v of this.flatten(this.evaluate(n.arguments[index], scope))) if (v.kind === 'str') out.push(v)
      }
      ts.forEachChild(n, visit)
    }
    visit(mod.source)
    return out
  }

  /** A module and the game's modules it imports, to a depth. */
  private reach(path: string, depth: number): Module[] {
    const out = new Map<string, Module>()
    const walk = (p: string, d: number) => {
      const m = this.mods.get(p)
      if (!m || out.has(p)) return
      out.set(p, m)
      if (d === 0) return
      for (const imp of m.imports.values()) walk(imp.from, d - 1)
      for (const r of m.reexports) walk(r.from, d - 1)
    }
    walk(path, depth)
    return [...out.values()]
  }

  // -- texts shown without the lookup

  /** True when the node stands inside an argument that reaches the lookup. */
  private insideLookup(n: ts.Node, mod: Module): boolean {
    for (let p: ts.Node | undefined = n; p && p.parent; p = p.parent) {
      const call = p.parent
      if (ts.isCallExpression(call) && call.arguments.includes(p as ts.Expression)) {
        if (this.isLookupCall(call, mod)) return true
      }
    }
    return false
  }

  bareHan(): BareHan[] {
    const out: BareHan[] = []
    for (const mod of this.mods.values()) {
      if (!mod.isVue) continue
      const lineOfExpr = (ex: ts.Node, base: number) => base + ex.getSourceFile().getLineAndCharacterOfPosition(ex.getStart()).line
      this.walkTemplate(mod, (node, scope) => {
        const line = node.loc.start.line
        if (node.type === 2 && typeof node.content === 'string' && HAN.test(node.content)) {
          out.push({ file: mod.path, line, text: node.content.trim(), where: 'text' })
        }
        const child = node.type === 1 ? this.componentFor(node.tag) : undefined
        const forwarded = child ? this.propWrappers.get(child.path) : undefined
        const exprs: { code: string; line: number; shown: boolean }[] = []
        if (node.type === 5 && typeof node.content === 'object' && node.content?.content) exprs.push({ code: node.content.content, line, shown: true })
        for (const p of node.props ?? []) {
          if (p.type === 6 && p.value && HAN.test(p.value.content) && !forwarded?.has(camel(p.name))) {
            out.push({ file: mod.path, line: p.loc.start.line, text: p.value.content, where: 'attribute' })
          }
          if (p.type === 7 && p.exp && p.name !== 'for' && p.name !== 'slot') {
            const arg = p.arg?.content ?? ''
            const looked = p.name === 'bind' && forwarded?.has(camel(arg))
            // bound attributes that never reach the page as text
            const hidden = p.name === 'bind' && (NOT_SHOWN.has(arg) || (!child && !SHOWN_ATTRIBUTES.has(arg)))
            if (!looked && !hidden) exprs.push({ code: p.exp.content, line: p.exp.loc.start.line, shown: p.name === 'bind' || p.name === 'html' || p.name === 'text' })
          }
        }
        for (const { code, line: l, shown } of exprs) {
          const ex = this.templateExpr(code)
          if (!ex) continue
          // Han literals written in the expression itself
          const visit = (n: ts.Node) => {
            if ((ts.isStringLiteral(n) || ts.isNoSubstitutionTemplateLiteral(n) || ts.isTemplateHead(n) || ts.isTemplateMiddle(n) || ts.isTemplateTail(n)) && HAN.test(n.text)) {
              if (!this.insideLookup(n, mod) && !this.insideWrapperArg(n, scope)) {
                out.push({ file: mod.path, line: lineOfExpr(n, l - 1) - 0, text: n.text, where: 'expression' })
              }
            }
            ts.forEachChild(n, visit)
          }
          visit(ex)
          // names that hold Han texts, shown as they are; a helper handed the lookup itself looks its texts up
          const top = unwrap(ex)
          const handsLookup = ts.isCallExpression(top) && top.arguments.some((a) => this.isLookupRef(a, mod))
          if (shown && !hasLookup(ex, mod, this) && !handsLookup) {
            const vals = this.flatten(this.evaluate(ex, scope))
            for (const v of vals) {
              if (v.kind === 'str' && HAN.test(v.text) && !ts.isSourceFile(v.node.parent) && v.node.getSourceFile() !== ex.getSourceFile()) {
                out.push({ file: mod.path, line: l, text: v.text, where: 'expression' })
              }
            }
            // a table's text field shown as it is stored, also through a helper such as the markup renderer
            const e = unwrap(ex)
            const handed = ts.isCallExpression(e) ? e.arguments.flatMap((a) => this.flatten(this.evaluate(a, scope))) : []
            // names joined into one string: `names.join('、')`
            const joined = ts.isCallExpression(e) && ts.isPropertyAccessExpression(e.expression) && e.expression.name.text === 'join' ? this.flatten(this.evaluate(e.expression.expression, scope)) : []
            // a field of a record the host hands over as a property (`task.rewardBuildName`)
            const stored = (v: Val) => (v.kind === 'field' && isTextField(v.name)) || (v.kind === 'prop' && v.path.length > 0 && isTextField(v.path[v.path.length - 1]))
            if ([...vals, ...handed, ...joined].some(stored)) out.push({ file: mod.path, line: l, text: code.trim(), where: 'field' })
          }
        }
      })
    }
    // scripts that write into the page themselves
    for (const mod of this.mods.values()) {
      const visit = (n: ts.Node) => {
        if (ts.isBinaryExpression(n) && n.operatorToken.kind === ts.SyntaxKind.EqualsToken && ts.isPropertyAccessExpression(n.left) &&
          ['textContent', 'innerHTML', 'innerText', 'title', 'placeholder'].includes(n.left.name.text)) {
          this.scriptHan(n.right, mod, out)
        }
        if (ts.isCallExpression(n)) {
          const c = unwrap(n.expression)
          const name = ts.isIdentifier(c) ? c.text : ts.isPropertyAccessExpression(c) ? c.name.text : ''
          if (['alert', 'confirm', 'prompt', 'showNotice', 'createTextNode', 'insertAdjacentHTML', 'setAttribute'].includes(name)) {
            for (const a of n.arguments) this.scriptHan(a, mod, out)
          }
          if (name === 'commit' && n.arguments[0] && ts.isStringLiteral(n.arguments[0]) && /notification|judge/i.test(n.arguments[0].text) && n.arguments[1]) {
            this.scriptHan(n.arguments[1], mod, out)
          }
        }
        ts.forEachChild(n, visit)
      }
      visit(mod.source)
    }
    return out
  }

  private insideWrapperArg(n: ts.Node, scope: Scope): boolean {
    for (let p: ts.Node | undefined = n; p && p.parent; p = p.parent) {
      const call = p.parent
      if (ts.isCallExpression(call) && call.arguments.includes(p as ts.Expression)) {
        if (this.wrappedArgs(call, scope).get(call.arguments.indexOf(p as ts.Expression))?.size) return true
      }
    }
    return false
  }

  /** The arguments of a call that reach the lookup: those of a wrapper, or the text handed with the lookup itself. */
  wrappedArgs(n: ts.CallExpression, scope: Scope): Map<number, Set<string>> {
    // argument index -> the paths into it that reach the lookup ("" the argument itself)
    const out = new Map<number, Set<string>>()
    const add = (i: number, path: string) => out.set(i, (out.get(i) ?? new Set()).add(path))
    // `countedText(text, count, t)`: a helper given the lookup looks its first argument up
    if (n.arguments.slice(1).some((a) => this.isLookupRef(a, scope.mod))) add(0, '')
    const callee = unwrap(n.expression)
    let resolved = false
    if (this.wrappers.size) {
      for (const f of this.evaluate(callee, scope)) {
        if (f.kind !== 'fn') continue
        resolved = true
        for (const entry of this.wrappers.get(f.node) ?? []) {
          const [i, ...path] = entry.split('.')
          add(Number(i), path.join('.'))
        }
      }
    }
    if (!resolved && ts.isPropertyAccessExpression(callee) && this.wrapperNames.has(callee.name.text) && callee.expression.kind !== ts.SyntaxKind.ThisKeyword) {
      add(0, '')
      this.byNameOnly.add(n)
    }
    return out
  }

  /** Whether a wrapper call shows its text as a notice. */
  private noticeCall(n: ts.CallExpression, scope: Scope): boolean {
    const callee = unwrap(n.expression)
    if (ts.isPropertyAccessExpression(callee) && this.noticeWrappers.has(callee.name.text)) return true
    if (ts.isIdentifier(callee) && this.noticeWrappers.has(callee.text)) return true
    return this.evaluate(callee, scope).some((f) => f.kind === 'fn' && this.noticeWrappers.has(f.node))
  }

  private isLookupRef(a: ts.Expression, mod: Module): boolean {
    const e = unwrap(a)
    if (ts.isIdentifier(e)) {
      if (e.text === '$t' || mod.lookupNames.has(e.text)) return true
      // a `t` handed on from a parameter that is declared as a text function
      const decl = e.text === 't' ? this.lookupLocal(e, mod) : undefined
      return !!decl && ts.isParameter(decl) && !!decl.type && (ts.isFunctionTypeNode(decl.type) || ts.isTypeReferenceNode(decl.type))
    }
    if (ts.isPropertyAccessExpression(e)) return e.name.text === '$t' || e.name.text === 't'
    return false
  }

  private scriptHan(arg: ts.Expression, mod: Module, out: BareHan[]) {
    const scope: Scope = { mod, bound: new Map() }
    // what a name or a helper hands over
    if (!hasLookup(arg, mod, this) && !this.insideWrapperArg(arg, scope)) {
      for (const v of this.flatten(this.evaluate(arg, scope))) {
        if (v.kind === 'str' && HAN.test(v.text) && v.node.getSourceFile() === v.mod.source && !(arg.pos <= v.node.pos && v.node.end <= arg.end && v.mod === mod)) {
          out.push({ file: mod.path, line: lineOf(arg), text: v.text, where: 'script' })
        }
      }
    }
    const visit = (n: ts.Node) => {
      if ((ts.isStringLiteral(n) || ts.isNoSubstitutionTemplateLiteral(n) || ts.isTemplateHead(n) || ts.isTemplateMiddle(n) || ts.isTemplateTail(n)) && HAN.test(n.text)) {
        if (!this.insideLookup(n, mod) && !this.insideWrapperArg(n, { mod, bound: new Map() })) {
          const line = mod.source.getLineAndCharacterOfPosition(n.getStart()).line + 1
          out.push({ file: mod.path, line, text: n.text, where: 'script' })
        }
      }
      if (ts.isCallExpression(n) && this.isLookupCall(n, mod)) return
      ts.forEachChild(n, visit)
    }
    visit(arg)
  }

  consoleTexts(): { text: string; file: string }[] {
    const out = new Map<string, { text: string; file: string }>()
    for (const mod of this.mods.values()) {
      const visit = (n: ts.Node) => {
        if (ts.isCallExpression(n) && ts.isPropertyAccessExpression(n.expression) && ts.isIdentifier(n.expression.expression) && CONSOLE.test(n.expression.expression.text)) {
          for (const a of n.arguments) {
            const e = unwrap(a)
            if ((ts.isStringLiteral(e) || ts.isNoSubstitutionTemplateLiteral(e)) && HAN.test(e.text)) out.set(`${mod.path}\u0000${e.text}`, { text: e.text, file: mod.path })
            if (ts.isTemplateExpression(e)) for (const piece of templatePieces(e)) out.set(`${mod.path}\u0000${piece}`, { text: piece, file: mod.path })
          }
        }
        ts.forEachChild(n, visit)
      }
      visit(mod.source)
    }
    return [...out.values()]
  }

  templatePieces(): { text: string; file: string }[] {
    const out = new Map<string, { text: string; file: string }>()
    for (const mod of this.mods.values()) {
      const visit = (n: ts.Node) => {
        if (ts.isTemplateExpression(n)) for (const piece of templatePieces(n)) out.set(`${mod.path}\u0000${piece}`, { text: piece, file: mod.path })
        ts.forEachChild(n, visit)
      }
      visit(mod.source)
    }
    return [...out.values()]
  }

  hanLiterals(): { text: string; file: string }[] {
    const out = new Map<string, { text: string; file: string }>()
    for (const mod of this.mods.values()) {
      const visit = (n: ts.Node) => {
        if ((ts.isStringLiteral(n) || ts.isNoSubstitutionTemplateLiteral(n)) && HAN.test(n.text) && !ts.isImportDeclaration(n.parent)) {
          if (!out.has(n.text)) out.set(n.text, { text: n.text, file: mod.path })
        }
        ts.forEachChild(n, visit)
      }
      visit(mod.source)
    }
    return [...out.values()]
  }
}

function templatePieces(e: ts.TemplateExpression): string[] {
  return [e.head.text, ...e.templateSpans.map((s) => s.literal.text)].filter((p) => HAN.test(p))
}

/** A lookup whose answer goes (possibly through a join) into a notice or the confirm dialog. */
function inNotice(n: ts.Node): boolean {
  for (let p: ts.Node | undefined = n.parent; p && !ts.isFunctionLike(p) && !ts.isSourceFile(p); p = p.parent) {
    if (!ts.isCallExpression(p)) continue
    const c = unwrap(p.expression)
    const name = ts.isIdentifier(c) ? c.text : ts.isPropertyAccessExpression(c) ? c.name.text : ''
    if (NOTICE_CALLS.has(name)) return true
    if (name === 'commit' && p.arguments[0] && ts.isStringLiteral(p.arguments[0]) && /notification|judge/i.test(p.arguments[0].text)) return true
  }
  return false
}

const lineOf = (n: ts.Node) => n.getSourceFile().getLineAndCharacterOfPosition(n.getStart()).line + 1

function hasLookup(ex: ts.Node, mod: Module, s: Scanner): boolean {
  let found = false
  const visit = (n: ts.Node) => {
    if (found) return
    if (ts.isCallExpression(n) && s.isLookupCall(n, mod)) found = true
    else ts.forEachChild(n, visit)
  }
  visit(ex)
  return found
}

function isLiteralChoice(arg: ts.Expression): boolean {
  const e = unwrap(arg)
  if (ts.isStringLiteral(e) || ts.isNoSubstitutionTemplateLiteral(e)) return true
  if (ts.isConditionalExpression(e)) return isLiteralChoice(e.whenTrue) && isLiteralChoice(e.whenFalse)
  return false
}

const camel = (name: string) => name.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase())

function declaredProps(mod: Module): Set<string> {
  const out = new Set<string>()
  const props = mod.component && objectMember(mod.component, 'props')
  if (!props || !ts.isPropertyAssignment(props)) return out
  const init = unwrap(props.initializer)
  if (ts.isArrayLiteralExpression(init)) for (const el of init.elements) if (ts.isStringLiteral(el)) out.add(el.text)
  if (ts.isObjectLiteralExpression(init)) for (const p of init.properties) { const n = propName(p); if (n) out.add(n) }
  return out
}

/** Scans the game's code files (.ts and .vue, tests left out). */
export function scanCode(files: readonly CodeFile[]): CodeScan {
  const s = new Scanner(files)
  s.run()
  const bare = s.bareHan()
  const seen = new Set<string>()
  return {
    lookups: [...s.lookups.values()],
    fields: [...s.fields.values()],
    hanLiterals: s.hanLiterals(),
    console: s.consoleTexts(),
    templatePieces: s.templatePieces(),
    bare: bare.filter((b) => {
      const k = `${b.file}\u0000${b.line}\u0000${b.text}`
      if (seen.has(k)) return false
      seen.add(k)
      return true
    }),
  }
}
