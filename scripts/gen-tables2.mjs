// Builds the container, creature, gear, dispatch-area and dismantling tables.
// Rows fixed by the map designs come from src/data/facts/tables2.json; everything
// else is rolled from a seeded generator, so a rerun writes the same files.
// Usage: node scripts/gen-tables2.mjs [--check]
import { existsSync, readFileSync, writeFileSync, mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const out = join(root, 'src/data/tables')
const facts = JSON.parse(readFileSync(join(root, 'src/data/facts/tables2.json'), 'utf8'))

// ---------------------------------------------------------------- helpers
let seed = 20240611
function rnd() {
  seed = (seed * 1103515245 + 12345) & 0x7fffffff
  return seed / 0x80000000
}
// Each row rolls from its own seed, so a fact added to one row leaves every other row as it was.
function reseed(table, id) {
  seed = (Math.imul(table * 100003 + id + 1, 2654435761) >>> 1) || 1
}
const ri = (a, b) => a + Math.floor(rnd() * (b - a + 1))
const pick = (arr) => arr[Math.floor(rnd() * arr.length)]
const range = (a, b) => Array.from({ length: b - a + 1 }, (_, i) => a + i)
const quoted = (v) => JSON.stringify(v).replace(/"/g, "'")

// Where the goods that nothing else hands out are placed (src/data/facts/sources.json), and the
// rows added to the goods table that lie in one container each (src/data/facts/goods-added.json).
const placed = { container: new Map(), creature: new Map() }
{
  const at = (kind, id, goods, num) => {
    if (!placed[kind].has(id)) placed[kind].set(id, [])
    placed[kind].get(id).push({ id: goods, num })
  }
  for (const p of JSON.parse(readFileSync(join(root, 'src/data/facts/sources.json'), 'utf8'))) {
    for (const c of p.containers ?? []) at('container', c, p.goods, p.num)
    for (const b of p.creatures ?? []) at('creature', b, p.goods, p.num)
  }
  for (const a of JSON.parse(readFileSync(join(root, 'src/data/facts/goods-added.json'), 'utf8'))) at('container', a.container, a.id, 1)
}

function factMap(table) {
  const m = new Map()
  for (const f of facts) {
    if (f.table !== table) continue
    if (!m.has(f.id)) m.set(f.id, {})
    const r = m.get(f.id)
    if (f.field.endsWith(':has')) (r[f.field] ??= []).push(f.value)
    else r[f.field] = f.value
  }
  return m
}

// With --check nothing is written: the run fails when a committed table differs from what the
// facts and the generator give, e.g. after a hand edit that the next run would lose.
const checkOnly = process.argv.includes('--check')
const stale = []
function writeTable(name, rows) {
  const text = '[\n' + rows.map((r) => JSON.stringify(r)).join(',\n') + '\n]\n'
  const file = join(out, `${name}.json`)
  if (checkOnly) {
    if (!existsSync(file) || readFileSync(file, 'utf8') !== text) stale.push(name)
    return
  }
  mkdirSync(out, { recursive: true })
  writeFileSync(file, text)
  console.log(`${name}: ${rows.length} rows`)
}

// ---------------------------------------------------------------- dismantling
const decompose = [
  ['测试', 1, [[31, 2]]],
  ['货箱', 1, [[31, 5], [28, 5]]],
  ['铁货箱', 1, [[44, 10], [45, 5]]],
  ['铜货箱', 1, [[201, 10], [45, 10], [49, 3]]],
  ['银货箱', 2, [[201, 20], [326, 5], [117, 10]]],
  ['营地', 1, [[108, 10], [45, 10], [120, 5]]],
  ['背包', 1, [[108, 5], [44, 10]]],
  ['祭坛', 2, [[49, 10], [50, 10], [128, 5]]],
  ['橱柜', 1, [[31, 10], [28, 10]]],
  ['破损的机械', 3, [[201, 15], [326, 5], [146, 5]]],
  ['金货箱', 3, [[201, 30], [326, 15], [420, 3]]],
  ['垃圾', 1, [[31, 2]]],
  ['武器库', 1, [[201, 10], [117, 10]]],
  ['黑蛇箱子', 1, [[44, 10], [45, 5], [351, 5]]],
  ['尸体', 1, [[351, 10], [119, 2], [286, 5]]],
].map(([name, lv, g], id) => ({ id, name, lv, goodUl: quoted(g.map(([i, n]) => ({ id: i, num: n }))) }))
for (let id = 15; id <= 19; id++) decompose.push({ id, name: '', lv: 0, goodUl: '' })
decompose.push({ id: 20, name: '救生舱', lv: 5, goodUl: '[]' })
writeTable('decomposeTable', decompose)

// ---------------------------------------------------------------- containers
const RF = factMap('resource')
// Loot by region tier: what a traveller would find lying around at that depth of the world.
const tierOf = (id) =>
  id <= 127 ? 0 : id <= 711 ? 1 : id <= 1012 ? 2 : id <= 1242 ? 3 : 4
const supplies = [
  [7, 25, 26, 27, 28, 52, 111, 31],
  [25, 26, 27, 52, 128, 199, 212, 236, 326],
  [25, 26, 27, 212, 230, 292, 324, 546, 214, 218],
  [25, 26, 27, 357, 638, 640, 641, 689, 690],
  [26, 27, 357, 639, 642, 644, 646, 689, 690],
]
const materials = [
  [43, 44, 45, 46, 47, 48, 49, 50, 51, 110, 117, 119, 130],
  [44, 45, 46, 49, 50, 108, 112, 117, 120, 147, 201, 351, 286],
  [117, 120, 123, 125, 201, 285, 326, 420, 569, 570, 571, 576],
  [125, 140, 141, 420, 526, 572, 573, 574, 575, 577, 578, 580],
  [141, 142, 526, 576, 579, 581, 582, 583, 584, 585, 669, 670],
]
const byKind = [
  [/尸/, [52, 128, 7, 199, 212, 218, 357, 351]],
  [/营地/, [25, 26, 27, 28, 31, 111, 119]],
  [/机械/, [28, 110, 112, 201, 326, 44, 46, 147]],
  [/背包/, [25, 26, 27, 52, 7, 199, 128]],
  [/武器库/, [7, 199, 212, 230, 144, 146]],
  [/墓|祭/, [351, 286, 49, 50, 139]],
  [/垃圾/, [28, 31, 107, 119, 111]],
  [/书本|日志|图书/, [31, 111, 12]],
]
const produce = { 银果树: 99, 冷树油: 119, 玻浆果: 316, 白菇: 131, 青旋菇: 127, 土豆: 214, 精品肉: 218, 飞米合金: 578 }

function decomposeOf(name, id) {
  if (id >= 1 && id <= 40 && /救生舱/.test(name)) return id === 1 ? 0 : 20
  const rules = [
    [/铁货箱/, 2], [/铜货箱/, 3], [/银货箱/, 4], [/金货箱/, 10], [/营地/, 5], [/尸/, 14],
    [/机械/, 9], [/背包/, 6], [/祭/, 7], [/垃圾/, 11], [/武器库/, 12], [/黑蛇|蛛红|警署箱子|毒贩/, 13],
    [/宝箱|爵士|城主箱子/, 13], [/墓|书本|（删除）/, 0], [/富家|庭格|警署橱柜|安全屋/, 8], [/教会橱柜/, 3], [/橱柜/, 8],
  ]
  for (const [re, d] of rules) if (re.test(name)) return d
  return id <= 127 ? pick([1, 1, 12, 11]) : 12
}

function lootFor(id, name) {
  const t = tierOf(id)
  for (const [key, g] of Object.entries(produce)) {
    if (name.includes(key)) return [{ id: g, num: ri(20, 40), err: false }, { id: pick(supplies[t]), num: ri(5, 10), err: false }]
  }
  let pool = [...supplies[t], ...materials[t]]
  // A kind's own finds outweigh the region's common materials.
  for (const [re, g] of byKind) if (re.test(name)) { pool = [...g, ...g, ...materials[t].slice(0, 4)]; break }
  const n = Math.min(new Set(pool).size, /宝箱|银货箱|金货箱/.test(name) ? ri(4, 6) : ri(2, 5))
  const items = []
  const used = new Set()
  while (items.length < n) {
    const g = pick(pool)
    if (used.has(g)) continue
    used.add(g)
    const big = [7, 30, 199, 212, 230, 638, 639, 640, 641, 642, 644, 646].includes(g)
    items.push({ id: g, num: big ? ri(3, 8) * 10 : [147, 285, 146, 123, 669, 670].includes(g) ? ri(1, 2) : ri(2, 12), err: false })
  }
  return items
}

// Labels of the underground rows that the map designs leave unnamed, by the cells that hold them.
const namedRuns = [
  [128, 131, '破损的机械'], [350, 367, '营地'], [368, 368, '三月宝箱'], [369, 376, '营地'], [377, 398, '黑蛇箱子'],
  [454, 462, '爵士箱子'], [463, 464, '货箱'], [465, 472, '城主箱子'], [473, 478, '墓碑'], [519, 564, '尸体'],
  [569, 593, '尸体'], [613, 613, '货箱'], [614, 619, '货箱'], [703, 703, '三月宝箱'], [704, 704, '机械核心宝箱（三公主）'],
  [707, 707, '宝箱'],
]
function defaultName(id) {
  const run = namedRuns.find(([a, b]) => id >= a && id <= b)
  if (run) return run[2]
  const t = tierOf(id)
  if (t === 0) return '货箱'
  if (t === 1) return pick(['货箱', '橱柜', '营地'])
  const late = [
    [1074, 1149, '货箱'], [1150, 1159, '菌人部落货箱'], [1160, 1185, '迷雾森林货箱'], [1186, 1203, '仪式区货箱'],
    [1204, 1242, '虚空遗迹货箱'], [1243, 1316, '雪山货箱'], [1317, 1335, '尘封之道货箱'], [1336, 1348, '遗迹营地货箱'],
    [1349, 1391, '虫界货箱'], [1392, 1439, '机械迷宫货箱'], [1440, 1480, '诡域货箱'], [1481, 1511, '藏书馆货箱'],
    [1512, 1524, '仪典宝箱'],
  ].find(([a, b]) => id >= a && id <= b)
  if (late) return late[2]
  return pick(['货箱', '营地', '尸体'])
}

const podSystems = [14, 17, 18, 19, 20, 21, 22, 23]
const slot = (id, err = false) => ({ id, num: id ? 1 : 0, show: true, err })
function wreckGrid(extraDamagedPanel) {
  const g = Array.from({ length: 24 }, () => slot(0))
  g[2] = slot(13)
  if (extraDamagedPanel) g[3] = slot(13, true)
  ;[14, 15, 16, 17, 20, 21, 22, 23].forEach((s, i) => (g[s] = slot(podSystems[i], true)))
  return g
}

// Lock budget of the readable rows (0 to 1073): key goods -> [keyHP, how many rows in all].
const lockFor = { 铁货箱: [100, 6], 破损的铁货箱: [100, 6], 铜货箱: [101, 12], 银货箱: [102, 18] }
const budget = { 100: 15, 101: 28, 102: 5 }

// Blueprints that no map text, shop, task or code hands out lie in one container each, of a kind
// and a region that suit how far along the recipe is: [container, blueprint goods].
const blueprintAt = new Map([
  // The first lands: base facilities and plain cooking in pods, camps and the smelting halls.
  [5, 132], [33, 148], [43, 216], [45, 311], [48, 162], [49, 320], [50, 166], [53, 164], [54, 244], [56, 150],
  [38, 160], [39, 156],
  // The underground city: armouries, the church lab, kitchens of farmers and the rich, mine camps,
  // the castle knights, the safe house and the engineer who died in the war.
  [136, 158], [147, 170], [180, 372], [181, 459], [182, 247], [239, 295], [244, 327], [303, 318], [304, 317],
  [314, 221], [315, 249], [323, 368], [454, 405], [455, 410], [516, 304], [517, 303], [518, 385], [620, 370],
  [621, 234], [622, 178], [710, 508],
  // The surface city: the twin towers, the academy, the research institute, the four workshops' cabinets
  // and the smelting cabinets.
  [743, 172], [744, 176], [808, 182], [823, 180], [824, 220], [839, 268], [840, 280], [841, 168], [842, 375],
  [945, 367], [946, 369], [956, 388], [957, 389], [967, 174], [989, 203],
  // The outer wastes and beyond: the rarer drugs, the late modules and the plasma gun.
  [1013, 515], [1150, 536], [1160, 529], [1161, 272], [1204, 533], [1243, 537], [1392, 348], [1393, 518],
])

const resource = []
for (let id = 0; id <= 1524; id++) {
  reseed(1, id)
  const f = RF.get(id) ?? {}
  const name = f.name ?? defaultName(id)
  let keyUl = f.keyUl
  let keyHP = f.keyHP
  if (keyUl === undefined) {
    const l = lockFor[name]
    keyUl = l ? [{ id: l[0], num: 1 }] : []
  }
  if (keyHP === undefined) {
    const k = keyUl[0]?.id
    keyHP = keyUl.length === 0 ? 0 : k === 100 ? 6 : k === 101 ? 12 : k === 102 ? 18 : k === 699 ? 999 : [437, 438, 439].includes(k) ? 99 : 100
  }
  let treasureUl = f.treasureUl ? f.treasureUl.map((e) => ({ id: e.id, num: e.num, err: false })) : lootFor(id, name)
  for (const g of f['treasureUl:has'] ?? []) {
    if (!treasureUl.some((e) => e.id === g)) treasureUl.push({ id: g, num: 1, err: false })
  }
  const extra = placed.container.get(id) ?? []
  if (extra.length && f.treasureUl) throw new Error(`container ${id} holds exactly what its map says; place ${extra.map((e) => e.id)} elsewhere`)
  treasureUl = [...extra.map((e) => ({ ...e, err: false })), ...treasureUl.filter((e) => !extra.some((x) => x.id === e.id))]
  const blueprint = blueprintAt.get(id)
  if (blueprint !== undefined) {
    if (f.treasureUl || f['treasureUl:has']) throw new Error(`container ${id} holds what its map says; put blueprint ${blueprint} elsewhere`)
    treasureUl.unshift({ id: blueprint, num: 1, err: false })
  }
  // At most seven entries: what is placed here on purpose stays, the rolled loot gives way.
  const kept = (e) => e.id === blueprint || extra.some((x) => x.id === e.id) || (f['treasureUl:has'] ?? []).includes(e.id)
  if (treasureUl.filter(kept).length > 7) throw new Error(`container ${id} is asked to hold more than seven kinds of goods`)
  while (treasureUl.length > 7) treasureUl.splice(treasureUl.findLastIndex((e) => !kept(e)), 1)
  const dec = f.decompose ?? decomposeOf(name, id)
  resource.push({ id, name, keyUl, keyHP, systemUl: [], treasureUl, decompose: dec })
}
// The black door of the crystal mine's fourth floor opens with goods 872; a crate of the third floor holds it.
resource[1108].treasureUl.push({ id: 872, num: 1, err: false })
// Gear 77 asks for exactly the five maltose sweets of this cabinet.
resource[302].treasureUl = [{ id: 340, num: 5, err: false }, ...resource[302].treasureUl.filter((e) => e.id !== 340)].slice(0, 7)
// Test row and the escape pod.
Object.assign(resource[0], { name: '测试', keyUl: [{ id: 1, num: 1 }], keyHP: 6, treasureUl: [{ id: 31, num: 2, err: false }], decompose: 0 })
const pod = Array.from({ length: 24 }, () => slot(0))
pod[0] = slot(3); pod[2] = slot(13); pod[6] = slot(6); pod[12] = slot(5); pod[18] = slot(1)
;[14, 15, 16, 17, 20, 21, 22, 23].forEach((s, i) => (pod[s] = slot(podSystems[i], true)))
Object.assign(resource[1], {
  keyUl: [], keyHP: 0, systemUl: pod, decompose: 0,
  treasureUl: [[7, 120, '铜弹'], [25, 20, '纯水'], [26, 20, '压缩食'], [27, 20, '氧气'], [29, 1, '电弧枪'], [52, 2, '止血剂']]
    .map(([id, num, typeName]) => ({ id, num, err: false, typeName })),
})
resource[5].systemUl = wreckGrid(true)
for (const id of [17, 24, 33]) resource[id].systemUl = wreckGrid(false)
// Unlocked armouries and knight crates keep a strength that nothing reads.
for (const id of [460, 461]) resource[id].keyHP = 99
for (const id of [516, 517, 518]) resource[id].keyHP = 30
// Trim the crate locks to the budget: the surplus crates of a kind stay unlocked.
for (const key of [100, 101, 102]) {
  const rows = resource.filter((r) => r.id >= 1 && r.id <= 1073 && r.keyUl[0]?.id === key && !RF.get(r.id)?.keyUl)
  const fixed = resource.filter((r) => r.id >= 1 && r.id <= 1073 && r.keyUl[0]?.id === key && RF.get(r.id)?.keyUl).length
  let extra = fixed + rows.length - budget[key]
  for (const r of rows.reverse()) {
    if (extra <= 0) break
    r.keyUl = []; r.keyHP = 0; extra--
  }
}
// Row 233 was shipped without a dismantling row; it dismantles like its sister cabinets.
writeTable('resourceTable', resource)

// ---------------------------------------------------------------- creatures
const BF = factMap('bios')
const classOf = (id) =>
  [1, 2, 3, 7, 18, 43, 63].includes(id) ? 1
    : [4, 5, 9, 44, 62].includes(id) ? 2
      : [14, 23, 29, 49, 54, 55, 60, 66, 72, 75, 77, 78, 79, 80, 82, 83].includes(id) ? 4
        : [10, 17, 21, 30, 36, 37, 50, 61, 67, 73, 76, 81, 87, 88].includes(id) ? 5 : 3
const mech = [12, 13, 14, 15, 16, 17, 51, 52, 53, 54, 55]
const fungal = [4, 31, 48, 49, 50]
const insect = [1, 2, 3, 5, 10, 11, 25, 26, 32, 33, 34, 35, 36, 44, 45, 62, 68, 84, 85, 86, 87, 88, 7, 9, 66, 43]
const raceOf = (id) => (mech.includes(id) ? 3 : fungal.includes(id) ? 5 : insect.includes(id) ? 2 : 1)
const bioNames = {
  0: '测试',
  5: '岩壳蜗', 7: '白斑甲虫', 9: '石背龟虫', 11: '白蜘蛛', 13: '防卫-101', 15: '突击-155', 16: '前哨-177', 17: '堡垒-261',
  19: '蛛红教徒', 20: '蛛红侍卫', 22: '毒贩', 23: '毒枭', 25: '火焰虫', 26: '红纹蜘蛛', 28: '黑蛇侍卫', 29: '黑蛇主教',
  30: '轮回使徒', 32: '食银甲虫', 33: '血腥蜘蛛', 34: '熔岩虫', 35: '工兵虫', 36: '母虫', 37: '黑蛇母体【暮雨】',
  38: '暴徒', 39: '卫兵', 40: '反叛军', 41: '城主卫兵', 43: '雪原跳虫', 46: '冰原猎手', 47: '霜背狼', 53: '昙莲18型',
  54: '海竹32型', 55: '墨日77型', 80: '星尘体', 81: '虚尘体',
}
const humanLike = /教|卫|毒贩|士兵|叛|暴徒|狂徒|护卫|猎人|轮回|内使|道度|人|妖|鬼|体/
function armsOf(id, name, race, type) {
  if (race === 3) return id >= 53 ? '激光' : id >= 15 ? pick(['子弹', '电浆炮']) : '子弹'
  if (race === 5) return pick(['孢子', '菌丝', '腐蚀液'])
  if (race === 2) return pick(['尾刺', '毒牙', '钳子', '口器', '酸液', '翅刃'])
  if (humanLike.test(name)) return type >= 4 ? pick(['重拳', '电流刀', '骨刃', '咆哮', '霜息', '音波']) : pick(['匕首', '棍棒', '猎枪', '砍刀', '长矛', '手雷', '毒镖'])
  return pick(['利爪', '撕咬', '犄角', '冲撞'])
}
// Figures rise with the first region that shows the creature, then with its class.
const tierOfBios = (id) => (id <= 14 ? 0 : id <= 30 ? 1 : id <= 42 ? 2 : id <= 63 ? 3 : 4)
const tierStats = [
  // attack, defence, HP, CP, San
  [[1, 8], [1, 8], [10, 150], [0, 40], [0, 0]],
  [[5, 25], [4, 20], [100, 1500], [0, 800], [0, 500]],
  [[10, 40], [8, 35], [300, 3000], [200, 2000], [0, 1200]],
  [[25, 100], [20, 90], [800, 6000], [500, 5000], [0, 2500]],
  [[80, 160], [70, 140], [3000, 8000], [2000, 5000], [0, 3000]],
]
const classBoost = { 1: 0.4, 2: 0.7, 3: 1, 4: 1.6, 5: 2.6 }
const classCap = {
  1: [[1, 22], [1, 16], [10, 100], [0, 0], [0, 0]],
  2: [[1, 35], [2, 26], [30, 1000], [0, 0], [0, 0]],
  3: [[3, 130], [2, 120], [40, 8000], [0, 5000], [0, 3000]],
  4: [[10, 160], [10, 160], [300, 10000], [0, 20000], [0, 20000]],
  5: [[7, 250], [9, 210], [200, 50000], [0, 25000], [0, 25000]],
}
function figures(type, t, id) {
  return tierStats[t].map(([lo, hi], k) => {
    const v = Math.round(ri(lo, hi) * classBoost[type])
    const [cl, ch] = classCap[type][k]
    let out = Math.max(cl, Math.min(ch, v))
    if (id <= 14) out = Math.min(out, [10, 10, 300, 50, 0][k])
    return out
  })
}
const dropsByRace = {
  1: [[218, 137, 52], [351, 199, 128, 236], [351, 212, 199, 128, 326], [576, 420, 638, 689, 141], [576, 577, 585, 639, 690, 142]],
  2: [[129, 130, 33], [129, 130, 478, 139], [129, 130, 478, 140], [130, 141, 420, 125], [142, 577, 581, 585]],
  3: [[28, 110, 44], [110, 112, 326, 201, 147], [326, 201, 285, 117], [576, 420, 669, 580], [576, 581, 582, 670]],
  5: [[109, 131, 127], [109, 131, 510], [109, 510, 127], [510, 141, 576], [510, 142, 585]],
}
// Each creature's description is written for it, naming where the maps place it.
const creatureText = new Map(JSON.parse(readFileSync(join(root, 'src/data/facts/creatures.json'), 'utf8')).map((c) => [c.id, c.introduce]))
const bios = []
for (let id = 0; id <= 88; id++) {
  reseed(2, id)
  const f = BF.get(id) ?? {}
  const type = f.biosType ?? classOf(id)
  const race = f.biosRace ?? raceOf(id)
  const t = tierOfBios(id)
  const name = f.name ?? bioNames[id]
  if (!name) throw new Error(`creature ${id} has no name`)
  const [atk, def, hp, cp, san] = figures(type, t, id)
  const drops = f.goods ?? Array.from({ length: ri(1, 4) }, () => ({ id: pick(dropsByRace[race][t]), num: ri(1, type >= 4 ? 10 : 5) }))
    .filter((g, i, a) => a.findIndex((x) => x.id === g.id) === i)
  // Drops that open a gear or a chest come first, so the cap of five never cuts them.
  for (const g of (f['goods:has'] ?? []).reverse()) if (!drops.some((x) => x.id === g)) drops.unshift({ id: g, num: 1 })
  if (f.goods && placed.creature.has(id)) throw new Error(`creature ${id} drops exactly what its map says; place ${placed.creature.get(id).map((g) => g.id)} elsewhere`)
  for (const g of [...(placed.creature.get(id) ?? [])].reverse()) if (!drops.some((x) => x.id === g.id)) drops.splice((f['goods:has'] ?? []).length, 0, g)
  bios.push({
    id, name,
    arms: f.arms ?? armsOf(id, name, race, type),
    biosType: type, biosRace: race,
    biosSpeed: mech.includes(id) ? 890 + mech.indexOf(id) : 0,
    biosAttack: f.biosAttack ?? atk, biosDefense: f.biosDefense ?? def, biosHP: f.biosHP ?? hp, biosEP: 0,
    biosCP: f.biosCP ?? cp, biosSan: f.biosSan ?? san,
    goods: quoted(drops.slice(0, 5)),
    introduce: id === 0 ? '测试' : creatureText.get(id) ?? (() => { throw new Error(`creature ${id} has no description`) })(),
  })
}
// The test row strikes with a tail like the first worm, so the table holds 31 kinds of attack.
Object.assign(bios[0], { name: '测试', arms: '尾巴', biosType: 1, biosRace: 2, biosAttack: 1, biosDefense: 1, biosHP: 10, biosCP: 0, biosSan: 0, goods: quoted([{ id: 31, num: 1 }]), introduce: '测试' })
// The last overlord of the ruins is the strongest creature of the world.
Object.assign(bios[87], { biosAttack: 250, biosDefense: 210, biosHP: 50000, biosCP: 25000, biosSan: 25000 })
writeTable('biosTable', bios)

// ---------------------------------------------------------------- gears
const GF = factMap('gear')
const MEMBER6 = '幽维希娅'
const towerFirst = [213, 214, 226, 252, ...range(266, 273)]
const barrierForce = [...range(0, 37), 39, 40, 62, 90, 92, 93, 94, 95, 96, 101, 102, 205, 206, 207, 335]
const barrierSealed = [84, 85, 88, 89, 104, 105, 181, 184, 192, 227, 228, 229, 230, 231, 301, 302, 303, 304, 305, 331, 332, 333, 334, 399, 401]
const towers = [...towerFirst, ...range(314, 325), ...range(326, 328), 311, 312, 313, ...range(276, 283)]
const silent = [195, 263, 264, 397, 400]
const barrierNames = {
  35: '坍塌', 36: '坍塌', 105: '地下城封锁', 335: '废弃的闸门', 192: '教会地下室',
  181: '坍塌的入口', 184: '孤儿院大门', 333: '迷雾森林封锁', 90: '狗洞', 92: '富家隐藏', 62: '铁门', 84: '地热装置',
  85: '千虫洞封锁', 39: '地热装置', 40: '骸骨地封锁', 0: '测试',
}
// Gears 63 and 108 stand on no map; they share the names of the casino guard and the red-robed
// merchant, so the table holds 109 names.
const peopleNames = {
  63: '赌场门卫', 65: '穿着豹纹衬衫的人', 66: MEMBER6, 76: MEMBER6, 77: MEMBER6, 81: MEMBER6, 175: '谷洛', 177: '谷洛',
  75: '谷洛', 78: '黛博拉', 79: '主教', 108: '红袍商人', 80: '雅屿', 82: '西瓦', 86: '西瓦', 87: '西瓦', 91: '西瓦',
  97: '农户', 98: '农户', 99: '教会牧师', 144: '工务爵士', 179: '卫兵', 197: '幽维库姆-大皇子', 198: '幽维库姆-大皇子',
  199: '梅甘主教', 204: '卫兵', 344: '第六道度守卫', 397: '白崖', 107: MEMBER6, 154: MEMBER6,
}
const gearChatUsed = new Set([...GF.values()].map((g) => g.chatId).filter((c) => c > 0))
let nextChat = 1
const freshChat = () => {
  while (gearChatUsed.has(nextChat) || nextChat === 148) nextChat++
  gearChatUsed.add(nextChat)
  return nextChat <= 252 ? nextChat : 0
}
// Tasks offered by people whose rows the facts leave without a list. Shiva at war, the castle
// cellar and the sixth figure keep the lists their maps give, repeats and ids past the task
// table included. The others offer a task of the member they will become, or of their own trade.
const gearBreed = {
  194: [198, 195], 196: [198], 198: [199, 202, 200, 150, 197], 199: [200, 202], 353: [344], 354: [344],
  78: [267], 80: [120], 81: [313],
  66: [311], 76: [312], 67: [45], 70: [40], 71: [96], 82: [53], 87: [203], 204: [212],
  75: [117], 175: [231], 177: [224],
}
const underTrade = [214, 129, 131, 137, 236, 238, 285, 340, 326, 351, 138, 139]
const underGift = [199, 212, 128, 357, 147, 326, 420, 140]
const gear = []
for (let id = 0; id <= 401; id++) {
  reseed(3, id)
  const f = GF.get(id) ?? {}
  let type
  if (id === 211) type = 0
  else if (barrierForce.includes(id) || barrierSealed.includes(id) || towers.includes(id)) type = 1
  else type = 2
  if (f.breed && gearBreed[id] && quoted(f.breed) !== quoted(gearBreed[id])) console.warn(`gear ${id}: breed ${quoted(f.breed)} from the maps, ${quoted(gearBreed[id])} listed here`)
  if (f.type !== undefined && f.type !== type) console.warn(`gear ${id}: type ${f.type} from the maps, ${type} by the budget`)
  type = f.type ?? type
  const isTower = towers.includes(id)
  let keyHP = f.keyHP ?? (type === 2 || isTower || barrierSealed.includes(id) ? 999 : id <= 37 ? 20 : id === 335 ? 60 : 30)
  if (id === 211) keyHP = 0
  let name = f.name ?? barrierNames[id] ?? peopleNames[id]
  if (!name && towerFirst.includes(id)) name = '信号塔-旅人'
  if (!name && id >= 311 && id <= 313) name = '信号塔-红卡'
  if (!name) name = id < 210 ? pick(['地下城居民', '流浪商人', '矿工', '卫兵']) : pick(['素月城居民', '流浪者', '白崖'])
  let keyUl = f.keyUl
  if (keyUl === undefined) {
    if (type === 1 && !isTower) keyUl = id === 335 ? [] : [{ id: id <= 37 || id >= 93 && id <= 108 ? pick([144, 146]) : 298, num: 1 }]
    else if (id >= 311 && id <= 313) keyUl = [{ id: 659, num: 1 }, { id: 719, num: 1 }]
    else if (type === 2 && id < 210) keyUl = [{ id: pick(underTrade), num: ri(2, 20) }]
    else if (type === 2) keyUl = [{ id: pick([576, 420, 141, 526, 582]), num: ri(1, 10) }]
    else keyUl = []
  }
  let goodUl = f.goodUl
  if (goodUl === undefined) {
    if (id >= 311 && id <= 313) goodUl = [{ id: 659, num: 1 }, { id: 720, num: 1 }]
    else if (type === 2 && id >= 366 && id <= 378) goodUl = [{ id: 903, num: 1 }]
    else if (type === 2 && id >= 67 && id <= 74) goodUl = [{ id: 376, num: 1 }]
    else if (type === 2) goodUl = [{ id: pick(id < 210 ? underGift : [638, 639, 576, 141]), num: ri(1, 20) }]
    else goodUl = []
  }
  let chatId = f.chatId
  if (chatId === undefined) chatId = type === 2 && !silent.includes(id) ? freshChat() : 0
  if (silent.includes(id) && f.chatId === undefined) chatId = 0
  const row = {
    id, name, type, keyHP,
    moneyType: f.moneyType ?? 0, moneyOut: f.moneyOut ?? 0, moneyIn: f.moneyIn ?? 0,
    keyUl: quoted(keyUl), goodUl: quoted(goodUl), chatId,
    peopleId: f.peopleId ?? 0, memberId: f.memberId ?? 0, breed: quoted(f.breed ?? gearBreed[id] ?? []),
  }
  gear.push(row)
}
Object.assign(gear[0], { name: '测试', type: 1, keyHP: 10, keyUl: quoted([{ id: 31, num: 1 }]), goodUl: '[]', chatId: 0 })
Object.assign(gear[211], { name: '', type: 0, keyHP: 0, keyUl: '', goodUl: '', chatId: 148, breed: '[]' })
// Prices and gains the maps leave open.
Object.assign(gear[75], { moneyType: 2, moneyOut: 80000 })
Object.assign(gear[79], { moneyType: 2, moneyOut: 100000, peopleId: 20 })
Object.assign(gear[91], { moneyType: 2, moneyOut: 50000, goodUl: quoted([{ id: 344, num: 1 }]) })
Object.assign(gear[93], { moneyType: 0 })
Object.assign(gear[82], { moneyType: 2, moneyIn: 50000 })
Object.assign(gear[151], { moneyType: 0, moneyIn: 0 })
// Gear 397 stands on no map and has no conversation of its own to play.
gear[397].chatId = 0
writeTable('gearTable', gear)

// ---------------------------------------------------------------- dispatch areas
const sites = [
  [0, 0, 120, 1, 1, 1, 1, 1, 1],
  [1, 1, 50, 1, 1, 0, 0, 1, 6], [2, 1, 50, 1, 1, 0, 0, 1, 7], [3, 1, 60, 3, 2, 0, 0, 1, 6], [4, 1, 60, 3, 3, 0, 0, 2, 6],
  [5, 1, 80, 5, 4, 1, 0, 2, 4], [6, 1, 80, 5, 4, 1, 0, 2, 5], [7, 1, 100, 2, 2, 1, 0, 2, 5], [8, 1, 120, 2, 2, 1, 0, 2, 6],
  [9, 1, 140, 1, 1, 0, 0, 3, 6], [10, 1, 140, 2, 2, 0, 0, 1, 6],
  [11, 2, 100, 2, 2, 0, 0, 3, 5], [12, 2, 140, 2, 2, 0, 0, 2, 5], [13, 2, 140, 4, 4, 0, 0, 2, 6], [14, 2, 160, 6, 6, 0, 0, 2, 6],
  [15, 2, 160, 6, 6, 0, 0, 2, 5], [16, 2, 180, 6, 6, 0, 0, 3, 5],
  [17, 2, 200, 1, 1, 0, 0, 2, 5], [18, 2, 200, 1, 1, 0, 0, 3, 5], [19, 2, 200, 1, 1, 0, 0, 3, 5], [20, 2, 200, 1, 1, 0, 0, 2, 5], [21, 2, 200, 1, 1, 0, 0, 3, 5],
  [22, 2, 220, 1, 1, 0, 0, 3, 5], [23, 2, 220, 1, 1, 0, 0, 3, 5], [24, 2, 220, 1, 1, 0, 0, 2, 5], [25, 2, 240, 1, 1, 0, 0, 3, 6],
  [26, 3, 200, 4, 4, 5, 0, 3, 5], [27, 3, 200, 4, 4, 5, 0, 3, 6], [28, 3, 220, 4, 4, 5, 0, 3, 6], [29, 3, 220, 4, 4, 5, 0, 3, 5],
  [30, 3, 250, 8, 6, 5, 0, 3, 5], [31, 3, 250, 8, 6, 5, 0, 3, 6], [32, 3, 260, 10, 6, 5, 0, 3, 5], [33, 3, 270, 10, 6, 5, 0, 3, 5],
  [34, 3, 280, 10, 6, 5, 0, 3, 6], [35, 3, 290, 12, 10, 5, 0, 3, 5], [36, 3, 300, 12, 10, 8, 0, 3, 6], [37, 3, 300, 12, 10, 10, 0, 2, 6],
  [38, 4, 200, 5, 5, 3, 0, 2, 7], [39, 4, 200, 5, 6, 4, 0, 2, 8], [40, 4, 220, 6, 6, 5, 1, 2, 9], [41, 4, 240, 10, 10, 6, 2, 2, 7],
  [42, 4, 250, 10, 10, 7, 3, 2, 7], [43, 4, 250, 10, 10, 7, 3, 3, 8], [44, 4, 260, 10, 10, 8, 4, 2, 8], [45, 4, 260, 10, 10, 10, 5, 3, 7],
  [46, 4, 280, 13, 10, 10, 6, 2, 7], [47, 4, 300, 13, 10, 10, 7, 2, 7], [48, 4, 320, 13, 13, 10, 8, 2, 7], [49, 4, 340, 14, 14, 13, 13, 2, 7],
  [50, 4, 350, 15, 15, 15, 15, 4, 7],
  [51, 5, 120, 2, 5, 2, 2, 2, 8], [52, 5, 150, 8, 5, 4, 2, 2, 8], [53, 5, 200, 10, 10, 10, 9, 3, 8], [54, 5, 120, 2, 5, 2, 2, 3, 7],
  [55, 5, 150, 8, 5, 4, 2, 4, 7], [56, 5, 200, 10, 10, 10, 9, 3, 8], [57, 5, 120, 4, 6, 7, 7, 3, 7], [58, 5, 150, 8, 10, 10, 9, 3, 7],
  [59, 5, 200, 10, 10, 10, 9, 3, 7], [60, 5, 120, 10, 10, 10, 9, 2, 7], [61, 5, 150, 10, 10, 12, 9, 2, 6], [62, 5, 200, 12, 10, 15, 10, 2, 7],
  [63, 5, 230, 25, 20, 15, 10, 2, 7], [64, 5, 250, 30, 22, 15, 10, 3, 7], [65, 5, 300, 40, 22, 15, 10, 4, 7],
  [66, 6, 80, 10, 10, 10, 6, 2, 7], [67, 6, 100, 10, 10, 10, 6, 3, 8], [68, 6, 120, 10, 10, 10, 6, 2, 8], [69, 6, 140, 10, 10, 10, 6, 2, 7],
  [70, 6, 160, 10, 10, 10, 6, 2, 8], [71, 6, 180, 10, 10, 10, 6, 3, 7], [72, 6, 200, 10, 10, 10, 6, 2, 7],
  [73, 6, 200, 10, 10, 10, 6, 2, 6], [74, 6, 200, 10, 10, 10, 6, 2, 6], [75, 6, 200, 10, 10, 10, 6, 2, 6], [76, 6, 200, 10, 10, 10, 6, 2, 6],
  [77, 6, 200, 10, 10, 10, 6, 2, 8],
  [78, 6, 220, 20, 15, 13, 6, 2, 7], [79, 6, 240, 20, 15, 13, 6, 3, 7], [80, 6, 250, 26, 21, 15, 9, 3, 7],
]
const siteNames = {
  1: ['岩人石门', '断柱广场', '古城集市', '壁画长廊', '岩人祭坛', '地下水渠', '坍塌的城墙', '石匠作坊', '守卫营房', '古城王座厅'],
  2: ['风口峡谷', '坠毁的运输机', '沙丘营地', '风蚀石林', '废弃气象站', '风暴之眼', '飞沙古道', '锈蚀的信号塔', '流沙盆地', '断崖栈道', '旧矿坑', '风蚀神殿', '补给站残骸', '风语高地', '巨风之巅'],
  3: ['湖畔浅滩', '荧光苇荡', '温泉泥沼', '湖心小岛', '水草迷宫', '沉船残骸', '湖底洞窟', '蓝藻湾', '鱼人旧巢', '雾湖码头', '湖底遗迹', '生命之源'],
  4: ['环廊入口', '倒影长廊', '回环阶梯', '镜面大厅', '无尽回廊', '折返石桥', '莫比乌斯环道', '扭曲圣所', '迷途祭坛', '环心水池', '逆流长阶', '终点即起点', '莫比乌斯之眼'],
  5: ['晨谷·外缘', '晨谷·溪畔', '晨谷·深处', '午谷·外缘', '午谷·溪畔', '午谷·深处', '暮谷·外缘', '暮谷·溪畔', '暮谷·深处', '夜谷·外缘', '夜谷·溪畔', '夜谷·深处', '停滞之林', '逆时古殿', '岁时之心'],
  6: ['金色城门', '外城集市', '铸金工坊', '黄金大道', '机关长廊', '金像广场', '古帝卫所', '宝库外围', '熔金炉房', '齿轮塔', '金色水渠', '内城宫墙', '机关王庭', '黄金宝库', '第一古帝王座'],
}
// Each site's description is written for it (src/data/facts/dispatch-sites.json).
const siteText = new Map(JSON.parse(readFileSync(join(root, 'src/data/facts/dispatch-sites.json'), 'utf8')).map((d) => [d.id, d.introduce]))
const spoilPool = {
  0: [31],
  1: [31, 34, 35, 36, 44, 45, 28, 129, 130, 32, 33],
  2: [44, 46, 47, 48, 110, 112, 117, 201, 28, 26, 25],
  3: [32, 33, 127, 131, 137, 217, 321, 119, 214, 138, 316],
  4: [37, 38, 39, 40, 41, 42, 123, 139, 140, 141, 125],
  5: [125, 201, 326, 420, 569, 570, 571, 572, 281, 282, 283],
  6: [41, 50, 141, 142, 526, 576, 577, 578, 581, 584, 585, 690, 693],
}
let box = 0
const dispatch = sites.map(([id, worldId, processMax, attackNeed, defenseNeed, temperatureNeed, radiationNeed, nBox, nLoot]) => {
  reseed(4, id)
  const boxes = range(box, box + nBox - 1)
  box += nBox
  let spoils
  if (id === 0) spoils = [{ id: 31, num: 2 }]
  else {
    const pool = [...spoilPool[worldId]]
    spoils = []
    while (spoils.length < nLoot) {
      const g = pool.splice(Math.floor(rnd() * pool.length), 1)[0]
      spoils.push({ id: g, num: ri(1, [138, 139, 140, 141, 142, 526, 576, 577, 578, 581, 584, 585].includes(g) ? 5 : 17) })
    }
    // Two sites are known for one find above all others.
    if (id === 48) spoils[spoils.length - 1] = { id: 282, num: 3 }, spoils[0] = { id: 282, num: 5 }
    if (id === 51) spoils[spoils.length - 1] = { id: 32, num: 6 }, spoils[0] = { id: 32, num: 4 }
    // The golden city's workshops keep making what the AI modules, the ship and the last
    // facility grades take far beyond the few found elsewhere: advanced parts, fusion rods,
    // quantum chips and AI cores.
    const lasting = { 68: { id: 384, num: 3 }, 74: { id: 588, num: 2 }, 75: { id: 583, num: 3 }, 78: { id: 255, num: 1 } }[id]
    if (lasting) spoils[spoils.length - 1] = lasting
    // The algae of the blue bay yield the protein concentrate the rebels and the farmers ask for,
    // so an injection taken is never the one a gear still waits for.
    if (id === 33) spoils[spoils.length - 1] = { id: 331, num: 2 }
    // Travellers lost their gear along the sand road, in the drifting basin and on the cliff
    // walkway: the clothes, helmet and belt the rebels' quartermaster sells once turn up again
    // here, where any crew can go, so a set thrown away never shuts the warm and shielded sites.
    // The crashed transport's hold still carries crates of reinforced plastic, so the benches and
    // facilities that eat it never leave the gears that ask for it short.
    if (id === 12) spoils[spoils.length - 1] = { id: 120, num: 3 }
    // The lake's herbs grow wild: blood vine under the glowing reeds, gold-thread fungus fat in the
    // hot marsh, so a player who used up the few found before planting any can still plant them.
    if (id === 27) spoils[spoils.length - 1] = { id: 504, num: 4 }
    if (id === 28) spoils[spoils.length - 1] = { id: 506, num: 3 }
    const travellers = { 17: { id: 444, num: 1 }, 19: { id: 446, num: 1 }, 20: { id: 445, num: 1 } }[id]
    if (travellers) spoils[spoils.length - 1] = travellers
    // What the early gears and main tasks ask for turns up again on the first two worlds' roads,
    // so a player who sold, threw away or worked up every copy found is never left short: red
    // crystals in the rock city's throne hall, circuits on the weather station's racks, parts off
    // the rusted signal tower, blasting charges in the old mine, grease at the wrecked supply
    // station and high batteries in the summit's wind mast; the station's roof keeps a solar panel.
    if (id === 15) spoils[3] = { id: 211, num: 1 }
    const restock = { 10: { id: 138, num: 2 }, 15: { id: 408, num: 3 }, 18: { id: 326, num: 4 }, 21: { id: 146, num: 2 }, 23: { id: 119, num: 8 }, 25: { id: 285, num: 1 } }[id]
    if (restock) spoils[spoils.length - 1] = restock
    // The ring corridors of the fourth ancient emperor still hold what his workshops made, and what
    // expeditions lost on the way left behind: alloy, protein concentrate, silicon, carbon fibre,
    // superconducting coils, quantum chips, nanomachine fluid, nano ceramics, bullets and a
    // strong sedative.
    const ringStock = {
      38: { id: 420, num: 3 }, 39: { id: 331, num: 2 }, 40: { id: 202, num: 5 }, 41: { id: 576, num: 3 }, 42: { id: 577, num: 2 }, 43: { id: 583, num: 2 },
      44: { id: 581, num: 2 }, 45: { id: 578, num: 2 }, 46: { id: 230, num: 10 }, 47: { id: 292, num: 3 },
    }[id]
    // (the entrance keeps its last stack, the ore its silicon is smelted from)
    if (ringStock) spoils[id === 38 ? 3 : spoils.length - 1] = ringStock
    // Later roads keep what the late tasks and gears ask for beyond the few finds made before a bench
    // can make it: an array charge on the lake's island, black-cell serum in its weed maze, wafers in
    // the wreck and phase stabilisers in the lake-bed cave; bullets, crystal batteries, rare earths
    // and white alloy along the time valley; modules, armour plates, plasma tubes and prisms in the
    // golden city.
    const lateStock = {
      29: { id: 475, num: 1 }, 52: { id: 640, num: 15 }, 54: { id: 648, num: 10 }, 55: { id: 669, num: 1 }, 57: { id: 670, num: 1 },
      58: { id: 641, num: 10 }, 59: { id: 574, num: 3 }, 69: { id: 600, num: 1 }, 70: { id: 602, num: 1 }, 71: { id: 603, num: 1 },
      72: { id: 608, num: 1 }, 73: { id: 582, num: 2 }, 76: { id: 353, num: 15 }, 77: { id: 433, num: 15 },
      30: { id: 689, num: 3 }, 66: { id: 601, num: 1 }, 67: { id: 610, num: 1 }, 31: { id: 639, num: 15 }, 56: { id: 573, num: 3 },
      60: { id: 585, num: 2 }, 32: { id: 584, num: 2 },
    }[id]
    if (lateStock) spoils[spoils.length - 1] = lateStock
  }
  const first = { 1: 1, 2: 11, 3: 26, 4: 38, 5: 51, 6: 66 }[worldId]
  const name = id === 0 ? '测试地图' : siteNames[worldId][id - first]
  const introduce = id === 0 ? '' : siteText.get(id)
  if (introduce === undefined) throw new Error(`dispatch site ${id} has no description`)
  return { id, worldId, name, processMax, attackNeed, defenseNeed, temperatureNeed, radiationNeed, box: boxes, spoils, introduce }
})
if (box !== 196) throw new Error(`special boxes run to ${box - 1}, not 195`)
writeTable('dispatchTable', dispatch)

if (checkOnly && stale.length) {
  console.error(`out of date (put row changes into src/data/facts/tables2.json and rerun): ${stale.join(', ')}`)
  process.exit(1)
}
