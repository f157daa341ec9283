// A save that makes again only the fields that changed must write exactly what a whole compaction
// writes: after every kind of change, and across a run of changes with the same kept texts.
import { beforeAll, describe, expect, it } from 'vitest'
import { joinJsonParts } from '@/core/storage/saveText'
import { createStoredParts, readStoredSave, storedSaveJson, useContainerTable } from '@/core/storage/storedSave'
import { compactSave } from '@/core/storage/compact'
import { dataTape, sameData } from '@/core/storage/fieldTexts'

/**
 * structuredClone keeps undefined values, NaN, holes and dates, which a trip through JSON would
 * drop or turn into something else; the cases below turn on those differences.
 */
const dataCopy = <T>(v: T): T => structuredClone(v)
import { funAgain, GAME_VERSION } from '@/core/storage/newGame'
import { loadGameTables } from '@/core/lend'

const tables = await loadGameTables()

type Rec = Record<string, any>

function game(): Rec {
  const save: Rec = funAgain({}, tables)
  save.version = GAME_VERSION
  save.plotProgress = 2
  save.resource.forEach((r: Rec) => Object.assign(r, { open: true, progress: true }))
  return save
}

beforeAll(async () => {
  useContainerTable(async () => tables.resourceTable)
  // fetches the compaction, so saves are compacted from here on
  await readStoredSave(compactSave(game(), tables))
})

/** The first container with cells of its own, and its index. */
function container(save: Rec): [Rec, number] {
  // A hit needs a cell with an id above 0, so a container whose cells are all empty is passed
  // over. With no hit the index is -1 and the entry undefined, and a change that reads treasureUl
  // from it throws.
  const i = save.resource.findIndex((e: Rec) => Array.isArray(e?.treasureUl) && e.treasureUl.some((c: Rec) => c.id > 0))
  return [save.resource[i], i]
}

// Each change is made in place, as the screens make them; some need the one before them (undo).
const changes: Array<[string, (save: Rec, held: Rec) => void]> = [
  ['a number deep in a field', (s) => s.times.startTime++],
  ['a container cell emptied (stored as marks)', (s) => Object.assign(container(s)[0].treasureUl.find((c: Rec) => c.id > 0), { id: 0, num: 0 })],
  ['a container cell changed otherwise (stored as it stands)', (s) => (container(s)[0].treasureUl[0].num = 77)],
  ['the cell changed back', (s, held) => Object.assign(container(s)[0].treasureUl[0], dataCopy(held.resource[container(held)[1]].treasureUl[0]))],
  ['a field removed', (s) => delete s.currency],
  ['the field back with its old value', (s, held) => (s.currency = dataCopy(held.currency))],
  ['a new field', (s) => (s.newField = { a: [1, 2, { b: 3 }] })],
  ['a new field keyed by numbers (written last)', (s) => (s.counts = { 7: 1, 12: 2 })],
  ['a key added to a map keyed by numbers', (s) => (s.counts[3] = 9)],
  ['a list entry pushed', (s) => s.knowledge.push({ id: 3, num: 1, err: false })],
  ['a list entry of another shape (rows no longer)', (s) => (s.knowledge[1] = { id: 1, num: 2 })],
  ['a list shortened', (s) => s.knowledge.pop()],
  ['the same keys in another order', (s) => (s.times = Object.fromEntries(Object.entries(s.times).reverse()))],
  ['a key deleted and set again (moves to the end)', (s) => { const k = Object.keys(s.times)[0]; const v = s.times[k]; delete s.times[k]; s.times[k] = v }],
  ['a value set to undefined (left out of the text)', (s) => (s.times[Object.keys(s.times)[0]] = undefined)],
  ['a hole in a list', (s) => (s.newField.a = [1, , 3])],
  ['the hole filled with undefined', (s) => (s.newField.a[1] = undefined)],
  ['NaN (written as null)', (s) => (s.newField.n = NaN)],
  ['NaN again', (s) => (s.newField.n = NaN)],
  ['a record carrying a compaction key', (s) => (s.newField.c = { $k: ['x'], $r: [[1]] })],
  ['a string with characters past ASCII', (s) => (s.newField.name = '黑色日记')],
  ['a date (no plain record)', (s) => (s.newField.when = new Date(0))],
  ['the date moved', (s) => s.newField.when.setTime(86_400_000)],
  ['a whole field replaced by an equal copy', (s) => (s.task = dataCopy(s.task))],
  ['a list replaced by a record', (s) => (s.newField.a = { 0: 1 })],
  ['nothing', () => {}],
]

describe('a save made field by field', () => {
  it('writes what a whole compaction writes after each change, with the texts kept from the changes before', () => {
    const save = game()
    // One parts object serves the whole run, so a text wrongly kept from an earlier change shows
    // up as a mismatch at a later one; a new object for each change would hide it.
    const parts = createStoredParts()
    expect(joinJsonParts(parts.make(save))).toBe(storedSaveJson(save))
    // Taken before the first change and not altered afterwards, so the changes that undo others
    // find the old values here.
    const held = dataCopy(save) as Rec
    for (const [name, change] of changes) {
      change(save, held)
      expect(joinJsonParts(parts.make(save)), name).toBe(storedSaveJson(save))
    }
  })

  it('holds over a long run of random changes in place', () => {
    let seed = 12345
    // The fixed seed makes a failing step come up again at the same number. The mask leaves 31
    // bits and no sign, which puts the result between 0 and n - 1: the first call turns 12345 into
    // 1406932606, and with n = 10 gives 6. An n of 0 would give NaN, so the walk leaves empty
    // lists and records before it draws a key.
    const rand = (n: number) => ((seed = (seed * 1103515245 + 12345) & 0x7fffffff) % n)
    const values = [0, 1, -1, 2.5, '', 'x', true, false, null, undefined, [], {}, [1, 2], { id: 0, num: 0 }]
    const save = game()
    const parts = createStoredParts()
    parts.make(save)
    for (let step = 0; step < 400; step++) {
      // walk down from a random field to a random record or list, and change one thing there
      const fields = Object.keys(save)
      // `at` is the holder and `key` the place in it, so at[key] is what gets changed. The walk
      // goes down at most four times, and stops sooner at a plain value, at an empty list or
      // record, or by a draw of one in three. Stopped at once, it changes a whole field.
      let at: any = save
      let key: string | number = fields[rand(fields.length)]
      for (let depth = 0; depth < 4 && at[key] && typeof at[key] === 'object'; depth++) {
        const inner: any = at[key]
        const keys: Array<string | number> = Array.isArray(inner) ? inner.map((_: unknown, i: number) => i) : Object.keys(inner)
        if (!keys.length || rand(3) === 0) break
        at = inner
        key = keys[rand(keys.length)]
      }
      // Draws 3 to 9 replace the value, and so do 0, 1 and 2 when their condition fails: a delete
      // drawn for a list entry or a whole field, a push without a list, an increment without a
      // number. Delete therefore makes no holes in lists and takes no whole field away.
      const kind = rand(10)
      if (kind === 0 && !Array.isArray(at) && at !== save) delete at[key]
      else if (kind === 1 && Array.isArray(at[key])) at[key].push(dataCopy(values[rand(values.length)]))
      else if (kind === 2 && typeof at[key] === 'number') at[key] += 1
      else at[key] = dataCopy(values[rand(values.length)])
      if (!Array.isArray(save.resource)) save.resource = game().resource
      expect(joinJsonParts(parts.make(save)), `step ${step}`).toBe(storedSaveJson(save))
    }
  })

  it('a first save that leaves its data to be written out later still writes what a whole compaction writes', () => {
    const save = game()
    const parts = createStoredParts()
    const same = (name: string) => expect(joinJsonParts(parts.make(save)), name).toBe(storedSaveJson(save))
    expect(joinJsonParts(parts.make(save, true))).toBe(storedSaveJson(save))
    expect(parts.behind()).toBe(true)
    // changed before the data is written out: the save after makes the field again
    save.times.startTime++
    same('changed before the catch-up')
    expect(parts.behind()).toBe(false)

    const later = game()
    const again = createStoredParts()
    again.make(later, true)
    // This change falls between the text and the writing out of its data. If the catch-up took the
    // new number as what the old text stands for, the next make would see no change and write the
    // old number.
    later.times.startTime += 5
    // stopped after two fields; the rest are written out at the next call
    let room = 2
    expect(again.catchUp(later, () => room-- > 0)).toBe(false)
    expect(again.behind()).toBe(true)
    later.currency = { ...later.currency, stars: 7 }
    expect(again.catchUp(later, () => true)).toBe(true)
    later.times.startTime++
    for (const name of ['after the catch-up', 'nothing changed']) expect(joinJsonParts(again.make(later)), name).toBe(storedSaveJson(later))
    // another game put in its place: only the fields made again are left behind
    Object.assign(later, game(), { plotProgress: 9 })
    expect(joinJsonParts(again.make(later, true))).toBe(storedSaveJson(later))
    expect(again.behind()).toBe(true)
    later.times.startTime++
    expect(joinJsonParts(again.make(later)), 'the next save').toBe(storedSaveJson(later))
    expect(again.behind()).toBe(false)
  })

  it('a save that is no game, or has a field named like a number, is made whole', () => {
    const parts = createStoredParts()
    expect(joinJsonParts(parts.make({ hp: 2 }))).toBe('{"hp":2}')
    const save = game()
    parts.make(save)
    // JavaScript puts keys that look like whole numbers ahead of the others, whenever they were
    // set, so this field comes first in the text although it was added last.
    save[5] = 'five'
    expect(joinJsonParts(parts.make(save))).toBe(storedSaveJson(save))
  })
})

describe('the data comparison', () => {
  // The comparison is stricter than the JSON text: a hole against undefined, an extra undefined
  // key and NaN against itself all count as different. That only costs a field made again, while a
  // false match would keep an old text.
  it.each<[string, unknown, (v: any) => unknown]>([
    ['an equal copy', { a: [1, { b: 2 }] }, (v) => v],
    ['a nested number', { a: [1, { b: 2 }] }, (v) => ((v.a[1].b = 3), v)],
    ['a key order', { a: 1, b: 2 }, () => ({ b: 2, a: 1 })],
    ['a key more', { a: 1 }, (v) => ((v.b = undefined), v)],
    ['a key less', { a: 1, b: 2 }, (v) => (delete v.b, v)],
    ['a hole', [1, undefined], () => [1, ,]],
    ['a list for a record', { a: [] }, () => ({ a: {} })],
    ['a record for a list', [{}], () => [[]]],
    ['a null', { a: null }, () => ({ a: {} })],
    ['an empty record for a date', { a: {} }, () => ({ a: new Date(0) })],
    ['a record without a prototype', { a: {} }, () => ({ a: Object.create(null) })],
    ['NaN', { a: NaN }, (v) => v],
    ['a list one longer', [[1], 2], () => [[1, 2]]],
  ])('%s', (name, value, change) => {
    // A row's function may change its argument in place, so it gets a copy and the tape is made
    // from the untouched value. The expectation hangs on the row's name: only 'an equal copy' may
    // match.
    const live = change(dataCopy(value))
    expect(sameData(live, dataTape(value))).toBe(name === 'an equal copy')
  })
})
