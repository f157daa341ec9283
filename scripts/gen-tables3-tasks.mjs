// Main, daily and special tasks of the crew.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { rng, stacks, idList, writeTable, goodsName, root } from './gen-tables3-lib.mjs'
import { PRODUCT_NAMES } from './gen-tables3-make.mjs'
import { MEMBER6_NAME } from './gen-tables3-simple.mjs'

/**
 * Literal entries come after the spread, so they win over PRODUCT_NAMES for the same id. An id put
 * into POOLS needs a name here, in PRODUCT_NAMES or in the goods table; without one, the text
 * "undefined" would end up inside a generated title.
 */
const NAMES = {
  ...PRODUCT_NAMES,
  1: '低级电池', 25: '纯净水', 27: '氧气罐', 31: '木材', 32: '太罗花', 33: '荧光草', 34: '碳', 35: '铁矿', 36: '铜矿', 37: '铝矿', 38: '钨矿',
  39: '锂矿', 40: '银矿', 41: '金矿', 42: '石英', 112: '电线', 115: '机器核心', 117: '复合瓷片', 119: '油脂', 120: '强化塑', 123: '金刚石', 125: '稀土',
  127: '青旋菇', 129: '虫肉', 130: '虫胶', 131: '白菇', 137: '鼠腺', 138: '一品赤虹晶', 139: '二品赤虹晶', 140: '三品赤虹晶', 211: '太阳能聚合板', 214: '土豆',
  219: '虫肉干', 238: '土豆酒', 239: '淀粉', 281: '红宝石', 282: '蓝宝石', 283: '黄宝石', 284: '血琥珀', 286: '玉毒', 316: '玻浆果', 326: '中级零件', 351: '人肉',
  360: '蛛红钥匙', 378: '硝化囊', 408: '中级电路', 478: '硫质胶', 510: '渗透液',
}
/**
 * The goods table on disk takes precedence over NAMES, so renaming a goods row there can change
 * task titles, and also which titles count as already used in shapeTexts.
 */
const nameOf = (id) => goodsName(id, NAMES[id])

/**
 * Giver id to inclusive [first, last] ranges of task ids. Together the ranges cover 1 to 334 with
 * no gap and no overlap. Both properties matter: buildTasks looks up a giver for each id in that
 * span, and an id listed twice would silently go to the giver expanded last.
 */
export const GIVERS = {
  1: [[334, 334]],
  2: [[1, 5], [22, 26], [32, 33], [38, 38], [41, 44], [50, 51], [54, 55], [64, 65], [71, 86], [129, 153]],
  3: [[6, 10], [15, 15], [19, 19], [21, 21], [30, 31], [35, 35], [37, 37], [46, 47], [49, 49], [52, 52], [57, 59], [63, 63], [66, 67], [87, 94], [122, 124], [154, 179]],
  4: [[11, 14], [16, 18], [20, 20], [27, 29], [34, 34], [36, 36], [39, 40], [45, 45], [48, 48], [53, 53], [56, 56], [60, 62], [68, 70], [95, 104], [125, 127], [180, 195], [325, 333]],
  5: [[105, 105], [109, 112], [196, 214]],
  6: [[107, 107], [113, 115], [311, 323]],
  7: [[106, 106], [116, 118], [215, 261]],
  8: [[108, 108], [119, 121], [128, 128], [262, 284], [324, 324]],
  10: [[285, 310]],
}
/**
 * These ids are skipped as targets when offers are linked, yet they can still offer the next task.
 * Task 286, for example, is named by no row but itself offers 287. Only the ids also in
 * NEVER_OFFERED are left out as sources.
 */
export const NAMED_BY_NO_ROW = [0, 1, 6, 11, 106, 107, 110, 113, 116, 119, 179, 286, 105, 108, 109, 190, 305]
/**
 * Each id here must also stand in NAMED_BY_NO_ROW. This set only stops a task from offering others
 * and from getting a diary thread; it does not stop another row from naming it.
 */
const NEVER_OFFERED = new Set([105, 108, 109, 190, 305])
// Tasks whose claim never comes: task 5 has no reward, task 10 is closed by task 11's briefing.
const NEVER_CLAIMED = new Set([5, 10])

/**
 * Task id to the value of rewardBuild. An entry here turns the row into reward type 2, and any
 * goods reward chosen for it is dropped.
 */
const FACILITY_REWARD = { 4: 3, 14: 5, 26: 11, 32: 22, 265: 21, 285: 28, 290: 98, 304: 29, 310: 99 }
/**
 * Task id to the value of rewardMember, giving reward type 3. Goods are dropped here too: task 1
 * has goods listed in FIXED, but its row is written with an empty rewardGoods. An id in both this
 * map and FACILITY_REWARD would count as type 2.
 */
const MEMBER_REWARD = { 1: 2, 6: 3, 11: 4, 105: 5, 106: 7, 107: 6, 108: 8 }
/**
 * Overrides the default favour, which otherwise cycles through 10, 20, 20, 30 by id modulo 4.
 */
const FAVOR = { 1: 60, 5: 60, 105: 60, 106: 60, 107: 60, 108: 60, 19: 50, 20: 50, 22: 50, 3: 40, 16: 40, 21: 40, 113: 30 }
const MOST_MAP = { 5: [3, 4], 10: [6], 17: [9, 10], 24: [15, 16], 107: [78], 131: [109], 334: [208] }
/**
 * The key is the row that carries delTask and the value is the task it names, so row 6 names 5 and
 * row 11 names 10. Both named tasks are the ones in NEVER_CLAIMED.
 */
const DEL_TASK = { 6: 5, 11: 10 }
// Tasks offered by a row other than the one before them in their giver's list.
const NAMED_BY = { 285: 153, 334: 280, 210: 208 }
// The princess's task ends in her own story episode and unlocks no thread.
const NO_DIARY = new Set([107])

// Rows whose text the story fixes: [title, content (same as title when omitted), hand-in, reward goods]
const FIXED = {
  1: ['寻找止血剂', '磷海的伤口还在流血，救生舱的货舱里或许还有止血剂。', [[52, 1]], [[26, 2]]],
  2: ['寻找木材', '磷海想先搭一个能遮风的棚子，去附近的白色森林找些木材回来。', [[31, 10]], [[28, 5]]],
  3: ['修补救生舱', '救生舱的外壳裂开了好几道口子，磷海需要钢铁和低级零件来修补。', [[44, 10], [28, 5]], [[147, 1]]],
  4: ['工作台', '有了工作台，很多东西就能自己动手做了。磷海列好了材料清单。', [[31, 20], [44, 10], [28, 5]], []],
  5: ['救命的药', '磷海高烧不退，北边的白色森林里据说长着能退烧的草药，快去找找。', [[32, 5], [33, 5]], []],
  6: ['帮忙找人', '妻琳娜在菌菇洞穴里迷了路，她需要一块电池让手里的探测器重新亮起来。', [[1, 1]], []],
  10: ['寻找前同事', '妻琳娜的同事阿历克在错岩之地失去了联系，她请你去找找他。', [[26, 3], [25, 3]], [[52, 2]]],
  11: ['缺氧', '阿历克被困在岩人洞穴里，氧气快用完了，赶紧给他送两罐氧气。', [[27, 2]], []],
  12: ['治疗伤口', '阿历克的腿在洞穴里扭伤了，妻琳娜需要止血剂和抗生素替他处理伤口。', [[52, 3], [128, 1]], [[26, 3]]],
  14: ['化学台', '阿历克想把洞穴里采来的样本提纯，一张化学台必不可少。', [[44, 15], [51, 10], [28, 10]], []],
  16: ['岩人壁画1', '阿历克想研究岩人洞穴里的壁画，帮他把壁画拍下来。', [[196, 3]], [[128, 2]]],
  17: ['岩人壁画2', '壁画上的线条一直延伸到错岩河滩，阿历克想看看剩下的部分。', [[196, 6]], [[147, 1]]],
  20: ['坍塌', '矿洞突然坍塌，磷海为了推开你被碎石砸伤了，阿历克需要材料搭起支撑架。', [[31, 30], [44, 10]], [[52, 3]]],
  21: ['磷海的伤', '磷海被碎石砸伤，妻琳娜需要纤维愈剂和抗生素替她疗伤。', [[357, 3], [128, 3]], [[324, 2]]],
  23: ['组装机械', '磷海画好了一台机械的图纸，先把骨架需要的零件凑齐。', [[326, 10], [201, 10], [408, 5]], [[28, 10]]],
  24: ['润滑油', '机械的关节卡住了，磷海需要油脂调出润滑油，顺便去废弃营地看看。', [[119, 10]], [[147, 1]]],
  26: ['机床', '磷海要一台机床来加工更精密的零件。', [[44, 30], [326, 10], [112, 10]], []],
  32: ['增强信号塔', '原点定位微波塔能把救生舱的求救信号送得更远，磷海准备好了施工图。', [[201, 20], [408, 10], [211, 2]], []],
  45: ['地下城的信息', '阿历克想了解地下城的情况，居住证上记录着城里的许多信息。', [[299, 1]], [[238, 5]]],
  48: ['教会的壁画1', '阿历克听说蛛红教会的大厅里也有壁画，他想先看一张照片。', [[406, 1]], [[360, 2]]],
  53: ['教会的壁画2', '教会大厅的六幅壁画都要拍下来，阿历克想把它们拼成完整的故事。', [[406, 6]], [[357, 5]]],
  54: ['双管电弧枪', '磷海想拆开双管电弧枪研究它的结构，顺便带些中级零件回来。', [[229, 1], [326, 10]], [[212, 100]]],
  70: ['黑色的纸张3', '阿历克拼凑出了黑色日记的最后几页，请你把剩下的材料交给他。', [[239, 10], [130, 10]], [[562, 1]]],
  86: ['三月的秘密', '磷海在三月电子芯片里发现了一段加密信息，还差一件关键的东西。', [[559, 1], [568, 1]], [[583, 1]]],
  96: ['蛛红钥匙', '阿历克想研究蛛红钥匙上的纹路，他需要整整十把。', [[360, 10]], [[292, 3]]],
  105: ['托利多', '', [[214, 10]], []],
  106: ['谷洛', '', [[238, 10]], []],
  107: [MEMBER6_NAME, '', [[461, 1], [462, 1], [463, 1]], []],
  108: ['黛博拉', '', [[292, 2]], []],
  110: ['黑蛇教的复仇1', '黑蛇教的残党在战火中重新集结，托利多想先弄清他们的藏身之处。', [[464, 1], [212, 50]], [[230, 100]]],
  111: ['黑蛇教的复仇2', '托利多找到了黑蛇教的据点，突袭之前需要足够的炸药。', [[146, 5], [209, 10]], [[292, 3]]],
  112: ['黑蛇教的复仇3', '最后一战，托利多需要最好的子弹。', [[230, 150], [212, 150]], [[285, 1]]],
  113: ['幽维的书信', `${MEMBER6_NAME}想读一读兄姐留下的两封书信。`, [[523, 1]], [[522, 1], [340, 5]]],
  114: ['安德烈的火枪', `${MEMBER6_NAME}想找回安德烈留在庭院里的火枪。`, [[524, 1]], [[212, 100]]],
  119: ['镇定剂', '孤儿院的孩子们在战火中整夜睡不着，黛博拉需要镇定剂。', [[236, 10]], [[357, 5]]],
  120: ['雅屿的信物', '黛博拉想把雅屿的信物交还给她的家人。', [[473, 1]], [[292, 3]]],
  131: ['爷爷的信号', '磷海在地面上收到了一段熟悉的信号，那是她爷爷磷乌的呼号。', [[408, 10], [211, 2]], [[285, 1]]],
  152: ['纳米电路', '磷海需要更精密的电路来修复飞船的控制系统。', [[408, 20], [577, 5]], [[583, 1]]],
  195: ['虹晶III型炸药', '阿历克发现一种三品赤虹晶的配方，能做出威力更大的炸药。', [[140, 10], [146, 5]], [[654, 1]]],
  198: ['电弧导轨动能枪', '托利多想做一把电弧导轨动能枪，需要钨钢和中级电路。', [[201, 20], [408, 10], [29, 1]], [[637, 1]]],
  200: ['信息基体炸弹', '托利多打听到信息基体炸弹能瘫痪城堡的防御系统。', [[408, 20], [146, 10], [583, 1]], [[655, 1]]],
  210: ['虚亥弹', '托利多想用虚亥之力制造一种能击穿一切的子弹。', [[648, 50], [585, 5]], [[648, 100]]],
  234: ['蜘蛛模块', '谷洛拿到了红魂留下的东西，想做一枚蜘蛛模块。', [[833, 2], [577, 5]], [[606, 1]]],
  235: ['白绘模块', '谷洛想用黄金墓里的白绘材料做一枚模块。', [[834, 1], [585, 5]], [[607, 1]]],
  242: ['电弧枪', '谷洛要送你一把电弧枪，不过她想先收些中级零件作为定金。', [[326, 20], [408, 10]], [[29, 1]]],
  263: ['四维投影之书', '', [[412, 1], [253, 1]], [[412, 1]]],
  265: ['祭柱', '黛博拉说古老的祭柱能让虚质苏醒，她找到了建造的方法。', [[201, 30], [284, 3], [585, 5]], []],
  280: ['飞船的蓝图', '黛博拉拼齐了新世纪计划的完整手稿，里面画着古帝飞船的结构，小墨想看一看。', [[469, 1]], [[583, 2]]],
  285: ['机甲制造车间', '欧米伽见过古帝时代的机甲，她想在基地里建一座机甲制造车间。', [[201, 50], [585, 10], [583, 2]], []],
  290: ['前哨站', '欧米伽想在外围荒原建一座前哨站，作为远征的落脚点。', [[201, 40], [420, 20]], []],
  304: ['飞船制造车间', '离开这颗星球需要一艘飞船，欧米伽准备好了车间的图纸。', [[585, 20], [583, 5], [588, 5]], []],
  310: ['星际信标', '欧米伽想在基地立起一座星际信标，为飞船指引归航的方向。', [[584, 5], [671, 1]], []],
  334: ['飞船的系统', '飞船的系统只差最后一步调试，小墨说登天庆典就在眼前了。', [[583, 5], [584, 5], [588, 10]], [[588, 5]]],
}

// Texts whose title is also their content.
const SELF_TITLED = {
  236: [[201, 20], [600, 1]], 237: [[608, 1], [49, 20]], 238: [[601, 1], [202, 20]], 239: [[602, 1], [577, 5]], 240: [[603, 1], [576, 10]],
  241: [[609, 1], [50, 20]], 243: [[610, 1], [140, 10]], 244: [[604, 1], [577, 5]], 245: [[605, 1], [578, 5]],
  270: [[191, 1], [192, 1]], 316: [[581, 5]], 317: [[408, 10]], 318: [[408, 10]], 319: [[408, 10]], 320: [[408, 10]], 321: [[408, 10]], 322: [[408, 10]],
}
/**
 * Membership in this map, not in SELF_TITLED, selects the self-titled branch in buildTasks. A new
 * id therefore needs an entry in both: the text here and the hand-in there.
 */
const SELF_TEXT = {
  236: '高级攻击模块', 237: '银晶模块', 238: '高级防御模块', 239: '高级节能模块', 240: '高级负重模块', 241: '金晶模块', 243: '虹晶模块', 244: '高级恒温模块', 245: '高级防辐模块',
  270: '蜘蛛之书', 316: '丢失的记忆', 317: '<素月城历史>翻译', 318: '<虚潮虚潮受灾记录>翻译', 319: '<古帝遗址论>翻译', 320: '<霜漆之地记录>翻译', 321: '<黄金城记录>翻译', 322: '<梦境网络研究记录>翻译',
}
/**
 * For the modules, the reward is one of the goods just handed in. Ids 316 to 322 have no entry, so
 * their reward is drawn from the giver's pool.
 */
const SELF_REWARD = { 236: [[600, 1]], 237: [[608, 1]], 238: [[601, 1]], 239: [[602, 1]], 240: [[603, 1]], 241: [[609, 1]], 243: [[610, 1]], 244: [[604, 1]], 245: [[605, 1]], 270: [[253, 1]] }

// Item pools by stage of the story.
const POOLS = [
  { upTo: 40, ids: [31, 28, 44, 43, 32, 33, 52, 129, 130, 131, 127, 34, 35, 36, 25, 26, 27, 112, 117, 119, 120, 144, 147, 214] },
  { upTo: 104, ids: [201, 202, 214, 238, 340, 218, 219, 326, 408, 236, 128, 357, 138, 139, 140, 420, 199, 212, 230, 123, 239, 137] },
  { upTo: 214, ids: [292, 324, 201, 326, 408, 420, 569, 570, 571, 576, 577, 212, 230, 281, 282, 283, 140, 378, 478, 316] },
  { upTo: 334, ids: [572, 573, 574, 575, 578, 580, 581, 582, 583, 584, 585, 588, 669, 670, 639, 640, 641, 648, 678, 679, 680, 689, 690, 284, 510] },
]
// What each giver tends to ask for, by goods id.
const LIKES = {
  2: [31, 28, 44, 43, 112, 117, 119, 120, 147, 201, 202, 326, 408, 420, 569, 570, 571, 576, 577, 572, 573, 574, 575, 578, 580, 582, 583, 584, 585, 669, 670, 138, 139, 140],
  3: [32, 33, 52, 127, 131, 25, 26, 128, 236, 357, 238, 340, 292, 324, 316, 678, 679, 680, 689, 690, 510, 581],
  4: [129, 130, 131, 127, 33, 34, 35, 36, 137, 123, 138, 139, 140, 239, 281, 282, 283, 284, 378, 478, 316, 510, 680, 581, 578],
  5: [144, 214, 218, 219, 199, 212, 230, 201, 326, 146, 209, 210, 292, 324, 639, 640, 641, 648, 588, 585, 582],
  6: [340, 238, 239, 281, 282, 283, 284, 218, 236, 292, 324, 408, 583, 584, 689, 690, 670],
  7: [238, 340, 281, 282, 283, 284, 123, 326, 408, 201, 420, 576, 577, 583, 584, 585, 669, 670, 639, 640],
  8: [214, 26, 25, 340, 218, 219, 239, 120, 236, 357, 128, 324, 292, 689, 690, 679, 284],
  10: [27, 25, 26, 201, 420, 588, 669, 670, 572, 573, 574, 575, 578, 580, 582, 585, 641, 648, 689, 690],
  1: [408, 583, 584, 588],
}
const poolFor = (id, giver) => {
  // The stages are in ascending order of upTo and the first one that reaches the id wins: task 40
  // uses the first stage and 41 the second. An id above 334 would match none and throw.
  const stage = POOLS.find((p) => id <= p.upTo).ids
  const liked = stage.filter((g) => LIKES[giver]?.includes(g))
  // With fewer than three liked goods in the stage, the whole stage is used so that asks stay
  // varied. Giver 8 in the third stage likes only 292 and 324, so tasks 121 and 128 draw from all
  // goods of that stage.
  return liked.length >= 3 ? liked : stage
}
// Rare goods are asked in small numbers.
const askNum = (rand, goodsId, id) => (goodsId >= 560 || (goodsId >= 281 && goodsId <= 284) || goodsId === 123 ? rand.int(1, 10) : rand.int(1, Math.min(150, 5 + Math.floor(id / 3))))

// Each giver's voice: title patterns and reasons, with {x} the first item handed in.
const VOICE = {
  2: {
    titles: ['寻找{x}', '收集{x}', '制作材料', '修理工具', '{x}补给', '基地扩建', '机械改装', '备用零件', '急需{x}'],
    reasons: ['磷海想改良基地的设备', '磷海的工具箱快见底了', '磷海在试着复原一台旧机器', '磷海说多备一些总没坏处', '为了让机械跑得更稳', '磷海要加固基地的围墙'],
  },
  3: {
    titles: ['寻找{x}', '草药采集', '调配药剂', '医疗补给', '{x}的药性', '病人的需要', '急需{x}'],
    reasons: ['妻琳娜的药箱又空了', '地下城的病人越来越多', '妻琳娜想试一试新的药方', '为了给伤员配药', '妻琳娜在研究黑蛇病的解药'],
  },
  4: {
    titles: ['样本采集', '寻找{x}', '化石研究', '生物观察', '{x}的研究', '壁画的线索', '研究经费'],
    reasons: ['阿历克在写一份关于异星生物的报告', '阿历克想验证他的猜想', '为了研究古帝遗迹的来历', '阿历克的实验还差最后一步', '阿历克说这能解开壁画的秘密'],
  },
  5: {
    titles: ['武器维护', '寻找{x}', '巡逻补给', '弹药储备', '警卫的职责', '战前准备'],
    reasons: ['托利多要保护火花区的居民', '巡逻队的弹药不够了', '托利多想给反叛军送些物资', '战火随时会烧到家门口'],
  },
  6: {
    titles: ['公主的请求', '寻找{x}', '城堡的秘密', '旧日的回忆', '{x}的下落'],
    reasons: [`${MEMBER6_NAME}想知道城堡里发生过什么`, `${MEMBER6_NAME}想帮一帮城里的孩子`, `${MEMBER6_NAME}在寻找家族留下的线索`],
  },
  7: {
    titles: ['情报交易', '寻找{x}', '黑市货源', '{x}的价格', '秘密委托', '中级模块化'],
    reasons: ['谷洛有个大客户等着这批货', '谷洛说情报从来不是免费的', '谷洛想在黑市上压一压价格', '有人出高价收购'],
  },
  8: {
    titles: ['孤儿院的需要', '寻找{x}', '教会的委托', '轮回教壁画', '修女的祈祷', '孩子们的礼物'],
    reasons: ['黛博拉想让孩子们吃顿饱饭', '孤儿院的屋顶又漏雨了', '黛博拉想替教会还一笔旧债', '为了给孩子们过节'],
  },
  10: {
    titles: ['远征准备', '寻找{x}', '航线测绘', '古帝遗迹', '{x}的储备', '星辰派的线索'],
    reasons: ['欧米伽在规划下一次远征', '欧米伽说星辰派的航线就在遗迹深处', '为了穿过外围荒原', '欧米伽想测一测这片土地的辐射'],
  },
  1: { titles: ['寻找{x}'], reasons: ['小墨在计算离开的航线'] },
}
// Titles shared by several rows: how many titles each giver repeats.
const SHARED_TITLES = { 2: 5, 3: 4, 4: 5, 5: 4, 6: 2, 7: 3, 8: 4, 10: 3 }
/**
 * The total fixes the group sizes below. There are 30 shared titles, so 74 - 2 * 30 = 14 groups
 * get a third row: 14 * 3 + 16 * 2 = 74. The counts in SHARED_TITLES must keep adding up to 30 for
 * this to hold.
 */
const SHARED_TITLE_ROWS = 74
// Titles that carry a running number.
const SERIES = new Set(['中级模块化', '轮回教壁画'])

// Titles: 30 titles without an item name are shared by 74 rows; every other title is unique.
// Descriptions: each ordinary row has its own, written for its briefing and hand-in
// (src/data/facts/task-descriptions.json); row 196 has none.
function shapeTexts(rows, giverOf) {
  // Generic rows are those whose title and description are replaced here; whatever buildTasks
  // drafted for them does not survive. Row 0, FIXED rows and self-titled rows keep their text.
  const generic = rows.filter((r) => r.id > 0 && !FIXED[r.id] && !SELF_TEXT[r.id])
  const byGiver = {}
  for (const r of generic) (byGiver[r.memberId] ??= []).push(r)
  // Seeded with the titles of the rows that keep their text, so a generated item title cannot
  // repeat one of them.
  const used = new Set(rows.filter((r) => !generic.includes(r)).map((r) => r.title))
  // Shared titles, three rows for the first 14 groups and two for the others.
  let groupNo = 0
  const taken = new Set()
  for (const [g, count] of Object.entries(SHARED_TITLES)) {
    const list = byGiver[g]
    // Titles with an item name or a running number are left out, since those must stay unique.
    // Each giver in SHARED_TITLES needs at least as many plain titles as its count, or fewer rows
    // than planned would share one.
    const names = VOICE[g].titles.filter((t) => !t.includes('{x}') && !SERIES.has(t)).slice(0, count)
    names.forEach((name, k) => {
      // Integer-like keys are walked in ascending order, so givers 2, 3 and 4 (5 + 4 + 5 titles)
      // take the 14 groups of three and the later givers get pairs.
      const size = groupNo < SHARED_TITLE_ROWS - 2 * 30 ? 3 : 2
      groupNo++
      for (let j = 0; j < size; j++) {
        // Spreads the rows of one title evenly over the giver's list. Giver 2 has 51 generic rows,
        // 5 titles and groups of 3, so its first title lands on indexes 0, 17 and 34, and its
        // second on 3, 20 and 37.
        const row = list[Math.floor(((k + j * count) * list.length) / (count * size)) % list.length]
        // Slots collide only when the giver has fewer rows than count * size; then the next free
        // row is taken, wrapping to the first free one. If no row were left, free would be
        // undefined and setting its title would throw.
        const free = list.find((r, i) => i >= list.indexOf(row) && !taken.has(r)) ?? list.find((r) => !taken.has(r))
        taken.add(free)
        free.title = name
      }
      used.add(name)
    })
  }
  // Numbering starts afresh here and follows row order, so the numbers given to the drafts in
  // buildTasks play no part.
  const seriesNo = {}
  for (const r of generic) {
    if (taken.has(r)) continue
    const v = VOICE[r.memberId]
    // The item names come from the finished goods text rather than from the drawn picks, so the
    // title can only mention something the row really asks for.
    const items = parseItems(r.goods).map((s) => nameOf(s.id))
    const start = r.id % v.titles.length
    // Rotating the patterns by id keeps neighbouring tasks of one giver from all starting with the
    // same pattern.
    const order = [...v.titles.slice(start), ...v.titles.slice(0, start)]
    let title
    for (const p of order) {
      if (SERIES.has(p)) continue
      if (!p.includes('{x}')) continue
      // Tries each item of the hand-in with a pattern before moving to the next pattern; the first
      // unused combination wins and the !title test blocks later ones.
      for (const x of items) if (!title && !used.has(p.replace('{x}', x))) title = p.replace('{x}', x)
    }
    if (!title) {
      // Reached when every item title of this row is taken. Givers 7 and 8 have a numbered series
      // of their own; others fall back to their first pattern plus a dot, and the number appended
      // keeps rows of one series apart.
      const series = order.find((p) => SERIES.has(p)) ?? `${v.titles[0].replace('{x}', items[0])}·`
      seriesNo[series] = (seriesNo[series] ?? 0) + 1
      title = series + seriesNo[series]
    }
    used.add(title)
    r.title = title
  }
  // Descriptions.
  const written = new Map(JSON.parse(readFileSync(join(root, 'src/data/facts/task-descriptions.json'), 'utf8')).map((d) => [d.id, d.content]))
  const plain = generic.filter((r) => r.id !== 196)
  for (const r of plain) {
    // Stops the generator rather than letting the drafted sentence slip into the table, so a row
    // that leaves FIXED or SELF_TEXT needs a written description at the same time.
    if (!written.has(r.id)) throw new Error(`task ${r.id} has no written description`)
    r.content = written.get(r.id)
  }
  // The opposite check: a description for a fixed or self-titled row, for row 196 or for an
  // unknown id would never be used, so it is reported as an error.
  const stray = [...written.keys()].filter((id) => !plain.some((r) => r.id === id))
  if (stray.length) throw new Error(`descriptions written for rows whose text is fixed elsewhere: ${stray.join(', ')}`)
  // Clears the drafted sentence that buildTasks left in this row. Indexing by 196 works because
  // row 0 is present and rows are pushed in id order.
  rows[196].content = ''
}

/**
 * Reads back what stacks wrote. Swapping the quotes is enough because the values are plain
 * numbers, and JSON ignores the blanks of the spaced form.
 */
const parseItems = (text) => JSON.parse(text.replace(/'/g, '"'))

/**
 * Builds the main task rows in three passes: offers and diary threads are worked out from the ids,
 * then each row is made in id order, then texts and favour-only rewards are adjusted over the
 * whole set. All random choices come from one seeded stream, so adding, removing or reordering a
 * single draw changes the goods of the tasks after it.
 */
export function buildTasks() {
  const rand = rng(2131)
  const giverOf = new Map()
  // Object keys arrive as strings, so the giver is turned back into a number; the comparison with
  // g below is strict and memberId is written as a number.
  for (const [g, ranges] of Object.entries(GIVERS)) for (const [a, b] of ranges) for (let i = a; i <= b; i++) giverOf.set(i, Number(g))

  // Offers: inside each giver's list, a task is offered by the nearest earlier task that is
  // itself offered and claimed; gear-offered and never-offered rows are named by no row.
  const breed = new Map()
  const add = (from, to) => { if (!breed.has(from)) breed.set(from, []); breed.get(from).push(to) }
  const noRow = new Set(NAMED_BY_NO_ROW)
  for (const g of Object.keys(GIVERS).map(Number)) {
    const ids = [...giverOf.keys()].filter((id) => giverOf.get(id) === g).sort((a, b) => a - b)
    let last = null
    for (const id of ids) {
      // The link is made before last moves on, so a never-claimed task is still offered but offers
      // nothing. Task 4 offers 5, last stays at 4, and 4 then offers 22 as well, giving row 4 the
      // breed [5,22].
      if (!noRow.has(id) && !(id in NAMED_BY) && last !== null) add(last, id)
      if (!NEVER_OFFERED.has(id) && !NEVER_CLAIMED.has(id)) last = id
    }
  }
  // Added after the regular links, so these targets come last in a breed list: row 280 holds
  // [281,334]. The map runs from target to source, hence the swapped order.
  for (const [to, from] of Object.entries(NAMED_BY)) add(from, Number(to))

  // Diary threads 1 to 63 go to claimed tasks spread over the story, task 1 first.
  const claimable = [...giverOf.keys()].filter((id) => !NEVER_OFFERED.has(id) && !NEVER_CLAIMED.has(id) && !NO_DIARY.has(id) && id !== 0).sort((a, b) => a - b)
  const diary = new Map()
  // 326 tasks qualify, which gives a step of about 5.17, so no two threads fall on the same task.
  // Thread 1 goes to index 0, task 1; thread 2 goes to index 5, which is task 7 because task 5 is
  // left out.
  for (let k = 0; k < 63; k++) diary.set(claimable[Math.floor((k * claimable.length) / 63)], k + 1)

  const seriesCount = {}
  const titleUse = {}
  // Row 0 keeps array index and task id equal, which shapeTexts relies on.
  const rows = [{ id: 0, title: '', memberId: 0, chatId: 0, goods: stacks([[1, 1]]), mostMap: '[]', rewardType: 1, rewardGoods: stacks([[31, 1]]), rewardBuild: 0, rewardMember: 0, rewardFavor: 0, endChat: 0, delTask: 0, breed: '[]', diary: '[]', content: '测试' }]
  let emptyRewards = 0
  for (let id = 1; id <= 334; id++) {
    const g = giverOf.get(id)
    const pool = poolFor(id, g)
    let title, content, goods, reward
    // Fixed rows take nothing from the random stream, so moving a task into or out of FIXED shifts
    // the draws of every generated task after it.
    if (FIXED[id]) {
      ;[title, content, goods, reward] = FIXED[id]
      if (!content) content = title
    } else if (SELF_TEXT[id]) {
      title = content = SELF_TEXT[id]
      goods = SELF_TITLED[id]
      reward = SELF_REWARD[id] ?? [[rand.pick(pool), rand.int(2, 10)]]
    } else {
      const n = rand.int(1, id < 30 ? 2 : id < 150 ? 3 : 4)
      // Picks are distinct. If the pool holds fewer goods than n, pickN returns what there is and
      // the task simply asks for fewer kinds.
      const picked = rand.pickN(pool, n)
      // Ordinary amounts grow with the id: task 90 asks for 1 to 5 + 30 = 35 of an item, while
      // goods from id 560 up, 281 to 284 and 123 stay at 1 to 10.
      goods = picked.map((x) => [x, askNum(rand, x, id)])
      const v = VOICE[g]
      // This title is only a draft that shapeTexts replaces. Building it takes no random draw.
      let pattern = v.titles[(id + (titleUse[g] || 0)) % v.titles.length]
      titleUse[g] = (titleUse[g] || 0) + 1
      if (SERIES.has(pattern)) {
        seriesCount[pattern] = (seriesCount[pattern] || 0) + 1
        pattern = pattern + seriesCount[pattern]
      }
      title = pattern.replace('{x}', nameOf(picked[0]))
      const list = picked.map((x) => nameOf(x)).join('、')
      // the draw keeps the later rows' asks as they were; the text is replaced by the written one
      content = `${rand.pick(v.reasons)}，请带回${list}。`
      // Every fifth ordinary task rewards favour alone.
      const gift = rand.pick(POOLS.find((p) => id <= p.upTo).ids.filter((x) => !picked.includes(x)))
      reward = emptyRewards < 57 && id % 5 === 0 ? [] : [[gift, gift >= 560 ? rand.int(1, 3) : rand.int(2, 20)]]
    }
    let rewardType = 1
    if (id === 5) rewardType = 0
    else if (FACILITY_REWARD[id] !== undefined) rewardType = 2
    else if (MEMBER_REWARD[id] !== undefined) rewardType = 3
    // Must run after the type is known: goods go only with type 1, and only type 1 rows without
    // goods count towards the favour-only total.
    if (rewardType !== 1) reward = []
    else if (reward.length === 0) emptyRewards++
    // Tasks 106 and 107 use each other's chat; every other task uses the chat with its own id.
    const chatId = id === 106 ? 107 : id === 107 ? 106 : id
    // The two tasks that are never claimed have no closing chat.
    const endChat = id === 5 || id === 10 ? 0 : chatId
    // Every third id is written with blanks after the commas inside its goods text, so code
    // reading these fields must accept both forms. Maps that lack the id fall back to 0 or an
    // empty list.
    rows.push({
      id,
      title,
      memberId: g,
      chatId,
      goods: stacks(goods, id % 3 === 0),
      mostMap: idList(MOST_MAP[id] ?? []),
      rewardType,
      rewardGoods: stacks(reward, id % 3 === 0),
      rewardBuild: FACILITY_REWARD[id] ?? 0,
      rewardMember: MEMBER_REWARD[id] ?? 0,
      rewardFavor: FAVOR[id] ?? [10, 20, 20, 30][id % 4],
      endChat,
      delTask: DEL_TASK[id] ?? 0,
      breed: idList(breed.get(id) ?? []),
      diary: idList(diary.has(id) ? [diary.get(id)] : []),
      content,
    })
  }
  // Needs the complete set of rows, because titles are shared out and kept unique across all of
  // them, and it reads the goods text already stored in each.
  shapeTexts(rows, giverOf)
  // Top up the favour-only rewards to the shipped count.
  for (const row of rows) {
    if (emptyRewards >= 57) break
    // The loop above leaves 45 favour-only rows, so 12 more are emptied here, from task 31 to task
    // 136. The modulo spreads them out, and rows already empty are passed over so that none is
    // counted twice.
    if (row.id > 30 && row.rewardType === 1 && row.rewardGoods !== '[]' && !FIXED[row.id] && !SELF_TEXT[row.id] && row.id % 7 === 3) {
      row.rewardGoods = '[]'
      emptyRewards++
    }
  }
  return rows
}

// Daily tasks: [giver, first row, needFavor per row, chat ids, favour per row]
const DAILY = [
  [2, 1, [200, 200, 200, 200, 200], [1, 2, 3, 4, 5], [5, 5, 5, 5, 5]],
  [3, 6, [200, 200, 200, 200, 200], [8, 9, 10, 11, 12], [5, 5, 5, 5, 5]],
  [4, 11, [200, 200, 200, 200, 200], [14, 15, 16, 17, 18], [5, 5, 5, 5, 5]],
  [5, 16, [200, 400, 600, 800, 1000], [45, 46, 47, 51, 54], [5, 5, 8, 8, 10]],
  [6, 21, [200, 400, 600, 800, 1000], [55, 56, 58, 59, 63], [5, 5, 5, 8, 10]],
  [7, 26, [200, 400, 600, 800, 1000], [65, 66, 67, 69, 74], [5, 5, 5, 8, 10]],
  [8, 31, [200, 400, 600, 800, 1000], [75, 77, 80, 81, 83], [5, 5, 8, 8, 10]],
  [1, 36, [200, 400, 600, 800, 1000], [85, 86, 87, 88, 89], [5, 5, 5, 8, 10]],
  [9, 41, [200, 400, 600, 800, 1000], [90, 91, 92, 93, 94], [5, 5, 5, 8, 10]],
  [10, 46, [200, 400, 600, 800, 1000], [95, 96, 97, 98, 99], [5, 5, 5, 8, 10]],
]
/**
 * Each giver has five errands as [title, content, hand-in, reward]. They are matched by position
 * with the chat, favour and needFavor arrays in DAILY, so reordering one side alone would pair an
 * errand with the wrong values.
 */
const DAILY_TEXT = {
  2: [['今天的零件', '磷海今天想多做几个零件，帮她备些钢铁。', [[44, 10]], [[28, 5]]], ['工具保养', '磷海的扳手生锈了，需要一点油脂。', [[119, 5]], [[326, 2]]], ['一起吃饭', '磷海忙了一整天，还没吃东西。', [[26, 2], [25, 2]], [[147, 1]]], ['电线短路', '基地的电线又烧了一段。', [[112, 10]], [[408, 1]]], ['木料储备', '磷海想给基地再加一层木板墙。', [[31, 20]], [[44, 10]]]],
  3: [['药草补给', '妻琳娜的草药不多了。', [[32, 5], [33, 5]], [[52, 3]]], ['干净的水', '配药需要纯净水。', [[25, 5]], [[128, 1]]], ['消毒用品', '妻琳娜要给器械消毒。', [[238, 3]], [[357, 1]]], ['病人的晚饭', '妻琳娜照顾的病人饿了。', [[26, 3]], [[324, 1]]], ['白菇汤', '妻琳娜想煮一锅白菇汤给大家补补身子。', [[131, 10]], [[52, 2], [128, 1]]]],
  4: [['今天的样本', '阿历克想要一些新鲜的虫肉做切片。', [[129, 5]], [[128, 1]]], ['矿石标本', '阿历克在给矿石分类。', [[35, 5], [36, 5]], [[44, 5]]], ['荧光观察', '阿历克想观察荧光草在夜里的变化。', [[33, 10]], [[52, 2]]], ['实验器材', '阿历克的玻璃器皿摔碎了。', [[51, 5]], [[147, 1]]], ['鼠腺提取', '阿历克想提取鼠腺里的酶。', [[137, 3], [25, 3]], [[357, 1], [128, 1]]]],
  5: [['巡逻口粮', '托利多要去巡逻，带些吃的。', [[214, 10]], [[212, 20]]], ['练枪', '托利多想练练枪法。', [[199, 30]], [[230, 10]]], ['警卫的酒', '值完夜班，托利多想喝一杯。', [[238, 5]], [[326, 3]]], ['孩子们的糖', '托利多答应过火花区的孩子们。', [[340, 10]], [[201, 5], [212, 30]]], ['反叛军的补给', '托利多想偷偷给反叛军送点物资。', [[201, 10], [218, 5]], [[285, 1]]]],
  6: [['公主的下午茶', `${MEMBER6_NAME}想喝一杯热饮。`, [[340, 5]], [[238, 2]]], ['旧书', `${MEMBER6_NAME}想读一本旧书。`, [[239, 5]], [[340, 5]]], ['花', `${MEMBER6_NAME}想在阁楼里摆一束花。`, [[32, 5]], [[324, 1]]], ['城堡的钥匙', `${MEMBER6_NAME}想修好阁楼的门锁。`, [[326, 5], [44, 5]], [[292, 1]]], ['送给姐姐的礼物', `${MEMBER6_NAME}想送姐姐一份礼物。`, [[281, 1], [282, 1]], [[284, 1], [340, 10]]]],
  7: [['今天的情报', '谷洛想用土豆酒换一条情报。', [[238, 5]], [[212, 20]]], ['赌场的筹码', '谷洛今晚要去赌场。', [[201, 5]], [[340, 5]]], ['黑市的货', '谷洛缺一批中级零件。', [[326, 5]], [[408, 2]]], ['封口费', '有人知道得太多了。', [[281, 1]], [[230, 20]]], ['大买卖', '谷洛说这一单能赚一大笔。', [[282, 2], [283, 2]], [[285, 1], [326, 5]]]],
  8: [['孩子们的早饭', '黛博拉要给孤儿院的孩子做早饭。', [[214, 10]], [[236, 2]]], ['祈祷的蜡烛', '黛博拉需要点蜡烛用的油脂。', [[119, 5]], [[357, 1]]], ['新衣服', '孩子们的衣服破了。', [[120, 5]], [[340, 5]]], ['安眠', '孩子们做了噩梦，睡不着。', [[236, 3]], [[292, 1], [128, 1]]], ['节日', '黛博拉想给孩子们过个节。', [[340, 10], [218, 5]], [[324, 2]]]],
  1: [['能量补给', '小墨的运算需要电池供能。', [[1, 1]], [[28, 5]]], ['数据备份', '小墨想备份一下救生舱的日志。', [[408, 2]], [[147, 1]]], ['散热', '小墨的核心有点发烫。', [[25, 5]], [[326, 2]]], ['系统升级', '小墨在准备一次系统升级。', [[408, 5], [112, 5]], [[285, 1]]], ['星图校准', '小墨想校准一下星图。', [[123, 2], [51, 5]], [[583, 1]]]],
  9: [['空环族的问候', '爱丽丝想尝尝这里的食物。', [[26, 3]], [[340, 5]]], ['星空', '爱丽丝想在屋顶看星星，需要一件保暖的东西。', [[120, 3]], [[236, 2]]], ['圣歌', '爱丽丝在教孩子们唱歌。', [[340, 5]], [[357, 1]]], ['空环族的草药', '爱丽丝认识一种家乡的草药。', [[127, 5], [33, 5]], [[324, 1]]], ['远方的信', '爱丽丝想给家乡寄一封信。', [[408, 3]], [[583, 1], [340, 5]]]],
  10: [['今天的路线', '欧米伽想补充一点探险用品。', [[27, 3], [25, 3]], [[212, 20]]], ['测绘工具', '欧米伽的罗盘坏了。', [[51, 3], [44, 3]], [[326, 3]]], ['营火', '欧米伽想在野外生一堆火。', [[31, 10], [34, 5]], [[238, 3]]], ['遗迹拓片', '欧米伽想拓下遗迹上的纹路。', [[239, 5], [130, 5]], [[285, 1]]], ['星辰派的航标', '欧米伽想修好一座旧航标。', [[583, 1], [408, 5]], [[584, 1], [340, 5]]]],
}

/**
 * Uses no random draws. Ids are the giver's first row plus the errand's position, and DAILY lists
 * the givers by ascending first row in steps of five, so index and id stay equal for the direct
 * lookups below.
 */
export function buildDaily() {
  const rows = [{ id: 0, title: '测试', memberId: 0, chatId: 0, goods: stacks([[1, 1]]), mostMap: '[]', rewardType: 1, rewardGoods: stacks([[31, 1]]), rewardBuild: 0, rewardMember: 0, rewardFavor: 0, endChat: 0, delTask: 0, breed: '[]', diary: '[]', needFavor: 200, content: '测试' }]
  for (const [giver, first, need, chats, favor] of DAILY) {
    DAILY_TEXT[giver].forEach(([title, content, goods, reward], k) => {
      rows.push({ id: first + k, title, memberId: giver, chatId: chats[k], goods: stacks(goods), mostMap: '[]', rewardType: 1, rewardGoods: stacks(reward), rewardBuild: 0, rewardMember: 0, rewardFavor: favor[k], endChat: chats[k], delTask: 0, breed: '[]', diary: '[]', needFavor: need[k], content })
    })
  }
  // A member's hardest errand repeats the one before it, with a larger hand-in.
  for (const id of [15, 25, 35, 50]) Object.assign(rows[id], { title: rows[id - 1].title, content: rows[id - 1].content })
  // The doctor's first errand shares its title with one of her main tasks.
  rows[6].title = '草药采集'
  return rows
}

/**
 * Holds nothing but the placeholder row 0, with the same fields as a main task row.
 */
export function buildSpecial() {
  return [{ id: 0, title: '', memberId: 0, chatId: 0, goods: stacks([[1, 1]]), mostMap: '[]', rewardType: 1, rewardGoods: stacks([[31, 1]]), rewardBuild: 0, rewardMember: 0, rewardFavor: 0, endChat: 0, delTask: 0, breed: '[]', diary: '[]', content: '测试' }]
}

/**
 * Goods names are read from the goods table on disk at the first lookup and then cached, so that
 * table should be up to date before this runs. The main rows are built before anything is written,
 * so an error about descriptions leaves all three tables untouched. In check mode, writeTable
 * records differing names in stale instead of writing.
 */
export function runTasks() {
  writeTable('taskTable', buildTasks())
  writeTable('taskDailyTable', buildDaily())
  writeTable('taskSpecialTable', buildSpecial())
}
