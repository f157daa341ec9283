// The duel with one creature: the attacker records built when it starts, the turns the timer
// alternates, the end checks with their write-backs, the assist after closing and the program
// intrusion. The popup holds the record and the timer; everything it does is here.
import { filledText } from '@/core/dictionaries/categories'
import { goodsOf, gradeOf, num, stepAt } from '@/items/rules/frame'
import { initSacrifice, reckonAttr } from '@/items/rules/attrs'
import { addItemNow, deleteItemNow } from '@/items/rules/storage'
import { stillWaitedFor } from '@/items/rules/kept'
import { emptyHP, randomByPercent } from '@/items/rules/text'
import type { BiosRecord } from '@/data/biosTable'
import type { ConsumableLike, RulesContext, RulesTables } from '@/items/rules/types'
import type { ExploreSave } from './context'
import { RELIC_GEAR } from './costs'
import { SLOT_BULLET, SLOT_THROW, SLOT_WEAPON } from '@/items/rules/weapon'

export type FightTables = RulesTables & {
  biosTable: readonly (Partial<BiosRecord> | null | undefined)[]
  consumableTable?: readonly (ConsumableLike | null | undefined)[]
}
export type FightContext = Omit<RulesContext, 'save' | 'tables'> & { save: ExploreSave; tables: FightTables }

export const FIGHT_SPEED_MS = 100
export const TRUE_DAMAGE_BULLET = 648
export const INTRUSION_WIN = '入侵成功'
export const INTRUSION_LOSS = '入侵失败'

const SLOT_AIR = 13
const SLOT_LAND = 19
const SLOT_RELIC = 23
const MELEE = 214
const BULLET_STACK = 999

/** The creature in the fight: its table row and the running figures. */
export type FightBios = Partial<BiosRecord> & {
  id: number; name: string; arms: string; biosRace: number; biosAttack: number; biosDefense: number
  HP: number; HPMax: number; CP: number; CPMax: number; EP: number; EPMax: number; SAN: number; SANMax: number
}

export interface BattleLine {
  role: string
  arms: string
  hurt: number
  /** Who strikes and how, so each case reads as one whole line in every language. */
  by?: 'arms' | 'bare' | 'ai' | 'creature'
}

// One whole text per case; the Chinese of each reads role, "发动攻击", "，", arms, "造成伤害", hurt, "点".
const BATTLE_TEXTS = {
  arms: '你发动攻击，__N__造成伤害__N__点',
  bare: '你发动攻击，基础伤害造成伤害__N__点',
  ai: '你发动攻击，小墨入侵造成伤害__N__点',
  creature: '__N__发动攻击，__N__造成伤害__N__点',
} as const

export interface SupportObj {
  id: number
  name: string
  num: number
  attack: number
  active: boolean
}

export interface HollowObj {
  id: number
  name: string
  num: number
  attack: number
  consumeSAN: number
}

export interface GunObj {
  id: number
  name: string
  num: number
  yAttack: number
  nAttack: number
}

/** What one fight holds in memory while it runs. */
export interface FightRecord {
  bios: FightBios
  battleUl: BattleLine[]
  fightSpeed: number
  aiAttack: number
  throwObj: SupportObj
  landObj: SupportObj
  airObj: SupportObj
  hollowObj: HollowObj
  bulletObj: GunObj
  /** The turn counter: even turns are the creature's, odd ones the player's. */
  count: number
}

// ---- figures ----

/** Attack less defence when that is above 0, else the floor. */
export function hurtValue(attack: unknown, defense: unknown, floor = 1): number {
  const d = num(attack) - num(defense)
  return d > 0 ? d : floor
}

/** An AI function at the saved grade: its step's grade and value, 0 when the step is missing. */
export function initAI(save: Pick<ExploreSave, 'base24'>, tables: Pick<RulesTables, 'aiTable'>, n: number): { grade: number; multiplying: number } {
  const grade = gradeOf(save.base24, n)
  const step = stepAt(tables.aiTable[n], grade)
  if (!step) return { grade, multiplying: 0 }
  return { grade: step.grade === undefined ? grade : num(step.grade), multiplying: num(step.multiplying) }
}

/** The turn period: AI function 3's value, else 100 ms. */
export function fightSpeedOf(save: Pick<ExploreSave, 'base24'>, tables: Pick<RulesTables, 'aiTable'>): number {
  const m = initAI(save, tables, 3).multiplying
  return m > 0 ? m : FIGHT_SPEED_MS
}

/** The least a support hit does: the mech track's `add`, never below 1. */
export function mechFloor(save: Pick<ExploreSave, 'base28'>, tables: Pick<RulesTables, 'mechTable'>, row: number): number {
  const add = num(stepAt(tables.mechTable[row], gradeOf(save.base28, row))?.add)
  return add === 0 ? 1 : add
}

export function initBios(row: Partial<BiosRecord>): FightBios {
  return {
    ...row,
    id: num(row.id), name: String(row.name ?? ''), arms: String(row.arms ?? ''), biosRace: num(row.biosRace),
    biosAttack: num(row.biosAttack), biosDefense: num(row.biosDefense),
    HP: num(row.biosHP), HPMax: num(row.biosHP), CP: num(row.biosCP), CPMax: num(row.biosCP),
    EP: num(row.biosEP), EPMax: num(row.biosEP), SAN: num(row.biosSan), SANMax: num(row.biosSan),
  }
}

const SUPPORT: Record<'throw' | 'land' | 'air', { slot: number; track: number }> = {
  throw: { slot: SLOT_THROW, track: 4 },
  land: { slot: SLOT_LAND, track: 13 },
  air: { slot: SLOT_AIR, track: 14 },
}

/** A throwable or companion record; empty unless its battle switch is on. */
export function initOt(ctx: Pick<FightContext, 'save' | 'tables'>, which: 'throw' | 'land' | 'air', bios: Pick<FightBios, 'biosDefense'>): SupportObj {
  const { save, tables } = ctx
  if (num(save.fightSet?.[which]) !== 1) return { id: 0, name: '', num: 0, attack: 0, active: false }
  const { slot, track } = SUPPORT[which]
  const s = save.person?.[slot]
  const id = num(s?.id)
  const g = goodsOf(tables, id)
  return {
    id,
    name: id === 0 ? '' : String(g?.name ?? ''),
    num: num(s?.num),
    attack: hurtValue(g?.otAttack, bios.biosDefense, mechFloor(save, tables, track)),
    active: true,
  }
}

/** The relic in slot 23: uses from the player's SAN, its attack and SAN cost by its grade. */
export function initHollowObj(ctx: Pick<FightContext, 'save' | 'tables'>): HollowObj {
  const id = num(ctx.save.person?.[SLOT_RELIC]?.id)
  if (id === 0) return { id: 0, name: '', num: 0, attack: 0, consumeSAN: 0 }
  const g = goodsOf(ctx.tables, id)
  const r = initSacrifice(ctx, id)
  const cost = num((g as { consumeSan?: unknown } | undefined)?.consumeSan)
  const uses = Math.ceil(num(ctx.save.attrVal?.SAN) / (cost === 0 ? 1 : cost))
  return {
    id,
    name: String(g?.name ?? ''),
    num: uses > 0 ? uses : 0,
    attack: num(g?.otAttack) + num(r.otAttack),
    consumeSAN: num(r.consumeSAN) + cost,
  }
}

/** The gun: damage with bullets, damage without, and the bullets it may fire. */
export function initBulletObj(ctx: Pick<FightContext, 'save' | 'tables'>, bios: Pick<FightBios, 'biosDefense'>): GunObj {
  const person = ctx.save.person ?? []
  const weaponId = num(person[SLOT_WEAPON]?.id)
  const bulletId = num(person[SLOT_BULLET]?.id)
  const w = goodsOf(ctx.tables, weaponId)
  const b = goodsOf(ctx.tables, bulletId)
  const a = num(ctx.save.attrVal?.attack)
  const both = weaponId !== 0 && bulletId !== 0
  const melee = weaponId !== 0 && num(w?.equipType) === MELEE
  const bare = melee ? a : both ? a - (num(w?.attack) + num(b?.attack)) : 0
  return {
    id: both ? bulletId : 0,
    name: both ? String(w?.name ?? '') : '',
    num: num(person[SLOT_BULLET]?.num),
    yAttack: hurtValue(a, bios.biosDefense),
    nAttack: hurtValue(bare, bios.biosDefense),
  }
}

/** A new fight with a creature, or nothing when the table has no such creature. */
export function openFight(ctx: Pick<FightContext, 'save' | 'tables'>, biosId: number): FightRecord | null {
  const row = ctx.tables.biosTable[biosId]
  if (!row) return null
  const bios = initBios(row)
  return {
    bios,
    battleUl: [],
    fightSpeed: fightSpeedOf(ctx.save, ctx.tables),
    aiAttack: initAI(ctx.save, ctx.tables, 8).multiplying,
    throwObj: initOt(ctx, 'throw', bios),
    landObj: initOt(ctx, 'land', bios),
    airObj: initOt(ctx, 'air', bios),
    hollowObj: initHollowObj(ctx),
    bulletObj: initBulletObj(ctx, bios),
    count: 1,
  }
}

// ---- turns ----

/** A hit on the creature: the shield takes ordinary hits whole, true damage goes to HP. */
export function funFightBiosHp(ctx: Pick<FightContext, 't'>, f: FightRecord, name: string, damage: number, trueDamage = 0, by: BattleLine['by'] = 'arms'): void {
  f.battleUl.push({ role: ctx.t('你'), arms: name, hurt: damage, by })
  if (f.bios.CP > 0 && trueDamage === 0) f.bios.CP -= damage
  else f.bios.HP -= trueDamage !== 0 ? trueDamage : damage
}

export function playerTurn(ctx: Pick<FightContext, 'save' | 'tables' | 't'>, f: FightRecord): void {
  const attr = ctx.save.attrVal
  const t = f.throwObj
  if (t.id !== 0 && t.num > 0) {
    funFightBiosHp(ctx, f, t.name, t.attack)
    t.num -= 1
  } else if (t.id !== 0) t.id = 0
  for (const c of [f.landObj, f.airObj]) if (c.id !== 0 && c.attack > 0) funFightBiosHp(ctx, f, c.name, c.attack)
  const g = f.bulletObj
  if (g.id !== 0 && g.num > 0) {
    g.num -= 1
    funFightBiosHp(ctx, f, g.name, g.yAttack, g.id === TRUE_DAMAGE_BULLET ? g.yAttack : 0)
  } else if (g.name) funFightBiosHp(ctx, f, g.name, g.nAttack)
  else funFightBiosHp(ctx, f, ctx.t('基础伤害'), g.nAttack, 0, 'bare')
  const h = f.hollowObj
  if (h.id !== 0 && h.num > 0) {
    h.num -= 1
    funFightBiosHp(ctx, f, h.name, h.attack)
    f.bios.HP -= h.attack
    attr.SAN = num(attr.SAN) - h.consumeSAN
  }
  if (f.aiAttack > 0 && f.bios.biosRace === 3) {
    funFightBiosHp(ctx, f, ctx.t('小墨入侵'), f.aiAttack, 0, 'ai')
    f.bios.HP -= f.aiAttack
  }
  const person = ctx.save.person ?? []
  for (const { slot, ids } of RELIC_GEAR) {
    const id = num(person[slot]?.id)
    if (ids.includes(id)) attr.SAN = num(attr.SAN) - num(initSacrifice(ctx, id).consumeSAN)
  }
}

export function biosTurn(ctx: Pick<FightContext, 'save' | 'commit' | 't'>, f: FightRecord): void {
  const attr = ctx.save.attrVal
  const damage = hurtValue(f.bios.biosAttack, attr.defense)
  f.battleUl.push({ role: f.bios.name, arms: f.bios.arms, hurt: damage, by: 'creature' })
  attr.CP = num(attr.CP) - damage
  if (attr.CP <= 0) {
    // the shield is down: the blow lands whole
    attr.HP = num(attr.HP) - f.bios.biosAttack
    emptyHP(ctx)
  }
}

// ---- write-backs ----

export function writeBackBullet(save: Pick<ExploreSave, 'person'>, f: Pick<FightRecord, 'bulletObj'>): void {
  const slot = save.person[SLOT_BULLET]
  if (!slot || num(slot.id) === 0 || f.bulletObj.num <= 0) save.person[SLOT_BULLET] = { id: 0, num: 0, err: false }
  else save.person[SLOT_BULLET] = { id: slot.id, num: f.bulletObj.num, err: false }
}

export function writeBackThrow(save: Pick<ExploreSave, 'person'>, f: Pick<FightRecord, 'throwObj'>): void {
  const t = f.throwObj
  if (!t.active) return
  save.person[SLOT_THROW] = t.id === 0 || t.num <= 0 ? { id: 0, num: 0, err: false } : { id: t.id, num: t.num, err: false }
}

/**
 * One tick: the counter rises and a turn runs, the creature's on even counts. After the player's
 * turn the bullet and throwable slots follow the records, so a game closed mid-fight keeps the
 * ammunition it spent. Answers the fight's end, or nothing while it goes on.
 */
export function fightTurn(ctx: FightContext, f: FightRecord): 'won' | 'lost' | null {
  f.count += 1
  if (f.count % 2 === 0) biosTurn(ctx, f)
  else {
    playerTurn(ctx, f)
    writeBackBullet(ctx.save, f)
    writeBackThrow(ctx.save, f)
  }
  const attr = ctx.save.attrVal
  let end: 'won' | 'lost' | null = null
  if (f.bios.HP <= 0) end = 'won'
  else if (num(attr.CP) <= 0) {
    attr.CP = 0
    end = 'lost'
  }
  if (!end) return null
  writeBackBullet(ctx.save, f)
  writeBackThrow(ctx.save, f)
  reckonAttr(ctx)
  ctx.commit('set_user', ctx.save)
  ctx.refresh('person')
  ctx.refresh('battle')
  return end
}

/** A repeating timer; the fight and the gamepad take it as an input so tests can drive it. */
export interface Ticker {
  every(ms: number, fn: () => void): () => void
}

export const intervalTicker: Ticker = {
  every(ms, fn) {
    const id = setInterval(fn, ms)
    return () => clearInterval(id)
  },
}

/**
 * Runs the turns every `fightSpeed` ms until the fight ends; the first turn comes one period after
 * the start. Answers the stop, which also keeps a late tick from running a turn.
 */
export function runFight(ctx: FightContext, f: FightRecord, onEnd: (end: 'won' | 'lost') => void, ticker: Ticker = intervalTicker): () => void {
  let running = true
  const stopTimer = ticker.every(f.fightSpeed, () => {
    if (!running) return
    const end = fightTurn(ctx, f)
    if (!end) return
    stop()
    onEnd(end)
  })
  function stop() {
    running = false
    stopTimer()
  }
  return stop
}

// ---- after the fight ----

const HP_DOSES = [52, 128, 324, 357]
const SAN_DOSES = [236, 292, 689, 690]

/** Tops a figure up from the bag's first kind of dose, never past its maximum. Answers the doses used. */
function topUp(ctx: FightContext, ids: readonly number[], gainKey: 'HPAdd' | 'SANAdd', value: 'HP' | 'SAN', max: 'HPMax' | 'SANMax'): number {
  const attr = ctx.save.attrVal
  // a dose a waiting task asks for is left for it, down to what the task takes
  const spare = (i: number) => num(ctx.save.knowledge?.[i]?.num) > 0 && stillWaitedFor(ctx, i) === null
  const id = ids.find(spare)
  if (id === undefined) return 0
  let have = num(ctx.save.knowledge[id].num)
  while (have > 0 && stillWaitedFor(ctx, id, have) !== null) have--
  const gain = num(ctx.tables.consumableTable?.[num(goodsOf(ctx.tables, id)?.relatedId)]?.[gainKey])
  // a dose that gives nothing is never taken
  if (gain <= 0) return 0
  const doses = Math.max(0, Math.min(Math.floor((num(attr[max]) - num(attr[value])) / gain), have))
  if (doses > 0) {
    if (!deleteItemNow(ctx, [{ id, num: doses }]).ok) return 0
    attr[value] = num(attr[value]) + doses * gain
  }
  ctx.commit('set_user', ctx.save)
  ctx.refresh('person')
  return doses
}

export function fightEndAIHP(ctx: FightContext): number {
  return topUp(ctx, HP_DOSES, 'HPAdd', 'HP', 'HPMax')
}

export function fightEndAISAN(ctx: FightContext): number {
  return topUp(ctx, SAN_DOSES, 'SANAdd', 'SAN', 'SANMax')
}

/** Refills the bullet slot from the bag with bullets of its own kind. Answers how many moved. */
export function fightEndAIBullet(ctx: FightContext): number {
  const slot = ctx.save.person?.[SLOT_BULLET]
  const id = num(slot?.id)
  if (!slot || id === 0) return 0
  const have = num(ctx.save.knowledge?.[id]?.num)
  if (have <= 0) return 0
  const moved = Math.max(0, Math.min(BULLET_STACK - num(slot.num), have))
  if (moved > 0) {
    if (!deleteItemNow(ctx, [{ id, num: moved }]).ok) return 0
    ctx.save.person[SLOT_BULLET] = { ...slot, id, num: num(slot.num) + moved }
  }
  ctx.commit('set_user', ctx.save)
  ctx.refresh('person')
  return moved
}

/** What AI function 2 does once the popup closes: HP from grade 2, SAN from 3, bullets from 4. */
export function fightEndAssist(ctx: FightContext): void {
  const grade = initAI(ctx.save, ctx.tables, 2).grade
  if (grade >= 2) fightEndAIHP(ctx)
  if (grade >= 3) fightEndAISAN(ctx)
  if (grade >= 4) fightEndAIBullet(ctx)
}

// ---- program intrusion ----

/** Offered once facility 24 stands, its capture function is opened and gives a chance. */
export function canProgramIntrusion(save: Pick<ExploreSave, 'base' | 'base24'>, tables: Pick<RulesTables, 'aiTable'>): boolean {
  if (num(save.base?.[24]?.status) === 0) return false
  if (gradeOf(save.base24, 9) <= 1) return false
  return initAI(save, tables, 9).multiplying > 0
}

/**
 * The roll for the beaten machine: won, its companion goods go into the bag; a full bag keeps the
 * popup for another roll. Answers whether the popup closes.
 */
export function programIntrusion(ctx: FightContext, bios: Pick<FightBios, 'biosSpeed'>): 'closed' | 'kept' | 'refused' {
  if (!canProgramIntrusion(ctx.save, ctx.tables)) return 'refused'
  if (randomByPercent(initAI(ctx.save, ctx.tables, 9).multiplying, () => ctx.random())) {
    ctx.notify(INTRUSION_WIN)
    if (!addItemNow(ctx, [{ id: num(bios.biosSpeed), num: 1 }]).ok) return 'kept'
    ctx.refresh('knapsack')
    return 'closed'
  }
  ctx.notify(INTRUSION_LOSS)
  return 'closed'
}

/** The log line as the popup shows it ("The Tough Worm attacks with its Tail for 1 damage"); a line without arms is not shown. */
export function battleText(line: BattleLine, t: (s: string) => string): string {
  const by = line.by ?? 'arms'
  if (by === 'creature') return filledText(BATTLE_TEXTS.creature, [t(line.role), t(line.arms), line.hurt], t)
  if (by === 'arms') return filledText(BATTLE_TEXTS.arms, [t(line.arms), line.hurt], t)
  return filledText(BATTLE_TEXTS[by], [line.hurt], t)
}
