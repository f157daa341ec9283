/*
 * Checks the rules for cells of the exploration map: gathering, entrances, tasks, gears and what
 * follows a won fight. The tests start from a fresh game, and many stand a visitor on a shipped or
 * hand-made floor, read the cell through mutual() and pass it to a rule. They then compare the
 * rule's result with what it left in the save, the notices and the refresh list. Gathering and
 * fighting change the visited cell as well as the save, so the cell is read again afterwards.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import {
  actionLabel, arrivalOf, bredTaskIds, cellAction, entranceRule, entranceTargets, fightDetail, gearRule, mutualOf, iconShowIn, operationGet, smallMapOpens, taskRule,
} from '@/explore/rules'
import { exploreGame, floorMap, shippedMap, visit, type Game } from './kit'

let game: Game
beforeEach(async () => {
  game = await exploreGame()
  Object.assign(game.user.attrVal, { EP: 150, consumeEP: 1 })
})

const acquired = () => game.store.state.coms.acquireUl.map((l) => `${l.name} x ${l.num}`)
const area = (n: number) => game.tables.automaticMap[n]

describe('the silver forest north of the crash site (map 1)', () => {
  it('walks up from the start at 110 to 104; the wall at 111 and the map edge below refuse', async () => {
    const v = visit(game, await shippedMap(1), 1)
    expect(v.cell).toBe(110)
    // Steps name a box of the view around the player: 13 is to the right, 17 below and 7 above.
    // The move up goes from 110 to 104, so a row of this map is six cells wide.
    expect(v.step(13).kind).toBe('stay')
    expect(v.step(17).kind).toBe('stay')
    expect(v.step(7)).toEqual({ kind: 'move', cell: 104 })
  })

  it('the tree at 102 gives 木材 x 1 twice, then shows no button', async () => {
    const v = visit(game, await shippedMap(1), 1, 102)
    expect(v.mutual()).toMatchObject({ type: 2, introduce: '大银花树' })
    expect(actionLabel(v.mutual())).toBe('砍伐')
    // The tree starts with two uses, the goodsMax that the full-backpack test below reads, and
    // each pass spends one. The third look therefore finds neither a label nor an action.
    for (let i = 0; i < 2; i++) {
      expect(cellAction(v.mutual())).toEqual({ kind: 'gather' })
      expect(operationGet(game.ctx, v.here)).toBe(true)
      v.place(102)
    }
    expect(game.user.knowledge[31].num).toBe(2)
    expect(acquired()).toEqual(['木材 x 1', '木材 x 1'])
    expect(actionLabel(v.mutual())).toBe('')
    expect(cellAction(v.mutual())).toBeNull()
  })

  // The two grade 5 rows sit on either side of the limit: 0.39 doubles and 0.4 no longer does. At
  // grade 1 even a roll of 0, the lowest there is, gives a single piece.
  it.each([
    [5, 0.39, 2, true],
    [5, 0.4, 1, false],
    [1, 0, 1, false],
  ])('double gathering at AI grade %i and roll %f yields %i', async (grade, roll, n, doubled) => {
    game.user.base24![6].grade = grade
    game.setRoll(roll)
    const v = visit(game, await shippedMap(1), 1, 102)
    operationGet(game.ctx, v.here)
    expect(game.user.knowledge[31].num).toBe(n)
    expect(game.notices.includes('双倍采集')).toBe(doubled)
  })

  it('a full backpack keeps the cell its uses', async () => {
    // With no room at all the first piece is already too much. The refusal has to come before the
    // use is counted, or the tree would lose wood nobody received.
    game.user.attrVal.knapsackMax = 0
    const v = visit(game, await shippedMap(1), 1, 102)
    expect(operationGet(game.ctx, v.here)).toBe(false)
    expect(game.notices).toEqual(['背包空间不足'])
    expect(v.here.goodsMax).toBe(2)
    expect(acquired()).toEqual([])
  })

  it('opens the small map only once both counted containers have been looked into', () => {
    game.user.resource[2].progress = true
    expect(smallMapOpens(game.user, area(1))).toBe(false)
    game.user.resource[3].progress = true
    expect(smallMapOpens(game.user, area(1))).toBe(true)
    // An area that counts no containers has nothing left to look into, so its map is open from the
    // start.
    expect(smallMapOpens(game.user, { resource: [] })).toBe(true)
  })
})

describe('entrances', () => {
  it('map 10 cell 209 lists map 11 and adds an hour; the link names no cell', async () => {
    // Set back to 0 so that the change to 1 below is the entrance's doing.
    game.user.explore[11].status = 0
    const v = visit(game, await shippedMap(10), 10, 209)
    expect(cellAction(v.mutual())).toEqual({ kind: 'entrance' })
    expect(entranceRule(game.ctx, v.mutual().resourceId)).toEqual({ mapId: 11, loca: '' })
    expect(game.user.explore[11].status).toBe(1)
    expect(game.user.times.startTime).toBe(1)
  })

  it('map 4 cell 184, a bare 5, reaches map 5 at its start', async () => {
    const v = visit(game, await shippedMap(4), 4, 184)
    const target = entranceRule(game.ctx, v.mutual().resourceId)!
    expect(target).toEqual({ mapId: 5, loca: '' })
    const map5 = await shippedMap(5)
    // The link "5" names no cell, so loca is empty and the arrival falls back on the start stored
    // in the map.
    expect(arrivalOf(target.loca, map5)).toBe(map5.start)
  })

  it.each([[140, 104, '114#0', 114], [40, 0, '39#0', 39], [122, 6, '121#0', 121]])('map %i cell %i ("%s") names cell 0, which lands on the start of map %i', async (from, cell, link, to) => {
    const v = visit(game, await shippedMap(from), from, cell)
    expect(v.mutual().resourceId).toBe(link)
    const target = entranceRule(game.ctx, v.mutual().resourceId)!
    expect(target).toEqual({ mapId: to, loca: '0' })
    const map = await shippedMap(to)
    // Guards the next line: if the start were cell 0, landing on the start could not be told from
    // landing on the named cell.
    expect(map.start).not.toBe(0)
    expect(arrivalOf(target.loca, map)).toBe(map.start)
  })

  it('an entrance into a map already listed keeps it listed and still adds one hour', () => {
    expect(entranceRule(game.ctx, '2')).toEqual({ mapId: 2, loca: '' })
    expect([game.user.explore[2].status, game.user.times.startTime]).toEqual([1, 1])
  })

  it('a map missing from the list joins it reached, and not as a favourite', () => {
    // Cuts entry 11 and those behind it, so the save's list ends at index 10 and the rule has to
    // build the entry itself.
    game.user.explore.splice(11)
    expect(entranceRule(game.ctx, '11')).toEqual({ mapId: 11, loca: '' })
    expect(game.user.explore[11]).toEqual({ id: 11, num: 0, time: 0, status: 1, collect: 0 })
  })

  // Zero as text and as a number, an id with no map, a word, and a cell with no map before the
  // hash. None of them may cost an hour, since the player goes nowhere.
  it.each([['0'], [0], ['999'], ['abc'], ['#3']])('target %j cannot be entered and the clock stays', (resourceId) => {
    expect(entranceRule(game.ctx, resourceId)).toBeNull()
    expect(game.notices).toEqual(['无法进入'])
    expect(game.user.times.startTime).toBe(0)
  })

  it('the maps a map leads to, each once, without itself or targets that cannot be entered', () => {
    // Cells 1 and 3 both lead to 11, which counts once, and "5#33" gives 5 without its cell. Cell
    // 4 leads back to map 7 itself, cells 5 and 7 cannot be entered, and cell 6 is of another
    // type. That leaves 11 and 5, in the order of the cells.
    const map = floorMap(4, 2, 0, {
      1: { type: 12, resourceId: '11' },
      2: { type: 12, resourceId: '5#33' },
      3: { type: 12, resourceId: '11#2' },
      4: { type: 12, resourceId: '7' },
      5: { type: 12, resourceId: '0' },
      6: { type: 6, resourceId: 9 },
      7: { type: 12, resourceId: '999' },
    })
    expect(entranceTargets(map, 210, 7)).toEqual([11, 5])
  })

  it('map 10 leads on to map 11', async () => {
    expect(entranceTargets(await shippedMap(10), 210, 10)).toContain(11)
  })

  it('map 0 cell 14 cannot be entered', async () => {
    const v = visit(game, await shippedMap(0), 0, 14)
    expect(entranceRule(game.ctx, v.mutual().resourceId)).toBeNull()
    expect(game.notices).toEqual(['无法进入'])
  })
})

describe('tasks and gears', () => {
  it('map 0 cell 9 opens task 2 without offering it: task 1 breeds it', async () => {
    const bred = bredTaskIds(game.tables.taskTable)
    expect(bred.has(2)).toBe(true)
    const v = visit(game, await shippedMap(0), 0, 9)
    expect(cellAction(v.mutual())).toEqual({ kind: 'task', id: 2 })
    // True means that the task opens, not that it was offered: for a bred task the status stays 0,
    // and only the refresh is asked for.
    expect(taskRule(game.ctx, 2, bred)).toBe(true)
    expect(game.user.task[2].status).toBe(0)
    expect(game.refreshed).toEqual(['task-need'])
  })

  it('a task no other task breeds is offered by its cell; a done task opens nothing and hides its button', () => {
    // An empty set stands for a table in which no task breeds another, so task 5 moves from 0 to 1
    // when its cell is used.
    const bred = new Set<number>()
    game.user.task[5].status = 0
    expect(taskRule(game.ctx, 5, bred)).toBe(true)
    expect(game.user.task[5].status).toBe(1)
    game.user.task[5].status = 4
    expect(taskRule(game.ctx, 5, bred)).toBe(false)
    // The cell still has a use left, so what hides the button is the task's status of 4.
    const cell = floorMap(1, 1, 0, { 0: { type: 9, taskId: 5, goodsMax: 1, icon: 'map/map009' } }).map[0]
    expect(mutualOf(cell, iconShowIn(game.user)).iconShow).toBe(false)
  })

  it('a task id the save lacks gets an entry', () => {
    // An id past the end of the list shows that the entry is stored under its own id, not simply
    // behind the last one.
    const id = game.user.task.length + 3
    expect(taskRule(game.ctx, id, new Set())).toBe(true)
    expect(game.user.task[id]).toEqual({ id, status: 1 })
  })

  it('a gear cell "3,4,5" with 3 open opens 4, marking 3 and 4 discovered', () => {
    game.user.gear[3].open = true
    // The list is walked in order: 3 is open, so it is marked and passed; 4 is closed, so it is
    // marked and returned. The walk ends there, which leaves 5 undiscovered.
    expect(gearRule(game.user, '3,4,5')).toBe(4)
    expect([3, 4, 5].map((g) => game.user.gear[g].discovered)).toEqual([true, true, false])
  })

  it('a gear the save lacks is created closed and discovered', () => {
    const id = game.user.gear.length + 2
    expect(gearRule(game.user, String(id))).toBe(id)
    expect(game.user.gear[id]).toEqual({ id, open: false, discovered: true })
  })
})

describe('after a won fight', () => {
  it('with room the drops go into the backpack and the kill flag is set', async () => {
    const v = visit(game, await shippedMap(0), 0, 20)
    expect(fightDetail(game.ctx, v.here, 1)).toBe('bag')
    expect([game.user.knowledge[129].num, game.user.knowledge[130].num]).toEqual([1, 3])
    expect(game.user.biosKillFlags).toEqual({ '1': true })
  })

  it('with a full backpack fills the leftovers box padded to six and clears the creature', async () => {
    game.user.attrVal.knapsackMax = 0
    const v = visit(game, await shippedMap(0), 0, 20)
    expect(fightDetail(game.ctx, v.here, 1)).toBe('box')
    // Two drops and four blanks make the six slots. The blanks have id 0 and num 0, so the box
    // keeps one length however few drops there are.
    expect(game.user.biosBox).toEqual([{ id: 129, num: 1 }, { id: 130, num: 3 }, ...Array(4).fill({ id: 0, num: 0 })])
    expect(game.refreshed).toContain('bios-box')
    // The creature goes even though its drops did not fit, so the same fight cannot be won twice
    // while the leftovers wait.
    expect(v.mutual().biosId).toBe(0)
    expect(game.user.biosKillFlags).toEqual({ '1': true })
    // the step after is refused
    expect(v.step(7).kind).toBe('leftovers')
  })

  it('gathering the beaten creature\'s cell, whose list is empty, uses the cell and adds no line', async () => {
    const v = visit(game, await shippedMap(0), 0, 20)
    // The drops went into the backpack here, so nothing is left for the gathering to hand out. It
    // still succeeds and brings goodsMax to 0, which uses up the cell.
    fightDetail(game.ctx, v.here, 1)
    v.place(20)
    expect(cellAction(v.mutual())).toEqual({ kind: 'gather' })
    expect(operationGet(game.ctx, v.here)).toBe(true)
    expect(v.here.goodsMax).toBe(0)
    expect(acquired()).toEqual([])
  })
})
