// Small stand-ins for the game data tables, shaped like the real ones where the save rules look.
import type { UpgradeTables } from '@/core/storage/upgrade'

/** n table rows with ids 0 to n - 1 and whatever else `extra` gives each. */
export const rows = (n: number, extra: (i: number) => Record<string, unknown> = () => ({})) =>
  Array.from({ length: n }, (_, i) => ({ id: i, ...extra(i) }))

/**
 * Each call builds new row objects, so a test that changes one result leaves later calls
 * unaffected. Ids usually equal positions, but two tables break this on purpose: the 257 notes
 * hold id 250 at both index 250 and index 251, and the 35 people all have id 21 from index 21
 * onward. Code that takes an index for an id shows up there.
 */
export function fixtureTables(): UpgradeTables {
  // Only resource row 1 has item lists, 24 entries and 1 entry; the other rows leave both fields
  // undefined, so the builder also meets rows without them.
  return {
    guideChat: rows(10),
    bulletTable: rows(19),
    goodsTable: rows(30, (i) => ({ speed: i === 7 ? 'RELIC' : i === 9 ? 'RELIC' : '' })),
    bookTable: rows(47),
    ectoskeletonTable: rows(10),
    organicTable: rows(16),
    diaryTable: rows(64),
    noteTable: [...rows(251), ...Array.from({ length: 6 }, (_, i) => ({ id: 250 + i }))],
    examineTable: rows(67),
    clueTable: rows(49),
    peopleTable: [...rows(22), ...Array.from({ length: 13 }, () => ({ id: 21 }))],
    memberTable: rows(11, (i) => ({ initStatus: i < 3 ? 1 : 0, injured: i === 4 ? 2 : 0, infect: 0, treat: 0, effect: 0 })),
    taskTable: rows(335, (i) => ({ breed: i === 13 ? "[{'id':14},{'id':16}]" : '' })),
    taskSpecialTable: rows(1),
    dispatchSpecialTable: rows(196),
    dispatchWorldTable: rows(7),
    dispatchTable: rows(81),
    baseTable: rows(30),
    aiTable: rows(11),
    mechTable: rows(17),
    spaceshipTable: rows(16),
    makeTable: rows(217, (i) => ({ status: i < 64 ? 1 : 0 })),
    resourceTable: rows(40, (i) =>
      i === 1
        ? { systemUl: Array.from({ length: 24 }, (_, k) => ({ id: k, num: 1, err: true })), treasureUl: [{ id: 14, num: 1, err: true }] }
        : {},
    ),
    gearTable: rows(402),
    automaticMap: rows(210),
    mallTable: rows(28, (i) => ({ only: `[{'id':${30 + i}, 'num':1}]` })),
  }
}
