// Relic grades: one row per relic and grade, built from each relic's growth rule. The rows of one
// relic are consecutive, ordered by grade from 0; row 0 is the row of no bonus.
import { lazyTable } from './lazyTable'

export interface SacrificeRecord {
  id: number
  name: string
  goodsId: number
  grade: number
  upgradeId: number
  HPAdd: number
  EPAdd: number
  SANAdd: number
  HPMax: number
  CPMax: number
  EPMax: number
  SANMax: number
  attack: number
  otAttack: number
  defense: number
  temperature: number
  radiation: number
  consumeHP: number
  consumeEP: number
  consumeSAN: number
}

type Bonus = Partial<Omit<SacrificeRecord, 'id' | 'name' | 'goodsId' | 'grade' | 'upgradeId'>>

const robe = (g: number): Bonus => ({ defense: Math.ceil(g / 3), temperature: Math.floor((g + 1) / 3), radiation: Math.floor(g / 3) })
const white = (g: number): Bonus => ({ SANMax: 10 * g, defense: [0, 1, 1, 1, 1, 2][g], temperature: [0, 0, 1, 1, 1, 2][g], radiation: [0, 0, 0, 1, 1, 1][g] })
const red = (g: number): Bonus => ({ HPMax: 10 * g, SANMax: 50 + 10 * g, ...robe(g), consumeSAN: g >= 6 ? 1 : 0 })
const black = (g: number): Bonus => ({ HPMax: 10 * g, SANMax: 150 + 10 * g, ...robe(g), consumeSAN: g >= 10 ? 2 : g >= 1 ? 1 : 0, consumeHP: g >= 9 ? 1 : 0 })
const ancient = (g: number): Bonus => ({ SANMax: 10 * g, ...robe(g), consumeSAN: g >= 19 ? 2 : g >= 9 ? 1 : 0, consumeHP: g >= 9 ? 1 : 0 })
const ancientPlus = (g: number): Bonus => ({ ...ancient(g), CPMax: 10 * g, EPMax: 20 * g })

/** The relics in table order: goods id, label, top grade and the bonus at grade g. */
export const RELIC_RULES: ReadonlyArray<readonly [number, string, number, (g: number) => Bonus]> = [
  [412, '投影之书', 30, (g) => ({ SANMax: 10 * g, otAttack: g === 0 ? 0 : g < 5 ? 1 : 2 * Math.floor(g / 5), consumeSAN: g >= 19 ? 2 : g >= 9 ? 1 : 0, consumeHP: g >= 19 ? 1 : 0 })],
  [620, '道服-白', 5, white],
  [621, '腰带-白', 5, white],
  [622, '道服-红', 10, red],
  [623, '腰带-红', 10, red],
  [624, '道服-黑', 20, black],
  [625, '腰带-黑', 20, black],
  [629, '古-头盔', 30, ancient],
  [630, '古-腰带', 30, ancientPlus],
  [631, '古-战斗服', 30, ancientPlus],
  [632, '古-背袋', 30, (g) => ({ CPMax: 10 * g, EPMax: 20 * g, SANMax: 10 * g })],
  [850, '跨界石', 10, (g) => ({ EPAdd: g, SANMax: 10 * g })],
]

function row(id: number, name: string, goodsId: number, grade: number, upgradeId: number, b: Bonus): SacrificeRecord {
  return {
    id, name, goodsId, grade, upgradeId,
    HPAdd: 0, EPAdd: b.EPAdd ?? 0, SANAdd: 0, HPMax: b.HPMax ?? 0, CPMax: b.CPMax ?? 0, EPMax: b.EPMax ?? 0, SANMax: b.SANMax ?? 0,
    attack: 0, otAttack: b.otAttack ?? 0, defense: b.defense ?? 0, temperature: b.temperature ?? 0, radiation: b.radiation ?? 0,
    consumeHP: b.consumeHP ?? 0, consumeEP: 0, consumeSAN: b.consumeSAN ?? 0,
  }
}

export function buildSacrificeTable(): SacrificeRecord[] {
  const rows: SacrificeRecord[] = [row(0, '测试', 0, 0, 0, {})]
  for (const [goodsId, name, top, bonus] of RELIC_RULES) {
    for (let g = 0; g <= top; g++) {
      const id = rows.length
      rows.push(row(id, name, goodsId, g, g === top ? 0 : id + 1, bonus(g)))
    }
  }
  return rows
}

/** Rows built from the rules above rather than read from a file; built once on first use. */
export const loadSacrificeTable = lazyTable<SacrificeRecord>(async () => ({ default: buildSacrificeTable() }))

/** Experience thresholds: the grade index is the position of the first one not yet reached. */
export const SACRIFICE_THRESHOLDS: readonly number[] = [
  200, 400, 600, 800, 1000, 1500, 2000, 2500, 3000, 4000, 5000, 6000, 7500, 10000, 13000, 17000, 25000, 30000,
  50000, 70000, 100000, 200000, 500000, 800000, 1000000, 2000000, 3000000, 5000000, 7000000, 10000000, 999999999,
]

/** Grade reached by an experience, before the relic's and the altar's caps (0 to 30). */
export function gradeOfExp(exp: number): number {
  const i = SACRIFICE_THRESHOLDS.findIndex((t) => exp < t)
  return i < 0 ? 30 : Math.min(i, 30)
}
