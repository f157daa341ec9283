// The stored form of a save comes back as the very save it was made from, and is much smaller.
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { compactSave, expandSave, isCompacted, type CompactTables } from '@/core/storage/compact'
import { isUnknownCompaction, slotFileUnknownCompaction } from '@/core/storage/compactMark'
import { funAgain, GAME_VERSION } from '@/core/storage/newGame'
import { isSafeKey } from '@/core/store/safeMerge'
import { loadGameTables } from '@/core/lend'

/**
 * Fields are read by any name, so the type checker will not catch a renamed save or table field
 * here.
 */
type Rec = Record<string, any>

/** What the record's text reads back as after a save and a start. */
const throughText = (save: Rec, tables: CompactTables): Rec => expandSave(JSON.parse(JSON.stringify(compactSave(save, tables))), tables)

/**
 * Loaded once and shared by the tests below, so no test may change it: newSave and expandSave both
 * draw on it, and a change would leak into later comparisons.
 */
const shipped = await loadGameTables()

/**
 * Callers change the result in place, so each test builds its own. The version is set after
 * funAgain has built the start state.
 */
function newSave(): Rec {
  const save: Rec = funAgain({}, shipped)
  save.version = GAME_VERSION
  return save
}

/** Every area explored, every container opened, a full warehouse. */
function lateGame(): Rec {
  const save = newSave()
  save.explore.forEach((e: Rec) => Object.assign(e, { status: 1, num: 100 }))
  save.resource.forEach((r: Rec) => Object.assign(r, { open: true, progress: true }))
  save.gear.forEach((g: Rec) => Object.assign(g, { open: true, discovered: true }))
  // Entry 0 is skipped because the warehouse is indexed by goods id, and id 0 marks an empty
  // container cell.
  save.stockhouse.forEach((s: Rec, i: number) => i > 0 && Object.assign(s, { num: 99 }))
  save.biosKillFlags = Object.fromEntries(shipped.biosTable.map((b) => [String(b.id), true]))
  return save
}

/** The late game with every container emptied as "全部拿取" empties it, the goods in the warehouse. */
function lootedGame(): Rec {
  const save = lateGame()
  for (const r of save.resource) {
    // The count is moved to the warehouse before the cell is replaced. With 99 of goods 5 in
    // stock, a cell { id: 5, num: 3, err: false } brings the stock to 102 and becomes { id: 0,
    // num: 0, err: false }. The cell is copied, not cleared in place, and keeps its flag.
    r.treasureUl = r.treasureUl.map((e: Rec) => {
      if (e.id > 0 && save.stockhouse[e.id]) save.stockhouse[e.id].num += e.num
      return { ...e, id: 0, num: 0 }
    })
  }
  return save
}

describe('the stored form of a save', () => {
  it.each([
    ['a new game', newSave, 0.5],
    ['a late game', lateGame, 0.5],
    ['a looted late game', lootedGame, 0.3],
  ])('of %s reads back as the same text, in at most its share of the length', (_name, make, share) => {
    const save = make()
    const text = JSON.stringify(save)
    const stored = JSON.stringify(compactSave(save, shipped))
    // Comparing text instead of objects also pins the order of the fields, which toEqual would
    // ignore.
    expect(JSON.stringify(throughText(save, shipped))).toBe(text)
    expect(stored.length).toBeLessThan(text.length * share)
    // the save itself is left as it was
    expect(JSON.stringify(save)).toBe(text)
  })

  it('keeps a container list the player changed, and takes an untouched one from the table', () => {
    const save = newSave()
    const pod = shipped.resourceTable.findIndex((r) => (r.systemUl?.length ?? 0) > 0)
    // One more item is enough to make this list differ from its table row, so it has to be stored
    // in full, while the same record's other list stays untouched.
    save.resource[pod].systemUl[0].num += 1
    // A different row is picked so that the two changes cannot mask each other. Its list is
    // emptied completely, and the empty list must not be mistaken for an untouched one.
    const crate = shipped.resourceTable.findIndex((r, i) => i !== pod && (r.treasureUl?.length ?? 0) > 0)
    save.resource[crate].treasureUl = []
    const stored: Rec = compactSave(save, shipped)
    const back: Rec = throughText(save, shipped)
    expect(back.resource[pod].systemUl).toEqual(save.resource[pod].systemUl)
    expect(back.resource[pod].treasureUl).toEqual(shipped.resourceTable[pod].treasureUl ?? [])
    expect(back.resource[crate].treasureUl).toEqual([])
    // the untouched list is stored as nothing
    const fields: string[] = stored.resource.$k
    // $k holds the field names and each row of $r the values in the same positions, so the column
    // is looked up by name. A 0 there means the list equals the table's.
    expect(stored.resource.$r[pod][fields.indexOf('treasureUl')]).toBe(0)
    // a list from the table is the save's own: changing it leaves the table as it ships
    back.resource[pod].treasureUl.push({ id: 1, num: 1, err: false })
    // The same stored form is expanded again after the push. Had the first expansion handed out
    // the table's own array, the extra cell would show up here.
    expect((expandSave(JSON.parse(JSON.stringify(stored)), shipped) as Rec).resource[pod].treasureUl).toEqual(save.resource[pod].treasureUl)
  })

  it('writes a looted container as the cells taken from its row, and keeps any other change whole', () => {
    // Picks four rows with at least two cells, each cell holding goods. The second cell is used
    // below, and an id already 0 could not show a taking.
    const crates = shipped.resourceTable.flatMap((r, i) => ((r.treasureUl?.length ?? 0) > 1 && r.treasureUl.every((e) => e.id > 0) ? [i] : [])).slice(0, 4)
    const [emptied, partly, counted, cleared] = crates
    const save = newSave()
    // Looks the list up at each call, so it sees the cells replaced below.
    const cells = (i: number): Rec[] => save.resource[i].treasureUl
    cells(emptied)[1] = { ...cells(emptied)[1], id: 0, num: 0 }
    // a stack only partly taken, a goods id cleared with its count left, a cell's flag changed
    cells(partly)[0] = { ...cells(partly)[0], num: cells(partly)[0].num + 1 }
    cells(counted)[0] = { ...cells(counted)[0], id: 0 }
    cells(cleared)[0] = { ...cells(cleared)[0], id: 0, num: 0, err: !cells(cleared)[0].err }
    const stored: Rec = compactSave(save, shipped)
    const at = (i: number) => stored.resource.$r[i][stored.resource.$k.indexOf('treasureUl')]
    // One character per cell: x for a taken cell, - for one as in the table. With the second of
    // four cells taken the text is "-x--".
    expect(at(emptied)).toBe('-x' + '-'.repeat(cells(emptied).length - 2))
    // A mark can only say that goods and count both went to 0 with the flag unchanged. These three
    // lists differ from their rows in other ways, so marks would lose the difference.
    for (const i of [partly, counted, cleared]) expect(typeof at(i)).not.toBe('string')
    const back: Rec = throughText(save, shipped)
    for (const i of crates) expect(back.resource[i].treasureUl).toEqual(cells(i))
    // the emptied cell is the save's own, not the table's
    expect(shipped.resourceTable[emptied].treasureUl[1].id).toBeGreaterThan(0)
  })

  it('reads marks that do not fit their row as an empty container', () => {
    const save = newSave()
    const stored: Rec = JSON.parse(JSON.stringify(compactSave(save, shipped)))
    const crate = shipped.resourceTable.findIndex((r) => (r.treasureUl?.length ?? 0) > 1)
    const field = stored.resource.$k.indexOf('treasureUl')
    // The row has at least two cells, so "x" is too short and the second text is one character too
    // long. "xq" has a character that is neither mark, which matters when the row has exactly two
    // cells.
    for (const marks of ['x', 'x'.repeat(shipped.resourceTable[crate].treasureUl.length) + 'x', 'xq']) {
      stored.resource.$r[crate][field] = marks
      expect((expandSave(JSON.parse(JSON.stringify(stored)), shipped) as Rec).resource[crate].treasureUl).toEqual([])
    }
  })

  it('reads the first format, which wrote no marks, as it was written', () => {
    const save = newSave()
    const stored: Rec = JSON.parse(JSON.stringify(compactSave(save, shipped)))
    expect(stored.$stored).toBe(2)
    // A new save holds no marks, so its stored form is valid under the first format too and only
    // the number needs to change.
    stored.$stored = 1
    expect(JSON.stringify(expandSave(JSON.parse(JSON.stringify(stored)), shipped))).toBe(JSON.stringify(save))
    const field = stored.resource.$k.indexOf('treasureUl')
    // Under format 1 a string in this column is an ordinary value. It must come back as it is, not
    // be decoded as marks or turned into an empty list.
    stored.resource.$r[3][field] = 'x'
    expect((expandSave(stored, shipped) as Rec).resource[3].treasureUl).toBe('x')
  })

  // The mark is compared by type as well as value: the text "2" is as unknown as the number 9.
  it.each([
    [1, false],
    [2, false],
    [9, true],
    ['2', true],
  ])('takes the mark %s as unknown: %s', (mark, unknown) => {
    expect(isUnknownCompaction({ $stored: mark, plotProgress: 1 })).toBe(unknown)
    expect(isCompacted({ $stored: mark })).toBe(!unknown)
    // The slot check takes the file as text, while the two above take the parsed record. They have
    // to agree, or one path would load what another refuses.
    expect(slotFileUnknownCompaction(JSON.stringify({ $stored: mark, plotProgress: 1 }))).toBe(unknown)
  })

  it('leaves a record without the mark as it stands, so older records load', () => {
    const save = newSave()
    expect(isCompacted(save)).toBe(false)
    // The very same object comes back, not a copy, so a caller that changes the result changes its
    // input.
    expect(expandSave(save, shipped)).toBe(save)
    expect(isCompacted(JSON.parse(JSON.stringify(compactSave(save, shipped))))).toBe(true)
  })

  // Small tables and saves of any JSON shape: lists of look-alike records, records that carry the
  // form's own marks, holes, empty lists and records.
  const key = fc.oneof(fc.constantFrom('id', 'num', 'err', '$k', '$r', '$o', '$stored', 'systemUl', '0'), fc.string({ maxLength: 4 })).filter(isSafeKey)
  // The rows generator draws one set of distinct keys and then up to four records that share it in
  // the same order, a shape that independent records would seldom form. The small depth size keeps
  // the recursion from growing without bound.
  const { value } = fc.letrec((tie) => ({
    value: fc.oneof({ depthSize: 'small', withCrossShrink: true }, fc.integer(), fc.boolean(), fc.constant(null), fc.string({ maxLength: 3 }), tie('list'), tie('record'), tie('rows')),
    list: fc.array(tie('value'), { maxLength: 4 }),
    record: fc.dictionary(key, tie('value'), { maxKeys: 4 }),
    rows: fc.tuple(fc.uniqueArray(key, { minLength: 1, maxLength: 3 }), fc.integer({ min: 0, max: 4 })).chain(([keys, n]) =>
      fc.array(fc.tuple(...keys.map(() => tie('value'))).map((vals) => Object.fromEntries(keys.map((k, i) => [k, vals[i]]))), { minLength: n, maxLength: n }),
    ),
  }))
  // The small ranges make cells with id 0 and num 0 common, so tables with cells that are already
  // empty get covered too.
  const cell = fc.record({ id: fc.integer({ min: 0, max: 3 }), num: fc.integer({ min: 0, max: 3 }), err: fc.boolean() })
  // Either list may be undefined, as for a table row that has no such container.
  const row = fc.record({ id: fc.nat(), systemUl: fc.option(fc.array(cell, { maxLength: 3 }), { nil: undefined }), treasureUl: fc.option(fc.array(cell, { maxLength: 3 }), { nil: undefined }) })

  it('reads back any save over any table', () => {
    // A top-level $stored is kept out of the generated save because that key marks a record as
    // already in the stored form. Deeper down it is allowed and has to survive as plain data.
    fc.assert(
      fc.property(fc.array(row, { maxLength: 4 }), fc.dictionary(key.filter((k) => k !== '$stored'), value, { maxKeys: 5 }), fc.array(fc.nat(3), { maxLength: 5 }), fc.array(fc.nat(3), { maxLength: 5 }), (resourceTable, rest, touched, emptied) => {
        const tables = { resourceTable } as CompactTables
        // containers as a new game holds them, some changed afterwards
        const resource = resourceTable.map((r, i) => ({ id: r.id, open: false, systemUl: (r.systemUl ?? []).map((e) => ({ ...e })), treasureUl: (r.treasureUl ?? []).map((e) => ({ ...e })) }))
        // Clears every second cell, starting with the first, and leaves the flag, which is the
        // change that marks can describe. Indexes run to 3 whatever the table's length, so those
        // past its end are skipped; a repeated index changes nothing more.
        for (const i of emptied) resource[i]?.systemUl.forEach((e, j) => j % 2 === 0 && Object.assign(e, { id: 0, num: 0 }))
        // Appends a cell, so the list is longer than its row and marks cannot describe it. A
        // repeated index appends again.
        for (const i of touched) resource[i]?.treasureUl.push({ id: 9, num: i, err: true })
        const save = { ...rest, plotProgress: 2, resource }
        const text = JSON.stringify(save)
        expect(JSON.stringify(throughText(save, tables))).toBe(text)
      }),
    )
  })
})
