// Skill books, built by rule: row 5a + t is the tier-t book of skill a; row 46 the creature guide.
import { lazyTable } from './lazyTable'

export interface BookRecord {
  id: number
  name: string
  max: number
  icon: string
  ability: number
  expMin: number
  expMax: number
  goodsId: number
}

export const SKILL_NAMES: readonly string[] = ['枪械', '耐力', '力量', '冒险', '化学', '制造', '冶炼', '生物', '领导']

/** Tier word, reading length and the experience band it is meant for. */
export const BOOK_TIERS: ReadonlyArray<readonly [string, number, number, number]> = [
  ['入门', 300, 0, 100],
  ['基础', 1800, 100, 500],
  ['中级', 3600, 500, 2000],
  ['高级', 14400, 2000, 8000],
  ['大师', 43200, 8000, 20000],
]

export function buildBookTable(): BookRecord[] {
  const rows: BookRecord[] = [{ id: 0, name: '', max: 0, icon: '', ability: 0, expMin: 0, expMax: 0, goodsId: 0 }]
  SKILL_NAMES.forEach((skill, a) => {
    BOOK_TIERS.forEach(([word, max, expMin, expMax], t) => {
      const id = 5 * a + t + 1
      rows.push({ id, name: skill + word + '指南', max, icon: 'book/book001', ability: a, expMin, expMax, goodsId: 53 + id })
    })
  })
  rows.push({ id: 46, name: '星际生物指南', max: 30, icon: 'book/book001', ability: 9, expMin: 0, expMax: 0, goodsId: 12 })
  return rows
}

/** Rows built from the rules above rather than read from a file; built once on first use. */
export const loadBookTable = lazyTable<BookRecord>(async () => ({ default: buildBookTable() }))
