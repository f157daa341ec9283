// Save upgrading: a save of another version is merged into a fresh save object field by field,
// entries matched by position. Fields and entry fields that no rule names are kept as saved, so a
// dispatch under way keeps its team and a growing slot its harvest count.
import { normalizeSave } from './normalize'
import { plainCopy } from '../store/safeMerge'
import { funAgain, GAME_VERSION, type BuilderTables } from './newGame'
import { listIds } from '../itemList'

type Entry = Record<string, unknown>
type Custom = (saved: Entry | undefined, fresh: Entry, position: number) => Entry

export interface MergeRule {
  spread?: boolean
  scalar?: boolean
  fields?: ReadonlyArray<readonly [string, unknown]>
  keepOldId?: boolean
  oldIdDefault?: number
  preserveStatus?: boolean
  alwaysReset?: Readonly<Record<string, unknown>>
  preserveArrays?: readonly string[]
  custom?: Custom
  customHandler?: Custom
}

export interface UpgradeTables extends BuilderTables {
  taskTable: ReadonlyArray<{ id: number; breed?: unknown }>
}

const f = (...pairs: Array<[string, unknown]>) => pairs

const isRecord = (v: unknown): v is Entry => !!v && typeof v === 'object' && !Array.isArray(v)

function rules(tables: UpgradeTables): Record<string, MergeRule> {
  const status0: MergeRule = { fields: f(['status', 0]) }
  const stacks: MergeRule = { fields: f(['num', 0], ['err', false]) }
  const grade: MergeRule = { fields: f(['grade', 1]) }
  const fuel: MergeRule = { fields: f(['time', 0], ['productId', 0], ['totleEP', 0]), preserveStatus: true }
  const seed: MergeRule = { fields: f(['time', 0], ['productId', 0], ['num', 0]), preserveStatus: true }
  const spread: MergeRule = { spread: true }
  return {
    diary: status0, note: status0, examine: status0, clue: status0, people: status0, task: status0,
    taskSpecial: status0, dispatchBox: status0, dispatchSpecial: status0,
    gear: {
      fields: f(['open', false], ['discovered', false]),
      custom: (saved) => (saved && !('discovered' in saved) && saved.open === true ? { discovered: true } : {}),
    },
    mallApp: { fields: f(['open', false]) },
    organic: { fields: f(['used', 0]) },
    ectoskeleton: { fields: f(['grade', 1], ['val1', 0], ['time', 0]) },
    taskDaily: { fields: f(['taskId', 0], ['status', 0]) },
    knowledge: stacks, stockhouse: stacks, exploreGoods: stacks,
    base24: grade, base28: grade, base29: grade,
    member: { fields: f(['favor', 1], ['status', 0], ['injured', 0]), alwaysReset: { infect: 0, treat: 0, effect: 0 } },
    dispatch: { fields: f(['status', 0], ['process', 0], ['startTime', 0], ['endTime', 0], ['goods', 0], ['injured', 0], ['memberId', 0]) },
    explore: {
      fields: f(['num', 0], ['time', 0], ['status', 0]),
      custom: (saved) => ({ collect: saved && saved.collect !== undefined && saved.collect !== null && saved.collect !== 0 ? saved.collect : 0 }),
    },
    base: { fields: f(['stockNum', 0], ['workbenchId', 0], ['productId', 0], ['makeNum', 1], ['grade', 1]), preserveStatus: true },
    base4: { fields: f(['time', 0], ['mid', 0]), preserveStatus: true },
    base8: fuel, base19: fuel, base20: fuel,
    base12: seed, base13: seed, base15: seed,
    guide: status0,
    personExos: { fields: f(['num', 0], ['err', false]), keepOldId: true, oldIdDefault: 0 },
    make: {
      customHandler: (saved, fresh) => ({ status: fresh.status === 1 ? 1 : saved && present(saved.status) ? saved.status : fresh.status }),
    },
    resource: { fields: f(['open', false], ['decompose', false], ['disassembly', false], ['progress', false]), preserveArrays: ['systemUl', 'treasureUl'] },
    mall: {
      fields: f(['prod', '[]']),
      custom: (saved, _fresh, p) => ({ only: saved && typeof saved.only === 'string' && saved.only !== '' ? saved.only : (tables.mallTable[p]?.only ?? '') }),
    },
    base22: { scalar: true },
    fightSet: spread, currency: spread, setDevice: spread, timesStorage: spread,
  }
}

/** The merge rules by field name (41 fields). */
export function saveFieldRules(tables: UpgradeTables): Record<string, MergeRule> {
  return rules(tables)
}

const present = (v: unknown) => v !== undefined && v !== null

/** One entry per entry of `fresh`, at the same positions; neither input changes. */
export function mergeSaveList(saved: unknown, fresh: readonly unknown[], rule: MergeRule): unknown[] {
  const old = Array.isArray(saved) ? saved : []
  return fresh.map((freshValue, p) => {
    const savedValue = p < old.length ? old[p] : undefined
    if (rule.scalar) return present(savedValue) ? savedValue : freshValue
    const s = isRecord(savedValue) ? savedValue : undefined
    const fr = isRecord(freshValue) ? freshValue : {}
    if (rule.customHandler) return { id: fr.id, ...rule.customHandler(s, fr, p) }
    // Fields of the saved entry that no rule names travel along (e.g. a dispatch's teamIds).
    const out: Entry = {}
    if (s) for (const [k, v] of Object.entries(s)) if (k !== '__proto__' && k !== 'constructor' && k !== 'prototype') out[k] = plainCopy(v)
    // A saved entry that lacks the kept field (or holds the wrong kind) takes the fresh value, so no
    // slot leaves without a status, an id or its container lists.
    if (rule.keepOldId) out.id = s && present(s.id) ? s.id : (rule.oldIdDefault ?? 0)
    else if ('id' in fr) out.id = fr.id
    else delete out.id
    for (const [name, def] of rule.fields ?? []) out[name] = s && present(s[name]) ? s[name] : def
    if (rule.preserveStatus) out.status = s && present(s.status) ? s.status : fr.status
    if (rule.alwaysReset) Object.assign(out, rule.alwaysReset)
    for (const name of rule.preserveArrays ?? []) out[name] = s && Array.isArray(s[name]) ? out[name] : plainCopy(fr[name])
    if (rule.custom) Object.assign(out, rule.custom(s, fr, p))
    return out
  })
}


/** Numeric parts of a version text; unreadable parts count as 0. */
function versionParts(v: string): number[] {
  return v.split('.').map((p) => Number.parseInt(p, 10) || 0)
}

/** True when `v` names a version later than this game's. */
export function isNewerVersion(v: unknown): boolean {
  if (typeof v !== 'string' || v === '') return false
  const a = versionParts(v)
  const b = versionParts(GAME_VERSION)
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0
    const y = b[i] ?? 0
    if (x !== y) return x > y
  }
  return false
}

/** Upgrades a just-parsed save in place. */
export function fixVersion(save: Record<string, unknown>, tables: UpgradeTables): void {
  normalizeSave(save)
  if (save.version === GAME_VERSION) return
  if (isNewerVersion(save.version)) return
  const template: Record<string, unknown> = funAgain({}, tables)
  const table = rules(tables)
  for (const [field, rule] of Object.entries(table)) {
    const fresh = template[field]
    if (rule.spread) {
      const saved = isRecord(save[field]) ? (save[field] as Entry) : {}
      save[field] = { ...(fresh as Entry), ...saved }
    } else if (Array.isArray(fresh)) {
      save[field] = mergeSaveList(save[field], fresh, rule)
    }
  }
  // A field the save lacks entirely comes from the new-game template, not from whatever game ran before.
  for (const [field, value] of Object.entries(template)) if (!(field in save)) save[field] = value

  const tasks = save.task as Entry[]
  const before = tasks.map((t) => Number(t?.status))
  tables.taskTable.forEach((row, p) => {
    if (!(before[p] >= 3)) return
    for (const id of listIds(row.breed)) {
      const e = tasks[id]
      if (e && e.status === 0) e.status = 1
    }
  })
  for (const g of save.gear as Entry[]) if (isRecord(g) && !('discovered' in g)) g.discovered = false
  save.version = GAME_VERSION
}
