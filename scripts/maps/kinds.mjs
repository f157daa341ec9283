// The lexicon of cell kinds (src/map/src/kinds.json): for a family of maps, every kind of cell
// it may hold, with the fields all cells of the kind share. The build checks each cell of a
// family's maps against it, so a cell with a stray picture, goods list or id is caught.
import { gearList, readNumber, unpack } from './format.mjs'
import { RULES } from './validate.mjs'

export const KIND_RULE = 11

/** Fields a kind may fix; `own` names the ones each cell gives itself. */
const FIXED = ['type', 'name', 'icon', 'goods', 'goodsMax', 'biosId', 'biosNum', 'resourceId', 'terrain', 'chatId']
const OWN = ['name', 'resourceId', 'chatId', 'gearId', 'taskId']
// `introduce` follows `name` unless a kind fixes a panel text of its own.
const KIND_KEYS = new Set(['kind', ...FIXED, 'introduce', 'own', 'maps'])
/** What a cell holds in a field its kind neither fixes nor gives per cell. */
const EMPTY = { name: '', icon: '', goods: '', goodsMax: 0, biosId: 0, biosNum: 0, resourceId: 0, terrain: 0, chatId: '', taskId: 0 }
const NUMERIC = new Set(['type', 'goodsMax', 'biosId', 'biosNum', 'resourceId', 'terrain', 'taskId'])

/** [a, b] pairs and single numbers -> a membership test. */
function inRanges(list) {
  return (n) => list.some((r) => (Array.isArray(r) ? n >= r[0] && n <= r[1] : n === r))
}

/** Same value, reading numbers stored as text by value ("12" is 12) where the field is a number. */
function same(field, got, want) {
  if (NUMERIC.has(field) && typeof want === 'number') return readNumber(got) === want
  return got === want
}
const allowed = (field, got, want) => (Array.isArray(want) ? want.some((w) => same(field, got, w)) : same(field, got, want))

/** Structural problems of a lexicon (unknown fields, overlapping families, kinds without a type). */
export function checkLexicon(lexicon) {
  const out = []
  const owner = new Map()
  for (const [f, fam] of (lexicon?.families ?? []).entries()) {
    const label = fam.family ?? `family ${f}`
    if (!Array.isArray(fam.maps) || !Array.isArray(fam.kinds)) { out.push(`kinds: ${label} needs "maps" and "kinds" lists`); continue }
    const inFam = inRanges(fam.maps)
    for (let n = 0; n < 210; n++) {
      if (!inFam(n)) continue
      if (owner.has(n)) out.push(`kinds: map ${n} is in both ${owner.get(n)} and ${label}`)
      else owner.set(n, label)
    }
    fam.kinds.forEach((k, i) => {
      const where = `kinds: ${label} kind ${k.kind ?? i}`
      for (const key of Object.keys(k)) if (!KIND_KEYS.has(key)) out.push(`${where}: unknown field "${key}"`)
      if (!Number.isInteger(k.type)) out.push(`${where}: no type`)
      for (const o of k.own ?? []) if (!OWN.includes(o)) out.push(`${where}: "${o}" can't be given per cell`)
    })
  }
  return out
}

/** The family of kinds that covers map `num`, or undefined. */
export function familyOf(lexicon, num) {
  return (lexicon?.families ?? []).find((fam) => Array.isArray(fam.maps) && inRanges(fam.maps)(num))
}

/** The fields in which `cell` of map `num` differs from kind `k` (empty: it is of that kind). */
export function kindMismatch(k, cell, num) {
  const bad = []
  const own = new Set(k.own ?? [])
  if (k.maps && !inRanges(k.maps)(num)) bad.push('maps')
  for (const field of FIXED) {
    if (field in k) { if (!allowed(field, cell[field], k[field])) bad.push(field) }
    else if (own.has(field)) { if (cell[field] === '' || readNumber(cell[field]) === 0) bad.push(field) }
    else if (!same(field, cell[field], EMPTY[field])) bad.push(field)
  }
  if (own.has('taskId') ? !(readNumber(cell.taskId) > 0) : readNumber(cell.taskId) !== 0) bad.push('taskId')
  const gears = gearList(cell.gearId)
  if (own.has('gearId') ? gears.length === 0 : gears.length > 0 || readNumber(cell.gearId) !== 0) bad.push('gearId')
  if (cell.introduce !== ('introduce' in k ? k.introduce : cell.name)) bad.push('introduce')
  return bad
}

/** Kind problems of one packed map: each cell must be of exactly one kind of its family. */
export function checkKinds(num, packed, lexicon) {
  const fam = familyOf(lexicon, num)
  const file = unpack(packed)
  if (!fam || !file?.map) return []
  const problems = []
  file.map.forEach((cell, i) => {
    const fits = fam.kinds.filter((k) => kindMismatch(k, cell, num).length === 0)
    if (fits.length === 1) return
    let detail
    if (fits.length > 1) {
      detail = `it fits kinds ${fits.map((k) => k.kind).join(' and ')} alike`
    } else {
      const near = fam.kinds
        .filter((k) => same('type', cell.type, k.type))
        .map((k) => ({ k, bad: kindMismatch(k, cell, num) }))
        .sort((a, b) => a.bad.length - b.bad.length)[0]
      detail = near
        ? `"${cell.name}" is no kind of ${fam.family}; nearest is ${near.k.kind}, which differs in ${near.bad.join(', ')}`
        : `no kind of ${fam.family} has type ${JSON.stringify(cell.type)}`
    }
    problems.push(`map ${num} cell ${i}: rule ${KIND_RULE} (${RULES[KIND_RULE]}): ${detail}`)
  })
  return problems
}
