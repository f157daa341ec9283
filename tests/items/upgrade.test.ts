// The upgrade panel's rules over a new game and the shipped tracks.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { moduleLists, pickTrack, readTrack, upgradeTrackNow, MODULE_ON_VEHICLE, type RulesTables, type TrackRef } from '@/items/rules'
import { hold, panelGame } from './kit'

// Fake timers are in place before the game is built, so a result seen in these tests did not wait
// for a real delay.
beforeEach(() => vi.useFakeTimers())

/**
 * A track is named by its kind and its index in the matching list of the save; for device that
 * list is user.ectoskeleton.
 */
const VEHICLE: TrackRef = { kind: 'device', id: 1 }
/**
 * Goods id to count, the vehicle's price at grade 1. It must agree with the shipped table, which
 * the first test below checks.
 */
const VEHICLE_PRICE = { 31: 20, 110: 21, 107: 8 }

describe('reading a track', () => {
  it('the vehicle at grade 1: its next step, its price with what is held, and grade 1', async () => {
    const { user, tables } = await panelGame()
    hold(user, { 31: 5 })
    hold(user, { 31: 3 }, 'stockhouse')
    // The held count adds both stores: 5 in the backpack and 3 in the warehouse show as 8.
    const view = readTrack(user, tables as RulesTables, VEHICLE)
    expect(view.info).toMatchObject({ upgradeText: '装载模块数量+1', grade: 1 })
    expect(view.info.introduce).not.toBe('')
    expect(view.materialUl).toEqual([
      { id: 31, num: 8, needShow: true, needNum: 20 },
      { id: 110, num: 0, needShow: true, needNum: 21 },
      { id: 107, num: 0, needShow: true, needNum: 8 },
    ])
  })

  // AI, mech and spaceship tracks show one less than the stored grade, so their first grade reads
  // as 0. Facilities show the stored grade itself, as the vehicle does above.
  it.each([
    ['an AI function at grade 1 shows 0', { kind: 'ai', id: 6 }, 1, 0],
    ['a mech track at grade 3 shows 2', { kind: 'mech', id: 7 }, 3, 2],
    ['a spaceship part at grade 1 shows 0', { kind: 'spaceship', id: 1 }, 1, 0],
    ['the warehouse at grade 4 shows 4', { kind: 'facility', id: 2 }, 4, 4],
  ] as const)('%s', async (_, ref, grade, shown) => {
    const { user, tables } = await panelGame()
    const list = { ai: user.base24!, mech: user.base28!, spaceship: user.base29!, facility: user.base }[ref.kind]
    list[ref.id].grade = grade
    expect(readTrack(user, tables as RulesTables, ref).info.grade).toBe(shown)
  })

  it('the top step has no price; no track at all reads empty', async () => {
    const { user, tables } = await panelGame()
    // 6 is the vehicle's last grade, so there is no next step to price.
    user.ectoskeleton[1].grade = 6
    expect(readTrack(user, tables as RulesTables, VEHICLE).materialUl).toEqual([])
    expect(readTrack(user, tables as RulesTables, null)).toEqual({ info: { introduce: '', upgradeText: '', grade: 1 }, materialUl: [] })
  })

  // A facilities value of 0 means no facility, so the device is taken in the first case and aiid
  // is ignored. Among the method tracks, exosId comes before spaceId.
  it('the properties win over the method tracks, in their order', () => {
    expect(pickTrack({ facilities: 0, ectoskeleton: 1 }, { aiid: 3 })).toEqual({ kind: 'device', id: 1 })
    expect(pickTrack({}, { exosId: 6, spaceId: 2 })).toEqual({ kind: 'mech', id: 6 })
    expect(pickTrack({ facilities: 28 }, { aiid: 2 })).toEqual({ kind: 'facility', id: 28 })
    expect(pickTrack({})).toBeNull()
  })
})

describe('paying for the next grade', () => {
  it('the vehicle: paid from both stores, grade 2 in the same turn, "vehicle" refreshed, two module places', async () => {
    const { user, tables, ctx, refreshes, store } = await panelGame()
    // The later 31: 12 overrides the 20 from the price, so the backpack alone is short. Together
    // the stores hold 22. The backpack is emptied first and the warehouse gives the other 8,
    // leaving 2.
    hold(user, { ...VEHICLE_PRICE, 31: 12 })
    hold(user, { 31: 10 }, 'stockhouse')
    const saves: number[] = []
    // Notes the grade at the moment of each set_user. The last value being 2 shows that the raised
    // grade was committed, and not merely changed in memory afterwards.
    store.subscribe((m) => void (m.type === 'set_user' && saves.push(user.ectoskeleton[1].grade)))
    const view = readTrack(user, tables as RulesTables, VEHICLE)
    // Called without await, so the payment and the new grade must be complete when it returns.
    expect(upgradeTrackNow(ctx, VEHICLE, view.materialUl)).toEqual({ ok: true, value: '成功' })
    expect([user.knowledge[31].num, user.stockhouse[31].num, user.knowledge[110].num, user.knowledge[107].num]).toEqual([0, 2, 0, 0])
    expect(user.ectoskeleton[1].grade).toBe(2)
    expect(saves.at(-1)).toBe(2)
    // Looks at the last two entries alone, since taking the materials may refresh other panels
    // first. A device ends with vehicle and then upgrade, a facility with upgrade and then base.
    expect(refreshes.slice(-2)).toEqual(['vehicle', 'upgrade'])
    expect(readTrack(user, tables as RulesTables, VEHICLE).info.grade).toBe(2)
    expect(moduleLists(user, MODULE_ON_VEHICLE).mounted).toHaveLength(2)
  })

  it('the warehouse moves on to its second step', async () => {
    const { user, tables, ctx, refreshes } = await panelGame()
    const ref: TrackRef = { kind: 'facility', id: 2 }
    const first = readTrack(user, tables as RulesTables, ref)
    // Gives exactly the quoted price. The quote was read before the materials arrived and still
    // works, so payment goes by what the save holds now and not by the counts in the quote.
    hold(user, Object.fromEntries(first.materialUl.map((m) => [m.id, m.needNum])))
    expect(upgradeTrackNow(ctx, ref, first.materialUl).ok).toBe(true)
    const second = readTrack(user, tables as RulesTables, ref)
    expect(second.info.grade).toBe(2)
    // At grade 2 the panel shows the step at index 1, because steps are stored from grade 1.
    expect(second.info.upgradeText).toBe(String((tables.baseTable[2].upgrade[1] as { upgradeText: string }).upgradeText))
    expect(refreshes.slice(-2)).toEqual(['upgrade', 'base'])
  })

  it('the AI workshop\'s link is not paid with the graphite task 22 still asks for: "尚需用于：" and the task', async () => {
    const { user, tables, ctx, shown } = await panelGame()
    const ref: TrackRef = { kind: 'facility', id: 24 }
    const step = readTrack(user, tables as RulesTables, ref)
    // graphite is part of the price; task 22 asks 8 of it, and only finds give it in the first lands
    expect(step.materialUl.some((m) => m.id === 43)).toBe(true)
    // Graphite gets 7 more than the price and the other materials get just their price. Paying
    // would leave 7 while task 22 asks 8, so the upgrade is refused and the grade stays at 1.
    hold(user, Object.fromEntries(step.materialUl.map((m) => [m.id, m.id === 43 ? m.needNum + 7 : m.needNum])))
    expect(upgradeTrackNow(ctx, ref, step.materialUl)).toEqual({ ok: false, reason: '仍需' })
    expect(shown()).toBe('尚需用于：制作材料')
    expect(user.base[24].grade).toBe(1)
    // One more graphite leaves exactly the reserved 8 after paying, which is enough.
    user.knowledge[43].num += 1
    expect(upgradeTrackNow(ctx, ref, step.materialUl).ok).toBe(true)
    expect(user.knowledge[43].num).toBe(8)
  })

  it('one material short: "缺少相关物品" and nothing is taken', async () => {
    const { user, tables, ctx, shown } = await panelGame()
    // 107 is one short of 8 while the other two suffice. Their counts stay whole, so everything is
    // checked before anything is taken.
    hold(user, { ...VEHICLE_PRICE, 107: 7 })
    const result = upgradeTrackNow(ctx, VEHICLE, readTrack(user, tables as RulesTables, VEHICLE).materialUl)
    expect(result).toEqual({ ok: false, reason: '缺少' })
    expect(shown()).toBe('缺少相关物品')
    expect([user.knowledge[31].num, user.knowledge[110].num, user.knowledge[107].num]).toEqual([20, 21, 7])
    expect(user.ectoskeleton[1].grade).toBe(1)
  })
})
