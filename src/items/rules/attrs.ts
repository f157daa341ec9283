// The player's and the crew members' figures, recomputed from scratch from what feeds them.
import { goodsOf, gradeOf, num, stepAt, warn, whole } from './frame'
import { ATTR_START, MEMBER_ATTR_START } from '@/core/storage/newGame'
import type { AttrVal, MemberAttr, MemberNumber, RulesContext, RulesSave, RulesTables, SacrificeLike, StatFields } from './types'
import { MEMBER_NUMBERS } from './types'
import { bulletObj, SLOT_BULLET, SLOT_WEAPON } from './weapon'

/** Experience at which each relic grade starts; a relic's grade is the first one it is below. */
export const RELIC_THRESHOLDS: readonly number[] = [
  200, 400, 600, 800, 1000, 1500, 2000, 2500, 3000, 4000, 5000, 6000, 7500, 10000, 13000, 17000, 25000, 30000, 50000, 70000,
  100000, 200000, 500000, 800000, 1000000, 2000000, 3000000, 5000000, 7000000, 10000000, 999999999,
]

const ZERO_RELIC: SacrificeLike = {
  id: 0, goodsId: 0, grade: 0, HPAdd: 0, EPAdd: 0, SANAdd: 0, HPMax: 0, CPMax: 0, EPMax: 0, SANMax: 0, attack: 0, otAttack: 0,
  defense: 0, temperature: 0, radiation: 0, consumeHP: 0, consumeEP: 0, consumeSAN: 0,
}

export type RelicRecord = SacrificeLike & { exp: number; grade: number }

const WEAPON_TRACKS: Record<string, number> = { ARC: 1, LAS: 2, PLA: 3 }
const ENERGY_SAVING_TRACK = 15

/** The highest relic grade the altar allows at its grade. */
export function altarMaxGrade(save: Pick<RulesSave, 'base'>, tables: Pick<RulesTables, 'baseTable'>): number {
  return whole(stepAt(tables.baseTable[21], save.base?.[21]?.grade ?? 1)?.maxG)
}

/** The raw grade of an experience: the position of the first threshold it is below. */
export function relicGradeOf(exp: number): number {
  const i = RELIC_THRESHOLDS.findIndex((v) => exp < v)
  // The last threshold is a ceiling no offering reaches; past it the grade drops to 0.
  return i < 0 ? 0 : i
}

// The relic table never changes while the game runs, so its rows are indexed once per table.
const relicIndexes = new WeakMap<readonly SacrificeLike[], Map<string, SacrificeLike>>()

function relicIndex(table: readonly SacrificeLike[]): Map<string, SacrificeLike> {
  let index = relicIndexes.get(table)
  if (!index) {
    index = new Map()
    // later rows win, as a scan from the end would find them
    for (const r of table) if (r) index.set(num(r.goodsId) + ':' + num(r.grade), r)
    relicIndexes.set(table, index)
  }
  return index
}

/** The grade row of an item and the grade found, without copying the row. */
function relicRow(ctx: Pick<RulesContext, 'save' | 'tables'>, id: number, extra: number): { row: SacrificeLike; exp: number; grade: number } {
  const { save, tables } = ctx
  const key = 'goodsId' + id
  const table = tables.sacrificeTable
  const hasKey = !!save.base21 && Object.prototype.hasOwnProperty.call(save.base21, key)
  const exp = (hasKey ? num(save.base21![key]) : 0) + num(extra)
  let grade = 0
  if (hasKey) {
    const top = whole(goodsOf(tables, id)?.relatedId)
    grade = Math.max(0, Math.min(relicGradeOf(exp), top, altarMaxGrade(save, tables)))
  }
  const row = relicIndex(table).get(id + ':' + grade) ?? table[0] ?? ZERO_RELIC
  return { row, exp, grade }
}

export function initSacrifice(ctx: Pick<RulesContext, 'save' | 'tables'>, id: number, extra = 0): RelicRecord {
  const { row, exp, grade } = relicRow(ctx, id, extra)
  return { ...row, exp, grade }
}

function weaponTrack(tables: RulesTables, id: number): number {
  const rel = goodsOf(tables, id)?.relatedId
  return typeof rel === 'string' ? WEAPON_TRACKS[rel] ?? 0 : 0
}

export function initExoskeleton(ctx: Pick<RulesContext, 'save' | 'tables'>, id: number): { attack: number; consumeEP: number } {
  const { save, tables } = ctx
  const track = weaponTrack(tables, id)
  if (num(save.fightSet?.exoskeleton) !== 1 || track === 0) return { attack: 0, consumeEP: 0 }
  const step = stepAt(tables.mechTable[track], gradeOf(save.base28, track))
  return { attack: whole(step?.add), consumeEP: num(step?.EPConsume) }
}

type Sums = Pick<AttrVal, 'attack' | 'defense' | 'temperature' | 'radiation' | 'HPMax' | 'CPMax' | 'EPMax' | 'SANMax' | 'knapsackMax' | 'consumeEP'>

const WORN: ReadonlyArray<keyof StatFields & keyof Sums> = ['defense', 'temperature', 'radiation', 'HPMax', 'CPMax', 'EPMax', 'SANMax']

function addGoods(sums: Sums, g: StatFields | undefined, fields: ReadonlyArray<keyof StatFields & keyof Sums>): void {
  if (!g) return
  for (const f of fields) sums[f] += whole(g[f])
}

/** The player's figures as `reckonAttr` would store them, without touching the save. */
export function computeAttr(ctx: Pick<RulesContext, 'save' | 'tables' | 't'>): Sums {
  const { save, tables } = ctx
  const { attack, defense, temperature, radiation, HPMax, CPMax, EPMax, SANMax, knapsackMax, consumeEP } = ATTR_START
  const s: Sums = { attack, defense, temperature, radiation, HPMax, CPMax, EPMax, SANMax, knapsackMax, consumeEP }
  const person = save.person ?? []

  for (let p = 0; p < 24; p++) {
    const id = num(person[p]?.id)
    if (id === 0) continue
    const g = goodsOf(tables, id)
    const r = relicRow(ctx, id, 0).row
    const relic: StatFields = r
    for (const f of WORN) s[f] += whole(g?.[f]) + whole(relic[f])
    s.knapsackMax += whole(g?.knapsackMax)
    s.consumeEP += whole(g?.consumeEP) - whole(r.EPAdd) + whole(r.consumeEP)
    if (p !== SLOT_WEAPON && p !== SLOT_BULLET) s.attack += whole(g?.attack) + whole(r.attack)
  }

  s.attack += bulletObj(ctx).otAttack

  const vehicle = num(save.fightSet?.vehicle) === 1
  const mech = num(save.fightSet?.exoskeleton) === 1
  for (const m of save.modular ?? []) {
    const st = num(m?.status)
    if ((st === 2 && vehicle) || (st === 3 && mech)) {
      addGoods(s, goodsOf(tables, m.id), ['attack', 'defense', 'temperature', 'radiation', 'HPMax', 'CPMax', 'EPMax', 'SANMax', 'knapsackMax', 'consumeEP'])
    }
  }

  const organic = save.organic ?? []
  for (let h = 0; h < organic.length; h++) {
    const u = num(organic[h]?.used)
    if (u === 0) continue
    const row = tables.organicTable[h]
    if (!row) continue
    for (const f of ['attack', 'defense', 'temperature', 'radiation', 'HPMax', 'SANMax'] as const) s[f] += whole(num(row[f]) * u)
  }

  if (mech) {
    for (const e of save.personExos ?? []) {
      if (!e || num(e.id) === 0) continue
      addGoods(s, goodsOf(tables, e.id), ['defense', 'temperature', 'radiation', 'HPMax', 'CPMax', 'EPMax', 'SANMax', 'knapsackMax', 'consumeEP'])
    }
    const tracks = save.base28 ?? []
    const add = (track: number) => whole(stepAt(tables.mechTable[track], gradeOf(tracks, track))?.add)
    for (let i = 5; i < tracks.length; i++) s.consumeEP += whole(stepAt(tables.mechTable[i], gradeOf(tracks, i))?.EPConsume)
    const bonus = initExoskeleton(ctx, num(person[SLOT_WEAPON]?.id))
    s.attack += bonus.attack
    s.consumeEP += whole(bonus.consumeEP)
    s.defense += add(7)
    s.CPMax += add(8)
    s.EPMax += add(9)
    s.SANMax += add(10)
    s.temperature += add(11)
    s.radiation += add(12)
    s.consumeEP -= add(ENERGY_SAVING_TRACK)
  }
  if (!(s.consumeEP > 0)) s.consumeEP = 0
  return s
}

export function reckonAttr(ctx: RulesContext): void {
  const s = computeAttr(ctx)
  const a = ctx.save.attrVal ?? (ctx.save.attrVal = { ...s, HP: s.HPMax, CP: s.CPMax, EP: 0, SAN: s.SANMax })
  // A current value that is unreadable (an old or damaged save) is not taken as 0, which would
  // kill the player: it starts full instead.
  const current = (v: unknown, max: number) => {
    const n = Number(v)
    return Number.isFinite(n) ? Math.min(n, max) : max
  }
  const hp = current(a.HP, s.HPMax)
  const cp = current(a.CP, s.CPMax)
  const ep = current(a.EP, s.EPMax)
  const san = current(a.SAN, s.SANMax)
  // Written in place: screens may hold the record itself.
  Object.assign(a, s, { HP: hp, CP: cp, EP: ep, SAN: san })
  ctx.commit('set_user', ctx.save)
  ctx.refresh('person')
}

const MEMBER_FIELDS = ['attack', 'defense', 'temperature', 'radiation', 'CPMax', 'EPMax', 'SANMax', 'knapsackMax'] as const

export function reckonMemberAttr(ctx: RulesContext, n: number): void {
  if (!MEMBER_NUMBERS.includes(n as MemberNumber)) {
    warn(ctx, 'no crew member equipment for number ' + n)
    return
  }
  const m = n as MemberNumber
  const s: Pick<MemberAttr, (typeof MEMBER_FIELDS)[number]> = { ...MEMBER_ATTR_START }
  for (const e of ctx.save[`member${m}`] ?? []) {
    if (!e || num(e.id) === 0) continue
    const g = goodsOf(ctx.tables, e.id)
    if (!g) continue
    for (const f of MEMBER_FIELDS) s[f] += whole(g[f])
  }
  const key = `member${m}Attr` as const
  const attr = ctx.save[key]
  if (attr) Object.assign(attr, s)
  else ctx.save[key] = { ...s }
  ctx.commit('set_user', ctx.save)
  ctx.refresh('member-attr')
}
