// The progression walk: from a new game, everything a player can do, repeated until nothing more
// opens, counting the goods that exist only once (containers, gears, task rewards, dispatch boxes)
// against everything that spends them. What a map hands out again on every visit (gathering,
// creatures, mining, shops, automatic exploration) and what a reachable bench makes from such
// goods never runs out. Redeem codes, adverts and the gift app are not sources.
//
// Each consumer takes from the finite stock the moment it asks: the walk is the player who spends
// every finite goods on the first thing that wants it. Facilities and AI modules are paid only when
// something on the road needs them.
import { readNumber, gearList, parseEntrance } from '../maps/format.mjs'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { loadMaps, loadTables, readList, root, MINING, UNPLACED_CONTAINERS } from './ledger.mjs'

const stacks = (list) => readList(list)
  .map((s) => (typeof s === 'object' && s ? { id: Number(s.id), num: Number(s.num ?? 1) } : { id: Number(s), num: 1 }))
  .filter((s) => Number.isInteger(s.id) && s.id > 0 && s.num > 0)
const idsOf = (list) => readList(list).map(Number).filter((n) => Number.isInteger(n) && n > 0)

// Maps nothing leads to on purpose: the test map, the commercial district (no link, no task lists
// it) and the two empty auction floors.
export const UNUSED_MAPS = new Set([0, 136, 138, 139])
// Main tasks no cell, gear or task ever offers: their members join by a gear instead.
export const NEVER_OFFERED = new Set([105, 108, 109, 190, 305])
export const SHIP = { map: 208, cell: 11 }
export const LAST_MAP = 209
const STORY_GATE = { gear: 154, region: 78 }
const AI_WORKSHOP = 24
const AI_COMPANION_MODULE = 10
const AI_COMPANION_GRADE = 6
const AI_COMPANION_MEMBER = 1
const WEAK_EXPLOSIVE = 145
const STRONG_EXPLOSIVE = 146
const FORCED_GEAR = 1
const TASK_GOODS = 90
const HANDING = /^(gear \d+ key|task \d+ hand-in|container \d+ (key|lock))$/
const CELL = { wall: 11, entrance: 12, interact: 13, container: 6, pod: 7, task: 9, shop: 10, mining: 14, facility: 17, examine: 1 }

// What a careless player crafts of one recipe at most: two pieces of equipment, five of anything else.
const CRAFT_CAP = { equipment: 2, other: 5 }
const RENEWED_BATCHES = 20
const isEquipment = (g) => g?.equipType >= 200 && g.equipType < 300
// The members who lead a dispatch, the slots of their equipment by type, and member 3's team
// effect, which adds to the temperature and radiation of any team he rides with.
const DISPATCH_LEADERS = [3, 4, 5, 7, 8]
const MEMBER_SLOT_TYPES = [202, 205, 203, 204, 214, 213, 209, 206, 207]
const RESIST_RIDER = { member: 3, temperature: 2, radiation: 2 }
/** The kept goods as shipped (src/data/keptGoods.json): the game refuses to learn or discard them while they are waited for. */
export const loadKept = () => JSON.parse(readFileSync(join(root, 'src/data/keptGoods.json'), 'utf8'))

const explosivesFor = (hp) => (hp === 6 || hp === 12 ? [WEAK_EXPLOSIVE, STRONG_EXPLOSIVE] : hp === 18 ? [STRONG_EXPLOSIVE] : [])

/** Where a link puts the player (the game's rule): its cell, or the target's start for "X", "X#0" and a cell past the map. */
export function arrival(link, target) {
  return link.cell !== null && link.cell > 0 && link.cell < target.map.length ? link.cell : target.start
}

/**
 * Walks the world. `options.spend` may name goods ids whose finite stock is thrown away as soon
 * as it is found (the player who used a key elsewhere); `options.reverse` serves the waiting
 * tasks and gears last-first, another player who spends on whatever asks first; `options.desktop`
 * lands every link on its map's start, as the desktop layout does; `options.careless` is the
 * player who, before serving any gear or task, plants what can be planted, learns every blueprint
 * the game lets go, takes every injection, builds and raises every facility and crafts every recipe
 * while its inputs last (up to `CRAFT_CAP`, or `options.craftCap`), and who at the end of each round
 * throws away or sells whatever the game lets go and nothing in sight asks for (`options.discard:
 * false` keeps it); `options.seller` is that player selling everything the game lets go at the end
 * of every round, asked for or not;
 * `options.waive` goes on past each stall and lists what it lacked (`waived`). Returns the walk's
 * findings.
 */
export function walkWorld(t = loadTables(), world = loadMaps(), options = {}) {
  const { maps, areas } = world
  const goods = t.goods
  const taught = new Map()
  for (const g of goods) if (g.equipType === 1401) taught.set(Number(g.relatedId), g.id)
  const madeBy = new Map()
  for (const r of t.make) {
    if (r.id === 0 || r.type !== 1 || !(r.box > 0)) continue
    if (!madeBy.has(r.productId)) madeBy.set(r.productId, [])
    madeBy.get(r.productId).push(r)
  }
  // a map's workshop cells, by facility id
  const workshopCell = new Map()
  for (const [n, file] of maps) file.map.forEach((c, i) => {
    if (readNumber(c.type) === CELL.facility) workshopCell.set(readNumber(c.resourceId), { map: n, cell: i })
  })

  // ---- state ----
  const stock = new Map() // finite goods at hand
  const renew = new Set() // goods that never run out
  const renewFrom = new Map() // id -> first renewable source, for the failure lines
  const renewAt = new Map() // id -> how many gears and tasks were served before it renewed
  const found = new Map() // id -> finite sources met, for the failure lines
  const gained = new Map() // id -> how many the finite sources gave in all
  const listed = new Set([1, 2])
  const reached = new Map() // map -> Set of cells
  const entered = new Set() // "map:cell" starts already walked
  const gearOpen = new Set()
  const keysAt = new Map() // gear -> what the player held of each key when it opened
  const handedAt = new Map() // task -> what the player held of each goods it asked when handed in
  const made = new Set() // recipes a consumer on the road needed and the benches made
  const containerOpen = new Set()
  const murals = new Set()
  const shopsOnce = new Set()
  const boxesTaken = new Set()
  const taskState = new Map() // id -> 'offered' | 'accepted' | 'done' | 'closed'
  const closedBy = new Map()
  const members = new Set()
  const favour = new Map()
  const track = { facility: new Map(), ai: new Map(), spaceship: new Map() }
  const built = new Set([0, 1])
  const worlds = new Set()
  const spent = [] // [what, id, num]
  const log = []

  const add = (id, n, where) => {
    if (!(n > 0)) return
    if (options.spend?.has(id)) return
    stock.set(id, (stock.get(id) ?? 0) + n)
    gained.set(id, (gained.get(id) ?? 0) + n)
    if (!found.has(id)) found.set(id, [])
    found.get(id).push(`${where} ×${n}`)
  }
  const addList = (list, where) => { for (const s of list) add(s.id, s.num, where) }
  const renewable = (id, where) => {
    if (!(id > 0) || renew.has(id)) return false
    renew.add(id)
    renewFrom.set(id, where)
    renewAt.set(id, log.length)
    return true
  }
  const grade = (kind, id) => track[kind].get(id) ?? 1
  const snapshot = () => ({ stock: new Map(stock), fac: new Map(track.facility), built: new Set(built), spent: spent.length })
  const restore = (s) => {
    stock.clear(); for (const [k, v] of s.stock) stock.set(k, v)
    track.facility.clear(); for (const [k, v] of s.fac) track.facility.set(k, v)
    built.clear(); for (const k of s.built) built.add(k)
    spent.length = s.spent
  }
  const learned = new Set() // recipes whose blueprint the careless player has learned
  const known = (r) => r.status === 1 || learned.has(r.id) || (taught.has(r.id) && (renew.has(taught.get(r.id)) || (stock.get(taught.get(r.id)) ?? 0) > 0))
  const workshopReached = (id) => {
    const w = workshopCell.get(id)
    return w ? reached.get(w.map)?.has(w.cell) === true : false
  }

  // Raises a facility to a grade, paying each step from what is at hand.
  function ensureFacility(id, want, depth, why) {
    const row = t.base[id]
    if (!row) return false
    if (!built.has(id)) {
      // a map's workshop is linked on its cell; the base's own are built at a bench or rewarded
      if (workshopCell.has(id)) {
        if (!workshopReached(id)) return false
      } else {
        if (depth > 8) return false
        const plan = t.make.find((r) => r.id > 0 && r.type === 2 && r.productBaseId === id && r.box > 0 && known(r) && r.box !== id)
        if (!plan) return false
        const s = snapshot()
        if (!(ensureFacility(plan.box, plan.grade, depth + 1, why) && takeAll(stacks(plan.material), depth + 1, `building ${id} (${why})`))) { restore(s); return false }
      }
      built.add(id)
    }
    while (grade('facility', id) < want) {
      const g = grade('facility', id)
      const step = row.upgrade?.[g - 1]
      if (!step || !(step.material?.length > 0)) return false
      if (!takeAll(step.material, depth + 1, `facility ${id} grade ${g + 1} (${why})`)) return false
      track.facility.set(id, g + 1)
    }
    return true
  }

  // Takes n of a goods: from the renewable set, the stock, or made at a bench.
  function take(id, n, depth, why, visiting = new Set()) {
    if (n <= 0 || renew.has(id)) return true
    const have = stock.get(id) ?? 0
    if (have >= n && !keptBack(id, n, depth, why)) {
      stock.set(id, have - n)
      spent.push([why, id, n])
      return true
    }
    if (depth > 8 || visiting.has(id)) return false
    for (const r of madeBy.get(id) ?? []) {
      if (!known(r)) continue
      const s = snapshot()
      const times = Math.ceil((n - have) / Math.max(1, r.productNum))
      const inner = new Set(visiting).add(id)
      const ok = ensureFacility(r.box, r.grade, depth, `recipe ${r.id}`) &&
        stacks(r.material).every((m) => take(m.id, m.num * times, depth + 1, `recipe ${r.id} for ${why}`, inner))
      if (ok) {
        const left = have + times * r.productNum - n
        made.add(r.id)
        stock.set(id, left)
        spent.push([why, id, n])
        return true
      }
      restore(s)
    }
    return false
  }
  const waived = []
  let forcing = false
  function takeAll(list, depth, why) {
    const s = snapshot()
    for (const m of list) if (!take(m.id, m.num, depth, why)) {
      restore(s)
      // the diagnostic walk goes on past a stall, noting what it lacked
      if (forcing && depth === 0) {
        const short = list.filter((x) => !renew.has(x.id) && (stock.get(x.id) ?? 0) < x.num)
        waived.push(`${why}: ${short.map((x) => `goods ${x.id} ${goods[x.id]?.name ?? '?'} need ${x.num} have ${stock.get(x.id) ?? 0}`).join('; ')}`)
        for (const x of list) if (!renew.has(x.id)) stock.set(x.id, Math.max(0, (stock.get(x.id) ?? 0) - x.num))
        return true
      }
      return false
    }
    return true
  }
  const held = (id) => renew.has(id) || (stock.get(id) ?? 0) > 0

  // The player's attack with the best hand-held item and weapon at hand (a gun counts with the best
  // bullet it fires only).
  function attack() {
    let hand = 0
    let melee = 0
    let gun = 0
    for (const g of goods) {
      if (!(g.attack > 0) || !held(g.id)) continue
      if (g.equipType === 202) hand = Math.max(hand, g.attack)
      if (g.equipType === 214) melee = Math.max(melee, g.attack)
      if (g.equipType === 204) {
        const fits = String(g.speed ?? '').split(',').map(Number).filter((b) => goods[b]?.equipType === 207 && held(b))
        if (fits.length) gun = Math.max(gun, g.attack + Math.max(...fits.map((b) => goods[b].attack)))
      }
    }
    // injections add for good, up to each drug's most
    let shots = 0
    for (const g of goods) {
      if (g.equipType !== 3901 || !held(g.id)) continue
      const row = t.organic[Number(g.relatedId)]
      if (row?.attack > 0) shots += row.attack * (renew.has(g.id) ? row.max : Math.min(row.max, stock.get(g.id) ?? 0))
    }
    return 1 + hand + Math.max(melee, gun) + shots
  }

  // Makes a better weapon or hand-held item at a bench when a lock asks for more attack than the
  // player has; what is made is kept (worn), so it stays at hand.
  function arm(want) {
    if (attack() >= want) return true
    const candidates = goods.filter((g) => g.attack > 0 && [202, 204, 207, 214].includes(g.equipType) && !held(g.id) && madeBy.has(g.id))
      .sort((a, b) => a.attack - b.attack)
    for (const g of candidates) {
      const s = snapshot()
      if (!take(g.id, 1, 0, `weapon ${g.id}`)) continue
      stock.set(g.id, (stock.get(g.id) ?? 0) + 1)
      if (attack() >= want) return true
      restore(s)
    }
    return false
  }

  // ---- the maps ----
  const entries = new Set()
  function walkFrom(num, from) {
    const file = maps.get(num)
    if (!file) return false
    const key = `${num}:${from}`
    entries.add(key)
    const cells = reached.get(num) ?? new Set()
    reached.set(num, cells)
    entered.add(key)
    const queue = [from]
    const seen = new Set([from])
    let grew = !cells.has(from)
    cells.add(from)
    const count = file.map.length
    while (queue.length) {
      const at = queue.shift()
      const x = at % file.x
      const around = [at - file.x, at + file.x, x > 0 ? at - 1 : -1, x < file.x - 1 ? at + 1 : -1]
      for (const nb of around) {
        if (nb < 0 || nb >= count || seen.has(nb)) continue
        const c = file.map[nb]
        if (readNumber(c.type) === CELL.wall) {
          const gs = gearList(c.gearId)
          if (gs.length === 0 || gs.some((g) => !gearOpen.has(g))) continue
        }
        seen.add(nb)
        if (!cells.has(nb)) { cells.add(nb); grew = true }
        queue.push(nb)
      }
    }
    return grew
  }

  // Every cell reached so far, with its map and its kind.
  function* reachedCells() {
    for (const [num, cells] of reached) {
      const file = maps.get(num)
      for (const i of cells) yield { num, i, c: file.map[i], type: readNumber(file.map[i].type) }
    }
  }

  // What the reached cells hand out, the gears they meet, the links they follow.
  function harvest() {
    let changed = false
    for (const { num, i, c, type } of reachedCells()) {
      if (type >= 2 && type <= 5) for (const s of stacks(c.goods)) changed = renewable(s.id, `map ${num} cell ${i}`) || changed
      const bios = readNumber(c.biosId) ?? 0
      if (bios > 0 && t.bios[bios]) {
        for (const s of stacks(t.bios[bios].goods)) changed = renewable(s.id, `creature ${bios} on map ${num}`) || changed
        if (t.bios[bios].biosSpeed > 0) changed = renewable(t.bios[bios].biosSpeed, `creature ${bios} on map ${num}`) || changed
      }
      if (type === CELL.mining) for (const id of MINING) changed = renewable(id, `map ${num} mining`) || changed
      if (type === CELL.shop) {
        const shop = t.mall[readNumber(c.resourceId)]
        if (shop) {
          for (const s of readList(shop.prod)) changed = renewable(Number(s.id), `shop ${shop.id}`) || changed
          if (!shopsOnce.has(shop.id)) {
            shopsOnce.add(shop.id)
            for (const s of readList(shop.only)) add(Number(s.id), Number(s.maxNum ?? s.num ?? 1), `shop ${shop.id}`)
            changed = true
          }
        }
      }
      if (type === CELL.examine) {
        const m = readNumber(c.resourceId)
        const row = t.examine[m]
        if (row?.photoId && !murals.has(m)) { murals.add(m); add(row.photoId, 1, `mural ${m}`); changed = true }
      }
      if (type === CELL.task) {
        const id = readNumber(c.taskId) ?? 0
        if (id > 0 && !taskState.has(id)) { taskState.set(id, 'offered'); changed = true }
      }
      if (type === CELL.entrance) {
        const link = parseEntrance(c.resourceId)
        const target = link && maps.get(link.map)
        if (target) {
          if (!listed.has(link.map)) { listed.add(link.map); changed = true }
          // on the desktop an entrance carries no arrival cell: every link lands on the start
          const a = options.desktop ? target.start : arrival(link, target)
          if (!entered.has(`${link.map}:${a}`)) changed = walkFrom(link.map, a) || changed
        }
      }
    }
    for (const a of areas) if (a && listed.has(a.id)) for (const s of a.spoils ?? []) changed = renewable(s.id, `area ${a.id} loot`) || changed
    for (const num of listed) {
      const file = maps.get(num)
      if (file && !entered.has(`${num}:${file.start}`)) changed = walkFrom(num, file.start) || changed
    }
    for (const key of entries) if (!entered.has(key)) {
      const [num, from] = key.split(':').map(Number)
      changed = walkFrom(num, from) || changed
    }
    return changed
  }

  // The best dismantling tool at hand (goods 425 to 429 are its levels 1 to 5); making one is worth it.
  function toolLevel() {
    for (let id = 429; id >= 425; id--) if (held(id)) return id - 424
    for (let id = 425; id <= 429; id++) if (madeBy.has(id)) {
      const s = snapshot()
      if (take(id, 1, 0, `tool ${id}`)) { stock.set(id, (stock.get(id) ?? 0) + 1); return id - 424 }
      restore(s)
    }
    return 0
  }
  const dismantled = new Set()
  function dismantle() {
    let changed = false
    let level = null
    for (const id of containerOpen) {
      if (dismantled.has(id)) continue
      const row = t.resource[id]
      const yields = t.decompose[row?.decompose ?? 0]
      if (!row || !yields || !(row.decompose > 0)) continue
      if (level === null) level = toolLevel()
      if (level < (yields.lv ?? 1)) continue
      dismantled.add(id)
      addList(stacks(yields.goodUl), `dismantling container ${id}`)
      changed = true
    }
    return changed
  }

  function openContainers() {
    let changed = false
    for (const { num, i, c, type } of reachedCells()) {
      if (type !== CELL.container && type !== CELL.pod) continue
      const id = readNumber(c.resourceId)
      const row = t.resource[id]
      if (!row || containerOpen.has(id) || UNPLACED_CONTAINERS.has(id)) continue
      const keys = (row.keyUl ?? []).filter((k) => k.id > 0)
      let ok = keys.length === 0 || (row.keyHP > 0 && attack() >= row.keyHP)
      if (!ok && row.keyHP > 0) ok = explosivesFor(row.keyHP).some((e) => take(e, 1, 0, `container ${id} lock`))
      if (!ok) ok = takeAll(keys.map((k) => ({ id: k.id, num: k.num ?? 1 })), 0, `container ${id} key`)
      if (!ok) continue
      containerOpen.add(id)
      for (const s of row.treasureUl ?? []) if (s.id > 0) add(s.id, s.num, `container ${id}`)
      for (const s of row.systemUl ?? []) if (s.id > 0 && !s.err) add(s.id, s.num, `container ${id}`)
      changed = true
    }
    return changed
  }

  // The gears each reached cell meets, in written order: a wall beside a reached cell, an interact cell.
  function metGears() {
    const out = []
    for (const [num, cells] of reached) {
      const file = maps.get(num)
      const seen = new Set()
      for (const i of cells) {
        const x = i % file.x
        for (const nb of [i, i - file.x, i + file.x, x > 0 ? i - 1 : -1, x < file.x - 1 ? i + 1 : -1]) {
          if (nb < 0 || nb >= file.map.length || seen.has(nb)) continue
          const c = file.map[nb]
          const type = readNumber(c.type)
          if (!(type === CELL.wall && nb !== i) && !(type === CELL.interact && nb === i)) continue
          seen.add(nb)
          const next = gearList(c.gearId).find((g) => !gearOpen.has(g))
          if (next) out.push({ gear: next, map: num, cell: nb })
        }
      }
    }
    return out
  }

  function openGears() {
    let changed = false
    const met = metGears()
    if (options.reverse) met.reverse()
    for (const { gear } of met) {
      const row = t.gear[gear]
      if (!row || gearOpen.has(gear)) continue
      const keys = stacks(row.keyUl)
      const before = new Map(keys.map((k) => [k.id, renew.has(k.id) ? Infinity : stock.get(k.id) ?? 0]))
      const forced = row.type === FORCED_GEAR && row.keyHP > 0 && (attack() >= row.keyHP || (!stacks(row.keyUl).every((k) => held(k.id)) && arm(row.keyHP)))
      if (!forced && !takeAll(keys, 0, `gear ${gear} key`)) continue
      gearOpen.add(gear)
      keysAt.set(gear, before)
      addList(stacks(row.goodUl), `gear ${gear}`)
      for (const id of idsOf(row.breed)) if (!taskState.has(id)) taskState.set(id, 'offered')
      if (row.memberId > 0) members.add(row.memberId)
      if (gear === STORY_GATE.gear) listed.add(STORY_GATE.region)
      log.push(`gear ${gear}`)
      changed = true
      // an opened wall lets every walk go on from where it entered
      entered.clear()
    }
    return changed
  }

  // A bred task stands on its giver's page, which opens once the giver has joined; a task met on a
  // map cell is taken there, even from someone it brings into the crew.
  const bred = new Set([...t.task, ...t.gear].flatMap((r) => (r?.id > 0 ? idsOf(r.breed) : [])))
  const giverHere = (row) => !(row.memberId > 0) || members.has(row.memberId) || (row.rewardMember === row.memberId && !bred.has(row.id)) || row.id === 1

  function doTasks() {
    let changed = false
    const ids = [...taskState.keys()].sort((a, b) => (options.reverse ? b - a : a - b))
    for (const id of ids) {
      const row = t.task[id]
      const state = taskState.get(id)
      if (!row || state === 'done' || state === 'closed') continue
      if (state === 'offered') {
        if (!giverHere(row)) continue
        taskState.set(id, 'accepted')
        for (const m of idsOf(row.mostMap)) listed.add(m)
        // a closed task is not finished: its giver gets no favour for it
        if (row.delTask > 0 && taskState.get(row.delTask) !== 'done' && taskState.get(row.delTask) !== 'closed') {
          taskState.set(row.delTask, 'closed')
          closedBy.set(row.delTask, id)
        }
        changed = true
      }
      if (state === 'waiting') continue
      const before = new Map(stacks(row.goods).map((k) => [k.id, renew.has(k.id) ? Infinity : stock.get(k.id) ?? 0]))
      if (!takeAll(stacks(row.goods), 0, `task ${id} hand-in`)) continue
      handedAt.set(id, before)
      // a task without a reward is handed in and waits until a later briefing closes it: nothing is paid
      if (![1, 2, 3].includes(row.rewardType)) { taskState.set(id, 'waiting'); changed = true; continue }
      taskState.set(id, 'done')
      if (row.rewardType === 1) addList(stacks(row.rewardGoods), `task ${id} reward`)
      if (row.rewardType === 2 && row.rewardBuild > 0) built.add(row.rewardBuild)
      if (row.rewardType === 3 && row.rewardMember > 0) members.add(row.rewardMember)
      if (row.memberId > 0) favour.set(row.memberId, (favour.get(row.memberId) ?? 0) + (row.rewardFavor ?? 0))
      for (const b of idsOf(row.breed)) if (!taskState.has(b)) taskState.set(b, 'offered')
      log.push(`task ${id}`)
      changed = true
    }
    return changed
  }

  // A member's daily tasks repeat: once open, what they pay for goods that never run out never runs out.
  function dailies() {
    let changed = false
    for (const r of t.taskDaily) {
      if (r.id === 0 || !members.has(r.memberId) || (favour.get(r.memberId) ?? 0) < (r.needFavor ?? 0)) continue
      if (!stacks(r.goods).every((s) => renew.has(s.id))) continue
      if (r.rewardType === 1) for (const s of stacks(r.rewardGoods)) changed = renewable(s.id, `daily task ${r.id}`) || changed
      if ((favour.get(r.memberId) ?? 0) < 10000) { favour.set(r.memberId, 10000); changed = true }
    }
    return changed
  }

  // Whether a crew can be sent to a site: a leader's equipment, one piece per slot from what is at
  // hand or a bench makes, reaches the site's temperature and radiation, with member 3 along.
  const unsendable = new Set()
  const sitesOpen = new Set()
  function sendable(d) {
    if (!DISPATCH_LEADERS.some((m) => members.has(m))) return false
    const bonus = members.has(RESIST_RIDER.member) ? RESIST_RIDER : { temperature: 0, radiation: 0 }
    const T = (d.temperatureNeed ?? 0) - bonus.temperature
    const R = (d.radiationNeed ?? 0) - bonus.radiation
    if (T <= 0 && R <= 0) return true
    // what is at hand first, then what a bench would have to make
    for (const usable of [(g) => held(g.id), (g) => held(g.id) || madeBy.has(g.id)]) {
      const slots = MEMBER_SLOT_TYPES.map((type) => goods.filter((g) => g.equipType === type && (g.temperature > 0 || g.radiation > 0) && usable(g)))
      // the best pairs of totals over one piece (or none) per slot
      let best = [[0, 0, []]]
      for (const choices of slots) {
        const next = [...best]
        for (const [t0, r0, picked] of best) for (const g of choices) next.push([t0 + (g.temperature ?? 0), r0 + (g.radiation ?? 0), [...picked, g.id]])
        best = next.filter(([a, b], i) => !next.some(([c, e], j) => j !== i && c >= a && e >= b && (c > a || e > b)))
      }
      for (const [a, b, picked] of best) {
        if (a < T || b < R) continue
        const s = snapshot()
        const made = []
        if (picked.every((id) => held(id) || (take(id, 1, 0, `dispatch ${d.id} equipment`) && made.push(id)))) {
          for (const id of made) stock.set(id, (stock.get(id) ?? 0) + 1)
          for (const id of picked) if (!renew.has(id)) worn.add(id)
          unsendable.delete(d.id)
          return true
        }
        restore(s)
      }
    }
    unsendable.add(d.id)
    return false
  }

  function dispatch() {
    let changed = false
    if (members.size === 0) return false
    for (const g of goods) {
      if (g.useType !== 38) continue
      const [w, first] = String(g.relatedId).split('#').map(Number)
      if (!worlds.has(w) && (held(g.id))) {
        if (!renew.has(g.id)) take(g.id, 1, 0, `dispatch world ${w} map`)
        worlds.add(w)
        sitesOpen.add(first)
        changed = true
      }
    }
    // a site opens with its world's map, or once the site before it is completed
    for (const d of t.dispatch) {
      if (d.id === 0 || !worlds.has(d.worldId) || !sitesOpen.has(d.id) || !sendable(d)) continue
      const next = t.dispatch[d.id + 1]
      if (next?.worldId === d.worldId && !sitesOpen.has(next.id)) { sitesOpen.add(next.id); changed = true }
      for (const s of d.spoils ?? []) changed = renewable(s.id, `dispatch ${d.id}`) || changed
      for (const b of d.box ?? []) if (b > 0 && !boxesTaken.has(b)) {
        boxesTaken.add(b)
        addList(stacks(t.dispatchSpecial[b]?.goods), `dispatch box ${b}`)
        changed = true
      }
    }
    return changed
  }

  // ---- the careless player ----
  const kept = new Map((options.kept ?? (options.careless || options.seller ? loadKept() : [])).map((k) => [k.id, k]))
  // The game keeps a goods while the gears and main tasks it is listed for still wait for it: it
  // lets go only what is held beyond what they ask together.
  function stillAsked(id) {
    const k = kept.get(id)
    if (!k) return 0
    const asks = (list) => stacks(list).filter((s) => s.id === id).reduce((n, s) => n + s.num, 0)
    let want = 0
    for (const g of k.gears) if (!gearOpen.has(g)) want += asks(t.gear[g]?.keyUl)
    for (const i of k.tasks) if (!['done', 'closed', 'waiting'].includes(taskState.get(i))) want += asks(t.task[i]?.goods)
    return want
  }
  // The benches, the facility steps and the AI modules refuse a kept goods while what it is kept
  // for waits; the gear or task itself takes it.
  const keptBack = (id, n, depth, why) =>
    kept.has(id) && !(depth === 0 && HANDING.test(why)) && (stock.get(id) ?? 0) - n < stillAsked(id)
  const waitedFor = (id) => (stock.get(id) ?? 0) - 1 < stillAsked(id)
  // What the player wears is out of the backpack, where nothing is thrown away: the weapons the
  // attack counts and the pieces a crew was sent in.
  const worn = new Set()
  function wearBest() {
    const best = new Map() // slot -> [attack, ids]
    for (const g of goods) {
      if (!(g.attack > 0) || !held(g.id) || ![202, 204, 214].includes(g.equipType)) continue
      let a = g.attack
      let ids = [g.id]
      if (g.equipType === 204) {
        const fits = String(g.speed ?? '').split(',').map(Number).filter((b) => goods[b]?.equipType === 207 && held(b))
        if (!fits.length) continue
        const b = fits.reduce((x, y) => (goods[y].attack > goods[x].attack ? y : x))
        a += goods[b].attack
        ids = [g.id, b]
      }
      const slot = g.equipType === 202 ? 'hand' : 'weapon'
      if (a > (best.get(slot)?.[0] ?? 0)) best.set(slot, [a, ids])
    }
    for (const [, [, ids]] of best) for (const id of ids) worn.add(id)
  }
  const discarded = new Map() // goods -> how many the careless player threw away or sold
  // What the gears met and the tasks offered ask for, and what a known recipe makes the part of it
  // not at hand from: the careless player sees that need.
  function askedInSight() {
    const want = new Map()
    const ask = (id, n, depth) => {
      if (!(n > 0) || renew.has(id)) return
      want.set(id, (want.get(id) ?? 0) + n)
      const short = Math.min(n, want.get(id) - (stock.get(id) ?? 0))
      const r = depth < 4 && short > 0 && (madeBy.get(id) ?? []).find(known)
      if (r) for (const m of stacks(r.material)) ask(m.id, m.num * Math.ceil(short / Math.max(1, r.productNum)), depth + 1)
    }
    const askAll = (list) => { for (const s of stacks(list)) ask(s.id, s.num, 0) }
    for (const { gear } of metGears()) if (!gearOpen.has(gear)) askAll(t.gear[gear]?.keyUl)
    for (const [id, state] of taskState) if (state === 'offered' || state === 'accepted') askAll(t.task[id]?.goods)
    return want
  }
  // Everything the game lets go that no gear, task, bench or crew took this round and nothing in
  // sight asks for is thrown away or sold at once: special goods cannot be, and a kept goods only
  // beyond what still waits for it.
  function discardUnneeded() {
    const changed = useAtOnce()
    wearBest()
    const sight = askedInSight()
    for (const [id, n] of stock) {
      if (!(n > 0) || renew.has(id) || worn.has(id) || goods[id]?.del !== 1) continue
      const going = n - Math.min(n, Math.max(stillAsked(id), sight.get(id) ?? 0))
      if (going <= 0) continue
      stock.set(id, n - going)
      spent.push(['discarding', id, going])
      discarded.set(id, (discarded.get(id) ?? 0) + going)
    }
    return changed
  }
  // The seller: at the end of every round, once what can be learned, injected or analysed has
  // been, everything the game lets go is sold or thrown away: all but the task goods (the bag lets
  // no special one go, and no shop buys it), what is worn, and what the game keeps for a gear or
  // main task still waiting for it.
  function sellAll() {
    let changed = useAtOnce()
    changed = dispatch() || changed
    wearBest()
    for (const [id, n] of stock) {
      const g = goods[id]
      if (!(n > 0) || renew.has(id) || worn.has(id) || (g?.useType === TASK_GOODS && g.del !== 1)) continue
      const going = n - Math.min(n, stillAsked(id))
      if (going <= 0) continue
      stock.set(id, n - going)
      spent.push(['selling', id, going])
      discarded.set(id, (discarded.get(id) ?? 0) + going)
    }
    return changed
  }
  const crafted = new Map() // recipe -> times the careless player made it
  const injected = new Map() // goods -> injections taken
  // Every blueprint learned once found, but those the game keeps, and every injection taken, up to
  // the most its drug allows.
  function useAtOnce() {
    let changed = false
    for (const g of goods) {
      if (g.equipType !== 1401 || learned.has(Number(g.relatedId)) || !held(g.id)) continue
      if (!renew.has(g.id)) {
        if (waitedFor(g.id)) continue
        stock.set(g.id, stock.get(g.id) - 1)
        spent.push(['learning', g.id, 1])
      }
      learned.add(Number(g.relatedId))
      changed = true
    }
    for (const g of goods) {
      if (g.equipType !== 3901 || renew.has(g.id) || !((stock.get(g.id) ?? 0) > 0)) continue
      const row = t.organic[Number(g.relatedId)]
      while ((injected.get(g.id) ?? 0) < (row?.max ?? 0) && (stock.get(g.id) ?? 0) > 0) {
        stock.set(g.id, stock.get(g.id) - 1)
        spent.push(['injection', g.id, 1])
        injected.set(g.id, (injected.get(g.id) ?? 0) + 1)
        changed = true
      }
    }
    return changed
  }
  function careless() {
    // what can be planted is planted the moment it is found, before any bench can eat it
    let changed = growers()
    changed = useAtOnce() || changed
    // every facility built and raised to its top
    for (const row of t.base) {
      if (!row || !(row.id > 0)) continue
      const top = (row.upgrade ?? []).filter((s) => s?.material?.length > 0).length + 1
      const before = `${built.has(row.id)}:${grade('facility', row.id)}`
      const s = snapshot()
      if (!ensureFacility(row.id, top, 0, 'careless') && !built.has(row.id)) restore(s)
      if (`${built.has(row.id)}:${grade('facility', row.id)}` !== before) changed = true
    }
    // every recipe crafted while its inputs last
    for (const r of t.make) {
      if (r.id === 0 || r.type !== 1 || !(r.box > 0) || renew.has(r.productId) || !known(r)) continue
      if (!built.has(r.box) || grade('facility', r.box) < r.grade) continue
      const caps = options.craftCap ?? CRAFT_CAP
      const cap = isEquipment(goods[r.productId]) ? caps.equipment : caps.other
      const mats = stacks(r.material)
      // inputs that all renew would make it without end: a few batches are as many as any player makes
      const bound = mats.every((m) => renew.has(m.id)) ? Math.min(cap, RENEWED_BATCHES) : cap
      while ((crafted.get(r.id) ?? 0) < bound) {
        if (!mats.every((m) => renew.has(m.id) || ((stock.get(m.id) ?? 0) >= m.num && !keptBack(m.id, m.num, 1, 'crafting')))) break
        for (const m of mats) take(m.id, m.num, 0, `crafting recipe ${r.id}`)
        stock.set(r.productId, (stock.get(r.productId) ?? 0) + Math.max(1, r.productNum))
        crafted.set(r.id, (crafted.get(r.id) ?? 0) + 1)
        changed = true
      }
    }
    return changed
  }

  // Benches that make a goods from goods that never run out make it without end.
  function benches() {
    let changed = false
    for (const r of t.make) {
      if (r.id === 0 || r.type !== 1 || !(r.box > 0) || renew.has(r.productId) || !known(r)) continue
      if (!stacks(r.material).every((m) => renew.has(m.id))) continue
      if (!built.has(r.box) || grade('facility', r.box) < r.grade) continue
      if (renewable(r.productId, `recipe ${r.id}`)) { made.add(r.id); changed = true }
    }
    return changed
  }

  // The growing rooms multiply what is planted in them: fruit, starch (into potato wine), herbs.
  const GROWERS = [[12, 810, {}], [13, 811, { 239: 238 }], [15, 1011, {}]]
  function growers() {
    let changed = false
    for (const [id, equipType, yields] of GROWERS) {
      const seeds = goods.filter((g) => g.equipType === equipType && held(g.id) && !renew.has(yields[g.id] ?? g.id))
      if (seeds.length === 0) continue
      if (!built.has(id) && !ensureFacility(id, 1, 0, `growing ${seeds[0].id}`)) continue
      for (const g of seeds) changed = renewable(yields[g.id] ?? g.id, `facility ${id} growing ${g.id}`) || changed
    }
    return changed
  }

  // The track the road needs: every AI module, for the companion joins at the last one.
  function upgrades() {
    let changed = false
    const ai = t.ai.filter((r) => r && r.id > 0)
    if (built.has(AI_WORKSHOP) || workshopReached(AI_WORKSHOP)) {
      for (const r of ai) {
        const top = (r.upgrade ?? []).length
        const want = r.id === AI_COMPANION_MODULE ? AI_COMPANION_GRADE : top
        if (r.id === AI_COMPANION_MODULE && ai.some((o) => o.id !== AI_COMPANION_MODULE && grade('ai', o.id) < (o.upgrade ?? []).length)) continue
        while (grade('ai', r.id) < want) {
          const g = grade('ai', r.id)
          if (g === 1 && !ensureFacility(AI_WORKSHOP, r.need ?? 1, 0, `AI ${r.id}`)) break
          const step = r.upgrade?.[g - 1]
          if (!step || !takeAll(step.material ?? [], 0, `AI ${r.id} grade ${g + 1}`)) break
          track.ai.set(r.id, g + 1)
          changed = true
        }
      }
      if (grade('ai', AI_COMPANION_MODULE) >= AI_COMPANION_GRADE && !members.has(AI_COMPANION_MEMBER)) { members.add(AI_COMPANION_MEMBER); changed = true }
    }
    return changed
  }

  // ---- the fixed point ----
  const pod = t.resource[1]
  for (const s of pod.treasureUl ?? []) if (s.id > 0) add(s.id, s.num, 'new game')
  for (const s of pod.systemUl ?? []) if (s.id > 0 && !s.err) add(s.id, s.num, 'new game')
  containerOpen.add(1)
  taskState.set(1, 'offered')
  let rounds = 0
  for (;;) {
    rounds++
    let changed = harvest()
    changed = benches() || changed
    changed = growers() || changed
    changed = dailies() || changed
    changed = dispatch() || changed
    changed = openContainers() || changed
    changed = dismantle() || changed
    if (options.careless || options.seller) changed = careless() || changed
    changed = openGears() || changed
    changed = doTasks() || changed
    changed = upgrades() || changed
    if (options.careless && options.discard !== false) changed = discardUnneeded() || changed
    if (options.seller) changed = sellAll() || changed
    if (rounds > 5000) break
    if (changed) continue
    if (!options.waive || !waiveOne()) break
  }

  // Past a stall: the first main task waiting for its hand-in, else the first gear met, goes through.
  function waiveOne() {
    forcing = true
    try {
      const task = [...taskState].filter(([, s]) => s === 'accepted').map(([id]) => id).sort((a, b) => a - b)[0]
      if (task !== undefined) {
        const before = log.length
        doTasks()
        return log.length > before || taskState.get(task) !== 'accepted'
      }
      const gear = metGears().find((m) => !gearOpen.has(m.gear))
      if (gear) {
        const row = t.gear[gear.gear]
        takeAll(stacks(row?.keyUl), 0, `gear ${gear.gear} key`)
        gearOpen.add(gear.gear)
        addList(stacks(row?.goodUl), `gear ${gear.gear}`)
        for (const id of idsOf(row?.breed)) if (!taskState.has(id)) taskState.set(id, 'offered')
        if (row?.memberId > 0) members.add(row.memberId)
        if (gear.gear === STORY_GATE.gear) listed.add(STORY_GATE.region)
        entered.clear()
        return true
      }
      return false
    } finally {
      forcing = false
    }
  }

  return {
    rounds, stock, renew, renewFrom, renewAt, found, gained, listed, reached, gearOpen, containerOpen, taskState, closedBy,
    members, favour, track, built, worlds, sitesOpen, spent, log, waived, keysAt, handedAt, made, crafted, learned, unsendable, discarded, worn, attack: attack(), metGears: metGears(),
    take: (id, n) => take(id, n, 0, 'probe'),
  }
}

// ---- the report ----

/** The main tasks a new game can be offered, in id order: task 1 and everything bred from it. */
export function mainTasks(t) {
  return t.task.filter((r) => r.id > 0).map((r) => r.id)
}

/** What stands short for a list of goods: need vs what is at hand, and where it comes from. */
function shortLines(t, w, list) {
  const out = []
  for (const s of list) {
    if (w.renew.has(s.id)) continue
    const have = w.stock.get(s.id) ?? 0
    if (have >= s.num) continue
    const name = t.goods[s.id]?.name ?? '?'
    const from = w.found.get(s.id)?.join(', ') || 'no source met'
    out.push(`goods ${s.id} ${name}: need ${s.num}, have ${have} (met: ${from})`)
  }
  return out
}

/** The walk's findings as lines: what was reached and, for each failure, why. */
export function progressReport(t = loadTables(), world = loadMaps(), w = walkWorld(t, world)) {
  const countable = [...world.maps.keys()].filter((n) => !UNUSED_MAPS.has(n)).sort((a, b) => a - b)
  const mapsReached = countable.filter((n) => w.reached.has(n) || w.listed.has(n))
  const gearsPlaced = new Set()
  for (const [n, file] of world.maps) if (!UNUSED_MAPS.has(n)) for (const c of file.map) for (const g of gearList(c.gearId)) gearsPlaced.add(g)
  const tasks = t.task.filter((r) => r.id > 0 && !NEVER_OFFERED.has(r.id))
  const done = tasks.filter((r) => w.taskState.get(r.id) === 'done')
  const closed = tasks.filter((r) => w.taskState.get(r.id) === 'closed')
  const ship = w.reached.get(SHIP.map)?.has(SHIP.cell) === true
  const last = w.reached.has(LAST_MAP)
  const failures = []
  const joinedElsewhere = []
  for (const n of countable) if (!mapsReached.includes(n)) failures.push(`map ${n}: never reached`)
  const met = new Map(w.metGears.map((m) => [m.gear, m]))
  for (const g of [...gearsPlaced].sort((a, b) => a - b)) {
    if (w.gearOpen.has(g)) continue
    const m = met.get(g)
    const row = t.gear[g]
    if (!m) { failures.push(`gear ${g}: never met`); continue }
    const lines = shortLines(t, w, stacks(row?.keyUl))
    const force = row?.type === FORCED_GEAR ? `; force needs attack ${row.keyHP}, have ${w.attack}` : ''
    failures.push(`gear ${g} (map ${m.map} cell ${m.cell}): ${lines.join('; ') || 'keys at hand but never opened'}${force}`)
  }
  for (const r of tasks) {
    const s = w.taskState.get(r.id)
    if (s === 'done') continue
    if (s === 'closed' || s === 'waiting') {
      // a task a later briefing replaces need not pay; goods it would have paid must come elsewhere
      if (stacks(r.rewardGoods).length > 0 && r.rewardType === 1) failures.push(`task ${r.id}: ${s === 'closed' ? `closed by task ${w.closedBy.get(r.id)}` : 'handed in'} before its goods were paid`)
      continue
    }
    if (!s) { failures.push(`task ${r.id}: never offered`); continue }
    if (s === 'offered') { failures.push(`task ${r.id}: its giver, member ${r.memberId}, never joins`); continue }
    // a task whose whole reward is a member who joined another way asks nothing the road needs
    if (r.rewardType === 3 && w.members.has(r.rewardMember)) { joinedElsewhere.push(r.id); continue }
    failures.push(`task ${r.id}: ${shortLines(t, w, stacks(r.goods)).join('; ') || 'hand-in at hand but never made'}`)
  }
  const dailyNeed = new Map()
  for (const d of t.taskDaily) if (d.id > 0) dailyNeed.set(d.memberId, Math.min(dailyNeed.get(d.memberId) ?? Infinity, d.needFavor ?? 0))
  // a member whose main tasks pay less than the daily tasks' threshold was never meant to reach it by them
  const mainFavour = new Map()
  for (const r of tasks) if (r.memberId > 0) mainFavour.set(r.memberId, (mainFavour.get(r.memberId) ?? 0) + (r.rewardFavor ?? 0))
  for (const m of [...w.members].sort((a, b) => a - b)) {
    const need = dailyNeed.get(m)
    if (need !== undefined && (mainFavour.get(m) ?? 0) >= need && (w.favour.get(m) ?? 0) < need) failures.push(`member ${m}: favour ${w.favour.get(m) ?? 0} never reaches the ${need} that opens the daily tasks`)
  }
  if (!ship) failures.push(`ship: map ${SHIP.map} cell ${SHIP.cell} never reached`)
  if (!last) failures.push(`map ${LAST_MAP}: never reached`)
  const summary = [
    `maps reached: ${mapsReached.length} of ${countable.length}`,
    `gears opened: ${[...gearsPlaced].filter((g) => w.gearOpen.has(g)).length} of ${gearsPlaced.size}`,
    `main tasks done: ${done.length} of ${tasks.length} (${closed.length} closed by a later briefing${joinedElsewhere.length ? `, ${joinedElsewhere.length} left as their member joined another way: ${joinedElsewhere.join(', ')}` : ''})`,
    `ship boarded: ${ship ? 'yes' : 'no'}`,
    `map ${LAST_MAP} reached: ${last ? 'yes' : 'no'}`,
    `recipes made on the way: ${w.made.size}`,
  ]
  return { summary, failures, joinedElsewhere, mapsReached, done, ship, last, walk: w }
}

/** What a failure line is about: "gear 285", "task 12", "map 120", "ship". */
export const failureSubject = (line) => line.split(':')[0].replace(/ \(.*\)$/, '')

if (import.meta.url === `file://${process.argv[1]}`) {
  if (process.argv.includes('--waive')) {
    const w = walkWorld(loadTables(), loadMaps(), { waive: true })
    console.log(w.waived.join('\n'))
    process.exit(0)
  }
  const t = loadTables()
  const world = loadMaps()
  const r = progressReport(t, world, walkWorld(t, world, { careless: process.argv.includes('--careless') }))
  console.log(r.summary.join('\n'))
  if (r.failures.length) console.log(`\n${r.failures.length} failures:\n` + r.failures.join('\n'))
}
