// Writes the small tables of this lot: consumables, injections, bullets, pod systems, shops, crew
// members and base facilities. The JSON files are the source of truth; the script shows how the
// invented parts (shop item lists, member profiles, facility steps) were made.
import { writeFileSync, readFileSync } from 'node:fs'
import { join, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * Paths are resolved from this script's own location, one folder up, so the run gives the same
 * result from whatever directory it is started in.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..')
/**
 * Writes one JSON row per line inside a single array, which keeps a changed row to a one-line
 * diff. An existing table is replaced whole. The target folder must already exist, because
 * writeFileSync does not create directories.
 */
const out = (name, rows) => writeFileSync(join(root, 'src/data/tables', name + '.json'), '[\n' + rows.map((r) => JSON.stringify(r)).join(',\n') + '\n]\n')
/**
 * Pairs keys and values by position alone. A row that is one value short gets undefined for its
 * last key, which JSON.stringify then drops, and surplus values are ignored. The key order also
 * becomes the property order in the written file.
 */
const obj = (keys, vals) => Object.fromEntries(keys.map((k, i) => [k, vals[i]]))
/**
 * Read before anything is written, so a missing or broken goods table stops the run with the other
 * tables untouched. The final material check looks goods up by array index, so each goods row must
 * sit at the position equal to its id.
 */
const goods = JSON.parse(readFileSync(join(root, 'src/data/tables/goodsTable.json'), 'utf8'))

// ---- consumables ----
const C = ['id', 'name', 'typeName', 'food', 'water', 'oxygen', 'HPAdd', 'SANAdd']
// The numbers follow the order of C: row 12, with 5, 5, 0, 0, 10, gives food 5, water 5, oxygen 0,
// HPAdd 0 and SANAdd 10. Negative values are allowed and take away, as in row 19 with SANAdd -30.
out('consumableTable', [
  [0, '测试', 0, 0, 0, 0, 0, 0], [1, '氧气罐', '氧气', 0, 0, 50, 0, 0], [2, '纯水', '食品', 0, 10, 0, 0, 0], [3, '压缩食物', '食品', 10, 0, 0, 0, 0],
  [4, '银花果', '食品', 5, 0, 0, 0, 0], [5, '星际土豆（无）', '食品', 7, 0, 0, 0, 0], [6, '冷油树种', '食品', 5, 0, 0, 0, 0], [7, '贝肉', '食品', 15, 0, 0, 0, 0],
  [8, '土豆', '食品', 5, 0, 0, 0, 0], [9, '罐头', '食品', 20, 0, 0, 0, 0], [10, '精品肉', '食品', 10, 0, 0, 0, 0], [11, '虫肉干', '食品', 3, 0, 0, 0, 0],
  [12, '土豆酒', '食品', 5, 5, 0, 0, 10], [13, '淀粉', '食品', 15, 0, 0, 0, 0], [14, '虫肉羹', '食品', 5, 5, 0, 0, 0], [15, '白菇炖肉', '食品', 25, 0, 0, 0, 0],
  [16, '蛋糕', '食品', 50, 0, 0, 0, 0], [17, '玻浆果', '食品', 5, 5, 0, 0, 0], [18, '麦芽糖', '食品', 5, 0, 0, 0, 10], [19, '人肉', '食品', 10, 0, 0, 0, -30],
  [20, '一锅炖', '食品', 30, 0, 0, 0, 0], [21, '烤鼠腺', '食品', 20, 0, 0, 0, 0], [22, '土豆炖肉', '食品', 40, 0, 0, 0, 0], [23, '鱼贝烧', '食品', 25, 0, 0, 0, 0],
  [24, '磷鱼肉', '食品', 5, 0, 0, 0, 0], [25, '凉拌海藻', '食品', 10, 0, 0, 0, 0], [26, '止血剂', '药物', 0, 0, 0, 5, 0], [27, '抗生素', '药物', 0, 0, 0, 15, 0],
  [28, '镇定剂', '药物', 0, 0, 0, 0, 10], [29, '强烈镇定剂', '药物', 0, 0, 0, 0, 50], [30, '凝血因子', '药物', 0, 0, 0, 10, 0], [31, 'UT2毒剂', '药物', 0, 0, 0, -10, 0],
  [32, '纤维愈剂', '药物', 0, 0, 0, 30, 0], [33, '抗生素(任务)', '药物', 0, 0, 0, 15, 0], [34, '黑胞剂', '药物', 0, 0, 0, 0, 100], [35, '虚络剂', '药物', 0, 0, 0, 0, 300],
].map((v) => obj(C, v)))

// ---- injections ----
const O = ['id', 'name', 'intr', 'goodsId', 'HPMax', 'SANMax', 'attack', 'defense', 'temperature', 'radiation', 'max']
// The column of the single non-zero figure decides the effect, so a slip by one place changes it
// without any error: rows 12 and 13 both hold a 1, the first under radiation, the second under
// temperature. The last number is max, not another bonus.
out('organicTable', [
  [0, '测试', '', 0, 0, 0, 0, 0, 0, 0, 50], [1, '右旋基因剂', '[+HP]', 296, 5, 0, 0, 0, 0, 0, 20], [2, '氢哆酶蛋白浓缩物', '[+SAN]', 331, 0, 5, 0, 0, 0, 0, 20],
  [3, '肌肉亥塑药剂', '[+防]', 512, 0, 0, 0, 1, 0, 0, 20], [4, '中轴体渗透液', '[+攻]', 513, 0, 0, 1, 0, 0, 0, 20], [5, '苯二氮药剂', '[+SAN]', 514, 0, 2, 0, 0, 0, 0, 100],
  [6, '癸酸氟哌酮', '[+SAN]', 681, 0, 5, 0, 0, 0, 0, 20], [7, '环酸2溶酶', '[+HP]', 682, 5, 0, 0, 0, 0, 0, 20], [8, 'D-二聚体', '[+HP]', 683, 2, 0, 0, 0, 0, 0, 100],
  [9, '5-羟色三嗪', '[+SAN]', 684, 0, 1, 0, 0, 0, 0, 100], [10, '华亥抑制剂', '[+防]', 685, 0, 0, 0, 1, 0, 0, 30], [11, '硝酸梨酯', '[+攻]', 686, 0, 0, 1, 0, 0, 0, 30],
  [12, '抗辐剂', '[+辐]', 687, 0, 0, 0, 0, 0, 1, 20], [13, '肌鳞剂', '[+温]', 688, 0, 0, 0, 0, 1, 0, 20], [14, '奥氏菌溶酶', '[+攻]', 873, 0, 0, 1, 0, 0, 0, 20],
  [15, '多翼王浆', '[+辐]', 902, 0, 0, 0, 0, 0, 1, 10],
].map((v) => obj(O, v)))

// ---- bullets ----
const B = [[0, '测试', 0], [1, '铁弹', 30], [2, '铜弹', 7], [3, '爆裂弹', 199], [4, '高能弹', 212], [5, '高爆达姆弹', 230], [6, '电浆管', 353], [7, '棱玻镜', 433], [8, '阻断荷', 638], [9, '六菱晶片', 639],
  [10, 'X-复晶面', 640], [11, '裂熔电浆管', 641], [12, '贫铀穿甲弹', 642], [13, '虹晶酯裂弹I型', 643], [14, '荷电约束弹', 644], [15, '虹晶硫裂弹II型', 645], [16, '虹晶硝裂弹III型', 646], [17, '阳电子湮灭弹', 647], [18, '虚亥弹', 648]]
// The third value is a goods id, not an amount. It is not looked up in the goods table by this
// script, so a new bullet's id has to be matched by hand.
out('bulletTable', B.map((v) => obj(['id', 'name', 'goodsId'], v)))

// ---- pod systems ----
const S = ['id', 'name', 'foodChange', 'waterChange', 'oxygenChange', 'EPChange']
// The four figures are food, water, oxygen and EP in that order: row 6 has its 5 under waterChange
// and row 13 its 50 under EPChange. All-zero rows are valid entries and keep the ids in step with
// the positions.
out('systemTable', [[0, '测试', 0, 0, 0, 0], [1, '环境检测系统', 0, 0, 0, 0], [2, '生物检测系统', 0, 0, 0, 0], [3, '人体检测系统', 0, 0, 0, 0], [4, '电力系统', 0, 0, 0, 0],
  [5, '制氧设备', 0, 0, 5, 0], [6, '水处理系统', 0, 5, 0, 0], [7, '温度调控系统', 0, 0, 0, 0], [8, '微波通信系统', 0, 0, 0, 0], [9, '医疗救助系统', 0, 0, 0, 0],
  [10, '数据显示系统', 0, 0, 0, 0], [11, '超容硬盘', 0, 0, 0, 0], [12, '太阳能板', 0, 0, 0, 20], [13, '太阳能聚合板', 0, 0, 0, 50], [14, '多棱镜太阳能', 0, 0, 0, 100]].map((v) => obj(S, v)))

// ---- shops ----
// Stock as [goods, min, max]; offers as [goods, units, unit price]. Item-list text uses single quotes.
const prod = (lines, extra = '') => '[' + lines.map(([id, a, b]) => `{'id':${id},'minNum':${a},'maxNum':${b}${extra}}`).join(',') + ']'
/**
 * Builds the offers as text, not as an array, and stamps the shop's own type on each line: type
 * dungeon1 with [433, 200, 1] gives [{'id':433,'num':200,'type':'dungeon1','price':1}]. No
 * escaping is done, so a type must not contain a quote. An empty list yields the text [].
 */
const only = (type, lines) => '[' + lines.map(([id, n, p]) => `{'id':${id},'num':${n},'type':'${type}','price':${p}}`).join(',') + ']'
/**
 * Gives a group of goods the same stock range: each([40, 41], 5, 30) returns [[40, 5, 30], [41, 5,
 * 30]], ready to be spread into a stock list.
 */
const each = (ids, a, b) => ids.map((id) => [id, a, b])
const M = [
  [0, '测试商店', 'dungeon1', '', "[{'id':34,'minNum':1,'maxNum':5,'type':'dungeon1'}]", []],
  [1, '火花区银行', 'dungeon2', '101,201', [], []],
  [2, '矿物商店', 'dungeon2', '401', [[34, 20, 30], [35, 20, 25], [39, 5, 10]], []],
  [3, '食物小贩', 'dungeon2', '101,201', [[99, 5, 12], [136, 3, 10], [214, 8, 15], [218, 2, 4]], []],
  [4, '教堂救济', 'dungeon2', '', [[240, 1, 2]], []],
  [5, '毒品供应商贩', 'dungeon2', '209', [[286, 4, 8], [217, 5, 12]], []],
  [6, '杂货店', 'dungeon2', '101,201', [[108, 8, 12], [109, 6, 10], [119, 4, 15], [130, 4, 12], [239, 4, 6], [28, 4, 12]], []],
  [7, '药房', 'dungeon2', '501', [[52, 10, 15], [128, 8, 10], [236, 2, 5]], []],
  [8, '铁匠铺', 'dungeon2', '401', [[28, 10, 20], [112, 10, 15], [117, 4, 6], [123, 2, 4], [201, 6, 12]], []],
  [9, '食堂', 'dungeon2', '204,205', [[219, 10, 25], [240, 2, 5], [241, 3, 7], [316, 4, 7], [340, 4, 7]], []],
  [10, '黑武器作坊', 'dungeon2', '601,603,604,605', [[7, 10, 30], [30, 15, 20], [119, 10, 20], [208, 5, 8], [209, 3, 5], [212, 5, 10], [201, 5, 10]], []],
  [11, '酒保', 'dungeon2', '201', [[111, 4, 8], [238, 5, 12], [294, 1, 3], [218, 2, 5]], []],
  [12, '供电处', 'dungeon2', '602', [[13, 1, 1], [28, 1, 5]], []],
  [13, '炸药供应商贩', 'dungeon2', '101', [[111, 4, 8], [144, 8, 14], [146, 5, 12], [378, 5, 6]], []],
  [14, '五金店', 'dungeon2', '401', [[110, 5, 10], [112, 5, 10], [28, 5, 10], [201, 5, 10]], []],
  [15, '奢侈品店', 'dungeon2', '401,402,701', [[281, 2, 5], [282, 2, 5], [283, 2, 5], [284, 2, 5], [123, 2, 5]], []],
  [16, '中央城堡', 'dungeon1', '', [], [...[442, 443, 434, 390, 391, 392, 393, 394, 379, 416].map((id) => [id, 1, 300]), [430, 1, 200], [433, 200, 1], [355, 1, 200], [420, 20, 10]]],
  [17, '反叛军库管', 'dungeon3', '', [], [[413, 1, 200], [414, 1, 200], [415, 1, 200], [435, 250, 1], [436, 1, 200], [431, 1, 200], [417, 1, 200], [433, 500, 1], [355, 1, 200], [444, 1, 100], [445, 1, 100], [446, 1, 100], [420, 20, 10]]],
  [18, '素月-矿物商店', 'stars', '401', [...each([34, 35, 36, 37, 38, 39], 20, 50), ...each([40, 41], 5, 30)], []],
  [19, '素月-饭店', 'stars', '101,201', [[215, 10, 25], [218, 10, 25], [240, 2, 5], [241, 3, 7], [294, 3, 7], [340, 4, 7], [409, 4, 7], [419, 4, 7]], []],
  [20, '素月-杂货店', 'stars', '101,201', [[108, 8, 40], [109, 6, 30], [119, 4, 40], [130, 4, 30], [239, 4, 20], [28, 4, 40]], []],
  [21, '素月-铁匠铺', 'stars', '401', [[28, 10, 40], [112, 10, 40], [117, 4, 25], [123, 2, 20], [201, 6, 40], [420, 2, 20]], []],
  [22, '素月-五金店', 'stars', '401', [[110, 5, 20], [112, 5, 25], [28, 5, 25], [201, 5, 25], [326, 5, 25], [408, 5, 25]], [[576, 50, 20000], [588, 5, 20000], [255, 3, 20000], [420, 50, 20000]]],
  [23, '素月-药房', 'stars', '501', [[52, 10, 20], ...each([128, 236, 292, 324, 357, 689, 690], 8, 20)], [[296, 5, 3000], [512, 5, 3000], [513, 5, 3000], [514, 5, 3000]]],
  [24, '素月-宝石店', 'stars', '401,402,701', each([281, 282, 283, 284, 123], 10, 20), []],
  [25, '白绘专卖店', 'stars', '', each([577, 580, 582, 583, 584], 2, 5), [[608, 3, 30000], [609, 3, 30000], [664, 1, 50000], [576, 50, 20000]]],
  [26, '虹晶兑换店', 'stars', '101', each([139, 140, 141, 142], 2, 5), [[730, 10, 500000]]],
  [27, '第四道度使徒', 'stars', '503', each([673, 674, 675, 676, 677, 691, 692, 693], 5, 10), [[681, 1, 50000], [682, 1, 60000], [683, 1, 70000], [684, 1, 80000], [685, 1, 90000], [686, 1, 80000]]],
]
// Stock may be given as triples or as finished text. Row 0 uses text because its line carries a
// type entry that the triples have no place for, and that text goes through unchanged. Both lists
// end up as strings inside the JSON row.
out('mallTable', M.map(([id, name, type, mallType, p, o]) => ({ id, name, type, mallType, prod: typeof p === 'string' ? p : prod(p), only: only(type, o) })))

// ---- crew members ----
const MEMBER6 = '幽维希娅'
/**
 * Columns are id, head, name, race, gender, work, injured and introduct. The remaining fields of a
 * member are constants filled in when the rows are written. Two members may share one portrait, as
 * rows 8 and 9 do.
 */
const MB = [
  [0, 'ceshi', '测试', '人族', 0, '工程师', 0, ''],
  [1, 'role/role001-head', '小墨', '机械', 0, 'AI', 0, '随逃生舱一同坠落的人工智能，嘴上不饶人，却总在关键时刻替你算好退路。'],
  [2, 'role/role002-head', '磷海', '人族', 0, '机械师', 60, '在白林边缘被你救下的机械师，伤得很重。她能修好几乎所有的机器，唯独修不好自己想回家的念头。'],
  [3, 'role/role003-head', '妻琳娜', '鳄族', 0, '医师', 0, '鳄族的医师，手法利落，说话直接。她相信只要还有一口气，就没有治不好的伤。'],
  [4, 'role/role004-head', '阿历克', '鳄族', 1, '生物学家', 8, '痴迷于星球生物的鳄族学者，随身的笔记本上画满了各种怪物的解剖图。'],
  [5, 'role/role005-head', '托利多', '轮回派', 1, '警卫', 0, '地下城的老警卫，沉默寡言。为了向黑蛇教讨回旧账，他愿意跟着你走下去。'],
  [6, 'role/role006-head', MEMBER6, '轮回派', 0, '公主', 0, '地下城城主最小的女儿，被关在城堡里长大。她第一次走出城门，就决定不再回去。'],
  [7, 'role/role007-head', '谷洛', '永恒派', 0, '情报贩子', 0, '消息灵通的情报贩子，只要价钱合适，她什么都肯卖，唯独不卖朋友。'],
  [8, 'role/role008-head', '黛博拉', '轮回派', 0, '修女', 0, '教会的修女，温柔而固执。她在废墟里为死者祈祷，也为活着的人包扎伤口。'],
  [9, 'role/role008-head', '爱丽丝', '空环族', 0, '修女', 0, '来自空环族的修女，和黛博拉情同姐妹。没人知道她是怎样来到这颗星球的。'],
  [10, 'role/role010-head', '欧米伽', '星辰派', 0, '探险家', 0, '走遍荒原与雪山的探险家，背包里总装着几块来路不明的虹晶。'],
]
// Row 0 differs from the others only in having gender before race. JSON.stringify keeps property
// order, so merging the two branches would change the text of the file, though not its values.
out('memberTable', MB.map(([id, head, name, race, gender, work, injured, introduct]) =>
  id === 0 ? { id, head, name, gender, race, work, initStatus: 0, injured, infect: 0, treat: 0, effect: 0, introduct }
    : { id, head, name, race, gender, work, initStatus: 0, injured, infect: 0, treat: 0, effect: 0, introduct }))

// ---- base facilities ----
const SUPPLY = ['foodMax', 'foodConsume', 'foodProduce', 'waterMax', 'waterConsume', 'waterProduce', 'oxygenMax', 'oxygenConsume', 'oxygenProduce', 'EPMax', 'EPConsume', 'EPProduce', 'potionMax', 'potionConsume', 'potionProduce']
/**
 * Columns are id, name, icon, type, produce, introduce and steps; row 0's text spells out the
 * codes for type and produce. The last number sets how many upgrade entries are generated, and 0
 * gives an empty list. Rows must stay in id order without gaps, because the microwave tower is
 * later fetched by its index, 22.
 */
const FAC = [
  [0, '测试', 'base/base001', 1, 0, '类型：1舱室 2资源 3制造 4建筑；产出：0无 1基础物资 2仅耗能 3单品耗能生产 4多品耗能生产 5发电 6其他', 1],
  [1, '救生舱', 'base/base001', 1, 0, '载你坠落到这颗星球的逃生舱，是你最初的庇护所。', 1],
  [2, '货仓', 'base/base002', 1, 1, '存放物资的货仓，等级越高仓位越多，还能增加食物、水、氧气和能量的储存上限。', 14],
  [3, '工作台', 'base/base003', 3, 3, '用零件和材料制造工具、装备与建筑的工作台。', 5],
  [4, '治疗舱', 'base/base004', 1, 1, '能治疗受伤队员的医疗舱，还会慢慢合成治疗药剂。', 5],
  [5, '化学台', 'base/base005', 3, 3, '调配药剂与化学品的实验台。', 5],
  [6, '烹饪台', 'base/base006', 2, 3, '把食材做成热菜的灶台。', 5],
  [7, '水氧系统', 'base/base007', 2, 1, '持续制造纯水和氧气的循环系统。', 5],
  [8, '火力能量转换', 'base/base008', 2, 5, '燃烧木材、碳等燃料发电的装置。', 10],
  [9, '熔炉', 'base/base009', 3, 3, '把矿石冶炼成金属的熔炉。', 5],
  [10, '机器蜂巢', 'base/base010', 1, 2, '小型维护机器人的巢穴，会持续消耗能量。', 6],
  [11, '机床', 'base/base011', 3, 3, '加工枪械、模块和精密部件的机床。', 5],
  [12, '植物园', 'base/base012', 2, 4, '种植果实与块茎的温室。', 7],
  [13, '酿酒器', 'base/base013', 2, 4, '把淀粉酿成土豆酒的酿酒器。', 5],
  [14, '等离子熔炉', 'base/base014', 3, 3, '以等离子高温提炼稀土的熔炉。', 5],
  [15, '草药房', 'base/base015', 2, 4, '培育草药的阴凉房间。', 3],
  [16, '弹药流水线', 'base/base017', 3, 3, '成批制造子弹的流水线。', 3],
  [17, '超低温化学台', 'base/base016', 3, 3, '', 5],
  [18, 'xxx', 'base/base010', 4, 6, '', 0],
  [19, '冷聚反应炉', 'base/base018', 2, 5, '以聚变燃料棒发电的反应炉。', 7],
  [20, '赤虹晶能量转换', 'base/base019', 2, 5, '释放赤虹晶能量的转换装置。', 7],
  [21, '祭柱', 'base/base023', 4, 6, '古老的祭柱，供奉物品能让虚质之物成长。', 8],
  [22, '原点定位微波塔', 'base/base024', 4, 5, '能接收外装置能量、定位基地原点的微波塔。', 12],
  [23, '白绘光微子机床（A座）', 'base/base030', 3, 3, '白绘光微子机床（A座）', 6],
  [24, '白绘机械改造车间（B座）', 'base/base031', 3, 3, '白绘机械改造车间（B座）', 6],
  [25, '白绘高能武器车间（C座）', 'base/base032', 3, 3, '白绘高能武器车间（C座）', 6],
  [26, '白绘高分子聚合台（D座）', 'base/base033', 3, 3, '白绘高分子聚合台（D座）', 6],
  [27, '白绘合金化工冶金炉', 'base/base034', 3, 3, '白绘合金化工冶金炉', 6],
  [28, '机甲制造车间', 'base/base035', 3, 3, '组装与强化机甲的车间。', 5],
  [29, '飞船制造车间', 'base/base036', 3, 3, '建造星际飞船的巨大车间。', 6],
]
/**
 * Figures per facility id, with index 0 holding grade 1. Each list needs as many entries as the
 * facility has steps in FAC: a shorter one would put undefined or NaN into the upgrade text and 0
 * into the step's field. The values are the level reached at a grade, not the gain over the grade
 * before.
 */
const V = {
  2: { stockNum: [30, 42, 54, 78, 102, 138, 174, 222, 270, 330, 390, 462, 534, 606], foodMax: [0, 0, 500, 500, 500, 500, 1500, 1500, 1500, 1500, 3000, 3000, 3000, 3000], waterMax: [0, 0, 0, 500, 500, 500, 500, 1500, 1500, 1500, 1500, 3000, 3000, 3000], oxygenMax: [0, 0, 0, 0, 0, 500, 500, 500, 500, 1500, 1500, 1500, 1500, 1500], EPMax: [0, 0, 0, 0, 5000, 5000, 5000, 5000, 15000, 15000, 15000, 15000, 30000, 50000] },
  4: { potionProduce: [1, 1, 1, 2, 2], treat: [1, 1, 1, 2, 2], num: [1, 1, 2, 2, 2] },
  7: { waterProduce: [10, 20, 25, 40, 50], oxygenProduce: [10, 20, 25, 40, 50] },
  8: { EPProduce: [0, 10, 10, 20, 20, 30, 30, 40, 40, 50], EPMax: [2000, 2000, 5000, 5000, 10000, 10000, 15000, 15000, 20000, 20000], num: [1, 1, 2, 2, 3, 3, 4, 4, 5, 5], multiplying: [50, 60, 60, 75, 75, 100, 100, 100, 100, 100] },
  10: { EPConsume: [20, 40, 40, 60, 60, 80] },
  12: { EPConsume: [10, 20, 30, 40, 50, 60, 70], num: [1, 1, 2, 2, 3, 3, 4], multiplying: [3, 4, 4, 5, 5, 6, 6] },
  13: { EPConsume: [10, 20, 20, 30, 30], num: [1, 1, 2, 2, 3], multiplying: [2, 4, 4, 6, 6] },
  15: { EPConsume: [50, 60, 100], num: [2, 2, 3], multiplying: [4, 5, 5] },
  19: { EPProduce: [25, 50, 50, 100, 100, 150, 150], EPMax: [5000, 5000, 10000, 10000, 20000, 20000, 30000], num: [1, 1, 2, 2, 3, 3, 4], multiplying: [20, 30, 30, 60, 60, 80, 80] },
  20: { EPProduce: [50, 100, 100, 200, 200, 300, 300], EPMax: [10000, 10000, 20000, 20000, 40000, 40000, 60000], num: [1, 1, 2, 2, 3, 3, 4], multiplying: [20, 30, 30, 60, 60, 80, 80] },
  21: { maxG: [5, 10, 10, 15, 15, 20, 20, 30], multiplying: [40, 40, 60, 60, 80, 80, 100, 100] },
  22: { EPProduce: [10, 20, 20, 40, 40, 60, 60, 80, 80, 100, 100, 120], EPMax: [2000, 5000, 5000, 10000, 10000, 15000, 15000, 20000, 20000, 25000, 25000, 30000], num: [1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 6] },
}
/**
 * Chooses which figures a step carries and in what order they are written. Facilities 2, 4 and 7
 * carry the whole supply set, mostly zeros, while the others list just what they use. Facility 21
 * gets an empty list here because its two fields are set directly when the row is built.
 */
const FIELDS_OF = (id) => {
  if (id === 2) return [...SUPPLY, 'stockNum']
  if (id === 4) return [...SUPPLY, 'treat', 'num']
  if (id === 7) return SUPPLY
  if ([8, 19, 20].includes(id)) return ['EPProduce', 'EPMax', 'num', 'multiplying']
  if (id === 22) return ['EPProduce', 'EPMax', 'num']
  if ([12, 13, 15].includes(id)) return ['EPConsume', 'num', 'multiplying']
  if (id === 10) return ['EPConsume']
  return []
}
// Material pools by how far along a facility's track the step is.
const POOL = [
  [31, 44, 28, 45, 43, 110, 112, 117, 120, 51],
  [201, 326, 46, 47, 147, 122, 125, 123, 48, 202],
  [408, 420, 255, 138, 139, 140, 285, 569, 570, 571],
  [572, 573, 574, 575, 576, 577, 578, 580, 582, 583, 141, 142, 734],
]
/**
 * State shared by every call of rnd, and material is its one user. The rolls depend on the order
 * in which facilities and grades are visited, so an added step or an extra draw changes all the
 * amounts rolled after it.
 */
let seed = 2140
/**
 * Math.imul keeps the low 32 bits of the product and >>> 0 makes the sum unsigned, so the state
 * stays an exact integer. Dividing by 2 to the 32nd gives a value from 0 up to but not including
 * 1, so an index scaled from it stays inside its array.
 */
const rnd = () => { seed = (Math.imul(seed, 1103515245) + 12345) >>> 0; return seed / 4294967296 }
/**
 * Entry g - 1 is the text shown at grade g. Facility 24 takes list b, and 23, 25, 26 and 27 take
 * list a.
 */
const WS_TEXT = { a: ['联通基地', '制造产品种类增加', '总计时间减少三分之一，但是制造能量消耗+20', '制造产品种类增加', '总计时间减少二分之一，但是制造能量消耗+40', ''], b: ['联通基地', '解锁更多AI模块', '解锁更多AI模块', '解锁更多AI模块', '解锁更多AI模块', ''] }
/**
 * Describes what the next grade brings. Since grade 1 sits at index 0, index g is already the
 * grade after g: facility 8 at grade 1 reads index 1 and announces 10/h, 1 slot and 60%.
 */
function upgradeText(id, g, steps) {
  // The last grade has nothing to announce. Returning here also keeps index g from running past
  // the end of the lists.
  if (g === steps) return ''
  // Undefined for facilities without an entry in V, so only the branches of ids listed there may
  // read v or call next.
  const v = V[id]
  const next = (f) => v[f][g] - v[f][g - 1]
  if (id >= 23 && id <= 27) return WS_TEXT[id === 24 ? 'b' : 'a'][g - 1]
  // Only the stores that grow are named. At grade 4 the slots go from 78 to 102 and energy from 0
  // to 5000, while food, water and oxygen stay level, so the text is 增加仓位+24，能量储量+5000.
  if (id === 2) return '增加仓位+' + next('stockNum') + (next('foodMax') ? '，食物储量+' + next('foodMax') : '') + (next('waterMax') ? '，纯水储量+' + next('waterMax') : '') + (next('oxygenMax') ? '，氧气储量+' + next('oxygenMax') : '') + (next('EPMax') ? '，能量储量+' + next('EPMax') : '')
  if (id === 4) return '治疗效率与药剂产量提升，' + (v.num[g] > v.num[g - 1] ? '增加一张病床' : '病床数不变')
  // One number stands for both water and oxygen, which holds only while the two lists of facility
  // 7 are equal.
  if (id === 7) return `纯水与氧气产量提升至${v.waterProduce[g]}/h`
  if ([8, 19, 20].includes(id)) return `发电提升至${v.EPProduce[g]}/h，燃料槽${v.num[g]}个，转换率${v.multiplying[g]}%`
  if (id === 22) return `发电提升至${v.EPProduce[g]}/h，外装置槽${v.num[g]}个`
  if ([12, 13, 15].includes(id)) return `栽培槽${v.num[g]}个，收获倍数${v.multiplying[g]}`
  if (id === 10) return `维护机器人增加，耗能${v.EPConsume[g]}/h`
  if (id === 21) return `供奉上限提升至${v.maxG[g]}级，转化率${v.multiplying[g]}%`
  if (id === 28) return '机甲改造项目增加'
  if (id === 29) return '车间扩建，可建造更多飞船部件'
  return '制造产品种类增加'
}
/**
 * Rolls the cost of leaving grade g. The two early returns make no draws, so they do not move the
 * generator on for the steps that follow.
 */
function material(id, g, steps) {
  if (g === steps) return []
  if (id === 2 && g === 1) return [{ id: 31, num: 20 }, { id: 44, num: 10 }]
  const late = id >= 19 ? 1 : 0
  // Spreads the grades over the material pools. Facility 2 at grade 6 of 14 gives 5 / 13 * 3 =
  // 1.15, so tier 1. Since g is below steps here, the rounded part is at most 2, and tier 3 is
  // reached only with the extra tier of ids from 19 up, such as the tower at grade 9 of 12.
  const tier = Math.min(3, Math.floor(((g - 1) / Math.max(1, steps - 1)) * 3) + late)
  const n = 3 + Math.floor(rnd() * 4)
  // The pool of the tier below is mixed in, so earlier materials stay in demand. Even the smallest
  // pool has 10 different goods against at most 6 picks, which is what lets the loop below finish.
  const pool = [...POOL[tier], ...(tier > 0 ? POOL[tier - 1] : [])]
  const picked = []
  // A goods id already picked is drawn again, so a step never lists one twice. The amount grows
  // with the grade, varies from half to one and a half times, shrinks with the tier and is held to
  // 1 to 99: grade 3 in tier 1 gives 23 * (0.5 to 1.5) / 2, so 6 to 17.
  while (picked.length < n) { const gid = pool[Math.floor(rnd() * pool.length)]; if (!picked.some((p) => p.id === gid)) picked.push({ id: gid, num: Math.max(1, Math.min(99, Math.round((5 + g * 6) * (0.5 + rnd()) / (tier + 1)))) }) }
  return picked
}
const baseRows = FAC.map(([id, name, icon, type, produce, introduce, steps]) => {
  const upgrade = []
  for (let g = 1; g <= steps; g++) {
    const step = { grade: g }
    const fields = FIELDS_OF(id)
    // Set before the text so that these two properties come first in the written step.
    if (id === 21) { step.maxG = V[21].maxG[g - 1]; step.multiplying = V[21].multiplying[g - 1] }
    step.upgradeText = upgradeText(id, g, steps)
    // Takes the figures of the current grade, whereas the text above speaks of the next one:
    // facility 7 at grade 1 stores waterProduce 10 and announces 20. Supply fields with no list in
    // V become 0.
    for (const f of fields) step[f] = V[id]?.[f]?.[g - 1] ?? 0
    step.material = material(id, g, steps)
    upgrade.push(step)
  }
  return { id, name, icon, type, produce, introduce, upgrade }
})
// The 170 steps hold 668 stacks in all, goods 1 to 734: the microwave tower's first step takes
// low batteries, and the shorter steps are topped up one stack at a time from their own pool.
{
  // This is the live array of the step, so the changes below go straight into baseRows.
  const tower = baseRows[22].upgrade[0].material
  tower.unshift({ id: 1, num: 4 })
  // A rolled step can already hold six stacks. Dropping the last one keeps the limit of six and
  // leaves the newly added first stack in place.
  if (tower.length > 6) tower.pop()
  // A separate generator, so topping up does not disturb the rolls made by rnd. The 668 here is a
  // seed that merely equals the target total; the two can change independently.
  let s2 = 668
  const r2 = () => { s2 = (Math.imul(s2, 1103515245) + 12345) >>> 0; return s2 / 4294967296 }
  // Collects references to the steps that may still grow. Final grades are left out because their
  // cost must stay empty, and so is the fixed first cost of facility 2.
  const open = baseRows.flatMap((r, ri) => r.upgrade.map((s, gi) => ({ r, ri, s, g: gi + 1 }))).filter(({ r, s, g }) => g < r.upgrade.length && !(r.id === 2 && g === 1))
  const total = () => baseRows.reduce((a, r) => a + r.upgrade.reduce((b, s) => b + s.material.length, 0), 0)
  // Each pass adds one stack, so the loop stops at exactly 668. It never removes any, so a start
  // above that number would stay as it is. The 140 open steps have room for 840 stacks; a target
  // beyond the room would leave short empty and make the destructuring throw.
  while (total() < 668) {
    const short = open.filter(({ s }) => s.material.length < 6)
    const { r, s, g } = short[Math.floor(r2() * short.length)]
    const steps = r.upgrade.length
    // Repeats the tier rule of material, as does the amount below. A change to either formula has
    // to be made in both places, or added stacks will no longer fit their step.
    const tier = Math.min(3, Math.floor(((g - 1) / Math.max(1, steps - 1)) * 3) + (r.id >= 19 ? 1 : 0))
    // Goods the step already has are taken out beforehand, so a single draw is enough. Fewer than
    // six are held and the pool has at least ten, so something is always left.
    const pool = [...POOL[tier], ...(tier > 0 ? POOL[tier - 1] : [])].filter((id) => !s.material.some((m) => m.id === id))
    const gid = pool[Math.floor(r2() * pool.length)]
    s.material.push({ id: gid, num: Math.max(1, Math.min(99, Math.round((5 + g * 6) * (0.5 + r2()) / (tier + 1)))) })
  }
}
// Must come after the topping up, which edits these same rows in place.
out('baseTable', baseRows)
// Stops the run with an error when a material id has no named goods row, for instance after an
// edit to POOL. The table has been written by then, so a failure here does not mean the previous
// file was kept.
for (const r of baseRows) for (const s of r.upgrade) for (const m of s.material) if (!goods[m.id]?.name) throw new Error('bad material ' + m.id)
// Prints the two totals so they can be compared with the 170 steps and 668 stacks after a change
// to FAC or to the pools.
console.log('steps', baseRows.reduce((a, r) => a + r.upgrade.length, 0), 'stacks', baseRows.reduce((a, r) => a + r.upgrade.reduce((b, s) => b + s.material.length, 0), 0))
