// The rules every shipped map file keeps. Each problem names the map, the cell and the rule.
import { CELL_FIELDS, MAP_COUNT, gearList, parseEntrance, readNumber, unpack } from './format.mjs'

export const RULES = Object.freeze({
  1: 'every row holds the 14 cell fields in order',
  2: 'the cell count is x × y',
  3: 'start is a floor or entrance cell and start2 equals start',
  4: 'a cell number (id) is never 0',
  5: 'type is one of 0 to 18',
  6: 'gears stand only on walls and interact cells',
  7: 'goods stand only on gathering cells',
  8: 'a cell with a creature has goodsMax 0',
  9: 'an entrance leads to a map from 1 to 209 with cells, and its arrival is a cell of that map',
  10: 'containers, shops, facility links, talks and tasks name their row',
  11: "every cell is one kind of its family's lexicon",
})

/**
 * Map 0 is let off part of the rules below: it may have fewer or more whole rows than y, goods on
 * other cells, goodsMax beside a creature, unreadable links and talk 0.
 */
const TEST_MAP = 0

/**
 * A null cell marks a fault of the whole file and drops the cell part, giving `map 5: rule 2 …`
 * instead of `map 5 cell 7: rule 2 …`.
 */
function problem(map, cell, rule, detail) {
  return { map, cell, rule, message: `map ${map}${cell === null ? '' : ` cell ${cell}`}: rule ${rule} (${RULES[rule]}): ${detail}` }
}

const isWhole = (n) => n !== null && Number.isInteger(n)

/**
 * Checks one packed map file. `maps` tells, for other map numbers, how many cells their
 * file holds (0 for an empty map); a number missing from it has no file yet, and links
 * to it come back in `pending` instead of as a problem.
 */
export function validateMap(num, packed, { maps = new Map(), rowCount = MAP_COUNT } = {}) {
  const problems = []
  const pending = []
  // Anything without a truthy `__p` mark is not read as a packed map and returns with both lists
  // empty.
  if (!packed || typeof packed !== 'object' || !packed.__p) return { problems, pending }
  const keys = packed.k
  // The order counts as well as the names, because rows are bare arrays whose values carry no
  // field names.
  if (!Array.isArray(keys) || keys.length !== CELL_FIELDS.length || keys.some((k, i) => k !== CELL_FIELDS[i])) {
    problems.push(problem(num, null, 1, `k is ${JSON.stringify(keys)}`))
    return { problems, pending }
  }
  const rows = Array.isArray(packed.m) ? packed.m : []
  rows.forEach((row, i) => {
    if (!Array.isArray(row) || row.length !== CELL_FIELDS.length) {
      problems.push(problem(num, i, 1, `row holds ${Array.isArray(row) ? row.length : 'no'} values`))
    }
  })
  // All rows of a wrong length are listed together, and the check stops before `unpack` has to
  // build cells from them.
  if (problems.length) return { problems, pending }

  const file = unpack(packed)
  const { x, y, start, start2 } = file
  const cells = file.map
  // x is proved positive first, since the test for map 0 divides by it. With x 10 and y 5 a map
  // needs 50 cells; map 0 also passes with 30, being whole rows.
  if (!Number.isInteger(x) || x <= 0 || !Number.isInteger(y) || y <= 0) {
    problems.push(problem(num, null, 2, `x ${x} and y ${y} must be whole numbers above 0`))
  } else if (cells.length !== x * y && !(num === TEST_MAP && cells.length % x === 0)) {
    problems.push(problem(num, null, 2, `${cells.length} cells for ${x} × ${y}`))
  }

  // `start` is an index into the cell list and counts from 0, whereas ids start at 1. Without such
  // a cell the type test is skipped.
  const startCell = Number.isInteger(start) ? cells[start] : undefined
  const startType = startCell ? readNumber(startCell.type) : null
  if (!startCell) problems.push(problem(num, null, 3, `start ${start} is not a cell`))
  else if (startType !== 0 && startType !== 12) problems.push(problem(num, start, 3, `the start cell has type ${JSON.stringify(startCell.type)}`))
  if (start2 !== start) problems.push(problem(num, null, 3, `start2 ${start2} differs from start ${start}`))

  cells.forEach((cell, i) => {
    const id = readNumber(cell.id)
    // Ids are checked for range only, 1 to the number of cells; they are not compared with the
    // position or with each other.
    if (!isWhole(id) || id < 1 || id > cells.length) problems.push(problem(num, i, 4, `id ${JSON.stringify(cell.id)}`))

    const type = readNumber(cell.type)
    if (!isWhole(type) || type < 0 || type > 18) {
      problems.push(problem(num, i, 5, `type ${JSON.stringify(cell.type)}`))
      // The rules below depend on the type, so a cell with a bad one gets no further checks and
      // its other faults show only once the type is right.
      return
    }

    const gears = gearList(cell.gearId)
    const gearRaw = readNumber(cell.gearId)
    // When no gears are found the raw value decides: a number or blank text passes as no gears,
    // other text is reported.
    if (gears.length === 0 && gearRaw === null && String(cell.gearId).trim() !== '') {
      problems.push(problem(num, i, 6, `gearId ${JSON.stringify(cell.gearId)} is not a gear id or list`))
    } else if (gears.length > 0 && type !== 11 && type !== 13) {
      problems.push(problem(num, i, 6, `gearId ${JSON.stringify(cell.gearId)} on a cell of type ${type}`))
    }

    // An empty string is how a cell says it has no goods; a missing field is reported. Types 2 to
    // 5 are the ones that may carry goods.
    if (typeof cell.goods !== 'string') problems.push(problem(num, i, 7, `goods ${JSON.stringify(cell.goods)} is not text`))
    else if (cell.goods !== '' && (type < 2 || type > 5) && num !== TEST_MAP) problems.push(problem(num, i, 7, `goods on a cell of type ${type}`))

    const bios = readNumber(cell.biosId)
    // A biosId of 0 means no creature. A goodsMax that reads as null counts as 0, so creature 12
    // is reported beside goodsMax 3 but not beside an unreadable one.
    if (bios === null) problems.push(problem(num, i, 8, `biosId ${JSON.stringify(cell.biosId)} is not a number`))
    else if (bios !== 0 && (readNumber(cell.goodsMax) ?? 0) !== 0 && num !== TEST_MAP) {
      problems.push(problem(num, i, 8, `creature ${bios} on a cell with goodsMax ${JSON.stringify(cell.goodsMax)}`))
    }

    if (type === 12) {
      const link = parseEntrance(cell.resourceId, rowCount)
      if (!link) {
        if (num !== TEST_MAP) problems.push(problem(num, i, 9, `link ${JSON.stringify(cell.resourceId)} names no map from 1 to ${rowCount - 1}`))
      } else {
        // A null `link.cell` alone cannot tell a link without an arrival from one with a bad
        // arrival, so the text after `#` is looked at again; a blank one counts as no arrival.
        const tail = String(cell.resourceId).split('#')[1]
        // A link back into this map uses the cells just read, so it is settled even when `maps`
        // lacks this number.
        const target = link.map === num ? cells.length : maps.get(link.map)
        if (tail !== undefined && tail.trim() !== '' && link.cell === null) {
          problems.push(problem(num, i, 9, `link ${JSON.stringify(cell.resourceId)} has an arrival that is not a cell number`))
        } else if (target === undefined) {
          // The arrival is already known to be readable or absent here, so only the target's size
          // and the arrival's range stay open.
          pending.push({ map: num, cell: i, link: String(cell.resourceId) })
        } else if (target === 0) {
          problems.push(problem(num, i, 9, `link ${JSON.stringify(cell.resourceId)} leads to map ${link.map}, which has no cells`))
        } else if (link.cell !== null && link.cell >= target) {
          // Arrivals count from 0: in a map of 50 cells the last one is 49, and 50 is reported.
          problems.push(problem(num, i, 9, `link ${JSON.stringify(cell.resourceId)} arrives beyond the ${target} cells of map ${link.map}`))
        }
      }
    }

    // Each pair is the field to read and its label; `slice(2)` cuts the "a ", so type 10 ends in
    // "names no shop". A label starting with "an " would leave a stray blank.
    const needs = { 6: ['resourceId', 'a container'], 7: ['resourceId', 'a container'], 10: ['resourceId', 'a shop'], 17: ['resourceId', 'a facility'], 9: ['taskId', 'a task'] }[type]
    if (needs) {
      const v = readNumber(cell[needs[0]])
      if (!isWhole(v) || v <= 0) problems.push(problem(num, i, 10, `${needs[0]} ${JSON.stringify(cell[needs[0]])} names no ${needs[1].slice(2)}`))
    }
    if (type === 8) {
      const v = readNumber(cell.chatId)
      // Blank text is tested apart from the number so that it is refused on map 0 too, where talk
      // 0 is allowed.
      const empty = typeof cell.chatId === 'string' && cell.chatId.trim() === ''
      if (empty || !isWhole(v) || v < 0 || (v === 0 && num !== TEST_MAP)) {
        problems.push(problem(num, i, 10, `chatId ${JSON.stringify(cell.chatId)} names no talk`))
      }
    }
  })
  return { problems, pending }
}

/** Checks the area table source rows (before packing). */
export function validateAreas(rows) {
  const problems = []
  const bad = (row, detail) => problems.push(`area row ${row}: ${detail}`)
  // A wrong row count ends the check, as each id below is compared with its position.
  if (!Array.isArray(rows) || rows.length !== MAP_COUNT) {
    problems.push(`area table: ${Array.isArray(rows) ? rows.length : 'no'} rows, ${MAP_COUNT} needed`)
    return problems
  }
  rows.forEach((r, i) => {
    const keys = Object.keys(r)
    // The names are compared as one joined text, so the same fields in another order are refused.
    // Such a row skips the value checks.
    if (keys.join() !== ['danger', 'explorEnergy', 'exploreFood', 'exploreOxygen', 'exploreTime', 'exploreWater', 'group', 'id', 'name', 'progress', 'resource', 'spoils', 'war'].join()) {
      bad(i, `fields ${keys.join(',')}`)
      return
    }
    if (r.id !== i) bad(i, `id ${r.id}`)
    if (!Array.isArray(r.danger) || r.danger.length !== 5 || r.danger.some((d) => !Number.isInteger(d) || d < 0)) bad(i, `danger ${JSON.stringify(r.danger)}`)
    for (const k of ['explorEnergy', 'exploreFood', 'exploreOxygen', 'exploreWater', 'exploreTime', 'group', 'progress', 'war']) {
      if (!Number.isInteger(r[k]) || r[k] < 0) bad(i, `${k} ${JSON.stringify(r[k])}`)
    }
    if (typeof r.name !== 'string' || r.name === '') bad(i, 'no name')
    // 'auto' is the one text accepted; an empty list passes too.
    if (r.resource !== 'auto' && (!Array.isArray(r.resource) || r.resource.some((id) => !Number.isInteger(id) || id <= 0))) bad(i, `resource ${JSON.stringify(r.resource)}`)
    // Keys must stand in the order id, min, max, and equal bounds pass, as in min 2 and max 2. The
    // negated comparisons also refuse undefined and NaN, for which `>` and `<=` are false.
    if (!Array.isArray(r.spoils) || r.spoils.some((s) => !s || Object.keys(s).join() !== 'id,min,max' || !(s.id > 0) || !(s.min <= s.max) || s.min < 0)) bad(i, `spoils ${JSON.stringify(r.spoils)}`)
  })
  return problems
}
