/*
 * Tests moving the game clock forward, in hours of a 40-hour day: first the ruler arithmetic, then
 * the jump itself, then the shop restock it sets off. One helper builds a fresh save, and another
 * wraps it in a context whose callbacks all write to a single log. The rules change the save in
 * place, so a test reads the same object afterwards, and takes a JSON copy beforehand where it has
 * to prove that nothing moved.
 */
import { describe, expect, it, vi } from 'vitest'
import { applyTrot, dotDelta, exploring, hourByClientX, inDragRange, reckonMall, TIME_JUMP_CHANNELS, type TimeJumpContext, type TimeJumpSave } from '@/core/rules/timeJump'
import { funStringToJson } from '@/items/rules/text'
import { newSaveDefaults } from '@/core/storage/newGame'

/**
 * Templates hold single-quoted text and a minNum to maxNum range, while stock holds one rolled
 * num. The rows cover an empty shop, a normal range next to a fixed count, and a range that starts
 * at zero.
 */
const MALL_TABLE = [
  { id: 0, prod: '[]' },
  { id: 1, prod: "[{'id':31,'minNum':2,'maxNum':6},{'id':40,'minNum':3,'maxNum':3,'price':9}]" },
  { id: 2, prod: "[{'id':77,'minNum':0,'maxNum':1}]" },
]

/**
 * restockDay is the day number of the last restock, so the default 0 makes a restock due from hour
 * 40 on. The daily tasks start in mixed states so that a reset shows on each of them.
 */
function save(startTime: number, restockDay = 0): TimeJumpSave {
  return {
    times: { startTime, recall: 0 },
    taskDaily: [
      { id: 0, taskId: 12, status: 3 },
      { id: 1, taskId: 0, status: 0 },
      { id: 2, taskId: 5, status: 1 },
    ],
    mall: [
      { id: 0, prod: '[]', only: '[]' },
      { id: 1, prod: "[{'id':31,'num':1}]", only: "[{'id':500,'num':1}]" },
      { id: 2, prod: '[]', only: "[{'id':501,'num':2}]" },
    ],
    timesStorage: { ...newSaveDefaults().timesStorage, mall: restockDay },
  }
}

/**
 * The save is passed by reference, not copied. Overrides are spread last, so a test can swap the
 * random source, the shop table or the exploring flag. Since the callbacks share one array, the
 * log also proves their order relative to each other.
 */
function context(s: TimeJumpSave, over: Partial<TimeJumpContext> = {}) {
  const log: string[] = []
  const ctx: TimeJumpContext = {
    save: s,
    commit: (type) => void log.push('commit:' + type),
    notify: (text) => void log.push('notice:' + text),
    refresh: (channel) => void log.push('refresh:' + channel),
    reckonBase: () => void log.push('base'),
    exploring: false,
    mallTable: MALL_TABLE,
    random: () => 0.5,
    parseList: (t) => funStringToJson(t, () => {}),
    ...over,
  }
  return { ctx, log }
}

describe('jump length and the ruler', () => {
  // The jump is the target minus the hour of the day, wrapped into 1 to 40, so it is never zero.
  // Hour 85 is hour 5 of its day: target 5 gives a full 40, and target 4 gives -1, which wraps to
  // 39. Target 40 means the same as 0.
  it.each([
    // timeHour, target hour, jump
    [39, 0, 1],
    [39, 40, 1],
    [85, 5, 40],
    [85, 6, 1],
    [85, 4, 39],
    [0, 0, 40],
    [0, 40, 40],
    [12, 30, 18],
    [-3, 0, 3],
  ])('at hour %i a tap on %i jumps %i hours', (t, h, n) => {
    expect(dotDelta(t, h)).toBe(n)
  })

  it('reads the hour under the pointer from the inner width, clamped to the bar', () => {
    const bar = { left: 100, borderLeft: 1, innerWidth: 400 }
    // The left edge and the border come off first: x 301 is 200 pixels into a width of 400, which
    // is hour 20.
    expect(hourByClientX(101, bar, 7)).toBe(0)
    expect(hourByClientX(301, bar, 7)).toBe(20)
    expect(hourByClientX(306, bar, 7)).toBe(21)
    expect(hourByClientX(50, bar, 7)).toBe(0)
    expect(hourByClientX(900, bar, 7)).toBe(40)
    // A bar with no width must still give an hour within the ruler, despite the division by zero.
    expect(hourByClientX(300, { left: 0, borderLeft: 0, innerWidth: 0 }, 7)).toBe(40)
    // Without a bar the current hour of the day is the answer: 47 - 40 = 7.
    expect(hourByClientX(300, null, 47)).toBe(7)
  })

  it('highlights a drag range that wraps past the end of the day', () => {
    const range = (cur: number, drag: number) => Array.from({ length: 41 }, (_, h) => h).filter((h) => inDragRange(h, cur, drag))
    expect(range(10, 13)).toEqual([10, 11, 12, 13])
    // The target is below the start, so the range is 37 to 40 plus 0 to 2. The filter walks the
    // hours upwards, which puts the wrapped part first.
    expect(range(37, 2)).toEqual([0, 1, 2, 37, 38, 39, 40])
  })

  it('counts only the exploration screen as exploring, by route on phones and by module on the desktop', () => {
    expect(exploring({ isPC: false, path: '/adventure' })).toBe(true)
    // The module says exploring here but the route does not, which proves that phones ignore the
    // module. The last case below is the reverse for the desktop.
    expect(exploring({ isPC: false, path: '/game/mainbase', pcModule: 'explore' })).toBe(false)
    expect(exploring({ isPC: true, path: '/game/mainbase', pcModule: 'explore' })).toBe(true)
    expect(exploring({ isPC: true, path: '/adventure', pcModule: 'map' })).toBe(false)
  })
})

describe('applyTrot', () => {
  it('at hour 39 a jump to tick 0 crosses into day 1, resets every daily task and restocks', () => {
    const s = save(39)
    const { ctx, log } = context(s)
    expect(applyTrot(ctx, dotDelta(39, 0))).toBe(true)
    expect(s.times!.startTime).toBe(40)
    expect(s.taskDaily).toEqual([
      { id: 0, taskId: 0, status: 1 },
      { id: 1, taskId: 0, status: 1 },
      { id: 2, taskId: 0, status: 1 },
    ])
    expect(s.timesStorage!.mall).toBe(1)
    expect(s.mall!.map((m) => m.id)).toEqual([0, 1, 2])
    // the order of the steps: reset, base settlement, restock, final commit, then the channels
    expect(log).toEqual(['commit:set_user', 'base', 'commit:set_user', 'commit:set_user', ...TIME_JUMP_CHANNELS.map((c) => 'refresh:' + c)])
  })

  it('a jump inside the day changes neither the daily tasks nor the shops', () => {
    const s = save(41, 0)
    const before = JSON.parse(JSON.stringify(s))
    // Set after the snapshot: hour 41 is in day 1, so marking day 1 as restocked means no restock
    // is due. The comparisons below leave this field out.
    s.timesStorage!.mall = 1
    const { ctx } = context(s)
    applyTrot(ctx, 5)
    expect(s.times!.startTime).toBe(46)
    expect(s.taskDaily).toEqual(before.taskDaily)
    expect(s.mall).toEqual(before.mall)
  })

  it('a full-day jump from the current hour always resets the daily tasks', () => {
    const s = save(50, 1)
    const { ctx } = context(s)
    // Hour 50 is hour 10 of day 1, so tapping 10 jumps 40 hours to 90, in day 2.
    applyTrot(ctx, dotDelta(50, 10))
    expect(s.times!.startTime).toBe(90)
    expect(s.taskDaily!.every((e) => e.taskId === 0 && e.status === 1)).toBe(true)
  })

  it('is refused while exploring, with a notice and nothing changed', () => {
    const s = save(39)
    const before = JSON.parse(JSON.stringify(s))
    const { ctx, log } = context(s, { exploring: true })
    expect(applyTrot(ctx, 1)).toBe(false)
    expect(log).toEqual(['notice:探索时不能跃迁'])
    expect(s).toEqual(before)
  })

  it('restocks from a fixed random source, keeping every one-off offer as it was', () => {
    const s = save(200, 5)
    // One roll per item, in table order. The fixed-count item uses up 0.99 as well, leaving 0.3
    // for item 77, which rounds to 0; had that roll been skipped, 0.99 would have given 1.
    const rolls = [0, 0.99, 0.3]
    const { ctx } = context(s, { random: vi.fn(() => rolls.shift()!) })
    applyTrot(ctx, 40) // day 5 -> day 6
    expect(s.timesStorage!.mall).toBe(6)
    expect(s.mall).toEqual([
      { id: 0, prod: '[]', only: '[]' },
      // 2 + round(0 * 4), and min equal to max always gives that number
      { id: 1, prod: '[{"id":31,"num":2},{"id":40,"num":3}]', only: "[{'id':500,'num':1}]" },
      { id: 2, prod: '[{"id":77,"num":0}]', only: "[{'id':501,'num':2}]" },
    ])
  })
})

describe('reckonMall', () => {
  // The day is the hour divided by 40, rounded down: 239 is the last hour of day 5 and 240 the
  // first of day 6.
  it.each([
    [5, 5 * 40 + 39, false],
    [5, 6 * 40, true],
    [5, 9 * 40 + 3, true],
    [0, 39, false],
    [0, 40, true],
  ])('with the restock day at %i, the clock at %i restocks: %s', (day, hour, expected) => {
    const s = save(hour, day)
    const { ctx } = context(s)
    expect(reckonMall(ctx)).toBe(expected)
  })

  it('restocks once for many days passed, then waits for the next day', () => {
    const s = save(10 * 40, 2)
    const { ctx } = context(s)
    expect(reckonMall(ctx)).toBe(true)
    // The first call stored the current day, 10, instead of stepping from 2 to 3, so nothing is
    // left to catch up.
    expect(reckonMall(ctx)).toBe(false)
    expect(s.timesStorage!.mall).toBe(10)
  })

  it('gives each end value of a range about half the chance of a middle value', () => {
    const s = save(40, 0)
    const counts = new Map<number, number>()
    for (let i = 0; i < 4000; i++) {
      // Put back each round, or the first restock would block all later ones at the same hour.
      s.timesStorage!.mall = 0
      // Evenly spaced rolls make the counts exact. round(roll * 2) is 0 below 0.25, 1 up to 0.75
      // and 2 above, a split of 1000, 2000 and 1000. The added 0.5 keeps rolls off those borders.
      const { ctx } = context(s, { random: () => (i + 0.5) / 4000, mallTable: [{ id: 0, prod: "[{'id':1,'minNum':0,'maxNum':2}]" }] })
      reckonMall(ctx)
      const n = JSON.parse(s.mall![0].prod)[0].num
      counts.set(n, (counts.get(n) ?? 0) + 1)
    }
    expect([counts.get(0), counts.get(1), counts.get(2)]).toEqual([1000, 2000, 1000])
  })

  it('a shop template that cannot be read gets an empty stock instead of stopping the restock', () => {
    const s = save(40, 0)
    // The broken row comes first, so stock in the second shop proves that the loop went on.
    const { ctx } = context(s, { mallTable: [{ id: 0, prod: '[{oops' }, MALL_TABLE[1]] })
    reckonMall(ctx)
    expect(s.mall![0].prod).toBe('[]')
    expect(JSON.parse(s.mall![1].prod)).toHaveLength(2)
  })
})
