// Writes the goods table (src/data/tables/goodsTable.json). The written JSON is the source of
// truth; this script only records how the invented rows were made, so they can be remade alike.
// Usage: node scripts/gen-tables1-goods.mjs [--check]; with --check nothing is written and the
// run fails when the committed table differs from what the script gives.
import { writeFileSync, readFileSync, existsSync } from 'node:fs'
import { join, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * Taken from the script's own location rather than the working directory, so the data files under
 * src are found wherever node is started from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..')
/**
 * Highest id of the base table: ids 0 to 917 make 918 rows. Keeping rows from the written table
 * and filling open ids both stop here, and the rows of goods-added.json are appended straight
 * after it.
 */
const LAST = 917

/**
 * Columns in the order they are written. The last step rebuilds each row from this list, so a key
 * that is not named here does not reach the JSON, and a listed key that a row lacks becomes
 * undefined and is left out by JSON.stringify. A new column therefore needs a default in put as
 * well.
 */
const FIELDS = ['id', 'name', 'numMax', 'icon', 'useType', 'typeName', 'equipType', 'mallType', 'relatedId', 'HPMax', 'CPMax', 'EPMax', 'SANMax', 'knapsackMax', 'otAttack', 'attack', 'defense', 'speed', 'radiation', 'temperature', 'consumeEP', 'consumeSan', 'del', 'price', 'introduce']

// Kind defaults: [numMax, folder, useType, typeName, equipType, mallType, del]
const KIND = {
  battery: [1, 'equip', 2, '能源', 201, 602, 1],
  hand: [1, 'equip', 2, '副装备', 202, 0, 1],
  helmet: [1, 'equip', 2, '头盔', 203, 605, 1],
  gun: [1, 'equip', 2, '武器', 204, 0, 1],
  pack: [1, 'equip', 2, '背包', 205, 0, 1],
  clothes: [1, 'equip', 2, '衣服', 206, 605, 1],
  bullet: [999, 'equip', 2, '子弹', 207, 601, 1],
  drone: [1, 'equip', 2, '空随', 208, 0, 1],
  belt: [1, 'equip', 2, '腰带', 209, 0, 1],
  ground: [1, 'equip', 2, '地随', 210, 0, 1],
  ai: [1, 'equip', 90, 'AI', 211, 0, 2],
  throw: [99, 'equip', 2, '投掷物', 212, 603, 1],
  relic: [1, 'artifact', 2, '虚质', 213, 0, 2],
  melee: [1, 'equip', 2, '武器', 214, 604, 1],
  book: [1, 'book', 4, '技能书', 401, 0, 1],
  device: [1, 'equip', 6, '外装置', 601, 0, 1],
  system: [1, 'equip', 6, '系统', 602, 0, 2],
  food: [99, 'goods', 8, '食品', 801, 201, 1],
  med: [99, 'goods', 8, '药物', 802, 0, 1],
  seed: [99, 'goods', 8, '食品', 810, 201, 1],
  brew: [99, 'goods', 8, '食品', 811, 0, 1],
  item: [99, 'goods', 10, '物品', 1001, 0, 1],
  ore: [99, 'goods', 10, '矿物', 1001, 301, 1],
  metal: [99, 'goods', 10, '金属', 1001, 401, 1],
  task: [99, 'goods', 90, '任务', 1001, 0, 2],
  fuel: [99, 'goods', 10, '物品', 1010, 0, 1],
  herb: [99, 'goods', 10, '草药', 1011, 501, 1],
  fusion: [99, 'goods', 10, '物品', 1012, 0, 1],
  blueprint: [1, 'goods', 14, '图纸', 1401, 0, 1],
  building: [1, 'base', 16, '建筑物', 1601, 0, 2],
  note: [1, 'goods', 18, '笔记', 1801, 0, 1],
  album: [1, 'goods', 18, '照片', 1802, 0, 2],
  crystal: [99, 'goods', 20, '虹晶', 2001, 101, 1],
  module: [1, 'modular', 22, '模块', 2201, 0, 1],
  map: [1, 'goods', 38, '地图', 3801, 0, 2],
  drug: [99, 'goods', 39, '特殊药物', 3901, 0, 1],
  currency: [99, 'goods', 40, '货币', 4002, 0, 1],
}

/**
 * The index is the id throughout. null marks an id that is still open: the keeping and filling
 * steps test for it, and the check before writing stops the run if one is left.
 */
const rows = new Array(LAST + 1).fill(null)
/**
 * 7 becomes 007 and 102 stays 102; a number of four digits would pass through unchanged.
 */
const pad3 = (n) => String(n).padStart(3, '0')

/** One row of a kind; `x` overrides any field. */
function put(id, kind, name, introduce, x = {}) {
  // Guards against two statements claiming one id. A blanked row counts as taken too, because it
  // is an object, and so does a row kept from the written table, so code that fills ids has to
  // pick from those still null.
  if (rows[id]) throw new Error(`goods ${id} defined twice`)
  // The order here must match the order of the values in KIND. A kind that is not listed gives
  // undefined, which cannot be destructured, so a misspelt kind stops the run on this line.
  const [numMax, folder, useType, typeName, equipType, mallType, del] = KIND[kind]
  // The icon is built from the kind's folder and the id: row 5 is a pack, its folder is equip, so
  // it gets equip/equip005. Price falls back to 10, so rows that should cost nothing have to state
  // price 0.
  const r = { id, name, numMax, icon: `${folder}/${folder}${pad3(id)}`, useType, typeName, equipType, mallType, relatedId: 0, HPMax: 0, CPMax: 0, EPMax: 0, SANMax: 0, knapsackMax: 0, otAttack: 0, attack: 0, defense: 0, speed: 0, radiation: 0, temperature: 0, consumeEP: 0, consumeSan: 0, del, price: 10, introduce }
  // Applied after the defaults, so an override of 0 or an empty value wins as well. Keys outside
  // FIELDS are accepted too; the blueprints use this to carry product, takes and nth until their
  // recipe is looked up.
  Object.assign(r, x)
  rows[id] = r
  return r
}
/**
 * Reserves an id with an empty name, icon and description and 0 elsewhere. The row is truthy, so
 * the filling steps leave it alone, while its empty name keeps it out of the name sets built
 * later. Unlike put it does not check whether the id is already taken.
 */
const blank = (id) => { rows[id] = Object.fromEntries(FIELDS.map((f) => [f, f === 'id' ? id : f === 'name' || f === 'icon' || f === 'introduce' ? '' : 0])) }

/**
 * Guns and ammunition name each other by id, as comma-separated text in the speed column: a gun
 * lists the rounds it takes, a round lists the guns it fits. Both sides have to be changed
 * together. Row 638 shows it: its speed is 637 alone, and 638 stands only in the list that gun 637
 * uses.
 */
const ARC_AMMO = '7,30,199,212,230,642,643,644,645,646,647,648'
const ARC_GUNS = '29,229,329,637'
// Only the white arc gun takes the blocking charge.
const ARC_AMMO_WHITE = '7,30,199,212,230,638,642,643,644,645,646,647,648'
/**
 * Same two-way link for rounds 353 and 641 and guns 352, 635 and 636.
 */
const PLA_AMMO = '353,641'
const PLA_GUNS = '352,635,636'
/**
 * Same link again for the third family. Row 432 is in the gun list although it is put as a melee
 * weapon, so its row carries this ammunition list in speed as well.
 */
const LAS_AMMO = '433,639,640'
const LAS_GUNS = '430,432,634'
/**
 * Marker words written to the speed column in place of a number or an id list. That column thus
 * holds three kinds of value, and code reading it cannot take it for a number.
 */
const SACR = 'SACR'
const RELIC = 'RELIC'

// ---- rows 0 to 53 ----
rows[0] = { ...Object.fromEntries(FIELDS.map((f) => [f, 0])), id: 0, name: '测试产品', numMax: 1, icon: 'ceshi', useType: 2, typeName: 1, del: 1, introduce: '测试用的物品。' }
put(1, 'battery', '低级电池', '逃生舱配发的储能电池，能为装备提供少量能量。', { icon: 'equip/equip001', EPMax: 100, price: 320 })
put(2, 'hand', '火把', '缠着油布的木棒，点燃后能照亮脚下的路，也能吓退一些小型生物。', { attack: 1, SANMax: 10, price: 30 })
// mallType 0 has to be written out: without it the row would take 605 from the helmet kind. The
// escape suit in row 6 does the same for the clothes kind.
put(3, 'helmet', '逃生头盔', '逃生舱配套的头盔，能过滤少量有害气体，内置的小电池也能给随身设备续一点电。', { defense: 2, radiation: 2, temperature: 1, CPMax: 10, EPMax: 50, SANMax: 10, consumeEP: 1, price: 200, mallType: 0 })
put(4, 'hand', '分解枪', '逃生舱工具箱里的分解枪，能把简单的箱体拆解成材料。', { consumeEP: 1, price: 500, relatedId: 0 })
put(5, 'pack', '简易背包', '用帆布缝成的背包，能多装几样东西。', { knapsackMax: 6, price: 150 })
put(6, 'clothes', '逃生服', '逃生舱配套的连体服，保暖性一般。', { CPMax: 5, temperature: 1, price: 200, mallType: 0 })
put(7, 'bullet', '铜弹', '最常见的电弧枪弹药，铜质弹头。', { icon: 'equip/equip007', relatedId: 2, speed: ARC_GUNS, attack: 3, consumeEP: 1, price: 10 })
put(8, 'drone', '侦察无人机', '小型四旋翼无人机，战斗时会从空中骚扰敌人。', { otAttack: 2, consumeEP: 1, price: 2000 })
put(9, 'belt', '护盾腰带', '腰带内置小型护盾发生器，能抵挡部分伤害。', { CPMax: 20, consumeEP: 1, price: 800 })
put(10, 'ground', '机械犬', '四足机械伙伴，会跟随主人扑咬敌人。', { otAttack: 3, consumeEP: 1, price: 3000 })
put(11, 'ai', '小墨', '随逃生舱一同到来的人工智能，寄宿在随身终端里。', { price: 0 })
put(12, 'item', '星际生物指南', '记录星球上各类生物习性的电子手册。', { numMax: 1, price: 100 })
// relatedId 12 follows on from the eleven ship systems below, which hold 1 to 11; the other two
// devices, 211 and 416, carry 13 and 14.
put(13, 'device', '太阳能板', '折叠式太阳能板，装在逃生舱外能持续发电。', { relatedId: 12, price: 1500 })
const SYS = ['环境检测系统', '生物检测系统', '人体检测系统', '电力系统', '制氧设备', '水处理系统', '温度调控系统', '微波通信系统', '医疗救助系统', '数据显示系统', '超容硬盘']
const SYS_TXT = ['检测舱外的温度、辐射与空气成分。', '识别附近生物的信号。', '监测乘员的身体状况。', '调配逃生舱内的电力。', '电解水分制造氧气。', '过滤并循环利用水分。', '维持舱内的温度。', '收发远距离的微波信号。', '为乘员提供基础的急救。', '把各系统的数据显示在屏幕上。', '存放大量数据的硬盘。']
// Names and texts are paired by position, so both lists must keep the same order and length.
// Eleven entries fill ids 14 to 24 with relatedId 1 to 11. Index 3, the power system in row 17, is
// the one that gets del 1; the others keep 2.
SYS.forEach((n, i) => put(14 + i, 'system', n, '逃生舱的' + n + '，' + SYS_TXT[i], { relatedId: i + 1, del: i === 3 ? 1 : 2, price: 2000 }))
// Foods and medicines share one numbering in relatedId, without gaps or repeats over the whole
// script: 1 to 25 for the edible rows, with some seeds and the starch among them, and 26 to 35 for
// the medicines from row 52 on. The next unused number is 36.
put(25, 'food', '纯水', '经过过滤的纯净水，可以补充基地的水储备。', { mallType: 204, price: 20, relatedId: 2 })
put(26, 'food', '压缩食物', '高热量的压缩口粮，可以补充基地的食物储备。', { price: 30, relatedId: 3 })
put(27, 'food', '氧气罐', '装满压缩氧气的小罐，可以补充基地的氧气储备。', { typeName: '氧气', mallType: 0, price: 50, relatedId: 1 })
put(28, 'item', '低级零件', '螺丝、垫片和小齿轮，制造简单器具的基础材料。', { price: 20 })
// A gun's relatedId holds its family word instead of a number: ARC, PLA or LAS, matching the
// ammunition list in speed. The rows put as melee weapons leave relatedId at 0, even 432, which
// takes laser rounds.
put(29, 'gun', '电弧枪', '以电弧加速弹丸的手枪，射出的铜弹带着电光。', { icon: 'equip/equip012', relatedId: 'ARC', speed: ARC_AMMO, attack: 5, consumeEP: 2, del: 2, price: 180000 })
put(30, 'bullet', '铁弹', '铁质弹头的电弧枪弹药，比铜弹稍重。', { relatedId: 1, speed: ARC_GUNS, attack: 2, consumeEP: 1, price: 8 })
put(31, 'fuel', '木材', '白林里砍下的木头，可以烧火发电，也能做成器具。', { mallType: 205, price: 6 })
put(32, 'herb', '太罗花', '白林中常见的淡紫色小花，能入药止血。', { speed: SACR, price: 15 })
put(33, 'herb', '荧光草', '在黑暗里发出微光的草，菇洞的入口附近长得最多。', { speed: SACR, price: 20 })
put(34, 'fuel', '碳', '黑色的碳块，既能燃烧发电，也能用来冶炼钢铁。', { typeName: '矿物', mallType: 301, price: 8 })
const ORES = [[35, '铁矿', 301, 10], [36, '铜矿', 301, 12], [37, '铝矿', 301, 14], [38, '钨矿', 301, 25], [39, '锂矿', 301, 30], [40, '银矿', 302, 40], [41, '金矿', 302, 60], [42, '石英', 301, 12]]
// The description names the metal by dropping 矿 from the ore's name, so 铁矿 speaks of 铁. Each entry
// states its own mallType because silver and gold ore use 302 instead of the kind's 301.
for (const [id, n, m, p] of ORES) put(id, 'ore', n, `含有${n.replace('矿', '')}的矿石，可以在熔炉里冶炼。`, { mallType: m, price: p })
// Quartz has no 矿 in its name, so the pattern above would describe it as ore containing itself.
// The replacement has to come after the loop, since the row does not exist before.
rows[42].introduce = '透明的石英晶块，可以烧制玻璃。'
put(43, 'fuel', '石墨', '层状的石墨块，燃烧时热量很高。', { typeName: '金属', mallType: 401, price: 20 })
const METALS = [[44, '钢铁', 401, 25], [45, '铜', 401, 28], [46, '铝', 401, 30], [47, '钨', 401, 50], [48, '锂', 401, 60], [49, '银', 402, 90], [50, '金', 402, 140], [51, '玻璃', 401, 20]]
// Silver and gold carry 402 here where the other metals have 401, the same split as between their
// ores. The glass row gets its own text just after, because it is not a smelted ingot.
for (const [id, n, m, p] of METALS) put(id, 'metal', n, `冶炼好的${n}锭，是制造装备的常用材料。`, { mallType: m, price: p })
rows[51].introduce = '用石英烧制的玻璃板。'
put(52, 'med', '止血剂', '喷在伤口上能迅速止血。', { relatedId: 26, price: 40 })
put(53, 'task', '遗留的遗书', '一封被遗留下来的遗书，字里行间满是绝望。', { numMax: 1 })

// ---- skill books 54 to 98 ----
const SKILLS = ['枪械', '耐力', '力量', '冒险', '化学', '制造', '冶炼', '生物', '领导']
const TIERS = [['入门', 200], ['基础', 800], ['中级', 2000], ['高级', 6000], ['大师', 15000]]
SKILLS.forEach((s, a) => TIERS.forEach(([w, p], t) => {
  // Nine skills with five tiers each fill ids 54 to 98 without a gap. The third skill (a = 2) in
  // its fourth tier (t = 3) gets 54 + 10 + 3 = 67 and relatedId 14.
  const id = 54 + a * 5 + t
  // The five tiers of a skill share one picture, numbered by skill: ids 64 to 68 all use
  // book/book003. Inserting a skill or a tier in the lists would shift the ids and relatedId
  // values of the books after it.
  put(id, 'book', s + w + '指南', `讲述${s}技巧的${w}读物，读完能加快${s}技能的成长。`, { icon: `book/book${pad3(a + 1)}`, relatedId: a * 5 + t + 1, price: p })
}))

// ---- 99 to 183 ----
put(99, 'food', '银花果', '银花树结的果子，汁水清甜。', { speed: SACR, relatedId: 4, price: 8 })
const CARDS = ['F', 'E', 'D', 'C', 'B', 'A', 'S']
// Seven cards from F to S take ids 100 to 106, so 102 is the D card. Its icon is moved right after
// this, because the picture its id would give belongs to a map.
CARDS.forEach((c, i) => put(100 + i, 'task', `${c}级权限卡`, `矿区设施的${c}级门禁卡，能打开对应等级的门锁。`, { numMax: 99, price: 0 }))
// goods/goods102 is the picture of the map item 251
rows[102].icon = 'goods/goods918'
put(107, 'fuel', '粪便', '生物留下的粪便，晒干后能当燃料。', { price: 1 })
put(108, 'item', '胶纺丝', '由虫胶抽成的细丝，能纺成布料。', { price: 15 })
put(109, 'item', '菌纤维', '菇类的纤维，坚韧耐磨。', { price: 15 })
put(110, 'item', '低级电路', '简单的电路板，电器的核心部件。', { price: 40 })
put(111, 'item', '酒精', '高浓度的酒精，可以消毒，也能助燃。', { speed: SACR, price: 20 })
put(112, 'item', '电线', '包着绝缘皮的铜线。', { price: 15 })
put(113, 'food', '星际土豆', '在外星土壤里长出来的土豆，个头不大。', { relatedId: 5, price: 6 })
put(114, 'item', '机油', '润滑机械用的油。', { price: 20 })
// Machine cores and nanomachine fluid carry their own shop code, which no shop buys.
put(115, 'item', '机器核心', '机械生物体内的运算核心，仍在微微发热。', { mallType: 102, price: 300 })
put(116, 'item', '橡胶', '富有弹性的橡胶块。', { price: 15 })
put(117, 'item', '复合瓷片', '耐高温的复合陶瓷片，常用于护甲。', { price: 40 })
put(118, 'seed', '冷油树种', '冷油树的种子，可以种进植物园，也能直接吃。', { speed: SACR, relatedId: 6, price: 10 })
put(119, 'item', '油脂', '从生物身上熬出的油脂，能燃烧。', { speed: SACR, price: 12 })
put(120, 'item', '强化塑', '加了纤维的强化塑料。', { price: 35 })
put(121, 'seed', '银花种子', '银花树的种子，可以种进植物园。', { typeName: '物品', useType: 10, speed: SACR, price: 12 })
put(122, 'item', '磁线圈', '绕满铜线的磁芯线圈。', { price: 50 })
// Gems are shown as items: of the rows up to 540 only the ores 34 to 42 and the nitrate are minerals.
put(123, 'ore', '金刚石', '坚硬无比的宝石，也是精密加工的磨料。', { typeName: '物品', mallType: 402, price: 200 })
put(124, 'item', '绝缘胶', '用来包覆电路的绝缘胶。', { price: 20 })
put(125, 'item', '稀土', '稀有的土类矿物，高级电子器件离不开它。', { price: 80 })
put(126, 'item', '纳米机械液', '充满纳米机器的银色液体，能修复受损的系统。', { mallType: 102, price: 500 })
put(127, 'herb', '青旋菇', '菌盖呈青色旋纹的蘑菇，可以入药。', { speed: SACR, price: 25 })
put(128, 'med', '抗生素', '消炎杀菌的药片。', { relatedId: 27, price: 80 })
put(129, 'item', '虫肉', '巨虫身上割下的肉，需要烹煮后才能入口。', { speed: SACR, price: 5 })
put(130, 'fuel', '虫胶', '巨虫分泌的胶质，可以燃烧，也能粘合。', { speed: SACR, price: 6 })
put(131, 'item', '白菇', '菇洞里最常见的白色蘑菇。', { speed: SACR, price: 6 })

const FACILITY = { 132: '治疗舱', 134: '货仓', 148: '化学台', 150: '烹饪台', 152: '水氧系统', 154: '火力能量转换', 156: '熔炉', 158: '机器蜂巢', 160: '机床', 162: '植物园', 164: '酿酒器', 166: '临时仓库', 168: '超低温化学台', 170: '瞭望台', 172: '信号塔', 174: '防御炮台', 176: '电磁围栏', 178: '地下掩体', 180: '气象站', 182: '停机坪' }
// Blueprint recipes: each blueprint marks one recipe known; building blueprints point at the
// building recipes of the production table.
let buildRecipe = 156
// Each key is the id of a blueprint and the id after it is the building it describes. The recipe
// lookup further down depends on this pairing: it asks for the recipe that makes id + 1. Keys such
// as 136 or 138 are missing because other goods hold those ids.
for (const [id, n] of Object.entries(FACILITY)) {
  // Object keys arrive as text, so the plus sign turns them into numbers first. Without it the
  // building's id below would be joined instead of added: '132' + 1 gives 1321.
  put(+id, 'blueprint', n + '图纸', `${n}的建造图纸，分析后就能在工作台建造${n}。`, { relatedId: buildRecipe++, price: 300 })
  put(+id + 1, 'building', n, `组装好的${n}，可以安装到基地里。`, { price: 1000 })
}
put(136, 'food', '贝肉', '地下湖里的贝类，肉质鲜美。', { speed: SACR, relatedId: 7, price: 12 })
put(137, 'item', '鼠腺', '鳄鼠的腺体，烤熟后是一道美食。', { speed: SACR, price: 10 })
const GRADE = ['一', '二', '三', '四', '五']
// The grades take ids 138 to 142, and the price is picked from the list by the same index, so the
// third grade in row 140 costs 1200.
GRADE.forEach((g, i) => put(138 + i, 'crystal', `${g}品赤虹晶`, `${g}品的赤虹晶，晶体里流动着红色的光，蕴含巨大的能量。`, { speed: SACR, price: [200, 500, 1200, 3000, 8000][i] }))
put(143, 'ore', '硝化物', '含氮的白色结晶，是制造炸药的原料。', { price: 20 })
put(144, 'item', '劣质炸药', '粗糙的土制炸药，能炸开不太结实的箱子。', { price: 60 })
put(145, 'item', '标准炸药', '配比精确的炸药。', { price: 120 })
put(146, 'item', '高能炸药', '威力巨大的炸药，能炸开最坚固的箱子。', { price: 300 })
put(147, 'battery', '中级电池', '容量更大的电池。', { EPMax: 300, price: 1200 })

// ---- named rows 184 to 540 ----
put(190, 'task', '羊皮书', '一本用兽皮装订的旧书，字迹已经模糊。', { numMax: 1 })
put(191, 'task', '蜘蛛石板左半边', '刻着蜘蛛图案的石板，只剩左半边。', { numMax: 1 })
put(192, 'task', '蜘蛛石板右半边', '刻着蜘蛛图案的石板，只剩右半边。', { numMax: 1 })
put(196, 'task', '壁画相片', '拍下岩人壁画的相片。', { numMax: 999 })
put(197, 'pack', '登山背包', '结实的登山背包，容量比简易背包大。', { knapsackMax: 12, price: 600 })
// relatedId holds a list written as text, in the same bracketed form as the note rows use, and not
// an array. The other albums continue the idea with 25 to 30, 31 to 36 and 37 to 41.
put(198, 'album', '岩人壁画相册', '收录岩人洞穴壁画的相册。', { relatedId: '[1,2,3,4,5,6,7,8,9,10,11,12,13,14,15,16,17,18,19,20]', price: 0 })
put(199, 'bullet', '爆裂弹', '命中后会炸开的弹丸。', { relatedId: 3, speed: ARC_GUNS, attack: 5, consumeEP: 1, price: 25 })
put(201, 'metal', '钨钢', '钨与钢熔炼成的合金，坚硬耐磨。', { price: 120 })
put(202, 'metal', '硅', '提纯后的硅，制造芯片的原料。', { typeName: '物品', price: 80 })
const MODS = [['攻击模块', '提升载具与机甲的攻击。'], ['防御模块', '提升载具与机甲的防御。'], ['节能模块', '降低载具与机甲的能耗。'], ['负重模块', '增加载具与机甲的载重。']]
// Ids 204 to 207 with relatedId 1 to 4. The texts in MODS are used again for the middle tier
// modules, which put a stronger word before the verb, so the wording here shapes both tiers.
MODS.forEach(([n, t], i) => put(204 + i, 'module', n, t, { relatedId: i + 1, price: 3000 }))
put(208, 'throw', '燃烧瓶', '装满酒精的玻璃瓶，砸中后燃起大火。', { otAttack: 8, price: 40 })
put(209, 'throw', '破片手雷', '爆炸时四散的破片能伤到一片敌人。', { otAttack: 15, price: 100 })
put(210, 'throw', '高能手雷', '装填高能炸药的手雷。', { otAttack: 30, price: 250 })
put(211, 'device', '太阳能聚合板', '聚光型太阳能板，发电量是普通太阳能板的两倍多。', { relatedId: 13, price: 6000 })
put(212, 'bullet', '高能弹', '装药更足的电弧枪弹。', { relatedId: 4, speed: ARC_GUNS, attack: 8, consumeEP: 1, price: 40 })
put(214, 'seed', '土豆', '常见的块茎，可以直接吃，也能种进植物园。', { speed: SACR, relatedId: 8, price: 6 })
put(215, 'food', '罐头', '密封的肉罐头，能存放很久。', { speed: SACR, relatedId: 9, price: 40 })
put(217, 'herb', '骸露', '虫卵上凝结的露珠，气味腥甜，是制药的原料。', { speed: SACR, price: 30 })
put(218, 'food', '精品肉', '肥瘦相间的上好兽肉。', { speed: SACR, relatedId: 10, price: 30 })
put(219, 'food', '虫肉干', '晒干的虫肉，嚼起来很有韧劲。', { speed: SACR, relatedId: 11, price: 8 })
put(223, 'melee', '刀', '锋利的短刀。', { attack: 4, price: 300 })
put(224, 'melee', '矛', '长柄的铁矛，能在敌人靠近前刺中它。', { attack: 6, price: 500 })
put(225, 'melee', '震荡锤', '锤头里装有震荡器，能击碎外壳。', { attack: 10, consumeEP: 1, price: 1500 })
put(226, 'ground', '机械蜘蛛', '八足的机械伙伴，能在岩壁上爬行。', { otAttack: 6, consumeEP: 2, price: 8000 })
put(229, 'gun', '双管电弧枪', '两根加速管并联的电弧枪。', { relatedId: 'ARC', speed: ARC_AMMO, attack: 9, consumeEP: 3, del: 2, price: 300000 })
put(230, 'bullet', '高爆达姆弹', '弹头会在体内炸开的高爆弹。', { relatedId: 5, speed: ARC_GUNS, attack: 12, consumeEP: 2, price: 80 })
put(236, 'med', '镇定剂', '让人平静下来的药剂。', { relatedId: 28, price: 60 })
put(238, 'food', '土豆酒', '用土豆酿的烈酒，喝下去浑身发热。', { speed: SACR, relatedId: 12, mallType: 203, price: 30 })
put(239, 'brew', '淀粉', '从土豆里提取的淀粉，可以放进酿酒器。', { relatedId: 13, price: 10 })
put(240, 'food', '虫肉羹', '虫肉熬成的浓羹。', { relatedId: 14, mallType: 202, price: 20 })
put(241, 'food', '白菇炖肉', '白菇和兽肉一起炖的热菜。', { relatedId: 15, mallType: 202, price: 50 })
put(246, 'task', '蜘蛛符文', '刻着蜘蛛纹样的符文石。', { numMax: 1 })
// relatedId is the world number and the area number joined by a hash sign, here world 2 and area
// 11; the maps added from goods-added.json are built in the same form. They also share this icon,
// which is why card 102 uses another one.
put(251, 'map', '巨风之地地图', '标着巨风之地路线的地图，可以派遣队员前往。', { icon: 'goods/goods102', relatedId: '2#11', price: 0 })
put(253, 'relic', '蜘蛛之书', '封面织满蛛丝的古书，翻开时能听见细碎的爬行声。', { speed: RELIC, relatedId: 0, SANMax: 50, otAttack: 5, consumeSan: 2, price: 0 })
put(254, 'task', '升降机钥匙', '矿区升降机的钥匙。', { numMax: 1 })
put(255, 'item', 'ai核心', '人工智能的运算核心，能开启小墨的新功能。', { price: 2000 })
put(256, 'clothes', '矿工衣服', '厚实的矿工工作服。', { CPMax: 10, temperature: 2, radiation: 1, price: 500 })
put(257, 'helmet', '矿工头盔', '带头灯的矿工安全帽。', { CPMax: 10, defense: 1, radiation: 1, price: 500 })
// Ids 258 to 267 point at note positions 7 to 16. They sit between the positions 1 to 6 and 17,
// which NOTE_SERIES gives to the scorpion cave notes and the eleventh log.
for (let k = 1; k <= 10; k++) put(257 + k, 'note', '矿工日志' + k, `矿工留下的第${k}篇日志。`, { relatedId: `[${6 + k}]`, price: 0 })
put(269, 'pack', '矿工背包', '矿工用来装矿石的大背包。', { knapsackMax: 18, price: 1500 })
put(270, 'task', '探索地图', '矿区附近的手绘探索地图。', { numMax: 1 })
put(271, 'blueprint', '钨钢图纸', '记载钨钢冶炼方法的图纸，分析后即可在熔炉冶炼钨钢。', { relatedId: 135, price: 100 })
// product is a working key, not a column: it names the goods the blueprint makes. Once the
// production table has been read it is turned into relatedId and removed.
put(279, 'blueprint', '蜘蛛之书图纸', '记载如何复原蜘蛛之书的图纸。', { price: 0, product: 253 })
put(281, 'ore', '红宝石', '鲜红透亮的宝石。', { typeName: '物品', mallType: 402, price: 300 })
put(282, 'ore', '蓝宝石', '深蓝色的宝石。', { typeName: '物品', mallType: 402, price: 300 })
put(283, 'ore', '黄宝石', '金黄透亮的宝石。', { typeName: '物品', mallType: 402, price: 300 })
put(284, 'item', '血琥珀', '包裹着血色液体的琥珀，是罕见的艺术品。', { speed: SACR, mallType: 701, price: 500 })
put(285, 'battery', '高级电池', '大容量的高级电池。', { EPMax: 800, price: 5000 })
put(286, 'item', '玉毒', '翠绿如玉的毒菇，少量能让人产生幻觉。', { speed: SACR, price: 30 })
put(287, 'map', '荒原地图', '标着荒原路线的地图，可以派遣队员前往。', { relatedId: '1#1', price: 0 })
put(288, 'map', '生命之湖地图', '标着生命之湖路线的地图，可以派遣队员前往。', { relatedId: '3#26', price: 0 })
put(289, 'task', '矿机钥匙', '打开矿机门的钥匙。', { numMax: 1 })
put(290, 'task', '基因石板', '刻着双螺旋纹路的石板。', { numMax: 1 })
put(291, 'task', '漏沙石板', '刻着沙漏纹路的石板。', { numMax: 1 })
put(292, 'med', '强烈镇定剂', '药效很强的镇定剂。', { relatedId: 29, price: 200 })
put(294, 'food', '蛋糕', '松软香甜的蛋糕，在这颗星球上十分难得。', { relatedId: 16, mallType: 202, price: 120 })
put(296, 'drug', '右旋基因剂', '注射后能永久提升生命上限。', { relatedId: 1, price: 3000 })
put(297, 'task', '地热门禁', '地热站的门禁卡。', { numMax: 1 })
put(298, 'task', '地下城封禁钥匙', '解开地下城封禁的钥匙。', { numMax: 1 })
put(299, 'task', '居住证', '地下城居民的居住证。', { numMax: 1 })
put(315, 'ground', '重装机械犬', '加装了装甲的机械犬。', { otAttack: 10, consumeEP: 2, price: 15000 })
put(316, 'food', '玻浆果', '果皮像玻璃一样透明的浆果。', { speed: SACR, relatedId: 17, price: 10 })
put(321, 'herb', '血红云', '花冠像一团血红云雾的草药，药性猛烈。', { speed: SACR, mallType: 502, price: 60 })
put(322, 'building', '等离子熔炉', '组装好的等离子熔炉，可以安装到基地里。', { price: 3000 })
put(323, 'building', '草药房', '组装好的草药房，可以安装到基地里。', { price: 3000 })
put(324, 'med', '凝血因子', '加速伤口愈合的凝血因子。', { relatedId: 30, price: 150 })
put(326, 'item', '中级零件', '精度更高的机械零件。', { price: 80 })
put(328, 'pack', '军用背包', '多隔层的军用背包。', { knapsackMax: 24, temperature: 2, price: 5000 })
put(329, 'gun', '重型电弧枪', '加长加速管的重型电弧枪。', { relatedId: 'ARC', speed: ARC_AMMO, attack: 14, consumeEP: 4, del: 2, price: 500000 })
put(330, 'item', '菌蜜', '菌人采集的甜蜜汁液。', { speed: SACR, price: 40 })
put(331, 'drug', '氢哆酶蛋白浓缩物', '注射后能永久提升SAN上限。', { relatedId: 2, price: 3000 })
put(334, 'throw', '燃烧手雷', '炸开后洒出燃烧剂的手雷。', { otAttack: 20, price: 180 })
put(340, 'food', '麦芽糖', '黏稠的麦芽糖，甜得让人心情变好。', { relatedId: 18, mallType: 202, price: 25 })
put(349, 'task', '调查蛛红教会批文', '允许调查蛛红教会的批文。', { numMax: 1 })
put(351, 'food', '人肉', '来历可怕的肉，吃下去会让人精神崩溃。', { speed: SACR, relatedId: 19, mallType: 209, price: 20 })
put(352, 'gun', '电浆枪', '射出高温电浆的枪械。', { relatedId: 'PLA', speed: PLA_AMMO, attack: 12, consumeEP: 4, del: 2, price: 600000 })
put(353, 'bullet', '电浆管', '储存电浆的弹管。', { relatedId: 6, speed: PLA_GUNS, attack: 15, consumeEP: 2, price: 120 })
put(355, 'battery', '冷聚电池', '以冷聚变反应供能的电池，容量极大。', { EPMax: 2000, price: 20000 })
put(360, 'task', '蛛红钥匙', '蛛红教会的钥匙，能打开蛛红箱子。', { numMax: 99 })
put(356, 'med', 'UT2毒剂', '一种毒剂，注射会损伤身体。', { relatedId: 31, price: 100 })
put(357, 'med', '纤维愈剂', '让伤口组织快速再生的药剂。', { relatedId: 32, price: 300 })
put(358, 'melee', '高频振刀', '刀刃高频振动的战刀。', { attack: 16, consumeEP: 2, price: 20000 })
// relatedId is an amount here, not a reference: the 1000 coins that the description promises.
put(363, 'currency', '地下城币袋', '装着一千枚地下城货币的钱袋。', { equipType: 4002, relatedId: 1000, price: 0 })
put(366, 'pack', '测试背包', '测试用的背包。', { EPMax: 2000, SANMax: 2000, knapsackMax: 60, del: 2, price: 1 })
put(376, 'task', '警署钥匙', '地下城警署的钥匙。', { numMax: 1 })
put(378, 'item', '硝化囊', '虫类体内鼓胀的硝化囊，一碰就可能炸开，是制作炸药的原料。', { price: 50 })
put(386, 'med', '特制抗生素', '为任务特别调配的抗生素。', { relatedId: 33, del: 2, price: 80 })
// Holding these ids with empty rows keeps the filling steps further down from putting invented
// goods there.
blank(399); blank(400)
put(401, 'album', '地下城壁画相册', '收录地下城壁画的相册。', { relatedId: '[25,26,27,28,29,30]', price: 0 })
put(402, 'album', '教堂壁画相册', '收录教堂壁画的相册。', { relatedId: '[31,32,33,34,35,36]', price: 0 })
put(403, 'album', '遗迹壁画相册', '收录遗迹壁画的相册。', { relatedId: '[37,38,39,40,41]', price: 0 })
put(404, 'task', '教堂壁画照片', '拍下教堂壁画的照片。', { numMax: 999 })
put(406, 'task', '地下城壁画照片', '拍下地下城壁画的照片。', { numMax: 999 })
put(407, 'task', '黑色未来日记', '黑色封皮的日记，写满了尚未发生的事。', { numMax: 1 })
put(408, 'item', '中级电路', '集成度更高的电路板，精密器械离不开它。', { price: 150 })
put(409, 'food', '一锅炖', '什么都往锅里放的大杂烩。', { relatedId: 20, mallType: 202, price: 60 })
put(411, 'item', '酵青素', '菌类发酵出的青色结晶，是药剂的原料。', { price: 50 })
put(412, 'relic', '四维投影之书', '书页里投影出四维空间的古书，读得越久越能驾驭它的力量。', { icon: 'equip/equip043', speed: RELIC, relatedId: 30, SANMax: 200, otAttack: 10, consumeSan: 2, price: 0 })
put(416, 'device', '多棱镜太阳能', '多棱镜聚光的太阳能装置。', { relatedId: 14, price: 20000 })
put(418, 'food', '烤鼠腺', '烤得焦香的鼠腺。', { relatedId: 21, mallType: 202, price: 40 })
put(419, 'food', '土豆炖肉', '土豆和肉一起炖的家常菜。', { relatedId: 22, mallType: 202, price: 80 })
put(420, 'item', '微晶纤维合金', '微晶纤维编织的合金。', { typeName: '金属', mallType: 202, price: 200 })
blank(421)
const DECOMP = ['一级分解枪', '二级分解枪', '三级分解枪', '四级分解枪', '五级分解枪']
// Level and price rise together: ids 425 to 429 use 1 to 5 energy and cost 1000 to 5000. All five
// share relatedId 100, so the level can be told from the id or the name but not from that column.
DECOMP.forEach((n, i) => put(425 + i, 'hand', n, `第${i + 1}级的分解枪，能拆解${i + 1}级及以下的箱体。`, { relatedId: 100, consumeEP: 1 + i, price: 1000 * (i + 1) }))
put(430, 'gun', '激光枪', '发射高能激光的枪械。', { relatedId: 'LAS', speed: LAS_AMMO, attack: 16, consumeEP: 5, del: 2, price: 800000 })
put(431, 'melee', '光荷枪', '枪头凝聚光荷的长枪，近身刺击时光芒四溅。', { attack: 20, consumeEP: 2, price: 30000 })
put(432, 'melee', '激光剑', '以激光为刃的剑，也能装上激光电池射击。', { speed: LAS_AMMO, attack: 24, consumeEP: 3, price: 60000 })
put(433, 'bullet', '棱玻镜', '激光枪使用的聚焦棱镜。', { relatedId: 7, speed: LAS_GUNS, attack: 18, consumeEP: 2, price: 150 })
put(435, 'throw', '烟雾弹', '炸开后升起浓烟，能扰乱敌人的视线。', { relatedId: 1, otAttack: 2, price: 20 })
put(439, 'task', '黑蛇钥匙', '黑蛇教的钥匙。', { numMax: 1 })
put(413, 'hand', '带电护盾', '表面流动着电弧的手持护盾。', { CPMax: 80, defense: 3, consumeEP: 2, price: 20000 })
put(414, 'hand', '自动锁定装置', '能自动锁定目标的瞄准装置。', { attack: 6, consumeEP: 1, price: 20000 })
put(415, 'hand', '电储提箱', '可以随身提着的储能箱。', { EPMax: 1500, price: 20000 })
put(444, 'clothes', '旅行者衣服', '耐磨保暖的旅行者衣服。', { CPMax: 30, temperature: 4, radiation: 2, price: 8000 })
put(445, 'helmet', '旅行者头盔', '轻便的旅行者头盔。', { CPMax: 20, defense: 2, temperature: 1, radiation: 3, price: 8000 })
put(446, 'belt', '旅行者腰带', '挂满小袋的旅行者腰带。', { CPMax: 20, knapsackMax: 4, temperature: 3, radiation: 2, price: 8000 })
put(472, 'task', '教堂地下室二层钥匙', '教堂地下室二层的钥匙。', { numMax: 1 })
put(524, 'task', '安德烈的火枪', '安德烈留下的旧火枪，已经不能用了。', { numMax: 1 })
// Ids 480 to 487 point at note positions 50 to 57, one position for each volume.
for (let k = 1; k <= 8; k++) put(479 + k, 'note', `《地下城历史》${k}`, `讲述地下城历史的书，第${k}卷。`, { relatedId: `[${49 + k}]`, price: 0 })
// Ids 488 to 493 follow with positions 58 to 63. The last of them is widened afterwards to cover
// 64 too, which works only once this loop has made the row.
for (let k = 1; k <= 6; k++) put(487 + k, 'note', `《黑蛇病研究》${k}`, `关于黑蛇病的研究文档，第${k}份。`, { relatedId: `[${57 + k}]`, price: 0 })
// The sixth research volume also holds the last page of the series.
rows[493].relatedId = '[63,64]'
// Ids 494 to 503 with note positions 33 to 42. The offsets are separate from those of the other
// series, so positions do not rise along with the ids.
for (let k = 1; k <= 10; k++) put(493 + k, 'note', '黑色日记' + k, `黑色封皮的日记，第${k}卷。`, { relatedId: `[${32 + k}]`, price: 0 })
// Blueprints sold at the castle and by the rebels; their recipes are looked up by product below.
// "硝化囊-爆裂弹2图纸" teaches the second recipe of the burst bullets that takes nitration sacs (378);
// "酵清素-" ones take the fermenting crystal 411.
const SOLD_BP = [[442, '卫兵衣服图纸', 0], [443, '卫兵头盔图纸', 0], [434, '棱玻镜图纸', 433], [390, '硝化囊-爆裂弹1图纸', 199, 378, 1], [391, '硝化囊-爆裂弹2图纸', 199, 378, 2], [392, '硝化囊-劣质炸药图纸', 144, 378], [393, '酵清素-燃烧瓶图纸', 208, 411], [394, '酵清素-酒精图纸', 111, 411], [379, '硝化囊-高能炸药图纸', 146, 378], [436, '烟雾弹图纸', 435], [417, '多棱镜太阳能图纸', 416]]
// Entries without takes or nth pass undefined for them. recipeFor later replaces undefined by its
// defaults, so those blueprints get the plain lookup, whereas a 0 for nth would not be replaced.
for (const [id, n, product, takes, nth] of SOLD_BP) put(id, 'blueprint', n, `一张${n.replace('图纸', '')}的制作图纸。`, { relatedId: 0, price: 300, product, takes, nth })
put(447, 'food', '鱼贝烧', '鱼肉和贝肉一起烧的菜。', { relatedId: 23, mallType: 202, price: 60 })
blank(449)
put(450, 'task', '幽维库姆的线索', '关于幽维库姆的线索。', { numMax: 1 })
put(451, 'task', '梅甘主教的线索', '关于梅甘主教的线索。', { numMax: 1 })
;['壹', '贰', '叁', '肆'].forEach((w, i) => put(452 + i, 'task', '三月符文-' + w, `三月符文的第${i + 1}块。`, { numMax: 1 }))
put(456, 'task', '三月电子芯片（加密）', '加密的电子芯片。', { numMax: 1 })
put(461, 'task', '海边照片', '一张海边的老照片。', { numMax: 1 })
put(462, 'task', '沙漠照片', '一张沙漠的老照片。', { numMax: 1 })
put(463, 'task', '冰川照片', '一张冰川的老照片。', { numMax: 1 })
put(464, 'task', '地下城实录', '记录地下城历史的书。', { numMax: 1 })
put(465, 'task', '黄花手链', '用黄色小花编成的手链。', { numMax: 1 })
put(466, 'task', '新世纪计划手稿（上）', '新世纪计划手稿的上卷。', { numMax: 1 })
put(467, 'task', '新世纪计划手稿（中）', '新世纪计划手稿的中卷。', { numMax: 1 })
put(468, 'task', '新世纪计划手稿（下）', '新世纪计划手稿的下卷。', { numMax: 1 })
put(469, 'task', '新世纪计划完整版', '拼合完整的新世纪计划手稿。', { numMax: 1 })
put(470, 'task', '孤儿院地下室二层钥匙', '孤儿院地下室二层的钥匙。', { numMax: 1 })
put(471, 'task', '城主地下室钥匙', '城主地下室的钥匙。', { numMax: 1 })
put(473, 'task', '雅屿的信物', '雅屿留下的信物。', { numMax: 1 })
put(475, 'item', '高能阵列炸药', '多组高能炸药串联的阵列。', { price: 1500 })
put(477, 'food', '磷鱼肉', '会发出磷光的鱼肉。', { speed: SACR, relatedId: 24, price: 15 })
put(478, 'item', '硫质胶', '含硫的胶质。', { price: 30 })
blank(479)
put(504, 'herb', '血藤', '折断后会流出红色汁液的藤蔓。', { speed: SACR, price: 40 })
put(505, 'herb', '霜叶', '霜原上的耐寒植物叶片。', { speed: SACR, mallType: 502, price: 60 })
put(506, 'herb', '金线菌', '菌柄上有金色细线的菌类。', { speed: SACR, mallType: 502, price: 80 })
put(510, 'item', '渗透液', '能渗入缝隙的液体。', { price: 40 })
put(512, 'drug', '肌肉亥塑药剂', '注射后能永久提升防御。', { relatedId: 3, price: 3000 })
put(513, 'drug', '中轴体渗透液', '注射后能永久提升攻击。', { relatedId: 4, price: 3000 })
put(514, 'drug', '苯二氮药剂', '注射后能永久提升少量SAN上限。', { relatedId: 5, price: 3000 })
put(523, 'task', '幽维的书信两封', '幽维写的两封信。', { numMax: 1 })
put(526, 'item', '人工虚亥', '人工合成的虚亥物质。', { speed: SACR, price: 1000 })
put(528, 'task', '黑蛇内阁钥匙', '黑蛇内阁的钥匙。', { numMax: 1 })
put(531, 'task', '撤退令牌', '反叛军的撤退令牌。', { numMax: 1 })

// Keys, letters and papers that the underground city's people hand on from one to the next.
put(300, 'task', '悬赏令', '警署签发的悬赏令，上面盖着红色的印章。', { numMax: 1 })
put(302, 'task', '给谷洛的信', '一封写给谷洛的信，封口封得严严实实。', { numMax: 1 })
put(338, 'task', '石像', '一尊巴掌大的石像，雕着一位闭目祈祷的女子。', { numMax: 1 })
put(342, 'task', '城主令', '盖着城主印信的命令，城里的卫兵见了都要放行。', { numMax: 1 })
put(344, 'task', '卷宗（上）', '一份旧案卷宗的上半部分。', { numMax: 1 })
put(345, 'task', '卷宗（下）', '一份旧案卷宗的下半部分。', { numMax: 1 })
put(346, 'task', '完整卷宗', '拼合完整的旧案卷宗，记着一桩被压下来的案子。', { numMax: 1 })
put(361, 'task', '毒贩钥匙', '毒贩随身带着的钥匙，能打开毒贩的货柜。', { numMax: 99 })
put(377, 'task', '农场铁门钥匙', '农场主发的钥匙，能打开一道农场铁门。', { numMax: 99 })
put(381, 'task', '警长的密信', '警长写下的密信，只有西瓦看得懂其中的暗语。', { numMax: 1 })
put(437, 'task', '爵士钥匙', '爵士们分发的钥匙，能打开一只爵士箱子。', { numMax: 99 })
put(438, 'task', '城主钥匙', '城主分发的钥匙，能打开一只城主箱子。', { numMax: 99 })
put(440, 'clothes', '卫兵衣服', '城堡卫兵的制服，布料里缝着薄薄的护片。', { CPMax: 20, defense: 1, temperature: 1, price: 1500 })
put(441, 'helmet', '卫兵头盔', '城堡卫兵的头盔，护住了额头和后颈。', { CPMax: 15, defense: 1, price: 1200 })
put(457, 'task', '内府通行证', '进出城堡内府的通行证。', { numMax: 1 })
put(458, 'task', '幽维达伦的交易账单', '幽维达伦与人私下交易的账单，一笔笔记得清清楚楚。', { numMax: 1 })
put(460, 'task', '西瓦逮捕令', '城主签下的逮捕令，要拿的人是西瓦。', { numMax: 1 })
put(522, 'task', '幽维希娅的钥匙', '幽维希娅交给你的钥匙，她说总有一天用得上。', { numMax: 1 })
put(527, 'task', '三月童话书', '一本画着三月的童话书，书页已经泛黄。', { numMax: 1 })
// The rows above took the place of a note and three blueprints; these unnamed rows carry them now.
put(339, 'note', '汩罗托撒-六灾经书3', '一份汩罗托撒-六灾经书，记下了这颗星球上的一段往事。', { relatedId: '[29]', price: 0 })
put(368, 'blueprint', '负重模块图纸', '记载负重模块制法的图纸，分析后即可制造负重模块。', { price: 300, product: 207 })
put(370, 'blueprint', '罐头图纸', '记载罐头制法的图纸，分析后即可制造罐头。', { price: 100, product: 215 })
put(375, 'blueprint', '环酸2溶酶图纸', '记载环酸2溶酶制法的图纸，分析后即可制造环酸2溶酶。', { price: 3500, product: 682 })

// Invented rows whose kind is held to the per-category counts of rows 0 to 540; none of them is
// named by another table, a map or a fact, except the parts 384 that the facility recipes use.
put(384, 'item', '高级零件', '精密车削的轴套、齿组和微型轴承，装配高级机械和电机时离不开它。', { price: 300 })
put(187, 'item', '银花树皮', '从银花树上剥下的树皮，内层柔韧，浸软后能搓成结实的细绳。', { price: 8 })
put(189, 'item', '荧光菌液', '从菇洞的荧光菌里挤出的汁液，装进玻璃瓶能幽幽地亮上好几天。', { price: 25 })
put(243, 'belt', '工具腰带', '挂满工具袋和搭扣的帆布腰带，扳手、绳索和零碎东西都能随手别上。', { knapsackMax: 2, price: 2730 })
put(397, 'belt', '储能腰带', '内衬一圈薄片电池的宽腰带，能给随身的装备多存一些电。', { EPMax: 200, price: 4270 })
// Facility recipes start unknown and no task builds these three, so each has a blueprint; the
// blueprints that taught recipes known from the start teach ones that are not.
put(203, 'blueprint', '等离子熔炉图纸', '等离子熔炉的建造图纸，分析后就能在机床建造等离子熔炉。', { relatedId: 75, price: 300 })
put(220, 'blueprint', '草药房图纸', '草药房的建造图纸，分析后就能在工作台建造草药房。', { relatedId: 76, price: 300 })
put(304, 'blueprint', '弹药流水线图纸', '弹药流水线的建造图纸，分析后就能在机床建造弹药流水线。', { relatedId: 107, price: 500 })
put(303, 'blueprint', '双管电弧枪图纸', '记载双管电弧枪制法的图纸，分析后即可制造双管电弧枪。', { price: 30000, product: 229 })
put(348, 'blueprint', '电浆枪图纸', '记载电浆枪制法的图纸，分析后即可制造电浆枪。', { price: 60000, product: 352 })
// Invented wearables, each with its own description; priced like the early gear they sit beside.
put(186, 'belt', '重装腰带', '缀着装甲片和小型护盾发生器的宽腰带，分量不轻也更费电，却能替腰腹挡下不少伤害。', { CPMax: 40, defense: 1, consumeEP: 1, price: 2160 })
put(200, 'hand', '探照灯', '大功率的手持探照灯，光柱能照透地下的黑暗，灯头发热，冷夜里还能焐一焐手。', { temperature: 1, price: 2300 })
put(213, 'hand', '防爆盾', '厚重的复合防爆盾，挡得住爆炸溅出的碎片，也挡得住野兽迎面的扑咬。', { CPMax: 30, defense: 2, price: 2430 })
put(275, 'hand', '暖手炉', '装着慢燃炭芯的小铜炉，揣在怀里能熬过霜原上最冷的夜。', { temperature: 3, price: 3050 })
put(343, 'hand', '能量护盾发生器', '手持式护盾发生器，展开的光幕能吞下大量冲击，只是耗电快得吓人。', { CPMax: 60, consumeEP: 2, price: 3730 })
put(374, 'hand', '夜视仪', '镀着防辐射涂层的微光夜视仪，漆黑的矿道里也能看清岩壁的轮廓。', { radiation: 1, price: 4040 })
put(387, 'hand', '热能切割器', '本是切割钢板的工具，喷出的高温光刃贴着皮肉也一样好使。', { attack: 3, consumeEP: 1, price: 4170 })
put(422, 'clothes', '防辐射服', '夹着铅纤维的厚防护服，穿上后手脚笨重，却能在辐射区里多撑好一阵。', { CPMax: 10, temperature: 5, radiation: 9, price: 4520 })
put(507, 'helmet', '战术头盔', '军用制式的战术头盔，带护目镜和耳机，正面挨上一下也扛得住。', { CPMax: 20, defense: 2, temperature: 4, radiation: 3, price: 5370 })

// ---- named rows above 540 ----
put(546, 'food', '凉拌海藻', '冰海藻加调料拌成的凉菜。', { relatedId: 25, mallType: 202, price: 40 })
// useType 41 replaces the 8 of the medicine kind, and relatedId stays 0, so this row stands
// outside the shared food and medicine numbering.
put(547, 'med', '治疗舱营养液', '倒进治疗舱的营养液，每瓶能补充两份治疗药剂。', { useType: 41, price: 200 })
const MIDMODS = ['中级攻击模块', '中级防御模块', '中级节能模块', '中级负重模块']
// Each text in MODS holds exactly one of the three verbs, so just one of the chained replacements
// changes it: 降低载具与机甲的能耗 becomes 大幅降低载具与机甲的能耗. A new module text with another verb would come
// through unchanged.
MIDMODS.forEach((n, i) => put(551 + i, 'module', n, MODS[i][1].replace('提升', '大幅提升').replace('降低', '大幅降低').replace('增加', '大幅增加'), { relatedId: i + 1, price: 12000 }))
put(559, 'task', '磷海的工具箱', '磷海遗落的旧工具箱。', { numMax: 1 })
put(562, 'task', '黑色日记残页', '黑色未来日记散落的残页。', { numMax: 99 })
put(564, 'building', '弹药流水线', '组装好的弹药流水线，可以安装到基地里。', { price: 5000 })
put(568, 'task', '爷爷的怀表', '一块停走的旧怀表。', { numMax: 1 })
const RARE = ['镧', '铈', '钕', '钐', '铕', '钆', '镝']
// Seven metals in rows 569 to 575, priced in steps of 50 from 400 up to 700.
RARE.forEach((n, i) => put(569 + i, 'metal', n, `从稀土中提炼出的${n}，是高级器件的关键材料。`, { price: 400 + 50 * i }))
const ADV = [
  [576, '碳纤维', 1200, '一束束黑亮的碳纤维，比钢轻得多，也结实得多。'],
  [577, '超导线圈', 1800, '在常温下也不损耗电能的线圈，高级电机的心脏。'],
  [578, '纳米陶瓷', 1400, '晶粒细到肉眼看不见的陶瓷，耐得住熔炉里的高温。'],
  [580, '聚合晶体', 1600, '把碎虹晶重新聚合成的晶体，能量分布均匀。'],
  [581, '高浓纳米机械液', 2500, '浓缩过的纳米机械液，一滴就能修补一整块电路。'],
  [582, '反应装甲板', 2000, '受到冲击时会向外炸开的装甲板，能抵消大部分伤害。'],
  [583, '量子芯片', 3000, '白绘工艺刻出的芯片，运算速度远超普通电路。'],
  [584, '相位稳定器', 2200, '让能量场保持同一相位的装置，高级武器少不了它。'],
  [585, '白绘合金', 2800, '按白绘配方熔炼的合金，表面有一层淡淡的白色纹路。'],
]
for (const [id, n, price, text] of ADV) put(id, 'item', n, text, { price })
put(588, 'fusion', '聚变燃料棒', '冷聚反应炉使用的燃料棒。', { price: 20000 })
const HIMODS = ['高级攻击模块', '高级防御模块', '高级节能模块', '高级负重模块', '高级恒温模块', '高级防辐模块', '高级护盾模块', '高级能储模块', '银晶模块', '金晶模块', '虹晶模块']
// Eleven modules share four relatedId values by going round: rows 600 to 603 get 1 to 4, row 604
// starts again at 1 and row 610 (i = 10) gets 3. The price rises from 40000 to 90000.
HIMODS.forEach((n, i) => put(600 + i, 'module', n, `白绘工艺的${n}，装进载具或机甲后效果显著。`, { relatedId: (i % 4) + 1, price: 40000 + 5000 * i }))
const WEAR = [[620, 'clothes', '素白道服', 5], [621, 'belt', '素白腰带', 5], [622, 'clothes', '赤纹道服', 10], [623, 'belt', '赤纹腰带', 10], [624, 'clothes', '玄黑道服', 20], [625, 'belt', '玄黑长裤', 20]]
// g is the relatedId and scales the rest in steps of five: 5 gives SANMax 10 and price 5000, 10
// gives 20 and 10000, 20 gives 40 and 20000. mallType 0 keeps the three robes from taking the 605
// of the clothes kind.
for (const [id, k, n, g] of WEAR) put(id, k, n, `修行者穿的${n}，在祭柱前供奉得越多，越能与穿戴者契合。`, { speed: RELIC, relatedId: g, SANMax: 10 * g / 5, mallType: 0, del: 2, price: 5000 * g / 5 })
put(629, 'helmet', '古帝头盔', '古帝遗迹出土的头盔，沉睡着古老的力量。', { speed: RELIC, relatedId: 30, defense: 2, CPMax: 20, mallType: 0, del: 2, price: 50000 })
put(630, 'belt', '古帝腰带', '古帝遗迹出土的腰带。', { speed: RELIC, relatedId: 30, CPMax: 20, EPMax: 100, mallType: 0, del: 2, price: 50000 })
put(631, 'clothes', '古帝战斗服', '古帝遗迹出土的战斗服。', { speed: RELIC, relatedId: 30, defense: 3, CPMax: 30, temperature: 2, radiation: 2, mallType: 0, del: 2, price: 60000 })
put(632, 'pack', '古帝背袋', '古帝遗迹出土的背袋，里面的空间比外表大得多。', { speed: RELIC, relatedId: 30, knapsackMax: 30, del: 2, price: 60000 })
put(634, 'gun', '白绘激光枪', '白绘工艺的激光枪。', { relatedId: 'LAS', speed: LAS_AMMO, attack: 28, consumeEP: 6, del: 2, price: 1500000 })
put(635, 'gun', '白绘电浆枪', '白绘工艺的电浆枪。', { relatedId: 'PLA', speed: PLA_AMMO, attack: 24, consumeEP: 5, del: 2, price: 1200000 })
put(636, 'gun', '重型电浆炮', '需要双手端持的电浆炮。', { relatedId: 'PLA', speed: PLA_AMMO, attack: 36, consumeEP: 8, del: 2, price: 2000000 })
put(637, 'gun', '白绘电弧枪', '白绘工艺的电弧枪。', { relatedId: 'ARC', speed: ARC_AMMO_WHITE, attack: 22, consumeEP: 5, del: 2, price: 1000000 })
const BUL = [[638, '阻断荷', '637', 20], [639, '六菱晶片', LAS_GUNS, 24], [640, 'X-复晶面', LAS_GUNS, 30], [641, '裂熔电浆管', PLA_GUNS, 28], [642, '贫铀穿甲弹', ARC_GUNS, 16], [643, '虹晶酯裂弹I型', ARC_GUNS, 18], [644, '荷电约束弹', ARC_GUNS, 20], [645, '虹晶硫裂弹II型', ARC_GUNS, 24], [646, '虹晶硝裂弹III型', ARC_GUNS, 30], [647, '阳电子湮灭弹', ARC_GUNS, 36], [648, '虚亥弹', ARC_GUNS, 25]]
const BUL_TXT = {
  638: '只有白绘电弧枪激发得了的约束电荷，出膛时是一团压得极紧的蓝白电光。',
  639: '切成六棱的聚焦晶片，装进激光枪能把光束压得更细，穿透力胜过棱玻镜。',
  640: '多层晶面叠成X形的透镜，激光在里面来回折叠增幅，是激光武器最强的聚焦件。',
  641: '管壁刻着裂纹导槽的电浆管，喷出的电浆温度更高，熔得穿金属外壳。',
  642: '弹芯用贫铀制成的电弧枪弹，沉得出奇，能在厚重的甲壳上砸出缺口。',
  643: '弹头里封着一滴虹晶酯，撞击时酯液裂解，迸出红光和灼热，是最早定型的虹晶弹药。',
  644: '弹体外裹着一层约束磁场，把电荷锁在弹头里，直到命中的一刻才放出来。',
  645: '在I型里掺进硫晶的改进型，裂解更猛烈，炸开的火光带着暗黄色。',
  646: '用硝化物稳住虹晶裂解的第三代弹药，威力更大，也更怕受潮，得密封保存。',
  647: '弹芯里悬着微量反物质，一碰到目标就湮灭殆尽，是电弧枪打得出的最强一发。',
  648: '虚亥物质制成的子弹，能穿过护盾直接伤及本体。',
}
// relatedId runs on from the earlier rounds, which hold 1 to 7, so these eleven take 8 to 18 by
// their place in the list; a new round belongs at the end. BUL_TXT is looked up by id, and a round
// without an entry there would be written without its introduce field.
BUL.forEach(([id, n, s, a], i) => put(id, 'bullet', n, BUL_TXT[id], { relatedId: 8 + i, speed: s, attack: a, consumeEP: 2, price: 100 + 20 * i }))
const BOMBS = [[652, '虹晶炸弹', 50], [653, '虹晶II型炸药', 70], [654, '虹晶III型炸药', 90], [655, '信息基体炸弹', 120]]
// The price follows the damage: an otAttack of 50 costs 1300 and 120 costs 2000.
for (const [id, n, a] of BOMBS) put(id, 'throw', n, `以赤虹晶为核心的${n}。`, { otAttack: a, price: 800 + 10 * a })
put(659, 'task', '信号校准器', '能与信号塔对接的校准器，用完会交还。', { numMax: 1 })
put(660, 'task', '波动探测仪', '能捕捉奇怪波动的探测仪。', { numMax: 1 })
put(664, 'drone', '白绘无人机', '白绘工艺的战斗无人机。', { otAttack: 20, consumeEP: 3, del: 2, price: 600000 })
const CB = [[669, '赤虹晶电池', 3000], [670, '蓝虹晶电池', 5000], [671, '白虹晶电池', 8000]]
for (const [id, n, e] of CB) put(id, 'battery', n, `以虹晶为能源的${n}。`, { EPMax: e, price: e * 10 })
put(673, 'herb', '呢苔衣', '覆在岩石上的苔衣，第四道度的使徒收购它。', { mallType: 503, price: 400 })
put(674, 'herb', '盲之红', '长在黑暗里的红色小花。', { mallType: 503, price: 500 })
put(675, 'herb', '雾角菌', '迷雾森林里生长的角状菌。', { mallType: 503, price: 600 })
put(676, 'herb', '蜕壳草', '像虫蜕一样中空的草。', { mallType: 503, price: 700 })
put(677, 'herb', '星尘藻', '闪着星点的藻类。', { mallType: 503, price: 800 })
put(678, 'item', '强化催化剂', '加速化学反应的催化剂。', { price: 800 })
put(679, 'item', '稳定剂', '防止药剂变质的稳定剂。', { price: 600 })
put(680, 'item', '萃取液', '从草药中萃取的浓缩液。', { price: 700 })
const DRUGS = [[681, '癸酸氟哌酮', 6], [682, '环酸2溶酶', 7], [683, 'D-二聚体', 8], [684, '5-羟色三嗪', 9], [685, '华亥抑制剂', 10], [686, '硝酸梨酯', 11], [687, '抗辐剂', 12], [688, '肌鳞剂', 13]]
const DRUG_TXT = { 6: 'SAN上限', 7: '生命上限', 8: '生命上限', 9: 'SAN上限', 10: '防御', 11: '攻击', 12: '辐射防护', 13: '温度防护' }
// relatedId continues the numbering of the five earlier drugs, and r also picks the text and the
// price: 6 costs 30000 and 13 costs 65000. Rows 873 and 902 go on with 14 and 15.
for (const [id, n, r] of DRUGS) put(id, 'drug', n, `注射后能永久提升${DRUG_TXT[r]}。`, { relatedId: r, price: 30000 + 5000 * (r - 6) })
put(689, 'med', '黑胞剂', '能迅速稳定精神的黑色药剂。', { relatedId: 34, price: 1000 })
put(690, 'med', '虚络剂', '大幅恢复SAN的药剂。', { relatedId: 35, price: 3000 })
put(691, 'item', '雾兽角', '迷雾森林生物的角。', { mallType: 503, price: 300 })
put(692, 'item', '菌人孢囊', '菌人体内的孢子囊。', { mallType: 503, price: 350 })
put(693, 'item', '虫母甲片', '虫母外壳上的甲片。', { mallType: 503, price: 400 })
const KEYS1 = ['双子楼钥匙', '学院钥匙', '研究院钥匙', '图书馆钥匙', '档案室钥匙', '双子宝箱钥匙']
// The place is read out of the key's own name, so each name in the list must contain 钥匙 for the
// sentence to make sense.
KEYS1.forEach((n, i) => put(694 + i, 'task', n, `打开${n.replace('钥匙', '')}的钥匙。`, { numMax: 99 }))
const GATES = ['A座门卡', 'B座门卡', 'C座门卡', 'D座门卡', '熔炼区门卡']
GATES.forEach((n, i) => put(702 + i, 'task', n, `白绘${n}。`, { numMax: 1 }))
put(715, 'task', '古帝隐藏门钥匙', '打开古帝隐藏门的钥匙。', { numMax: 1 })
const TOWER = ['信号塔卡-绿', '信号塔卡-蓝', '信号塔卡-红', '信号塔卡-金']
// The cards climb one colour at each tower or at 白崖: green, blue, red, gold.
const TOWER_TXT = [
  '白崖发下的绿色凭证卡，插进白卡信号塔并接上校准器，就能换出一张蓝卡。',
  '白卡信号塔吐出的蓝色凭证卡，攒够十二张交给白崖，能换回三张红卡。',
  '白崖换给你的红色凭证卡，拿到红卡信号塔刷一次，就会换出一张金卡。',
  '红卡信号塔交出的金色凭证卡，白崖要凑齐三张才肯交出B座门卡。',
]
// Names and texts are paired by position and the ids 717 to 720 follow the colour order green,
// blue, red, gold. Reordering one list alone would give a card the text of another.
TOWER.forEach((n, i) => put(717 + i, 'task', n, TOWER_TXT[i], { numMax: 99 }))
put(726, 'task', '动力核心', '动力机甲的核心部件。', { numMax: 99 })
put(728, 'task', '欧米伽的货单', '欧米伽开出的货单。', { numMax: 1 })
put(729, 'task', '红魂通行符', '黄金墓红魂认可的通行符。', { numMax: 1 })
put(730, 'crystal', '赤虹晶髓', '从无数赤虹晶中提炼出的晶髓，单位能量在所有燃料中最高。', { mallType: 0, price: 50000 })
put(731, 'item', '道度碎晶', '道度生物掉落的碎晶。', { price: 100 })
put(817, 'task', '信号塔密钥', '信号塔交出的密钥。', { numMax: 99 })
put(848, 'task', '冰原壁画照片', '拍下冰原壁画的照片。', { numMax: 999 })
put(849, 'task', '遗迹壁画照片', '拍下遗迹壁画的照片。', { numMax: 999 })
put(850, 'hand', '跨界石', '能在两个世界之间共鸣的石头。', { speed: RELIC, relatedId: 10, SANMax: 20, del: 2, price: 30000 })
put(869, 'task', '雪山壁画照片', '拍下雪山壁画的照片。', { numMax: 999 })
put(871, 'task', '白绘门钥匙', '打开白绘门的钥匙。', { numMax: 1 })
put(872, 'task', '黑色白绘门卡', '黑色白绘门的门卡。', { numMax: 1 })
put(873, 'drug', '奥氏菌溶酶', '注射后能永久提升攻击。', { relatedId: 14, price: 80000 })
put(881, 'task', '迷雾森林通行令', '通过迷雾森林封锁的通行令。', { numMax: 1 })
put(885, 'item', '量子AI核心', '高级的量子运算核心。', { price: 50000 })
// Companions won by program intrusion, one per mechanical creature in creature order.
const INTR = [['侦察-071', 'drone'], ['防卫-101', 'ground'], ['战争-041', 'ground'], ['突击-155', 'ground'], ['前哨-177', 'drone'], ['堡垒-261', 'ground'], ['蝎葵03型', 'ground'], ['未兰06型', 'drone'], ['昙莲18型', 'ground'], ['海竹32型', 'drone'], ['墨日77型', 'drone']]
// Both strength and price grow with the position in the list: row 890 has otAttack 8 at 10000, row
// 900 has 38 at 30000. Moving an entry changes its id as well as its values.
INTR.forEach(([n, k], i) => put(890 + i, k, n + '（驯服）', `经程序入侵后归顺的${n}，会在战斗中协助主人。`, { otAttack: 8 + 3 * i, consumeEP: 2, del: 2, price: 10000 + 2000 * i }))
put(902, 'drug', '多翼王浆', '多翼虫王分泌的王浆，注射后能永久提升辐射防护。', { relatedId: 15, price: 100000 })
put(913, 'item', '星际导航仪', '飞船导航舱的核心仪器。', { price: 100000 })
put(914, 'task', '星际飞船', '建造完成的星际飞船，终于可以离开这颗星球了。', { numMax: 1 })

// ---- the rest: invented rows, dense by position ----
function seeded(seed) {
  let s = seed >>> 0
  // Math.imul keeps the product within 32 bits, where a plain multiplication could lose low
  // digits, and the shift wraps the sum to an unsigned number. Dividing by 2 to the 32nd gives a
  // value from 0 up to but not including 1.
  return () => { s = (Math.imul(s, 1664525) + 1013904223) >>> 0; return s / 4294967296 }
}
/**
 * The fixed seed makes the shuffles repeat on each run with the same input. The two shuffles draw
 * from one stream, so a further call before or between them changes the layout of all that
 * follows.
 */
const rand = seeded(2101)
/**
 * Swaps from the end downwards, in place, and returns the same array. It draws one number less
 * than the array is long, so the length of the first shuffled list also decides where the second
 * one starts in the stream.
 */
const shuffle = (a) => { for (let i = a.length - 1; i > 0; i--) { const j = Math.floor(rand() * (i + 1)); [a[i], a[j]] = [a[j], a[i]] } return a }

/**
 * Each entry is a name and the fields that differ from the kind's defaults; filler spreads those
 * over the new row. Rows kept from the written table do not pass through filler, so a changed
 * value here reaches newly made rows only.
 */
const HAND = [['探照灯', { temperature: 1 }], ['防爆盾', { CPMax: 30, defense: 2 }], ['夜视仪', { radiation: 1 }], ['地质锤', { attack: 2 }], ['热能切割器', { attack: 3, consumeEP: 1 }], ['暖手炉', { temperature: 3 }]]
const HELM = [['防毒面罩', { radiation: 2 }], ['防辐射头盔', { radiation: 5, CPMax: 10 }]]
const CLOTH = [['防寒服', { temperature: 5, CPMax: 10 }], ['防辐射服', { radiation: 5, CPMax: 10 }]]
const BELT = [['工具腰带', { knapsackMax: 2 }], ['储能腰带', { EPMax: 200 }], ['重装腰带', { CPMax: 40, defense: 1, consumeEP: 1 }]]
// Note items carry the titles of the notes they enter: [series title, first number, count, first note position]
const NOTE_SERIES = [['巨岩蝎洞穴的笔记', 1, 6, 1], ['矿工日志', 11, 1, 17], ['多多日记', 1, 9, 18], ['汩罗托撒-六灾经书', 1, 4, 27]]
// Invented materials: [name, price, description]. Scrap sells for less than what it is melted into,
// rare finds for more than the precious metals.
const MATERIAL_INFO = [
  ['齿轮', 30, '大小不一的金属齿轮，修理机械时常要更换。'],
  ['轴承', 35, '滚珠轴承，能让转动的零件少些磨损。'],
  ['弹簧', 20, '回弹有力的钢制弹簧。'],
  ['铆钉', 10, '一把铆钉，用来把金属板固定在一起。'],
  ['铜线圈', 45, '绕得整整齐齐的铜线圈，电机和变压器都离不开它。'],
  ['合金板', 60, '轧制好的合金板，又轻又结实。'],
  ['防水布', 25, '涂过胶的厚布，挡得住雨水和雪水。'],
  ['兽皮', 20, '剥下来的兽皮，鞣制后能做成皮革。'],
  ['骨粉', 8, '研磨成粉的兽骨，可以当肥料。'],
  ['菌丝块', 10, '菇洞里长成团的菌丝，晒干后很有韧性。'],
  ['晶粉', 60, '赤虹晶碎屑磨成的粉，隐约泛着红光。'],
  ['冷凝剂', 50, '装在密封罐里的冷凝剂，给机器降温用。'],
  ['硫磺', 12, '黄色的硫磺块，气味刺鼻，是配制火药的原料。'],
  ['硝石', 12, '白色的硝石结晶，是配制火药的原料。'],
  ['树脂', 15, '从树干上刮下的树脂，加热后能粘合东西。'],
  ['蜂蜡', 15, '异星蜂巢里取出的蜡，可以做密封和润滑。'],
  ['蛛丝', 25, '巨蛛吐出的丝，细而坚韧。'],
  ['甲壳片', 20, '虫类身上剥下的甲壳，硬得能挡住小刀。'],
  ['鳞片', 20, '某种生物脱落的鳞片，边缘锋利。'],
  ['兽骨', 10, '粗壮的兽骨，能打磨成工具。'],
  ['獠牙', 30, '猛兽的獠牙，尖端依旧锋利。'],
  ['毒腺', 40, '从毒虫体内取出的毒腺，处理时要格外小心。'],
  ['萤石', 30, '在暗处发出淡绿色荧光的矿石。'],
  ['黑曜石', 40, '火山玻璃形成的黑色石块，断口像刀一样锋利。'],
  ['火山灰', 5, '细腻的火山灰，掺进泥浆能做成坚固的砖。'],
  ['冰晶', 20, '霜原上凿下的冰晶，离开寒冷也很久不化。'],
  ['盐块', 6, '从干涸的湖床上挖出的盐块。'],
  ['苔藓', 4, '潮湿岩壁上刮下的苔藓，可以垫在伤口下面。'],
  ['藤条', 6, '坚韧的藤条，能编筐，也能捆东西。'],
  ['麻绳', 12, '搓得很紧的麻绳。'],
  ['帆布', 20, '厚实的帆布，做帐篷和背包都合适。'],
  ['皮革', 40, '鞣制好的皮革，耐磨又柔软。'],
  ['焦油', 15, '黏稠的黑色焦油，能防水防腐。'],
  ['沥青', 15, '加热后会变软的沥青，用来铺路和封缝。'],
  ['铅块', 20, '沉甸甸的铅块，能挡住辐射。'],
  ['锡块', 25, '质地很软的锡块，焊接电路时要用到。'],
  ['锌块', 25, '灰白色的锌块，常用来给铁件镀层防锈。'],
  ['镍块', 45, '银白色的镍块，炼合金的原料。'],
  ['钴粉', 80, '深蓝色的钴粉，高级电池和合金都要用它。'],
  ['钛粉', 90, '提纯过的钛粉，能烧结成又轻又硬的部件。'],
  ['硼砂', 15, '白色的硼砂，焊接和烧制玻璃时用作助熔剂。'],
  ['石灰', 5, '烧过的石灰，可以消毒，也能调灰浆。'],
  ['黏土', 3, '湿润的黏土，能捏成器皿再烧制。'],
  ['陶片', 4, '碎掉的陶器残片，上面还留着花纹。'],
  ['瓷土', 8, '洁白细腻的瓷土，烧制复合瓷片的原料。'],
  ['水晶碎片', 30, '透明的水晶碎片，能磨成镜片。'],
  ['废旧电路', 15, '从报废机器里拆下的电路板，还能回收一些元件。'],
  ['废弃电池', 10, '电量耗尽的电池，拆开能回收里面的金属。'],
  ['锈铁片', 3, '锈迹斑斑的铁片，回炉后还能用。'],
  ['破布', 1, '脏兮兮的破布，勉强能擦擦东西。'],
  ['碎玻璃', 2, '一堆碎玻璃，重新熔化才能派上用场。'],
  ['空罐头', 2, '吃空的罐头盒，可以回收铁皮。'],
  ['塑料片', 5, '从旧物上掰下来的塑料片。'],
  ['尼龙绳', 20, '结实的尼龙绳，攀爬和捆扎都用得上。'],
  ['绝缘管', 15, '套在电线外面的绝缘管。'],
  ['散热片', 30, '带着密集鳍片的金属散热片。'],
  ['风扇', 40, '小型电风扇，给机器散热用。'],
  ['马达', 90, '能带动机械运转的小马达。'],
  ['电容', 20, '电路板上常见的电容。'],
  ['电阻', 10, '色环标着阻值的电阻。'],
  ['晶体管', 35, '电路里用来放大和开关的晶体管。'],
  ['显示屏', 120, '一块还能点亮的显示屏。'],
  ['传感器', 80, '能感应温度和压力的传感器。'],
  ['微型电机', 70, '精密仪器里用的微型电机。'],
  ['压力阀', 40, '控制管道压力的阀门。'],
  ['液压管', 50, '能承受高压的液压管。'],
  ['过滤网', 20, '细密的金属过滤网，滤水滤气都能用。'],
  ['活性炭', 20, '多孔的活性炭，能吸附毒气和杂质。'],
  ['密封圈', 10, '橡胶做的密封圈，防止管道漏气。'],
  ['螺旋桨', 60, '小型螺旋桨，无人机和水泵都用得上。'],
  ['天线', 40, '可伸缩的金属天线，能增强信号。'],
  ['光纤', 60, '一卷细如发丝的光纤。'],
  ['磁石', 25, '天然的磁石，能吸起铁屑。'],
  ['电磁铁', 60, '通电就能产生磁力的电磁铁。'],
  ['钢缆', 50, '多股钢丝绞成的钢缆，能吊起很重的东西。'],
  ['钢管', 35, '中空的钢管，能做支架，也能做管道。'],
  ['铝板', 40, '轻薄的铝板，适合做外壳。'],
  ['铜板', 40, '紫红色的铜板，导电导热都很好。'],
  ['银丝', 100, '拉成细丝的白银，精密电路要用它。'],
  ['金箔', 160, '薄如蝉翼的金箔，古帝的工匠用它装饰器物。'],
  ['虫翼', 10, '巨虫透明的翅膀，薄而坚韧。'],
  ['虫眼', 15, '虫类的复眼，里面的晶体能磨成镜片。'],
  ['菇伞', 5, '巨菇的伞盖，晒干后轻飘飘的。'],
  ['孢子粉', 15, '巨菇散出的孢子粉，吸入太多会头晕。'],
  ['羽毛', 8, '异星飞鸟的羽毛，摸上去很温暖。'],
  ['绒毛', 10, '从兽身上梳下的绒毛，能填进衣物保暖。'],
  ['蛛网', 8, '成团的蛛网，黏性还没散尽。'],
  ['蜕皮', 10, '某种生物蜕下的旧皮，又轻又韧。'],
  ['岩人碎石', 25, '岩人身上剥落的碎石，里面嵌着细小的晶粒。'],
  ['霜兽毛皮', 60, '霜兽厚实的毛皮，能抵御霜原的严寒。'],
  ['冰蛭黏液', 30, '冰蛭分泌的黏液，在低温下也不会冻住。'],
  ['熔岩石', 30, '熔岩冷却后形成的石头，摸上去还有余温。'],
  ['硫晶', 40, '火山口附近结出的硫晶。'],
  ['辐射晶', 200, '会发出辐射的晶体，必须装在铅盒里携带。'],
  ['暗物质碎屑', 800, '几乎不反光的碎屑，握在手里重得出奇。'],
  ['星陨铁', 500, '天外坠落的陨铁，比钢更坚硬。'],
  ['白绘残片', 300, '白绘工艺造物的残片，表面的纹路仍在发光。'],
  ['古帝铜片', 250, '刻着古帝文字的铜片。'],
  ['遗迹砖', 30, '遗迹墙上脱落的砖，烧制的手艺早已失传。'],
  ['图腾碎片', 150, '部族图腾上断下的碎片，纹样依稀可辨。'],
]
/**
 * Names alone, in the same order as MATERIAL_INFO: filler walks this list with a counter and reads
 * the price and text from the other at the same index.
 */
const MATERIAL = MATERIAL_INFO.map(([n]) => n)
/**
 * Places and nouns are combined into task item names. 20 places and 15 nouns give 300 names; the
 * place changes with each step and the noun after every 20 steps.
 */
const TASK_PLACE = ['白林', '菇洞', '岩人', '错岩', '巨蝎', '营地', '矿工', '冶炼区', '钻探', '蛇首领', '地下城', '教会', '城堡', '反叛军', '素月城', '霜原', '工业区', '荒原', '雪山', '古帝']
const TASK_NOUN = ['信物', '令牌', '密码卡', '信件', '徽章', '残片', '档案', '通行证', '样本', '包裹', '钥匙', '印章', '录音带', '地图残片', '遗物']
// Invented task items, each with its own description: where it turns up or who hands it over,
// and who asks for it.
const TASK_INFO = new Map([
  ['岩人信物', '岩人部族交给外来者的信物，一块嵌着晶粒的圆石，握久了会微微发烫。'],
  ['错岩信物', '在错岩之地的乱石缝里找到的骨哨，吹起来像风穿过岩隙的声音。'],
  ['营地信物', '被遗弃的营地里留下的一枚铁戒指，内圈刻着两个人的名字。'],
  ['矿工信物', '从矿工头灯上拆下的铭牌，背面刻着宿舍的房号和一句家乡话。'],
  ['冶炼区信物', '冶炼区炉工戴过的耐火手套，掌心烧穿了一个洞，又缝上了补丁。'],
  ['钻探信物', '钻探井口捡到的钻头碎片，被人磨得光滑，穿了绳能挂在脖子上。'],
  ['蛇首领信物', '蛇首领颈上摘下的蛇骨项链，蛇长之地的人见了都会低头让路。'],
  ['地下城信物', '地下城火花区的一枚老铜币，钻了孔系着红绳，被人当作平安符。'],
  ['教会信物', '教会修士随身带着的念珠，每一颗木珠上都刻着细小的经文。'],
  ['城堡信物', '城堡里一位爵士的家传戒指，戒面上的纹章已经磨得看不清了。'],
  ['反叛军信物', '反叛军之间传递的半截布条，对得上另外半截才算自己人。'],
  ['素月城信物', '素月城人赠别时送的月形银坠，背面刻着一颗小小的星。'],
  ['霜原信物', '霜原猎人留下的骨制护身符，上面缠着几根褪了色的霜兽毛。'],
  ['工业区信物', '白绘重工区工人的旧工牌，塑封已经发黄，照片上的人还在笑。'],
  ['荒原信物', '荒原上拾到的一只旧水壶，壶身刻着一串歪歪扭扭的归家记号。'],
  ['白林令牌', '银花木削成的令牌，白林里的伐木人凭它划分各自的林地。'],
  ['菇洞令牌', '菌人用硬化的菇柄刻成的令牌，带着一股潮湿的菌香。'],
  ['岩人令牌', '谷洛交出的石刻令牌，岩人的纹样清晰可辨，孤儿院院长只认它。'],
  ['错岩令牌', '一块被河水冲圆的黑石令牌，出自错岩河滩边一间没人住的石屋。'],
  ['巨蝎令牌', '用巨岩蝎的尾甲打磨成的令牌，尖端仍带着一丝腥味。'],
  ['营地令牌', '营地哨岗用的木令牌，正面烙着编号，背面写着轮值的时辰。'],
  ['矿工令牌', '矿工们私下传的铁令牌，伍万见了它和那本日记，才肯付出一大笔钱。'],
  ['冶炼区令牌', '冶炼区工头发下的铜令牌，只有持牌的人才能靠近熔炉。'],
  ['钻探令牌', '钻探队调度用的令牌，漆着醒目的黄黑条纹，原本挂在井架上。'],
  ['反叛军令牌', '反叛军发给自己人的令牌，凭它能打开他们的武器库和货箱。'],
  ['素月城令牌', '素月城城防发放的令牌，一面刻着新月，一面刻着一串编号。'],
  ['古帝令牌', '古帝遗迹中出土的玉质令牌，上面的古帝文字至今无人读全。'],
  ['霜原令牌', '伍万拿来交换的令牌，刻着霜原的雪纹，赌场门卫见了才肯放行。'],
  ['工业区令牌', '白绘重工区的调度令牌，背面的磁条记着每个车间的出入记录。'],
  ['荒原令牌', '荒原部落用兽骨做的令牌，穿着一根编得很紧的皮绳。'],
  ['雪山令牌', '雪山脚下的向导用来认人的令牌，边角冻出了细密的裂纹。'],
  ['矿工密码卡', '矿工宿舍储物柜的密码卡，卡面被矿灰染得发黑。'],
  ['素月城密码卡', '素月城公寓楼的门禁卡，芯片还能被读卡器认出来。'],
  ['菇洞密码卡', '一张被菌丝缠满的密码卡，不知是谁把它丢在了菇洞深处。'],
  ['霜原密码卡', '冻在霜原冰层里的密码卡，化开冰后芯片居然还能读取。'],
  ['岩人密码卡', '岩人遗迹的石门旁捡到的密码卡，和那道古老的石门格格不入。'],
  ['巨蝎密码卡', '从巨岩蝎洞穴的骸骨堆里翻出的密码卡，印着勘探队的标志。'],
  ['工业区密码卡', '白绘重工区车间的临时密码卡，每用一次口令就会自动更换。'],
  ['荒原密码卡', '荒原上一座废弃观测站的密码卡，外壳被风沙磨得粗糙。'],
  ['城堡密码卡', '城堡密库用的密码卡，卡背压着城主家的纹章。'],
  ['反叛军密码卡', '反叛军自己做的密码卡，用来打开他们藏在各处的补给点。'],
  ['岩人信件', '刻在薄石片上的信，岩人的刻痕旁有人用炭笔译了几行字。'],
  ['错岩信件', '夹在错岩之地石缝里的信，收信人的名字被雨水泡得模糊。'],
  ['巨蝎信件', '勘探队员在巨岩蝎洞穴里写下的信，说他们被困在了第三层。'],
  ['营地信件', '营地撤离前没来得及寄出的信，信封上只写着留守者收。'],
  ['矿工信件', '矿工写给家里的信，字迹歪斜，末尾说攒够了钱就回去。'],
  ['冶炼区信件', '夹在冶炼区值班记录里的信，纸边被炉火烤得焦黄。'],
  ['钻探信件', '钻探队长写给总部的信，要求立刻停工，却一直没有等到回音。'],
  ['蛇首领信件', '蛇首领亲笔写的信，封蜡压着盘蛇印，卡尔丹收到它会回赠金箔。'],
  ['地下城信件', '地下城邮差没能送到的信，地址写的是火花区的一间旧屋。'],
  ['教会信件', '教会主教写给信众的信，字里行间都是劝人顺从的话。'],
  ['城堡信件', '城堡里有人偷偷寄出的信，封口被拆开过，又重新粘上了。'],
  ['反叛军信件', '反叛军的联络信，表面写着家常话，暗语藏在每行的第一个字里。'],
  ['素月城信件', '素月城寄往北极学院的信，邮戳上印着中央广场的日期。'],
  ['霜原信件', '霜原上的人写给素月城的求援信，纸张冻得一折就脆。'],
  ['工业区信件', '白绘重工区一位工程师写好的辞职信，还没来得及交上去。'],
  ['荒原信件', '装在铁盒里埋进荒原的信，写信的人盼着后来者能读到它。'],
  ['雪山信件', '登山者留在雪山营地的信，交代了上山的路线和归期。'],
  ['古帝信件', '古帝时代的铜简信札，文字艰深，只有学者能读出一二。'],
  ['白林徽章', '银花叶形状的铜徽章，白林的巡林人会把它别在胸口。'],
  ['菇洞徽章', '阿基米德教授作为谢礼送出的徽章，珐琅上画着一朵荧光菇。'],
  ['岩人徽章', '卡尔丹收下古帝铜片后回赠的徽章，雕着一个举起石块的岩人。'],
  ['错岩徽章', '白崖收下两百发荷电约束弹后给的徽章，纹样是层层交错的岩层。'],
  ['巨蝎徽章', '白崖收下白绘激光枪后给的徽章，刻着一只高举双钳的巨蝎。'],
  ['营地徽章', '第一道度收下古帝包裹后回赠的徽章，背面刻着一座营地的编号。'],
  ['矿工徽章', '矿工们颁给老矿工的徽章，两把镐头交叉，漆已经掉了大半。'],
  ['冶炼区徽章', '冶炼区奖给好炉工的奖章，用炉渣里回收的铜浇铸而成。'],
  ['钻探徽章', '钻探队的队徽，中间是一根直插地心的钻杆。'],
  ['蛇首领徽章', '蛇首领部下佩戴的徽章，盘蛇的两只眼睛嵌着红石。'],
  ['地下城徽章', '地下城邦居民的身份徽章，背面刻着所属的城区。'],
  ['教会徽章', '教会执事佩戴的徽章，银边中央是一只张开八足的蜘蛛。'],
  ['城堡徽章', '欧米伽换给你的城堡纹章徽章，社团老师和淘晶社团的门都认它。'],
  ['反叛军徽章', '印着反叛军暗记的徽章，欧米伽交给你，研究院的保安见了就会放行。'],
  ['素月城徽章', '庞加莱教授交给你的素月城徽章，研究院地下的门卫认得它。'],
  ['霜原徽章', '欧米伽收下五块微晶纤维合金后给的徽章，磷乌见了它才肯谈。'],
  ['工业区徽章', '士兵发给你的工业区徽章，阿狸、城主丙绿和秘书长都要先看它。'],
  ['荒原徽章', '被风沙磨旧的荒原徽章，比尔收下它后交出了信号校准器。'],
  ['雪山徽章', '第三道度艾特身上落下的徽章，第一道度愿意拿素白腰带来换。'],
  ['古帝徽章', '古帝遗迹出土的金质徽章，纹样是一轮被群星环绕的太阳。'],
  ['白林残片', '银白色的残片，据说出自白林深处。白崖和高斯教授都在找它，白绘重工区的合金箱里就存着两片。'],
  ['菇洞残片', '菇洞岩壁上剥落的残片，表面覆着一层会发光的菌膜。'],
  ['岩人残片', '岩人雕像上崩下的残片，磷乌肯拿一张地下城通行证来换。'],
  ['错岩残片', '错岩之地拾到的机械残片，磷乌愿意拿一片散热片来换它。'],
  ['巨蝎残片', '阿狸交给你的巨蝎甲壳残片，欧米伽一见就认出了它的来历。'],
  ['营地残片', '营地废墟里的帐篷骨架残片，上面还挂着半面褪色的旗子。'],
  ['矿工残片', '坍塌矿道里挖出的矿灯残片，灯罩裂成了蛛网的样子。'],
  ['冶炼区残片', '冶炼炉内壁剥落的耐火砖残片，有一面已经烧成了玻璃质。'],
  ['钻探残片', '钻探矿井深处的钻杆残片，断口上沾着暗红色的泥。'],
  ['蛇首领残片', '蛇首领王座上的石雕残片，刻的蛇鳞一片压着一片。'],
  ['地下城残片', '地下城旧城墙上的浮雕残片，画的是城邦初建时的场景。'],
  ['教会残片', '教堂彩窗的残片，暗红的玻璃在光下像凝住的血。'],
  ['城堡残片', '城堡庭院里碎掉的石像残片，只剩下一只握着剑的手。'],
  ['反叛军残片', '反叛军旧旗杆上的铁旗徽残片，被子弹打穿了一个洞。'],
  ['素月城残片', '素月城旧城门上的月纹瓷砖残片，釉面仍然洁白。'],
  ['霜原残片', '冻在霜原冰层里的机器残片，敲开冰壳还能看见上面的编号。'],
  ['工业区残片', '白绘重工区流水线上的零件残片，刻痕细得像发丝。'],
  ['荒原残片', '荒原上一架坠毁飞行器的外壳残片，被太阳晒得滚烫。'],
  ['雪山残片', '雪山崖壁上凿下的残片，中间夹着一层闪亮的矿脉。'],
  ['古帝残片', '古帝神像的残片，断面露出来的不是石头，而是某种金属。'],
  ['白林档案', '勘探队对白林植被的调查档案，夹着几片压干的银花叶。'],
  ['菇洞档案', '观察菇洞菌人的档案，最后几页被孢子染成了灰绿色。'],
  ['岩人档案', '研究岩人语言的档案，抄下了几十种壁画符号的读法。'],
  ['错岩档案', '错岩之地的地质档案，每一处塌方的位置都标得清清楚楚。'],
  ['巨蝎档案', '记录巨岩蝎习性的档案，提醒人它们在繁殖期格外凶暴。'],
  ['营地档案', '营地的人员名册，大半名字后面都画着一个叉。'],
  ['矿工档案', '卡尔丹用古帝包裹和人工虚亥换来的档案，记着矿工们的下落。'],
  ['冶炼区档案', '卡尔丹要三种稀土金属才肯交出的档案，抄着冶炼区的合金配方。'],
  ['钻探档案', '钻探工程的施工档案，最后一页只写着钻头碰到了一片空腔。'],
  ['蛇首领档案', '关于历代蛇首领传承的档案，有几页被人故意撕去了。'],
  ['地下城档案', '地下城邦的户籍档案，按城区分册装订，纸页已经发脆。'],
  ['教会档案', '教会的秘密档案，记着一批信徒失踪前最后去过的地方。'],
  ['城堡档案', '城堡的内务档案，记下了城主每一次召见爵士的时间。'],
  ['反叛军档案', '反叛军的花名册，每个名字旁都注着代号和联络点。'],
  ['素月城档案', '素月城的城市规划档案，标出了一片从未动工的地下区域。'],
  ['霜原档案', '第一道度收下三十个霜原包裹后交出的档案，满是霜原的观测数据。'],
  ['工业区档案', '卡尔丹换给你的工业区档案，收着白绘各个车间的图纸目录。'],
  ['荒原档案', '阿基米德教授交出的荒原勘察档案，附着一张手绘的路线图。'],
  ['雪山档案', '高斯教授收下霜兽毛皮后交出的档案，记着雪山上的异常读数。'],
  ['古帝档案', '学者们整理的古帝年表档案，空白处写满了问号。'],
  ['白林通行证', '进出白林伐木区的通行证，背面盖着营地管理处的戳。'],
  ['菇洞通行证', '进出菇洞采集区的通行证，庞加莱教授要攒够十二张。'],
  ['岩人通行证', '派出去的队员从远方带回的通行证，阿基米德教授要十五张才够。'],
  ['错岩通行证', '高斯教授交给你的错岩通行证，盖着他的私章。'],
  ['巨蝎通行证', '城防长明收下多翼王浆后给的通行证，庞加莱教授正等着它。'],
  ['营地通行证', '城主丙绿签发的营地通行证，丙青见了它才肯开口。'],
  ['矿工通行证', '发给矿上临时帮工的通行证，持证人一栏的名字被划掉重写过。'],
  ['冶炼区通行证', '高斯教授签发的通行证，第六道度收下它后会交出图书馆钥匙。'],
  ['钻探通行证', '欧米伽给你的钻探通行证，探星社团的门只为它打开。'],
  ['蛇首领通行证', '比尔交出的通行证，上面盖着蛇首领的那枚盘蛇印。'],
  ['地下城通行证', '磷乌换给你的地下城通行证，地下城邦的各个城区都认它。'],
  ['教会通行证', '教会签发的通行证，中控楼的公务员收下它，会给你一把宝箱钥匙。'],
  ['城堡通行证', '盖着城主大印的通行证，公务员照章收走，换给你双子宝箱的钥匙。'],
  ['反叛军通行证', '黄金墓的红魂留下的通行证，公务员要收五张，谷洛也想拿它做模块。'],
  ['素月城通行证', '红魂在避难地堡深处留下的通行证，谷洛要用它做一枚白绘模块。'],
  ['霜原通行证', '穿过霜原封锁线用的通行证，中控楼的公务员要收三张。'],
  ['工业区通行证', '进出白绘重工区的通行证，公务员一次要收走三张。'],
  ['荒原通行证', '丙青交给你的荒原通行证，中控楼的公务员认得这张纸。'],
  ['雪山通行证', '上雪山的登山许可，公务员要攒够三张才肯替你办事。'],
  ['古帝通行证', '进入古帝遗迹的通行证，公务员要二十张，白崖要三十张。'],
  ['白林样本', '装在试管里的银花树汁样本，中控楼的一位公务员点名要它。'],
  ['菇洞样本', '白崖交给你的菌种样本，欧米伽和古帝遗迹的守卫都要亲眼看过。'],
  ['岩人样本', '从岩人身上刮下的矿质样本，放大后能看见晶格在慢慢生长。'],
  ['错岩样本', '错岩河滩的沉积物样本，层次分明，像一本摊开的书。'],
  ['巨蝎样本', '巨岩蝎的毒液样本，封在加厚的玻璃管里，管壁微微发热。'],
  ['营地样本', '从营地水井里取的水样，浑浊发绿，谁也不敢喝。'],
  ['矿工样本', '矿工宿舍床铺下找到的血样，瓶签上写着一个陌生的病名。'],
  ['冶炼区样本', '冶炼区炉渣的样本，里面混着几粒从没见过的金属。'],
  ['钻探样本', '阿基米德教授收下废弃电池后给的岩芯样本，取自钻探矿井最深处。'],
  ['蛇首领样本', '蛇首领蜕下的鳞片样本，边缘带着淡淡的黑色纹路。'],
  ['地下城样本', '地下城水源的样本，化验单上写着含有不明菌类。'],
  ['教会样本', '教会圣水的样本，水里漂着几根细细的蛛丝。'],
  ['城堡样本', '城堡厨房里取来的食物样本，有人怀疑城主的饭菜被下了毒。'],
  ['反叛军样本', '反叛军伤员的血液样本，用来查清一种在营中蔓延的病。'],
  ['素月城样本', '素月城空气滤网上的尘埃样本，含量远超安全标准。'],
  ['霜原样本', '霜原冻土的样本，化开后会冒出一股淡淡的甜味。'],
  ['工业区样本', '白绘重工区排出的废液样本，在暗处会发出淡蓝色的光。'],
  ['荒原样本', '荒原风沙的样本，沙粒里夹着细小的金属碎屑。'],
  ['雪山样本', '白崖收下一百片X-复晶面后给的冰芯样本，取自雪山深处。'],
  ['古帝样本', '白崖收下一百管裂熔电浆管后给的样本，刮自古帝遗迹的墙体。'],
  ['白林包裹', '用银花叶包好的小包裹，里面是伐木人托人捎带的干粮。'],
  ['菇洞包裹', '菌人用菌丝缠紧的包裹，摸上去软软的，里面像是菇干。'],
  ['岩人包裹', '岩人用两块石板夹住的包裹，沉得要用两只手才抱得起来。'],
  ['错岩包裹', '在错岩之地被落石压住的包裹，布面已经磨破了一角。'],
  ['巨蝎包裹', '从巨岩蝎巢穴深处拖出来的包裹，外面还粘着干掉的体液。'],
  ['营地包裹', '营地物资处打包好的补给，封条上写着一个始终没人来领的名字。'],
  ['矿工包裹', '公务员收下五张反叛军通行证后一并交出的包裹，装着矿工的遗物。'],
  ['冶炼区包裹', '冶炼区寄出的包裹，里面用石棉裹着一块还带余温的金属锭。'],
  ['钻探包裹', '钻探队留在井口的包裹，装着几本工作日志和一把扳手。'],
  ['蛇首领包裹', '蛇首领送给盟友的包裹，打结的方式只有蛇长之地的人才懂。'],
  ['地下城包裹', '地下城商人托运的包裹，封口处盖着货栈的火漆印。'],
  ['教会包裹', '教会发往各处分堂的包裹，里面是经书和蜡烛。'],
  ['城堡包裹', '城堡送出的礼盒，裹着的绸布上绣着城主家的纹章。'],
  ['反叛军包裹', '白崖交给你的反叛军补给包裹，高斯教授一直在等它。'],
  ['素月城包裹', '素月城寄出的密封包裹，卡尔丹、第一道度和轮回使徒都在收集。'],
  ['霜原包裹', '用霜兽皮裹紧的包裹，卡尔丹、第一道度和轮回使徒都肯拿好东西来换。'],
  ['工业区包裹', '白绘重工区打包的零件包，轮回使徒攒够二十个就会换出阻断荷。'],
  ['荒原包裹', '第一道度收下人工虚亥和童话书后给的包裹，要转交给第六道度。'],
  ['雪山包裹', '第六道度交给你的包裹，山腰的封锁和第六道度的守卫只认它。'],
  ['古帝包裹', '第三道度内使身上带着的包裹，白崖、卡尔丹和几位道度都想要。'],
  ['白林钥匙', '挂在白林护林屋门口的铁钥匙，锈得几乎和锁孔长在了一起。'],
  ['菇洞钥匙', '第一道度内使身上掉下的钥匙，卡尔丹和两位道度都在找它。'],
  ['岩人钥匙', '阿基米德教授换给你的石柄钥匙，拿驯服的机械或虹晶电池都能换到。'],
  ['错岩钥匙', '错岩河滩石屋的钥匙，被人藏在门边一块松动的石头底下。'],
  ['巨蝎钥匙', '在巨岩蝎洞穴最底层找到的钥匙，不知能打开哪一道门。'],
  ['营地钥匙', '营地储物间的钥匙，卡尔丹收齐十五把，就换给你一把矿工钥匙。'],
  ['矿工钥匙', '卡尔丹换给你的矿工宿舍钥匙，钥匙环上还挂着一块工号牌。'],
  ['冶炼区钥匙', '冶炼区控制室的钥匙，卡尔丹要收够十五把才换出一把钻探钥匙。'],
  ['钻探钥匙', '卡尔丹换给你的钻探井架钥匙，齿口上沾着干掉的油泥。'],
  ['蛇首领钥匙', '蛇首领宝库的钥匙之一，卡尔丹要十五把才肯换一把地下城钥匙。'],
  ['地下城钥匙', '卡尔丹换给你的地下城旧宅钥匙，匙柄上刻着火花区的记号。'],
  ['教会钥匙', '教会地窖的钥匙，串在一根浸过蜡的黑绳上。'],
  ['城堡钥匙', '白崖收下多翼王浆后给的城堡钥匙，沉甸甸的，雕着城主纹章。'],
  ['反叛军钥匙', '白崖用波动探测仪换给你的钥匙，是飞船门上两道锁中的一道。'],
  ['素月城钥匙', '刻着新月纹的钥匙，和反叛军钥匙一起才能打开飞船门。'],
])
function taskText(name) {
  const text = TASK_INFO.get(name)
  // A made name without a description stops the run here. Since the table is written at the very
  // end, the file on disk stays as it was; a name has to be entered in TASK_INFO before a run may
  // produce it.
  if (!text) throw new Error(`task item ${name} has no description in TASK_INFO`)
  return text
}

// Other tables already name the invented rows by id: a row written before keeps its content, so
// rerunning the script only changes the rows that are stated above.
const prevPath = join(root, 'src/data/tables/goodsTable.json')
/**
 * Without a written table this is an empty list, no row is kept, and all open ids are filled from
 * the lists above.
 */
const previous = existsSync(prevPath) ? JSON.parse(readFileSync(prevPath, 'utf8')) : []
// Stated rows win because only open ids are looked at. An old row with an empty name is not kept,
// so its id counts as open again. The spread makes a copy, which the passes below change freely.
// previous is read by position, which works because the table is written in id order from 0.
for (let id = 1; id <= LAST; id++) if (!rows[id] && previous[id]?.name) rows[id] = { ...previous[id] }
const free = []
// With a complete table on disk nothing is left here. Then the shuffles work on no open ids,
// filler is not called and no new blueprint ids are handed out; the run just applies the stated
// rows and the passes below.
for (let id = 1; id <= LAST; id++) if (!rows[id]) free.push(id)
const lowFree = free.filter((id) => id <= 540)
const highFree = free.filter((id) => id > 540)

// Blueprints need ids from 200 on; equipment and notes spread over the rest of 184 to 540.
const BP_FILL = 43
/**
 * Picks up to 43 open ids at random and then sorts them, so that blueprints are handed out in
 * rising order. The comparison function is needed because the default sort compares numbers as
 * text. With fewer open ids than that, all of them are taken.
 */
const bpIds = shuffle(lowFree.filter((id) => id >= 200)).slice(0, BP_FILL).sort((a, b) => a - b)
/**
 * What remains for the other invented goods, including the open ids below 200 that blueprints may
 * not use.
 */
const left = lowFree.filter((id) => !bpIds.includes(id))
/**
 * Holds 13 wearables, 20 notes and 59 task items, 92 entries in all, mixed before any materials
 * are added.
 */
const bag = shuffle([
  ...HAND.map((h) => ['hand', h]), ...HELM.map((h) => ['helmet', h]), ...CLOTH.map((h) => ['clothes', h]), ...BELT.map((h) => ['belt', h]),
  ...NOTE_SERIES.flatMap(([s, first, n, pos]) => Array.from({ length: n }, (_, k) => ['note', [s + (first + k), pos + k]])),
  ...Array.from({ length: 59 }, () => ['task', null]),
])
// The padding goes in after the shuffle, so places from the 93rd on all ask for a plain item. If
// fewer ids are open than the bag has entries, the surplus is left out, because the ids and not
// the bag drive the loop below.
while (bag.length < left.length) bag.push(['item', null])

/**
 * Place of the next material to hand out; it moves on across the low and the high ids, so a
 * material is not used twice in one run.
 */
let material = 0
/**
 * Place of the next task name. It is shared by filler and by the later pass that turns spare notes
 * into task items, so that pass goes on where filler stopped.
 */
let taskN = 0
function filler(id, kind, arg) {
  if (kind === 'hand' || kind === 'helmet' || kind === 'clothes' || kind === 'belt') {
    const [n, stats] = arg
    // The opening 一件 is more than wording: the price pass further down finds these rows by it and
    // sets their price to 300 + 10 * id. Rephrasing the text here would leave them at the price
    // given on this line, which for id 300 is 12800 instead of 3300.
    return put(id, kind, n, `一件${n}，适合在野外探索时使用。`, { ...stats, price: 800 + 40 * id })
  }
  // The trailing number is cut from the title for the description, so 矿工日志11 is described as one
  // of the 矿工日志. relatedId becomes its note position in brackets, here [17].
  if (kind === 'note') return put(id, 'note', arg[0], `一份${arg[0].replace(/\d+$/, '')}，记下了这颗星球上的一段往事。`, { relatedId: `[${arg[1]}]`, price: 0 })
  if (kind === 'task') {
    // With taskN at 45 the place is 45 % 20 = 5, 营地, and the noun is 45 / 20 rounded down = 2,
    // 密码卡, which makes 营地密码卡. After 300 steps the names would begin again.
    const p = TASK_PLACE[taskN % TASK_PLACE.length]
    const n = TASK_NOUN[Math.floor(taskN / TASK_PLACE.length) % TASK_NOUN.length]
    taskN++
    return put(id, 'task', p + n, taskText(p + n), { numMax: 99 })
  }
  // Materials are handed out in the order of the list, one for each row, before any item request
  // falls through to the lines below.
  if (material < MATERIAL.length) {
    const n = MATERIAL[material++]
    // The counter has already moved on in the line above, so the entry just taken is at material -
    // 1.
    const [, price, text] = MATERIAL_INFO[material - 1]
    return put(id, 'item', n, text, { price })
  }
  // Reached when every material has been given out: a request for an item then yields a task item,
  // with the name and text made just as for the task kind.
  const p = TASK_PLACE[taskN % TASK_PLACE.length]
  const n = TASK_NOUN[Math.floor(taskN / TASK_PLACE.length) % TASK_NOUN.length]
  taskN++
  return put(id, 'task', p + n, taskText(p + n), { numMax: 99 })
}
// Index i exists in the bag for each id because the bag was padded to at least the same length.
// The low ids go first, so they use up materials and task names before the ids above 540 do.
left.forEach((id, i) => filler(id, bag[i][0], bag[i][1]))
// Above 540 the unnamed rows are materials and task items, half and half.
highFree.forEach((id, i) => filler(id, i % 2 ? 'task' : 'item', null))

// Blueprints name the recipe they teach. The production table is read when present so that each
// blueprint points at a recipe that starts unknown and makes the blueprint's product.
const makePath = join(root, 'src/data/tables/makeTable.json')
/**
 * Without the file each lookup below finds nothing and gives 0, which stands for a blueprint with
 * no recipe.
 */
const make = existsSync(makePath) ? JSON.parse(readFileSync(makePath, 'utf8')) : []
/**
 * The material column is text in the style of a JSON list but with single quotes, so these are
 * swapped before parsing; an apostrophe inside a value would break that. The ids are compared
 * strictly and must be stored as numbers.
 */
const takesGoods = (m, id) => JSON.parse(m.material.replace(/'/g, '"')).some((s) => s.id === id)
// With `takes`, the nth unknown recipe of the product that uses that material.
const recipeFor = (product, type = 1, takes = 0, nth = 1) => {
  // Empty entries of the production table are passed over. Both the product and the type have to
  // match: the calls here use type 2 for buildings and type 1 for everything else.
  const all = make.filter((m) => m && m.productId === product && m.type === type)
  const unknown = all.filter((m) => m.status === 0)
  // nth counts from 1 among the unknown recipes that use the material. Blueprint 391 asks for
  // product 199 with takes 378 and nth 2, and so gets the second such recipe while 390 gets the
  // first.
  const taking = takes ? unknown.filter((m) => takesGoods(m, takes))[nth - 1] : undefined
  // Falls back step by step: the recipe with the wanted material, then the first unknown one, then
  // the first of any status, and 0 when the product has no recipe. A blueprint may therefore end
  // up with a recipe that does not use the material it asked for.
  return (taking ?? unknown[0] ?? all[0])?.id ?? 0
}
for (const r of rows) {
  // Rows kept from the written table carry no product key, as it is not a column, and pass by here
  // with the relatedId they had.
  if (!r || r.equipType !== 1401 || r.product === undefined) continue
  // A product of 0, as for the guard uniform blueprints, means that no product was stated; the row
  // gets 0 for now and may still be linked by its name in a later pass.
  r.relatedId = r.product ? recipeFor(r.product, 1, r.takes, r.nth) : 0
  delete r.product
  delete r.takes
  delete r.nth
}
// Handled on its own, because this row is stated without a product key and the later pass by name
// leaves it out too.
rows[271].relatedId = recipeFor(201)
// Building blueprints of 132 to 183 teach the recipe of the building that follows them.
for (let id = 132; id <= 182; id += 2) if (rows[id]?.equipType === 1401) rows[id].relatedId = recipeFor(id + 1, 2)
/**
 * Names of the blueprints that exist already, stated or kept, so that none of them is made a
 * second time.
 */
const taken = new Set(rows.filter((r) => r && r.equipType === 1401).map((r) => r.name))
/**
 * Each pick holds the recipe id, the product id and the blueprint's name.
 */
const picks = []
for (const m of make) {
  if (picks.length >= BP_FILL) break
  // Takes just recipes of type 1 that start unknown and have a box value. Recipe 0 is passed over
  // since 0 means no recipe in relatedId.
  if (!m || !m.id || m.type !== 1 || m.status !== 0 || !m.box) continue
  const product = rows[m.productId]
  if (!product || !product.name) continue
  const n = product.name + '图纸'
  // One blueprint for each product: when a product has several unknown recipes, the first in table
  // order is picked and the others are skipped.
  if (taken.has(n)) continue
  taken.add(n)
  picks.push([m.id, m.productId, n])
}
// Without the production table, fall back to well-known products with no recipe link.
const FALLBACK = [197, 145, 210, 146, 334, 269, 128, 324, 357, 386, 236, 292, 240, 241, 294, 340, 409, 419, 215, 218, 44, 205, 206, 207, 285, 355, 29, 229, 329, 226, 315, 352, 430, 223, 224, 225, 358, 199, 212, 230, 353, 322, 323, 551, 552]
// Also tops up the list when the production table is there but offers fewer than 43 picks. These
// entries carry recipe 0; the pass by name below links them if a recipe for the product turns up.
for (const product of FALLBACK) {
  if (picks.length >= BP_FILL) break
  const n = rows[product].name + '图纸'
  if (!taken.has(n)) { taken.add(n); picks.push([0, product, n]) }
}
// The number of open blueprint ids sets the limit: with none open, no pick is used. With fewer
// picks than ids, the ids left over stay null and the check before writing stops the run.
picks.slice(0, bpIds.length).forEach(([recipe, product, n], i) => {
  const pn = rows[product].name
  // A tenth of the product's price, but at least 100: 300000 gives 30000, while 40 would give 4
  // and is raised to 100. put does not complain here because these ids were taken out of the list
  // that filler worked on.
  put(bpIds[i], 'blueprint', n, `记载${pn}制法的图纸，分析后即可制造${pn}。`, { relatedId: recipe, price: Math.max(100, Math.round(rows[product].price / 10)) })
})

// Note items carry the titles of the notes they enter; invented note rows beyond those titles
// become task items.
{
  // Names of the notes that are stated by hand. The pattern covers logs 1 to 10 only; the eleventh
  // comes from NOTE_SERIES and is recognised as one of the titles below.
  const fixedNote = (r) => /^(黑色未来日记|矿工日志([1-9]|10)|《地下城历史》\d|《黑蛇病研究》\d|黑色日记\d+)$/.test(r.name)
  // Spells out each series as title and position: 多多日记 starts at position 18, so its third part is
  // paired with 20.
  const titles = NOTE_SERIES.flatMap(([s, first, n, pos]) => Array.from({ length: n }, (_, k) => [s + (first + k), pos + k]))
  // Notes that are neither stated nor named after one of the titles. They can only be rows kept
  // from the written table, since filler names its notes from the same titles.
  const loose = rows.filter((r) => r && r.equipType === 1801 && !fixedNote(r) && !titles.some(([t]) => t === r.name))
  const used = new Set(rows.filter((r) => r && r.name).map((r) => r.name))
  // Missing titles are given to the spare rows in id order, so an old note keeps its id and
  // changes its name, position and text. It ends early when no spare row is left.
  for (const [t, pos] of titles) {
    if (used.has(t)) continue
    const r = loose.shift()
    if (!r) break
    Object.assign(r, { name: t, relatedId: `[${pos}]`, introduce: `一份${t.replace(/\d+$/, '')}，记下了这颗星球上的一段往事。` })
    used.add(t)
  }
  // Rows still left over get the next free task name. The inner loop steps on until it meets a
  // name that no row uses, since many of the 300 combinations are already taken.
  for (const r of loose) {
    let n
    do {
      const place = TASK_PLACE[taskN % TASK_PLACE.length]
      const noun = TASK_NOUN[Math.floor(taskN / TASK_PLACE.length) % TASK_NOUN.length]
      taskN++
      n = [place, noun]
    } while (used.has(n.join('')))
    used.add(n.join(''))
    // Sets the fields in which a note differs from a task item by hand, because put refuses an id
    // that is in use. Changes to the task kind in KIND must be repeated here. Icon and price are
    // not touched, so the row keeps those it had as a note.
    Object.assign(r, { name: n.join(''), numMax: 99, useType: 90, typeName: '任务', equipType: 1001, relatedId: 0, del: 2, introduce: taskText(n.join('')) })
  }
}

// Invented wearables are priced like the early gear they sit beside.
for (const r of rows) if (r && r.useType === 2 && [202, 203, 206, 209].includes(r.equipType) && r.introduce.startsWith('一件')) r.price = 300 + 10 * r.id

// A blueprint teaches the recipe of the goods it is named after.
const byName = new Map(rows.filter((r) => r && r.name).map((r) => [r.name, r.id]))
for (const r of rows) {
  // Leaves out the facility blueprints below 184, which were linked to the building after them,
  // and the tungsten steel one, which was linked separately.
  if (!r || r.equipType !== 1401 || r.id < 184 || r.id === 271) continue
  // 双管电弧枪图纸 leads to the goods 双管电弧枪. Names that match no goods, such as 硝化囊-爆裂弹2图纸, find nothing
  // here and so keep the recipe that was chosen by material.
  const product = byName.get(r.name.replace(/图纸$/, ''))
  // Changed only if a recipe of type 1 exists for the product; otherwise the value stays, which
  // lets blueprints with a written relatedId, like 220, keep it.
  if (product !== undefined && recipeFor(product)) r.relatedId = recipeFor(product)
}

// An invented blueprint is named after what its recipe makes, so a renamed product renames it.
{
  // Blueprints whose stated names need not match their product; without this list 391 would lose
  // the name that tells it from 390.
  const stated = new Set([271, 279, ...SOLD_BP.map(([id]) => id)])
  const used = new Set(rows.filter((r) => r && r.name).map((r) => r.name))
  for (const r of rows) {
    // Runs after the pass by name, so it mainly meets blueprints whose old name no longer leads to
    // a recipe. Those without a recipe are passed over, as there is nothing to name them after.
    if (!r || r.equipType !== 1401 || r.id < 184 || stated.has(r.id) || !r.relatedId) continue
    // Reads the production table by position, whereas recipeFor returns the id field, so the two
    // agree only as long as each recipe stands at the index equal to its id.
    const m = make[r.relatedId]
    const product = m && rows[m.productId]
    if (!product || !product.name) continue
    const n = product.name + '图纸'
    // A name that another row already uses is not given again; the blueprint then keeps its old
    // name and text.
    if (n === r.name || used.has(n)) continue
    // Frees the old name, so that a blueprint further down the table may take it in the same pass.
    used.delete(r.name)
    used.add(n)
    Object.assign(r, { name: n, introduce: `记载${product.name}制法的图纸，分析后即可制造${product.name}。` })
  }
}

// Rows kept from an earlier run take the current wording and price of their material, and
// invented task items the current wording of theirs.
{
  const info = new Map(MATERIAL_INFO.map(([n, price, text]) => [n, { price, introduce: text }]))
  // Matched by name, so a new price or text in MATERIAL_INFO reaches kept rows on the next run.
  // Renaming an entry does not: the kept row has the old name, no longer matches, and stays as it
  // was.
  for (const r of rows) if (r && r.id > 183 && r.equipType === 1001 && r.useType === 10 && info.has(r.name)) Object.assign(r, info.get(r.name))
  // Works like the pass for materials but changes the text alone; price and stack size of a task
  // item stay as they are.
  for (const r of rows) if (r && r.id > 183 && r.useType === 90 && TASK_INFO.has(r.name)) r.introduce = TASK_INFO.get(r.name)
}

// Stack sizes of the rows up to 540: 370 of them take one unit a cell, the unnamed tokens, letters
// and code cards among them; wood stacks by 299, the better explosives by 3 and 2.
{
  const single = [193, 194, 222, 227, 233, 235, 242, 250, 252, 273, 274, 276, 277, 278, 293, 305, 306, 312, 313, 314, 332, 333, 362, 364, 371, 373, 383, 509, 380, 382, 395, 396, 398, 423]
  // The test on useType leaves alone any listed id that turns out to be something other than a
  // task item. The stack size has to be set after the notes were converted, because that step
  // writes 99.
  for (const id of single) if (rows[id].useType === 90) rows[id].numMax = 1
  rows[31].numMax = 299
  rows[145].numMax = 3
  rows[146].numMax = 2
}

// Descriptions written for their row (src/data/facts/goods-text.json) replace the made ones; the
// row's name is stated beside each, so a row that changes what it is cannot keep a stale text.
for (const w of JSON.parse(readFileSync(join(root, 'src/data/facts/goods-text.json'), 'utf8'))) {
  const r = rows[w.id]
  // Comes after all the renaming, so the name compared is the final one. An entry for an id above
  // 917 fails here as well, since the added rows do not exist yet; their texts belong in
  // goods-added.json.
  if (!r || r.name !== w.name) throw new Error(`goods-text: row ${w.id} is "${r?.name}", not "${w.name}"`)
  // Replaces whatever the earlier passes wrote, so for a row with an entry in that file, editing
  // the text in this script has no effect on the table.
  r.introduce = w.introduce
}

// Rows past the first 918: the blueprints of recipes that nothing else teaches and the note items of
// books that no other item finds, each written in src/data/facts/goods-added.json.
{
  const added = JSON.parse(readFileSync(join(root, 'src/data/facts/goods-added.json'), 'utf8'))
  for (const a of added) {
    // Each entry must take exactly the next id, the first one 918. put then lengthens the list by
    // one, so the entries have to be in order and without gaps or repeats.
    if (a.id !== rows.length) throw new Error(`goods-added: row ${a.id} is not the next row (${rows.length})`)
    if (a.kind === 'blueprint') {
      // Found by position in the production table, like the renaming pass above. If that table is
      // absent, a blueprint entry stops the run on the check below rather than being written
      // without a product.
      const m = make[a.recipe]
      const product = m && rows[m.productId]
      if (!product) throw new Error(`goods-added: blueprint ${a.id} teaches no recipe`)
      // A blueprint costs about a fifth of what it makes, in whole hundreds.
      const price = Math.max(300, Math.ceil(product.price / 500) * 100)
      // A product at 5370 gives 10.74, rounded up to 11, so the blueprint costs 1100; one at 1000
      // would give 200 and is raised to 300. All added blueprints share one picture, as the one
      // built from their id is overridden.
      put(a.id, 'blueprint', a.name, a.introduce, { icon: 'goods/goods132', relatedId: a.recipe, price })
    } else if (a.kind === 'note') {
      // The list of note positions is joined into bracketed text like the other notes: positions
      // 70 and 71 become [70,71]. An entry may bring its own icon, otherwise the picture of row
      // 480 is used.
      put(a.id, 'note', a.name, a.introduce, { icon: a.icon ?? 'goods/goods480', relatedId: `[${a.notes.join(',')}]`, price: 0 })
    } else if (a.kind === 'map') {
      // a dispatch world's map: analysed, it opens the world at its first area
      put(a.id, 'map', a.name, a.introduce, { icon: 'goods/goods102', relatedId: `${a.world}#${a.area}`, price: 0 })
    } else throw new Error(`goods-added: row ${a.id} of unknown kind ${a.kind}`)
  }
}

// Last guard before anything is written: an id that no step has filled stops the run, so positions
// and ids in the table keep matching.
for (let id = 0; id < rows.length; id++) if (!rows[id]) throw new Error('missing goods ' + id)
/**
 * Gives each row the same keys in the same order, whatever order its overrides were added in. The
 * check mode compares text, so a different key order alone would count as a change.
 */
const ordered = rows.map((r) => Object.fromEntries(FIELDS.map((f) => [f, r[f]])))
/**
 * One row on each line, so a changed row shows up as one changed line in a comparison of two
 * versions.
 */
const text = '[\n' + ordered.map((r) => JSON.stringify(r)).join(',\n') + '\n]\n'
// The run up to here has itself kept rows from the table on disk, so the check asks whether
// running the script over that table gives it back unchanged. A value edited by hand in a kept row
// that no pass touches is therefore accepted.
if (process.argv.includes('--check')) {
  // A missing table counts as out of date. The comparison covers every character, line ends and
  // the final line break included.
  if (!existsSync(prevPath) || readFileSync(prevPath, 'utf8') !== text) {
    console.error('out of date: goodsTable (rerun node scripts/gen-tables1-goods.mjs)')
    process.exit(1)
  }
} else {
  // The only write in the script. All errors thrown above come before it, so a failed run leaves
  // the old table whole.
  writeFileSync(prevPath, text)
  console.log('goodsTable', ordered.length)
}
