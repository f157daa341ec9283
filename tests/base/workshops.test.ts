// The microwave tower's devices, the workshops' tracks and what their upgrades settle, and the
// display-only water-oxygen and hive figures, over a new game and the shipped tables.
import { describe, expect, it } from 'vitest'
import {
  afterAiUpgrade, afterSpaceshipUpgrade, aiGate, hiveEntries, installDevice, removeDevice, towerView, waterOxygenFigures, workshopTracks,
} from '@/base/rules/workshops'
import { baseRates } from '@/items/rules/base'
import { fillBackpack, hold, newGame, recordingContext } from './fixture'

const SOLAR = 13 // 太阳能板, +20 EP per hour

/**
 * The recording context works on the same save that is returned, so a test can check the save
 * together with the notices and setUser calls a rule made.
 */
async function game() {
  const { save, tables } = await newGame()
  return { save, tables, rec: recordingContext(save, tables) }
}

const setGrade = (list: { id: number; grade: number }[], id: number, grade: number) => {
  list[id].grade = grade
}
/**
 * Starts at 1 because row 0 is no track. The top grade equals the number of upgrade entries, the
 * same measure the gate and the ship check are tested against.
 */
const topAll = (list: { id: number; grade: number }[], rows: readonly unknown[]) => {
  for (let i = 1; i < rows.length; i++) list[i].grade = ((rows[i] as { upgrade: unknown[] }).upgrade).length
}

describe('the microwave tower', () => {
  // Columns are grade, energy per hour, added storage and slots drawn. From grade 11 to 12 the
  // output still rises but the slots stay at 6, the number of places in base22.
  it.each([
    [1, 10, 2000, 1],
    [3, 20, 5000, 2],
    [11, 100, 25000, 6],
    [12, 120, 30000, 6],
  ])('at grade %i gives %i/h, +%i and draws %i slots', async (grade, produce, max, slots) => {
    const { save, tables } = await game()
    save.base[22].grade = grade
    const view = towerView(save, tables)
    expect([view.EPProduce, view.EPMax, view.slots.length]).toEqual([produce, max, slots])
    expect(view.slots.every((s) => s.productId === 0 && s.icon === 'add')).toBe(true)
  })

  it('installs a solar panel from the warehouse and counts it in the base energy', async () => {
    const { save, tables, rec } = await game()
    save.base[22].grade = 3
    hold(save, { [SOLAR]: 1 }, 'stockhouse')
    const before = baseRates({ save, tables }).produce.EP
    // arr is the slot's index from 0. Grade 3 draws two slots, so 1 is the last one allowed.
    expect(installDevice(rec.ctx, { id: SOLAR, arr: 1 }).ok).toBe(true)
    expect(save.base22!).toEqual([0, SOLAR, 0, 0, 0, 0])
    expect(save.stockhouse[SOLAR].num).toBe(0)
    expect(towerView(save, tables).slots[1]).toMatchObject({ productId: SOLAR, name: '太阳能板', EPProduce: 20 })
    // Compared with the rate before, so the test checks the panel's own 20 and not what else makes
    // energy in a new game.
    expect(baseRates({ save, tables }).produce.EP).toBe(before + 20)
  })

  it('refuses a device it does not hold and a slot the grade does not draw', async () => {
    const { save, rec } = await game()
    // Slot 0 is drawn, so this fails for want of the panel. Below the panel is held but slot 1 is
    // not drawn at this grade; it must stay in the backpack, since taking it first would lose it.
    expect(installDevice(rec.ctx, { id: SOLAR, arr: 0 }).ok).toBe(false)
    expect(rec.notices).toEqual(['缺少相关物品'])
    hold(save, { [SOLAR]: 1 })
    expect(installDevice(rec.ctx, { id: SOLAR, arr: 1 }).ok).toBe(false)
    expect(save.knowledge[SOLAR].num).toBe(1)
    expect(save.base22!).toEqual([0, 0, 0, 0, 0, 0])
  })

  it('removes a device into the backpack, or keeps it while the backpack is full', async () => {
    const { save, tables, rec } = await game()
    save.base22 = [SOLAR, 0, 0, 0, 0, 0]
    fillBackpack(save, tables)
    expect(removeDevice(rec.ctx, 0).ok).toBe(false)
    expect(rec.notices).toEqual(['背包空间不足'])
    expect(save.base22![0]).toBe(SOLAR)
    // A second game is needed because the backpack of the first one is full. Here the removal
    // succeeds and updates the user once.
    const { save: s2, rec: r2 } = await game()
    s2.base22 = [SOLAR, 0, 0, 0, 0, 0]
    expect(removeDevice(r2.ctx, 0).ok).toBe(true)
    expect(s2.base22[0]).toBe(0)
    expect(s2.knowledge[SOLAR].num).toBe(1)
    expect(r2.setUsers).toBe(1)
  })
})

describe('the workshop tracks', () => {
  // AI module 3 has no button while the workshop is at grade 2. From 3 on it reads "开通" at track
  // grade 1 and "升级" above that, and at its top grade 6 the button is gone again. In each row the
  // level is the track grade less one.
  it.each([
    // kind, track, track grade, workshop grade, button, level
    ['ai', 3, 1, 2, '', 0],
    ['ai', 3, 1, 3, '开通', 0],
    ['ai', 3, 2, 3, '升级', 1],
    ['ai', 3, 6, 6, '', 5],
    ['mech', 13, 4, 5, '', 3],
    ['mech', 1, 1, 1, '开通', 0],
    ['spaceship', 9, 9, 3, '升级', 8],
    ['spaceship', 9, 10, 3, '', 9],
  ] as const)('%s %i at grade %i, workshop %i: button "%s", lv%i', async (kind, id, grade, facility, button, level) => {
    const { save, tables } = await game()
    const list = { ai: save.base24!, mech: save.base28!, spaceship: save.base29 }[kind]!
    const fac = { ai: 24, mech: 28, spaceship: 29 }[kind]!
    save.base[fac].grade = facility
    setGrade(list, id, grade)
    const rows = workshopTracks(save, tables, kind)
    expect(rows[0].id).toBe(1)
    // Found by id and not by index: the list begins with id 1, so the two differ by one.
    const row = rows.find((r) => r.id === id)!
    expect([row.button, row.level]).toEqual([button, level])
  })

  it('lists the steps with a text, the reached ones below the grade', async () => {
    const { save, tables } = await game()
    setGrade(save.base24!, 3, 3)
    const row = workshopTracks(save, tables, 'ai').find((r) => r.id === 3)!
    expect(row.name).toBe('战斗大师')
    expect(row.picture).toBe('ai/tool (3)')
    // At grade 3 the track is at level 2, so steps 1 and 2 count as reached and step 3 is the next
    // to buy.
    expect(row.steps.map((s) => [s.grade, s.reached])).toEqual([[1, true], [2, true], [3, false], [4, false], [5, false]])
    expect(row.steps[0].text).toBe('开通战斗大师，战斗间隔缩短至80毫秒')
  })

  it('gates the last AI module on the last module still short of its top', async () => {
    const { save, tables } = await game()
    topAll(save.base24!, tables.aiTable)
    // Modules 4 and 6 are both short, and the gate names 6 because it comes later. Once 6 is at
    // its top of 5, the name changes to module 4, and after that the gate is open.
    setGrade(save.base24!, 4, 2)
    setGrade(save.base24!, 6, 3)
    expect(aiGate(save, tables, 10)).toBe('粒粒皆辛苦')
    // Module 9 gets an empty answer although the same two modules are short: the gate applies to
    // module 10.
    expect(aiGate(save, tables, 9)).toBe('')
    setGrade(save.base24!, 6, 5)
    expect(aiGate(save, tables, 10)).toBe('交易大师')
    setGrade(save.base24!, 4, 5)
    expect(aiGate(save, tables, 10)).toBe('')
  })

  it('makes the first teammate join once module 10 reaches grade 6, and keeps her', async () => {
    const { save } = await game()
    save.member[1].status = 0
    setGrade(save.base24!, 10, 5)
    expect(afterAiUpgrade(save)).toBe(false)
    expect(save.member[1].status).toBe(0)
    setGrade(save.base24!, 10, 6)
    expect(afterAiUpgrade(save)).toBe(true)
    expect(save.member[1].status).toBe(1)
    // The answer depends on the present grade and not on a change just made, so a second call says
    // true again and must leave the teammate as she is.
    expect(afterAiUpgrade(save)).toBe(true)
    expect(save.member[1].status).toBe(1)
  })

  // Held amounts of 0 and 5 both have to end at 1, which neither adding one nor keeping the old
  // number would give.
  it.each([0, 5])('sets the finished ship to exactly 1 from %i once every part is at its top', async (held) => {
    const { save, tables } = await game()
    save.knowledge[914].num = held
    topAll(save.base29!, tables.spaceshipTable!)
    // Part 15 at 3 is one below its top of 4. A single part short makes the check answer false and
    // leave the held amount untouched.
    setGrade(save.base29!, 15, 3)
    expect(afterSpaceshipUpgrade(save, tables)).toBe(false)
    expect(save.knowledge[914].num).toBe(held)
    setGrade(save.base29!, 15, 4)
    expect(afterSpaceshipUpgrade(save, tables)).toBe(true)
    expect(save.knowledge[914].num).toBe(1)
    expect(afterSpaceshipUpgrade(save, tables)).toBe(true)
    expect(save.knowledge[914].num).toBe(1)
  })
})

describe('the display-only pages', () => {
  it.each([
    [1, { rate: 50, energy: 10, produce: 10 }],
    [4, { rate: 75, energy: 45, produce: 40 }],
    [6, { rate: 100, energy: 50, produce: 50 }],
    [7, null],
  ])('water-oxygen at grade %i', async (grade, figures) => {
    const { save } = await game()
    save.base[7].grade = grade
    expect(waterOxygenFigures(save)).toEqual(figures)
  })

  it('lists a robot\'s buffs that are not empty, and the first robot when the save has none', async () => {
    const { save } = await game()
    expect(hiveEntries(save)).toEqual([{ id: 1, buffs: [{ type: 1, val: 10 }] }])
    // Robot 2 loses its middle buff because type 0 is empty. Robot 3 has a key that systemBuff
    // does not contain and two mods missing; it is still listed, with no buffs.
    save.robot = [{ id: 2, systemMod1: 'fast', systemMod2: 'none', systemMod3: 'hit' }, { id: 3, systemMod1: 'gone' }]
    save.systemBuff = { fast: { type: 1, val: 15 }, none: { type: 0, val: 0 }, hit: { type: 2, val: 8 } }
    expect(hiveEntries(save)).toEqual([
      { id: 2, buffs: [{ type: 1, val: 15 }, { type: 2, val: 8 }] },
      { id: 3, buffs: [] },
    ])
  })
})
