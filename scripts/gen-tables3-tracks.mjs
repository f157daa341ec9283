// Upgrade tracks: vehicle parts, AI functions, mech parts and spaceship parts.
import { rng, writeTable } from './gen-tables3-lib.mjs'

// Spread `total` stacks over `steps` priced steps, one to six each, in a fixed pattern.
function spread(total, steps, rand) {
  // Every step starts at one stack, so no priced step ends up empty. The callers depend on this
  // when they read the first stack or trim a list to its own length.
  const counts = Array(steps).fill(1)
  let left = total - steps
  // Draws that land on a full step are thrown away and repeated. The total therefore must not
  // exceed six times the steps, or this loop never ends.
  while (left > 0) {
    const i = rand.int(0, steps - 1)
    if (counts[i] < 6) { counts[i]++; left-- }
  }
  return counts
}

// Materials of one track: the stack counts are spread over the priced steps; the lists climb
// through the pool as the grades rise, `first` is forced onto given steps and `last` onto the
// final priced step so the track's range is reached.
function materialsFor(pricedSteps, total, pool, rand, forced = {}) {
  // Callers pass all priced steps of a table as one track, so the climb runs across rows: early
  // rows draw from the front of the pool, later rows from its back. The pool needs at least eight
  // ids.
  const counts = spread(total, pricedSteps, rand)
  return counts.map((n, i) => {
    // Stage runs from 0 at the first step to 1 at the last; a single step stays at 0 to avoid
    // dividing by zero. With 45 steps and a pool of 52, step 22 has stage 0.5, its window starts
    // at index 22, and its amounts are multiplied by 2.
    const stage = pricedSteps <= 1 ? 0 : i / (pricedSteps - 1)
    const lo = Math.floor(stage * (pool.length - 8))
    const window = pool.slice(lo, lo + 8)
    const ids = []
    // Forced ids go in first, so the limit of n stacks cuts random picks rather than them. Asking
    // for eight picks leaves spares when one repeats a forced id.
    for (const id of forced[i] ?? []) if (ids.length < n) ids.push(id)
    for (const id of rand.pickN(window, 8)) if (ids.length < n && !ids.includes(id)) ids.push(id)
    return ids.map((id) => ({ id, num: Math.min(99, rand.int(5, 20) * (1 + Math.floor(stage * 3))) }))
  })
}

/**
 * Order matters here: the windows slide from front to back, so an id's position decides how early
 * it can turn up.
 */
const BASIC = [31, 44, 43, 45, 46, 47, 107, 110, 112, 117, 120, 48, 49, 50, 51, 123, 201, 202, 326, 384, 408, 420, 138, 139, 140, 141, 142, 281, 282, 283, 284]
/**
 * buildMech takes the first twelve by position, 569 through 581, so inserting or reordering ids
 * changes its pool too.
 */
const ADVANCED = [569, 570, 571, 572, 573, 574, 575, 576, 577, 578, 580, 581, 582, 583, 584, 585, 588]

/**
 * Unlike the other builders, this one restarts the climb through the pool in every row, so it
 * calls spread directly instead of materialsFor.
 */
export function buildEctoskeleton(rand) {
  // Priced steps: vehicle 5, geothermal 6, mining 5, six exosuit parts 2 each = 28.
  const pricedPerRow = [5, 6, 5, 2, 2, 2, 2, 2, 2]
  const pool = [...BASIC, 569, 570, 576, 577, 580, 581, 582]
  const counts = spread(106, 28, rand)
  // k counts priced steps across all rows and must end at 28, the number of counts drawn above.
  let k = 0
  const mats = pricedPerRow.map((n) => {
    const list = []
    for (let i = 0; i < n; i++, k++) {
      // The small shift by k % 3 keeps rows of equal length from all using the same windows. For
      // the last vehicle step, i = 4 and k = 4 give 5/6 + 0.05, about 0.883, so the window starts
      // at 26 of a 38-id pool.
      const stage = Math.min(1, (i + 1) / (n + 1) + (k % 3) * 0.05)
      const lo = Math.floor(stage * (pool.length - 8))
      list.push(rand.pickN(pool.slice(lo, lo + 8), counts[k]).map((id) => ({ id, num: rand.int(5, 30) })))
    }
    return list
  })
  // The first window starts past index 0, where 31 sits, so 31 gets in only through this
  // replacement. The stack count stays the same.
  if (!mats[0][0].some((s) => s.id === 31)) mats[0][0][0] = { id: 31, num: 20 }
  // This step's window covers indexes 27 to 34, while 582 is at index 37, so the swap below is
  // what brings it into the table.
  const lastGeo = mats[1][5]
  if (!lastGeo.some((s) => s.id === 582)) lastGeo[lastGeo.length - 1] = { id: 582, num: 5 }
  // An entry holds the text and cost of moving on to the next grade, so the highest grade has
  // neither.
  const top = { upgradeText: '', material: [] }
  const vehicle = mats[0].map((m) => ({ upgradeText: '装载模块数量+1', material: m }))
  const epProd = [0, 50, 50, 75, 75, 100, 100]
  const epMax = [5000, 5000, 7500, 7500, 10000, 10000, 20000]
  // EPProd and EPMax are the values at the current grade, while the text announces the next one:
  // entry 1 has 50 and 5000 and promises 50 and 7500.
  const geo = epProd.map((p, g) => ({
    upgradeText: g === 0 ? '修复地热装置' : g < 6 ? `产能提升至每小时${epProd[g + 1]}，储能上限${epMax[g + 1]}` : '',
    EPProd: p,
    EPMax: epMax[g],
    material: g < 6 ? mats[1][g] : [],
  }))
  const multiple = [1, 5, 5, 10, 10, 10]
  const energy = [10, 10, 9, 9, 8, 8]
  const mining = multiple.map((mu, g) => ({
    upgradeText: g >= 5 ? '' : multiple[g + 1] !== mu ? `连续挖掘次数提升至${multiple[g + 1]}次` : energy[g + 1] !== energy[g] ? `每次挖掘耗能降低至${energy[g + 1]}` : '解锁一键挖尽，按携带的能量连续挖掘',
    multiple: mu,
    energy: energy[g],
    material: g < 5 ? mats[2][g] : [],
  }))
  const exo = ['外臂', '头部', '手臂', '胸甲', '腿部', '脚部'].map((name, i) => ({
    id: 4 + i,
    name,
    icon: '',
    introduce: `外骨骼的${name}组件，加固后可以承受更沉重的负荷。`,
    upgrade: [
      { upgradeText: '攻击力+1', material: mats[3 + i][0] },
      { upgradeText: '机器人槽位+1', material: mats[3 + i][1] },
    ],
  }))
  return [
    { id: 0, name: '测试' },
    { id: 1, name: '载具', icon: '', introduce: '救生舱残骸改装的越野载具，装上的模块越多，出行越省心。', upgrade: [...vehicle, top] },
    { id: 2, name: '地热装置', icon: '', introduce: '埋在地下的旧式地热装置，修好后能源源不断地积蓄能量。', upgrade: geo },
    { id: 3, name: '挖矿机器', icon: '', introduce: '便携的挖矿机器，消耗能量在矿脉上挖掘，运气好时能挖出宝石。', upgrade: mining },
    ...exo,
  ]
}

export function buildAi(rand) {
  const defs = [
    [1, '多系统互通', 2, '让AI接管探索时的CP与EP互相转换，降低转换损耗。', 'multiplying', [50, 40, 30, 20, 10], (v) => `转换损耗降低至${v}%`],
    [2, '辅助战斗系统', 2, '战斗结束后由AI自动使用背包中的补给。', null, [0, 0, 0, 0], (_, g) => ['战斗后自动补充HP', '战斗后自动补充SAN', '战斗后自动装填弹药'][g - 1]],
    [3, '战斗大师', 3, 'AI接管战斗节奏的计算，让每一回合来得更快。', 'multiplying', [100, 80, 60, 40, 20, 5], (v) => `战斗间隔缩短至${v}毫秒`],
    [4, '交易大师', 3, 'AI替你和商人讨价还价。', 'multiplying', [100, 80, 60, 40, 20], (v) => `交易加价降低至${v}%`],
    [5, '警惕雷达', 4, '探测前方格子里的生物，提前看清对手。', null, [0, 0, 0, 0], (_, g) => `雷达等级提升至${g + 1}`],
    [6, '粒粒皆辛苦', 4, '采集时由AI规划路线，有机会收获双倍。', 'multiplying', [0, 10, 20, 30, 40], (v) => `双倍采集概率提升至${v}%`],
    [7, '黄金矿工', 4, 'AI分析矿脉走向，提高挖到稀有矿物的几率。', 'gold', null, () => '提升稀有矿物出现几率'],
    [8, '电子入侵', 5, '战斗中入侵机械生物的系统，造成额外的真实伤害。', 'multiplying', [0, 2, 4, 6, 8, 10], (v) => `每回合对机械生物额外造成${v}点伤害`],
    [9, '化敌为友', 5, '击败机械生物后尝试改写它的程序，把它带回来。', 'multiplying', [0, 3, 5, 8, 10, 15], (v) => `捕获机械生物概率提升至${v}%`],
    [10, '第一名队友', 6, '当所有功能都达到顶峰，小墨将以队友的身份与你并肩作战。', 'multiplying', [0, 3, 5, 8, 10, 15], (_, g) => (g === 5 ? '小墨将正式加入队伍' : '与小墨的协同程度提升')],
  ]
  const gold = { multiplying1: [1, 1, 1, 3, 3, 5, 5], multiplying10: [10, 20, 20, 20, 30, 30, 30], multiplying15: [15, 15, 25, 25, 25, 35, 35] }
  // Each row pays for one step fewer than it has grades, and the leading 1 is the test row. This
  // must match how often k advances below, so that the forced 885 lands on the final priced step.
  const priced = 1 + defs.reduce((n, d) => n + (d[4] === 'gold' ? 6 : d[5].length - 1), 0)
  const pool = [...BASIC, ...ADVANCED, 669, 670, 671, 885]
  const mats = materialsFor(priced, 244, pool, rand, { 0: [31], [priced - 1]: [885] })
  let k = 1
  const rows = [{ id: 0, name: '测试', upgrade: [{ grade: 1, upgradeText: '测试', multiplying: 0, material: mats[0] }] }]
  for (const [id, name, need, introduce, field, values, text] of defs) {
    const grades = field === 'gold' ? 7 : values.length
    const upgrade = []
    for (let g = 1; g <= grades; g++) {
      const last = g === grades
      // Since g starts at 1, values[g] is the next grade's value and values[g - 1] the current
      // one. Row 1 at grade 1 stores 50 and its text promises 40. At the last grade the result is
      // discarded.
      const next = text(field === 'gold' || !values ? 0 : values[g], g)
      const step = { grade: g, upgradeText: last ? '' : g === 1 ? `开通${name}，${next}` : next }
      if (field === 'multiplying') step.multiplying = values[g - 1]
      if (field === 'gold') Object.assign(step, { multiplying1: gold.multiplying1[g - 1], multiplying10: gold.multiplying10[g - 1], multiplying15: gold.multiplying15[g - 1] })
      let material = last ? [] : mats[k++]
      if (g === 1 && !last) {
        const opener = id <= 7 ? 255 : id === 10 ? 885 : 669
        // The opener takes the first place with amount 1, any duplicate of it is dropped, and the
        // slice keeps the stack count from growing.
        material = [{ id: opener, num: 1 }, ...material.filter((s) => s.id !== opener)].slice(0, Math.max(1, material.length))
      }
      step.material = material
      upgrade.push(step)
    }
    rows.push({ id, name, introduce, type: 1, need, upgrade })
  }
  return rows
}

export function buildMech(rand) {
  const defs = [
    [1, '电弧类武器', 1, 1, 40, [0, 5, 10, 15, 20, 25], [0, 1, 2, 3, 4, 5], '战斗攻击力', '机甲手持电弧类武器时，攻击力获得加成。'],
    [2, '激光类武器', 1, 1, 50, [0, 5, 10, 15, 20, 25], [0, 2, 4, 6, 8, 10], '战斗攻击力', '机甲手持激光类武器时，攻击力获得加成。'],
    [3, '电浆类武器', 1, 1, 60, [0, 5, 10, 15, 20, 25], [0, 3, 6, 9, 12, 15], '战斗攻击力', '机甲手持电浆类武器时，攻击力获得加成。'],
    [4, '榴弹类武器', 1, 1, 30, [0, 5, 10, 15, 20, 25], [0, 1, 2, 3, 4, 5], '投掷物破甲伤害', '投掷物无法击穿护甲时，仍能造成一定伤害。'],
    [5, '机体模块槽', 2, 2, null, [2, 4, 6, 8, 10, 12], [1, 2, 3, 4, 5, 6], '可装载模块数量', '机甲可以装载的模块数量。'],
    [6, '机体附带槽', 1, 2, null, null, null, '附带装备槽', '机甲可以携带的附属装备槽位。'],
    [7, '机体防御', 1, 3, null, null, [1, 3, 6, 9, 12, 15], '防御', '强化机甲外壳，提升防御。'],
    [8, '机体CP', 1, 3, null, [2, 4, 6, 8, 10, 12], [100, 500, 1000, 1500, 2000, 2500], '护盾上限', '加装护盾发生器，提升机甲的护盾上限。'],
    [9, '机体EP', 1, 3, null, null, [1000, 3000, 5000, 7000, 9000, 12000], '能储上限', '扩充机甲的储能单元。'],
    [10, '机体SAN', 1, 3, null, [1, 2, 4, 6, 8, 10], [100, 500, 1000, 1500, 2000, 2500], 'SAN上限', '驾驶舱加装精神稳定装置，提升SAN上限。'],
    [11, '机体恒温', 1, 3, null, [2, 4, 6, 8, 10, 12], [2, 10, 20, 30, 40, 50], '恒温', '强化机甲的温控系统，抵御严寒与酷热。'],
    [12, '机体抗辐', 1, 3, null, [2, 4, 6, 8, 10, 12], [2, 10, 20, 30, 40, 50], '防辐', '加装辐射屏蔽层，抵御辐射。'],
    [13, '地随联合作战', 1, 4, null, [1, 5, 10, 15], [0, 1, 2, 3], '地随破甲伤害', '机甲与地面随从协同作战，随从无法击穿护甲时仍能造成伤害。'],
    [14, '空随联合作战', 1, 4, null, [1, 5, 10, 15], [0, 1, 2, 3], '空随破甲伤害', '机甲与空中随从协同作战，随从无法击穿护甲时仍能造成伤害。'],
    [15, '降低机体多余耗能', 1, 5, null, null, [0, 3, 6, 9, 12, 15], '节能', '优化机甲的能量回路，减少多余的耗能。'],
    [16, '提升机动性', 1, 5, null, [0, 1, 2, 3], [5, 6, 8, 10], '减少探索时间', '强化机甲的行走系统，缩短出行所需的时间。'],
  ]
  // The grade count comes from the energy list, else the add list, else six. Where a row has both
  // lists they must be equally long, as the loop below indexes both.
  const grades = (d) => (d[5] ?? d[6] ?? [1, 2, 3, 4, 5, 6]).length
  const priced = 1 + defs.reduce((n, d) => n + grades(d) - 1, 0)
  const pool = [...BASIC, ...ADVANCED.slice(0, 12), 600, 601, 602, 603, 684]
  // This total is close to the limit: 75 priced steps hold at most 450 stacks. Cutting the table
  // below 72 steps would leave spread looping forever.
  const mats = materialsFor(priced, 432, pool, rand, { 0: [31], [priced - 1]: [684] })
  let k = 1
  const rows = [{ id: 0, name: '测试', upgrade: [{ grade: 1, upgradeText: '测试', EPConsume: 0, add: 0, material: mats[0] }] }]
  for (const [id, name, type, need, attack, ep, add, label, introduce] of defs) {
    // The padding puts ep and add at positions 5 and 6, so the same function gives the count used
    // for pricing.
    const n = grades([0, 0, 0, 0, 0, ep, add])
    const upgrade = []
    for (let g = 1; g <= n; g++) {
      const last = g === n
      let text = ''
      if (!last) {
        const parts = []
        // The text shows the increase, while EPConsume and add below store the current totals.
        if (ep) parts.push(`消耗能量+${ep[g] - ep[g - 1]}`)
        if (add) parts.push(`提升${label}+${add[g] - add[g - 1]}`)
        if (!add) parts.push(`开放第${g}个${label}`)
        text = parts.join('，')
      }
      const step = { grade: g, upgradeText: text }
      if (ep) step.EPConsume = ep[g - 1]
      if (add) step.add = add[g - 1]
      step.material = last ? [] : mats[k++]
      upgrade.push(step)
    }
    const row = { id, name, introduce, type, need }
    if (attack !== null) row.attack = attack
    row.upgrade = upgrade
    rows.push(row)
  }
  return rows
}

export function buildSpaceship(rand) {
  const defs = [
    [1, '船体骨架', '飞船的主体框架，一切部件都要安装在它上面。'],
    [2, '外层装甲', '包裹船体的合金装甲，抵御陨石与虚潮的冲击。'],
    [3, '隔热涂层', '穿越大气层时保护船体不被烧穿的涂层。'],
    [4, '主控舱', '驾驶员操控整艘飞船的舱室。'],
    [5, '通讯阵列', '与远方的星辰派航标保持联络的天线阵列。'],
    [6, '导航舱', '根据古帝星图计算航线的导航舱。'],
    [7, '生命维持系统', '为乘员提供氧气、净水与适宜温度的系统。'],
    [8, '能源核心', '以赤虹晶为燃料的能源核心，为全船供能。'],
    [9, '乘员休眠舱', '漫长航行中让乘员沉睡的休眠舱，需要逐一调试。'],
    [10, '主推进器', '把飞船推离地面的主推进器。'],
    [11, '姿态调节喷口', '在太空中微调飞船姿态的喷口。'],
    [12, '跃迁引擎', '撕开空间、缩短航程的跃迁引擎。'],
    [13, '护盾发生器', '在船体外展开能量护盾的装置。'],
    [14, '着陆支架', '让飞船平稳降落在陌生星球上的支架。'],
    [15, '星图计算机', '储存古帝星图并实时校准航向的计算机。'],
  ]
  const priced = 1 + defs.reduce((n, d) => n + (d[0] === 9 ? 9 : 3), 0)
  const pool = [...BASIC, ...ADVANCED, 669, 670, 671, 913]
  const mats = materialsFor(priced, 265, pool, rand, { 0: [31], [priced - 1]: [913] })
  let k = 1
  const rows = [{ id: 0, name: '测试', upgrade: [{ grade: 1, upgradeText: '测试', material: mats[0] }] }]
  for (const [id, name, introduce] of defs) {
    // These step counts must agree with the ones summed into priced above, or k runs out of step
    // with mats.
    const pricedSteps = id === 9 ? 9 : 3
    const upgrade = []
    for (let g = 1; g <= pricedSteps + 1; g++) {
      const last = g === pricedSteps + 1
      // Rounded down, three steps read 33, 66 and 100. The value past 100 at the closing grade is
      // never shown.
      const pct = Math.floor((g * 100) / pricedSteps)
      let material = last ? [] : mats[k++]
      if (id === 6 && g === 1) material = [{ id: 913, num: 1 }, ...material.filter((s) => s.id !== 913)].slice(0, material.length)
      upgrade.push({ grade: g, upgradeText: last ? '' : `进度${pct}%`, material })
    }
    rows.push({ id, name, introduce, type: id >= 4 && id <= 6 ? 2 : 1, need: id <= 3 ? 1 : id <= 6 ? 2 : id <= 9 ? 3 : id <= 13 ? 4 : 5, upgrade })
  }
  return rows
}

export function runTracks() {
  // All four builders draw from this one generator, so reordering them, or adding a draw to one,
  // changes the materials in every table built after it.
  const rand = rng(2141)
  writeTable('ectoskeletonTable', buildEctoskeleton(rand))
  writeTable('aiTable', buildAi(rand))
  writeTable('mechTable', buildMech(rand))
  writeTable('spaceshipTable', buildSpaceship(rand))
}
