/*
 * Loads four upgrade tables through their async loaders and pins their contents to fixed numbers.
 * The first two tests sweep whole tables for totals, limits and step shape; the later ones take
 * one table each and compare named columns step by step. Rows are looked up by array position, so
 * the expectations hold only while a row's id equals its index. A row's steps run from first to
 * last upgrade, and in three of the tables the last entry is an unpriced end state, so a length of
 * 5 there means four purchases.
 */
import { describe, expect, it } from 'vitest'
import { loadEctoskeletonTable } from '@/data/ectoskeletonTable'
import { loadAiTable } from '@/data/aiTable'
import { loadMechTable } from '@/data/mechTable'
import { loadSpaceshipTable } from '@/data/spaceshipTable'
import type { MaterialStack } from '@/data/ectoskeletonTable'

/**
 * The open record part lets a test read columns that only some tables have, such as EPProd or
 * multiplying, by name. grade is optional because the ectoskeleton's row 1 is checked to have
 * none.
 */
type Step = { material: MaterialStack[]; upgradeText: string; grade?: number } & Record<string, unknown>
/**
 * upgrade is optional because ectoskeleton row 0 holds nothing but an id and a name.
 */
type Track = { id: number; name: string; upgrade?: Step[] }

/**
 * Step totals include row 0 and the empty top steps. For aiTable the ten functions have
 * 5+4+6+5+4+5+7+6+6+6 = 54 steps, and the single step of row 0 makes 55. goods holds the lowest
 * and highest goods id used in a price, so a change to one price can mean editing stacks or goods
 * here too.
 */
const tracks = {
  ectoskeletonTable: { load: loadEctoskeletonTable, steps: 31, stacks: 106, goods: [31, 582] },
  aiTable: { load: loadAiTable, steps: 55, stacks: 244, goods: [31, 885] },
  mechTable: { load: loadMechTable, steps: 91, stacks: 432, goods: [31, 684] },
  spaceshipTable: { load: loadSpaceshipTable, steps: 67, stacks: 265, goods: [31, 913] },
}

/**
 * Reads one column across the steps of a row. The row must have an upgrade list, or the call
 * throws; a step without the column yields undefined, which then fails the comparison with the
 * expected numbers.
 */
const values = (rows: readonly Track[], id: number, field: string) => rows[id].upgrade!.map((s) => s[field])

describe('upgrade tracks', () => {
  it.each(Object.entries(tracks))('%s has its step and stack totals, at most six stacks a step, within its goods range', async (_, t) => {
    const rows = (await t.load()) as readonly Track[]
    // A row without steps adds nothing to the total instead of breaking the flatten.
    const steps = rows.flatMap((r) => r.upgrade ?? [])
    expect(steps).toHaveLength(t.steps)
    const stacks = steps.flatMap((s) => s.material)
    expect(stacks).toHaveLength(t.stacks)
    // Both ends must be met exactly: a price with a goods id outside the range fails, and so does
    // dropping the last use of the lowest or highest id.
    expect(Math.min(...stacks.map((s) => s.id))).toBe(t.goods[0])
    expect(Math.max(...stacks.map((s) => s.id))).toBe(t.goods[1])
    for (const s of steps) {
      expect(s.material.length).toBeLessThanOrEqual(6)
      // The set drops repeated ids, so equal sizes mean that no step asks for the same goods in
      // two stacks. An empty top step passes as 0 and 0.
      expect(new Set(s.material.map((m) => m.id)).size).toBe(s.material.length)
      for (const m of s.material) expect(m.num >= 1 && m.num <= 99).toBe(true)
    }
  })

  it.each(['aiTable', 'mechTable', 'spaceshipTable'] as const)('%s numbers its steps by grade and ends every real row on an empty top step', async (name) => {
    const rows = (await tracks[name].load()) as readonly Track[]
    for (const r of rows) {
      // Grades count from 1 while the index counts from 0, so the step at index 0 must carry grade
      // 1.
      r.upgrade!.forEach((s, i) => expect(s.grade).toBe(i + 1))
      // Row 0 has one step and it is priced, so it would fail the check for an empty last step and
      // leaves the loop first.
      if (r.id === 0) {
        expect(r.upgrade).toHaveLength(1)
        expect(r.upgrade![0].material.length).toBeGreaterThan(0)
        continue
      }
      // The last entry stands for the finished upgrade: no text and nothing to pay. The loop below
      // therefore stops one entry short and requires a price and a text on each earlier step.
      const top = r.upgrade![r.upgrade!.length - 1]
      expect([top.upgradeText, top.material]).toEqual(['', []])
      for (const s of r.upgrade!.slice(0, -1)) {
        expect(s.material.length, `${name} ${r.id}`).toBeGreaterThan(0)
        expect(s.upgradeText).not.toBe('')
      }
    }
  })

  it('gives the vehicle parts their grades and values', async () => {
    const rows = (await loadEctoskeletonTable()) as readonly Track[]
    expect(rows[0]).toEqual({ id: 0, name: '测试' })
    // The lengths add up to the 31 steps expected of this table above. The 0 belongs to row 0,
    // which has no upgrade list at all.
    expect(rows.map((r) => r.upgrade?.length ?? 0)).toEqual([0, 6, 7, 6, 2, 2, 2, 2, 2, 2])
    expect(rows[1].upgrade!.slice(0, 5).every((s) => s.upgradeText === '装载模块数量+1')).toBe(true)
    // One value per step, so a column needs as many entries as the row has steps: row 2 has seven,
    // row 3 has six.
    expect(values(rows, 2, 'EPProd')).toEqual([0, 50, 50, 75, 75, 100, 100])
    expect(values(rows, 2, 'EPMax')).toEqual([5000, 5000, 7500, 7500, 10000, 10000, 20000])
    expect(rows[2].upgrade![0].upgradeText).toBe('修复地热装置')
    expect(values(rows, 3, 'multiple')).toEqual([1, 5, 5, 10, 10, 10])
    expect(values(rows, 3, 'energy')).toEqual([10, 10, 9, 9, 8, 8])
    expect(rows.slice(4).map((r) => r.name)).toEqual(['外臂', '头部', '手臂', '胸甲', '腿部', '脚部'])
    for (const r of rows.slice(4)) {
      // Dormant parts: both steps priced, no top step.
      expect(r.upgrade!.map((s) => s.upgradeText)).toEqual(['攻击力+1', '机器人槽位+1'])
      expect(r.upgrade!.every((s) => s.material.length > 0)).toBe(true)
    }
    // The missing key is why this table is left out of the test that numbers steps by grade.
    expect(rows[1].upgrade!.every((s) => !('grade' in s))).toBe(true)
  })

  it('gives the AI functions their needs, values and opening prices', async () => {
    const rows = (await loadAiTable()) as readonly (Track & { need?: number })[]
    // The third number is the length of the step list with its empty top step, so 5 stands for
    // four priced upgrades.
    expect(rows.slice(1).map((r) => [r.name, r.need, r.upgrade!.length])).toEqual([
      ['多系统互通', 2, 5], ['辅助战斗系统', 2, 4], ['战斗大师', 3, 6], ['交易大师', 3, 5], ['警惕雷达', 4, 4],
      ['粒粒皆辛苦', 4, 5], ['黄金矿工', 4, 7], ['电子入侵', 5, 6], ['化敌为友', 5, 6], ['第一名队友', 6, 6],
    ])
    // Each case is a row, a column and that column's value at every step. Row 7 appears three
    // times because its steps carry three separate multiplying columns.
    const cases: [number, string, unknown[]][] = [
      [1, 'multiplying', [50, 40, 30, 20, 10]], [3, 'multiplying', [100, 80, 60, 40, 20, 5]], [4, 'multiplying', [100, 80, 60, 40, 20]],
      [6, 'multiplying', [0, 10, 20, 30, 40]], [7, 'multiplying1', [1, 1, 1, 3, 3, 5, 5]], [7, 'multiplying10', [10, 20, 20, 20, 30, 30, 30]],
      [7, 'multiplying15', [15, 15, 25, 25, 25, 35, 35]], [8, 'multiplying', [0, 2, 4, 6, 8, 10]], [9, 'multiplying', [0, 3, 5, 8, 10, 15]],
      [10, 'multiplying', [0, 3, 5, 8, 10, 15]],
    ]
    for (const [id, field, expected] of cases) expect(values(rows, id, field), `${id} ${field}`).toEqual(expected)
    // Tests for the key itself, so a multiplying column holding undefined or 0 would fail here as
    // well.
    for (const id of [2, 5]) expect(rows[id].upgrade!.every((s) => !('multiplying' in s))).toBe(true)
    // Only the first step's price is examined. Functions 1 to 7 must ask for goods 255 among
    // others, and functions 8 to 10 for 669 or 885, the latter being the highest goods id in this
    // table.
    for (let id = 1; id <= 10; id++) {
      const opener = rows[id].upgrade![0].material.map((m) => m.id)
      if (id <= 7) expect(opener).toContain(255)
      else expect(opener.includes(669) || opener.includes(885), `function ${id}`).toBe(true)
    }
  })

  it('gives the mech parts their needs and values', async () => {
    const rows = (await loadMechTable()) as readonly (Track & { need?: number; attack?: number; type?: number })[]
    expect(rows.slice(1).map((r) => r.need)).toEqual([1, 1, 1, 1, 2, 2, 3, 3, 3, 3, 3, 3, 4, 4, 5, 5])
    // These sum to 90, and the one step of row 0 brings the table to its 91.
    expect(rows.slice(1).map((r) => r.upgrade!.length)).toEqual([6, 6, 6, 6, 6, 6, 6, 6, 6, 6, 6, 6, 4, 4, 6, 4])
    expect(rows.slice(1, 5).map((r) => r.attack)).toEqual([40, 50, 60, 30])
    expect(rows.slice(5).every((r) => !('attack' in r))).toBe(true)
    expect(rows.slice(1).map((r) => r.type)).toEqual([1, 1, 1, 1, 2, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1])
    // Each case is a row, its EPConsume values and its add values. null does not mean unchecked:
    // it demands that no step of the row has that column, as for both columns of part 6.
    const cases: [number, unknown[] | null, unknown[] | null][] = [
      [1, [0, 5, 10, 15, 20, 25], [0, 1, 2, 3, 4, 5]], [2, [0, 5, 10, 15, 20, 25], [0, 2, 4, 6, 8, 10]], [3, [0, 5, 10, 15, 20, 25], [0, 3, 6, 9, 12, 15]],
      [4, [0, 5, 10, 15, 20, 25], [0, 1, 2, 3, 4, 5]], [5, [2, 4, 6, 8, 10, 12], [1, 2, 3, 4, 5, 6]], [6, null, null], [7, null, [1, 3, 6, 9, 12, 15]],
      [8, [2, 4, 6, 8, 10, 12], [100, 500, 1000, 1500, 2000, 2500]], [9, null, [1000, 3000, 5000, 7000, 9000, 12000]],
      [10, [1, 2, 4, 6, 8, 10], [100, 500, 1000, 1500, 2000, 2500]], [11, [2, 4, 6, 8, 10, 12], [2, 10, 20, 30, 40, 50]],
      [12, [2, 4, 6, 8, 10, 12], [2, 10, 20, 30, 40, 50]], [13, [1, 5, 10, 15], [0, 1, 2, 3]], [14, [1, 5, 10, 15], [0, 1, 2, 3]],
      [15, null, [0, 3, 6, 9, 12, 15]], [16, [0, 1, 2, 3], [5, 6, 8, 10]],
    ]
    for (const [id, ep, add] of cases) {
      if (ep) expect(values(rows, id, 'EPConsume'), `part ${id}`).toEqual(ep)
      else expect(rows[id].upgrade!.every((s) => !('EPConsume' in s))).toBe(true)
      if (add) expect(values(rows, id, 'add'), `part ${id}`).toEqual(add)
      else expect(rows[id].upgrade!.every((s) => !('add' in s))).toBe(true)
    }
    // The text tells what buying the step changes, not the values stored on it. Step one of part 1
    // holds 0 and 0, step two holds 5 and 1, hence +5 energy and +1 attack.
    expect(rows[1].upgrade![0].upgradeText).toBe('消耗能量+5，提升战斗攻击力+1')
  })

  it('builds the spaceship parts in thirds, the sleeper bay in tenths', async () => {
    const rows = (await loadSpaceshipTable()) as readonly (Track & { need?: number; type?: number })[]
    expect(rows.slice(1).map((r) => r.need)).toEqual([1, 1, 1, 2, 2, 2, 3, 3, 3, 4, 4, 4, 4, 5, 5])
    expect(rows.slice(1).map((r) => r.type)).toEqual([1, 1, 1, 2, 2, 2, 1, 1, 1, 1, 1, 1, 1, 1, 1])
    expect(rows[9].name).toBe('乘员休眠舱')
    for (const r of rows.slice(1)) {
      // The counts include the empty top step: four entries are three payments, and the ten of row
      // 9 are nine.
      expect(r.upgrade!.length).toBe(r.id === 9 ? 10 : 4)
      if (r.id !== 9) expect(r.upgrade!.map((s) => s.upgradeText)).toEqual(['进度33%', '进度66%', '进度100%', ''])
      // Compares the keys as an ordered list, so an added value column fails, and so does writing
      // the same three keys in another order.
      for (const s of r.upgrade!) expect(Object.keys(s)).toEqual(['grade', 'upgradeText', 'material'])
    }
    expect(rows[6].upgrade![0].material.map((m) => m.id)).toContain(913)
  })
})
