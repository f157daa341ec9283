// The Traditional Chinese dictionaries: the shipped files are exactly what the generator writes from
// the derived keys and the reviewed table, and the conversion keeps what every value must keep.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { beforeAll, describe, expect, it } from 'vitest'
import { deriveKeys } from '@/core/dictionaries/keys'
import type { Glossary } from '@/core/dictionaries/lint'
import {
  generateTraditional, glossaryMismatches, isSimplifiedOnly, mainlandWords, nameMismatches, simplifiedOnlyCharacters, taiwanQuotes, toTraditional,
  traditionalEntries, unusedOverrides, type Generated, type MainlandList, type OverrideTable, type Usage,
} from '../../scripts/dictionaries/traditional'
import { alignValue } from '../../scripts/dictionaries/ambiguous'
import { gatherKeySources, readDictionaryFolder } from './dictionarySources'

/**
 * The path is resolved against this module, so the test reads the same file whatever directory it
 * is started from.
 */
const glossary = JSON.parse(
  readFileSync(fileURLToPath(new URL('../../src/core/dictionaries/glossary.json', import.meta.url)), 'utf8'),
) as Glossary
const table = JSON.parse(
  readFileSync(fileURLToPath(new URL('../../scripts/dictionaries/zh-tw-overrides.json', import.meta.url)), 'utf8'),
) as OverrideTable

const mainland = JSON.parse(
  readFileSync(fileURLToPath(new URL('../../scripts/dictionaries/zh-tw-mainland.json', import.meta.url)), 'utf8'),
) as MainlandList

let generated: Generated
// The generator runs once for all tests here. The result exists only after this hook, so it may be
// read inside test bodies but not while the case tables are being built, which is why those tables
// hold plain strings.
beforeAll(async () => {
  generated = generateTraditional(deriveKeys(await gatherKeySources()), table)
})

describe('the shipped Traditional Chinese files', () => {
  it('are what the generator writes, byte for byte (npm run dictionaries:zh-tw rewrites them)', () => {
    const shipped = readDictionaryFolder().filter((f) => f.path.endsWith('/zh-TW.json'))
    // This direction finds leftovers: a dictionary on disk whose category is no longer generated.
    // The comparison below starts from the generated files and would miss it.
    const stale = shipped.filter((f) => !generated.files.some((g) => g.path === f.path)).map((f) => f.path)
    expect(stale, 'files no derived category writes').toEqual([])
    // A generated file that is absent from disk compares undefined with its text, so it is listed
    // as differing too.
    const differing = generated.files
      .filter((g) => shipped.find((f) => f.path === g.path)?.text !== g.text)
      .map((g) => g.path)
    expect(differing, 'files to regenerate').toEqual([])
  })

  it('come from a table with no stale row and no value that breaks a rule', () => {
    // generateTraditional collects its complaints in the result instead of throwing, so they have
    // to be asserted here.
    expect(generated.problems).toEqual([])
  })

  it('write every name inside other texts as the name itself reads', () => {
    expect(nameMismatches(generatedFiles(), table)).toEqual([])
  })

  it('write every glossary term in its glossary form', () => {
    expect(glossaryMismatches(generatedFiles(), glossary)).toEqual([])
  })

  // values the converter once got wrong by cutting the sentence into the wrong words
  it.each<[string, string, string]>([
    ['dialogue', '我从北边的谷道下来，只想找个能落脚的地方。', '北邊的谷道'],
    ['goods/introduce', '一页被蝎子尾针扎穿的笔记，洞眼周围还有干掉的血迹。', '還有乾掉的血跡'],
    ['goods/introduce', '从巨岩蝎巢穴深处拖出来的包裹，外面还粘着干掉的体液。', '粘著乾掉的體液'],
    ['goods/introduce', '卡尔丹换给你的钻探井架钥匙，齿口上沾着干掉的油泥。', '沾著乾掉的油泥'],
    ['journal', '管道一直通到湖底下，里面又干又暖，水声从头顶上传过来，像有人在隔壁洗碗。<br/>我顺着管道往里走了两层，尽头有一间不知道谁留下的小屋，桌椅床铺都齐全，只是落满了灰。<br/>我把灰扫干净，在门口钉了一块木板，写上“十三饵家”。<br/>现在我<b>有家了</b>，虽然是捡来的。', '又乾又暖'],
    ['ui', '最里面的石匣底下压着一片白色的树叶，干得一碰就碎。', '乾得一碰就碎'],
    ['ui', '碑脚下堆满了东西：干掉的食物、碎掉的晶石、褪了色的纸花。都是来过这里的人留下的。', '乾掉的食物'],
    ['dialogue', '荧光草煮熟了是甜的，生吃会让舌头发麻一整天，这一条是我亲口试出来的。', '舌頭發麻'],
    ['goods/introduce', '冶炼区工头发下的铜令牌，只有持牌的人才能靠近熔炉。', '工頭發下'],
    ['goods/introduce', '大功率的手持探照灯，光柱能照透地下的黑暗，灯头发热，冷夜里还能焐一焐手。', '燈頭發熱'],
    ['ui', '门开了。门里站着一个头发全白的老人，手里还攥着一把扳手，像是刚从塔上下来。', '頭髮全白'],
    ['ui', '门里点着一盏灯。窗下的小桌边坐着一个头发花白的男人，手里捧着一本薄薄的图画书。', '頭髮花白'],
    ['goods/name', '无须妖', '無鬚妖'],
    ['goods/name', '血须妖', '血鬚妖'],
    ['goods/introduce', '血须妖下巴上垂着一丛血红的须子，在尘封之道和诡界里游荡。它的咆哮能震得人耳膜出血。', '血鬚妖下巴'],
    ['dialogue', '我今天学会了生火。磷海说我划火柴的样子像在签诏书。', '簽詔書'],
    ['dialogue', '西瓦逮捕令？城主签的？', '城主簽的'],
    ['dialogue', '账还清了。院长在钟楼里坐了很久，说她等这一天等了四十年。', '院長在鐘樓裡'],
    ['dialogue', '蜘蛛之书留在钟楼里，四维投影之书你拿回去慢慢读。', '留在鐘樓裡'],
    ['goods/name', '钟乳竹', '鐘乳竹'],
    ['ui', '已经制作', '已經製作'],
    ['dialogue', '内府里那几只箱子，只有它打得开。', '幾隻箱子'],
    ['dialogue', '墙加固好了，昨晚外面刨土的声音停了。鼠腺是在墙根下逮到的那几只留下的。', '幾隻留下'],
    ['journal', '潮汐、信号、心跳，三种说法都能解释一部分记录，都解释不了全部。<br/>也许它们说的是同一件事的三个侧面，就像三个盲人在摸同一只巨兽。<br/>我更愿意相信，这件事的全貌藏在古帝遗迹里。', '同一隻巨獸'],
    ['journal', '这个月的赤虹晶票，从每户五块砍到两块半。<br/>两块半只够烧一个星期的暖炉。', '半只夠燒'],
    ['dialogue', '不要相信任何一份没有署名的报告，潮水会冲掉名字，但冲不掉责任。', '但沖不掉'],
    ['dialogue', '我在这栋楼里找一个人，只记得他姓丙，脸上有颗痣，别的都被潮水冲没了。', '潮水沖沒'],
    ['dialogue', '今年的麦子长得好，潮水没冲到田里，这是老天给的面子。', '潮水沒沖到'],
    ['journal', "我挑选了六个人，每个人接下一位古帝的一段记忆，他们叫使徒。<br/>使徒死去的时候，记忆会从网上落到下一个使徒身上，潮可以冲走网上的果子，却冲不走已经长进人心里的种子。<br/>代价是，每一位使徒都要<b class=\"l_r\">忘掉自己原来的名字</b>，只记得自己是第几位。", '卻沖不走'],
    ['journal', '是辐射区的风，远征队的人都换上了防辐服。<br/>没装备的别出城，起了红点用纯水冲，别用手抓。', '純水沖'],
    ['journal', '机械师在搭架子时割伤了手，用湖水冲过以后，第二天伤口就只剩一道粉色的印子。<br/>我们用湖水泡了一只断了腿的荒原鼠，四天后它已经能跳过帐篷的绳子。<br/>湖水装进瓶子带离湖岸三天，就变得跟普通的水没有两样。<br/>湖的力量<b>离不开湖本身</b>，这让我松了口气，也让我有些失望。', '湖水沖過'],
    ['goods/introduce', '一块被河水冲圆的黑石令牌，出自错岩河滩边一间没人住的石屋。', '河水沖圓'],
    ['dialogue', '我从壁画上刮了一点颜料，里面掺着赤虹晶的粉，还有黄宝石。', '壁畫上刮了一點顏料'],
    ['journal', '走了二十六天，地平线上出现了一道金色的线，越走越高，最后变成一堵望不到头的墙。<br/>城墙真的是金子铸的，我用小刀刮了一下，刮下来的碎屑软得能用指甲捏扁。<br/>墙上没有门，只有一道道细密的花纹，摸上去是温的，<b>像晒了一整天的石头</b>。', '小刀刮了一下'],
    ['quest', '孤儿院的院长托磷海修一台旧发电机，里面的晶体槽全空了。修好了，孩子们晚上就有灯。', '院長託磷海'],
    ['journal', '一连七天，每天醒来都多出一页，每一页都应验了。<br/>我去教堂问过汩罗托撒的神父，他说这是黑蛇入梦的前兆，劝我把本子烧掉。<br/>我没有烧，因为昨晚那一页写着：<b>若烧此本，院中将有三个孩子死于寒冬</b>。<br/>我把这两页撕下来，托去虫洞那边找药的人带走，离我越远越好。', '託去蟲洞'],
    ['journal', '希娅小姐说她知道库房的门怎么开，她已经托城外基地的人下去取了。', '已經託城外'],
    ['ui', '她给家里写了一封信，托来往的商人带回城堡。', '託來往的商人'],
    ['quest', '谷洛要一批量子芯片和白绘合金。拿去做什么？问了她也只会说“生意”。', '一批量子晶片'],
    ['journal', "<b>实验编号：</b>XC-YJ-03<br/><b>实验目的：</b>测定虚潮抵达时声音消失的先后与范围<br/><b>实验人员：</b>高斯，城中一位老乐师<br/><b>实验设备：</b>铜钟一口、音叉三支、沙漏<br/><b>实验药物：</b>无<br/><b>实验对象：</b>北城墙上的守夜人与他们的钟声<br/><b>实验过程：</b>上一次虚潮前，我们在北城墙上挂起铜钟，每隔一刻敲响一次，由老乐师在城下记下他听见的每一声。<br/><b>实验结果：</b>虚潮抵达时，最先消失的是声音，不是变小，而是彻底没有：钟在响，人在喊，耳朵里却只有一片空白。<br/><b>备注：</b>老乐师在口述里说，那种寂静“<b class=\"l_r\">像是整个世界屏住了呼吸</b>”。", '實驗對象：'],
  ])('%s %s reads %s', (category, key, phrase) => {
    // The key must match a whole source text, markup included. If that text is edited, the lookup
    // gives undefined and the case fails, so the key has to be updated along with the text.
    expect(generatedFiles().get(category)?.get(key)).toContain(phrase)
  })
})

describe('the Traditional values a Taiwan reader marked', () => {
  // the text is the key, or else the one key of the category holding the fragment
  const valueOf = (category: string, text: string) => {
    // An exact key is tried first, so a short text that is a key itself is returned even when
    // longer keys also contain it. Only a fragment has to be unique: with no match or several, the
    // length check fails and names the category and fragment, rather than testing an arbitrary
    // entry.
    const entries = generatedFiles().get(category)!
    if (entries.has(text)) return entries.get(text)!
    const keys = [...entries.keys()].filter((k) => k.includes(text))
    expect(keys, `${category} keys holding ${text}`).toHaveLength(1)
    return entries.get(keys[0])!
  }

  // The same fragment may appear under two categories, as 土豆酒 does for a goods name and a line of
  // dialogue, because the category decides which conversion applies. When a source text is edited,
  // the fragment must still pick out one key of its category.
  it.each<[string, string, string, string]>([
    // category, key or a fragment of it, what the value holds, what it no longer holds
    ['goods/introduce', '瓶签上', '瓶籤上', '瓶簽'],
    ['task/content', '教会托黛博拉', '教會託黛博拉', '托黛博拉'],
    ['quest', '教会托黛博拉', '教會託黛博拉', '托黛博拉'],
    ['ui', '开发并发行', '開發並發行', '併發'],
    ['journal', '历次虚潮', '推算歷次虛潮', '曆次'],
    ['journal', '潮就冲不走', '潮就沖不走', '衝不走'],
    ['journal', '扎在耳朵', '像針一樣扎在耳朵裡', '紮在耳朵'],
    ['journal', '准其入城', '城主府准其入城', '準其'],
    ['system', '再从仓库里扣除', '再從倉庫裡扣除', '倉庫里'],
    ['goods/introduce', '刮再大的风暴', '外面颳再大的風暴', '刮再大'],
    ['goods/introduce', '水流冲下来的碎石', '水流沖下來的碎石', '衝下來'],
    ['goods/introduce', '批量压制', '就能大量壓製', '壓制'],
    ['dialogue', '刮过来的冰碴', '凍土上颳過來的冰碴', '刮過來'],
    ['task/content', '刮过来的冰碴', '凍土上颳過來的冰碴', '刮過來'],
    // computing words where the game means none
    ['journal', '认得回圈的路', '不再認得回圈的路', '迴圈'],
    ['ui', '部分区域需要防护装备', '部分區域需要', '割槽'],
    ['ui', '新增照片收集成就', '5.新增照片收集成就', '整合'],
    ['ui', '一屏掌握全局', '掌握全局', '全域性'],
    ['popup', '类型', '類型', '型別'],
    ['ui', '新增子弹类型', '新增子彈類型', '型別'],
    ['ui', '网络类型', '網路類型', '型別'],
    ['system', '根节点类型', '根節點類型', '型別'],
    ['ui', '注册账号', '註冊帳號', '賬號'],
    ['ui', '本地存储保存存档', '瀏覽器的本地儲存空間保存存檔', '儲存儲存'],
    // Mainland words in the categories that keep the converted words
    ['goods/introduce', '改写它的程序', '改寫它的程式', '程序'],
    ['goods/introduce', '经程序入侵后归顺的侦察-071', '經程式入侵', '程序'],
    ['goods/introduce', '信息脉冲', '資訊脈衝能燒燬機器的晶片', '信息'],
    ['task/content', '加密信息', '一段加密訊息', '信息'],
    ['task/title', '地下城的信息', '地下城的資訊', '信息'],
    ['goods/introduce', '各系统的数据显示在屏幕上', '各系統的資料顯示在螢幕上', '屏幕'],
    ['goods/introduce', '存放大量数据的硬盘', '存放大量資料的硬碟', '硬盤'],
    ['goods/name', '土豆酒', '馬鈴薯酒', '土豆'],
    ['goods/name', '土豆炖肉', '馬鈴薯燉肉', '土豆'],
    ['goods/name', '星际土豆', '星際馬鈴薯', '土豆'],
    ['goods/name', '荧光草', '螢光草', '熒光'],
    ['dialogue', '土豆酒你拿着', '馬鈴薯酒你拿著', '土豆'],
    ['goods/introduce', '以激光为刃的剑', '以雷射為刃的劍，也能裝上雷射電池', '激光'],
    ['goods/introduce', '充满纳米机器', '充滿奈米機器', '納米'],
    ['goods/introduce', '随逃生舱一同到来的人工智能', '人工智慧', '智能'],
    ['dialogue', '我是逃生舱的随舱智能', '逃生艙的隨艙智慧', '智能'],
    ['goods/name', '信息基体炸弹', '資訊基體炸彈', '信息'],
    ['task/title', '中级模块化1', '中級模組化1', '模塊'],
    ['journal', '赊账', '不賒帳', '賬'],
    ['goods/introduce', '加了纤维的强化塑料', '強化塑膠', '塑料'],
    ['system', '全屏', '全螢幕', '全屏'],
    ['ui', '窗口与全屏两种模式', '電腦版支援視窗與全螢幕兩種模式', '窗口'],
    ['ui', '邮箱', '信箱', '郵箱'],
    ['ui', '无充值', '無儲值', '充值'],
    ['ui', '商店平台客户端', '商店平臺用戶端', '客戶端'],
    ['system', '提高生存概率', '提高生存機率', '概率'],
    ['ui', '个性化广告', '關閉個人化廣告', '個性化'],
    ['ui', '文本文件', '的文字檔', '文本'],
    ['ui', '私有文档目录', '應用程式的私有檔案目錄', '文件'],
    ['ui', '手机“日记”应用', '手機「日記」應用程式', '「日記」應用可'],
    // quotation marks
    ['ui', '以下简称“我们”', '以下簡稱「我們」', '“'],
  ])('%s %s holds %s, not %s', (category, text, right, wrong) => {
    // Both checks are needed. A long value can hold the right wording in one place and the
    // rejected wording in another, which the first check alone would accept. The rejected string
    // is therefore searched for in the whole value, not just around the fragment.
    const value = valueOf(category, text)
    expect(value).toContain(right)
    expect(value).not.toContain(wrong)
  })
})

describe('the Mainland words', () => {
  // Reads the dictionaries from disk rather than the generator's result, and does so when called,
  // inside the test.
  const shipped = () => byCategory(readDictionaryFolder().filter((f) => f.path.endsWith('/zh-TW.json')))

  it('stand in no shipped Traditional value outside a reviewed phrase, and every reviewed phrase is still needed', () => {
    // The list is held in both directions: a Mainland word outside its reviewed phrases is
    // reported, and so is a phrase that no longer excuses anything, so the exceptions cannot pile
    // up unnoticed.
    const { found, unusedExceptions } = mainlandWords(shipped(), mainland)
    expect(found.map((f) => `${f.category} ${f.key}: ${f.word} (Taiwan: ${f.taiwan})`)).toEqual([])
    expect(unusedExceptions).toEqual([])
  })

  it('are found in a value once per word, outside the phrases that keep them', () => {
    const list: MainlandList = {
      words: [{ word: '程序', taiwan: '程式', why: 'program' }, { word: '信息', taiwan: '資訊', why: 'info' }],
      exceptions: [{ word: '程序', within: '合法程序', why: 'procedure' }, { word: '信息', within: '從未出現', why: 'stale' }],
    }
    const values = new Map([['journal', new Map([
      ['a', '採集為合法程序'],
      ['b', '合法程序之外還有程序和程序'],
      ['c', '一段信息'],
      ['d', '程式與資訊'],
    ])]])
    // Value a holds 程序 only inside 合法程序 and is not reported. Value b holds it three times: the
    // first is excused by the phrase, the other two give a single entry. The 程序 exception has thus
    // been used, while 从未出現 occurs in no value and its row comes back as a readable line of word,
    // phrase and reason.
    expect(mainlandWords(values, list)).toEqual({
      found: [
        { category: 'journal', key: 'b', word: '程序', taiwan: '程式' },
        { category: 'journal', key: 'c', word: '信息', taiwan: '資訊' },
      ],
      unusedExceptions: ['信息 within 從未出現 (stale)'],
    })
  })
})

describe('the quotation marks', () => {
  // The corner is chosen by depth, not by the shape of the source mark: depth one takes 「」, depth
  // two 『』, depth three 「」 again, as the case with 一, 二 and 三 shows. Corner marks already in the
  // text count as a level, so a curved pair inside 「」 becomes 『』. The straight quotes of a tag's
  // attributes are left as they are.
  it.each<[string, string]>([
    ['他说“走吧”。', '他說「走吧」。'],
    // inner quotes, single or double, take the double corners
    ['“他说‘走吧’。”', '「他說『走吧』。」'],
    ['“甲“乙”甲”', '「甲『乙』甲」'],
    ['「他说“走吧”」', '「他說『走吧』」'],
    ['“一‘二“三”二’一”', '「一『二「三」二』一」'],
    // a quote around a tag, and the tag's own marks
    ["写上“<b class='l_b'>十三饵家</b>”", "寫上「<b class='l_b'>十三餌家</b>」"],
    ['<b class="l_r">“像是”</b>', '<b class="l_r">「像是」</b>'],
    // a mark without its partner stays
    ['Tom’s “书', 'Tom’s “書'],
    ['两段“一”和“二”', '兩段「一」和「二」'],
  ])('%s gives %s', (key, value) => {
    // This goes through the full conversion, so the expected values have Traditional characters as
    // well as new marks, such as 說 for 说.
    expect(toTraditional('journal', key, table)).toBe(value)
  })

  it('leave no curved quotation mark in a shipped Traditional value', () => {
    // The pattern also matches a typographic apostrophe. The conversion leaves an unpaired mark in
    // place, so a source text with a word like Tom’s would be listed here by category and key.
    const curved = [...generatedFiles()].flatMap(([c, e]) => [...e].filter(([, v]) => /[“”‘’]/.test(v)).map(([k]) => `${c} ${k}`))
    expect(curved).toEqual([])
  })

  it('are the only marks the rule changes, single quotes outside any other taking the outer corners', () => {
    // Calls the quotation step by itself, with no character conversion. The title marks 《》, the
    // full-width brackets and the other punctuation come back unchanged.
    expect(taiwanQuotes('（一）《书》，“二”：‘三’！')).toBe('（一）《书》，「二」：「三」！')
  })
})

/**
 * Filled by the first generatedFiles() call and shared by every later one, so the tests must only
 * read these maps.
 */
let files: Map<string, Map<string, string>> | undefined
/** The generated files by category, each a map of its entries. */
function generatedFiles(): Map<string, Map<string, string>> {
  // Must first be called after beforeAll has set generated; before that there is no file list to
  // read. Parsing happens once and later calls return the same maps.
  return (files ??= byCategory(generated.files))
}

/** Traditional files by category, each a map of its entries. */
function byCategory(list: readonly { path: string; text: string }[]): Map<string, Map<string, string>> {
  // The category is the path without its file name: 'goods/name/zh-TW.json' gives 'goods/name'.
  // Each map is keyed by the Simplified source text.
  return new Map(list.map((f) => [f.path.replace(/\/zh-TW\.json$/, ''), new Map(Object.entries(JSON.parse(f.text) as Record<string, string>))]))
}

/**
 * A zero-width space, written as an escape because it cannot be seen in the source. In the case
 * using it, 头 and 发 are split by one, yet 发 must still become 髮 as in the word 頭髮, so words are
 * recognised across the mark. The marks then stay in their places, two in a row included.
 */
const zwsp = '\u200b'
describe('the conversion', () => {
  // The category is part of each case because it selects the conversion: 目标对象 becomes 目標物件 in
  // journal and 目標對象 in task/content. Within system the choice also depends on the text: 跳过引导
  // keeps 引導, while 重新播放新手引导 gets 指引. A change to one category's treatment should therefore be
  // checked against the same words in the others.
  it.each<[string, string, string]>([
    // characters chosen by word
    ['journal', '我了解他的头发', '我瞭解他的頭髮'],
    ['journal', '家伙的月历', '傢伙的月曆'],
    // Taiwan words where the category takes them, converted words where it does not
    ['journal', '目标对象', '目標物件'],
    ['task/content', '目标对象', '目標對象'],
    // the subjects of an experiment are people, in every category
    ['journal', '实验对象', '實驗對象'],
    ['journal', '信息', '資訊'],
    // Taiwan words through the reviewed phrases in the categories that keep the converted words
    ['task/title', '地下城的信息', '地下城的資訊'],
    ['goods/name', '土豆炖肉', '馬鈴薯燉肉'],
    ['journal', '程序员', '程式設計師'],
    ['member/name', '阿历克', '阿歷克'],
    ['member/name', '岩人', '巖人'],
    ['popup', '旧存档导入工具', '舊存檔匯入工具'],
    ['popup', '卸载', '解除安裝'],
    // a bracketed word that is no tag is text; tags, the placeholder and marks stay
    ['journal', '队长<隐藏>号', '隊長<隱藏>號'],
    ['journal', "<b class='l_r'>信息</b><br/>网络", "<b class='l_r'>資訊</b><br/>網路"],
    ['popup', '您是否要删除这__N__种物品？', '您是否要刪除這__N__種物品？'],
    ['journal', `头${zwsp}发与${zwsp}${zwsp}数据`, `頭${zwsp}髮與${zwsp}${zwsp}資料`],
    ['journal', '第一段壁画|第二段壁画|', '第一段壁畫|第二段壁畫|'],
    ['ui', '█████信号 100%，AI', '█████訊號 100%，AI'],
    // the guide and tutorial texts of `system` keep the converted words; the rest takes Taiwan words
    ['system', '跳过引导', '跳過引導'],
    ['system', '老玩家可直接跳过，稍后也能在手机-游戏教程中随时查看', '老玩家可直接跳過，稍後也能在手機-遊戲教程中隨時查看'],
    ['system', '重新播放新手引导', '重新播放新手指引'],
    ['system', '无限制（设备存储空间）', '無限制（裝置儲存空間）'],
    // goods names take Taiwan words only where reviewed
    ['goods/name', '激光枪', '雷射槍'],
    ['goods/name', '高级零件', '高級零件'],
    ['goods/name', 'A级权限卡', 'A級權限卡'],
    // a sense key reads as the text it shows, without its sense
    ['ui', '辐射#防辐', '輻射'],
    ['ui', '生物#生物图鉴', '生物'],
  ])('%s %s gives %s', (category, key, value) => {
    // Uses the real override table, so a row changed there can alter these results without any
    // change to the conversion code.
    expect(toTraditional(category, key, table)).toBe(value)
  })

  // the terms whose Traditional values the interface dictionary fixes
  it.each([
    ['晨时', '晨時'], ['火时', '火時'], ['昏时', '昏時'], ['夜时', '夜時'], ['能量', '能量'], ['能源', '能源'],
    ['血量', '血量'], ['护盾', '護盾'], ['星辰', '星辰'], ['幽币', '幽幣'], ['功绩', '功績'], ['声望', '聲望'],
    ['积分', '積分'], ['虹晶', '虹晶'], ['虚质', '虛質'], ['遗留品', '遺留品'], ['地随', '地隨'], ['空随', '空隨'],
    ['投掷', '投擲'], ['手持', '手持'], ['头盔', '頭盔'], ['衣服', '衣服'], ['腰带', '腰帶'], ['机甲', '機甲'],
    ['跃迁', '遷躍'], ['逃生舱', '逃生艙'], ['好感度', '好感度'], ['任务', '任務'], ['个人', '個人'],
    ['恒温', '恆溫'], ['防辐', '防輻'], ['另伤', '另傷'], ['工作台', '工作臺'], ['救生舱', '救生艙'],
  ])('ui %s gives %s', (key, value) => {
    // These are whole keys. A term can read differently inside a longer text, so passing here says
    // nothing about sentences that contain it.
    expect(toTraditional('ui', key, table)).toBe(value)
  })

  it('gives the slideshow captions their interface rendering, other conversation lines the converted words', () => {
    // Both calls take the same key and table, so the difference between 裝置 and 設備 can come only
    // from the category name. The result is a list of pairs, source text first.
    expect(traditionalEntries('chat/dreamChat', ['爷爷留下的设备'], table)).toEqual([['爷爷留下的设备', '爺爺留下的裝置']])
    expect(traditionalEntries('chat/plotChat', ['爷爷留下的设备'], table)).toEqual([['爷爷留下的设备', '爺爺留下的設備']])
  })

  it('gives the single ui word 跃迁 its own order and keeps 躍遷 in longer texts', () => {
    expect(toTraditional('ui', '跃迁', table)).toBe('遷躍')
    // The override must match the whole key here; applied as a plain word replacement it would
    // also turn this sentence's 躍遷 into 遷躍.
    expect(toTraditional('ui', '探索时不能跃迁', table)).toBe('探索時不能躍遷')
  })

  it('applies a word override only in its scope and names a row no key uses', () => {
    const t: OverrideTable = {
      words: [{ zh: '指针', tw: '指針', in: ['dialogue'], why: 'needle' }, { zh: '从未出现', tw: '從未出現', in: ['dialogue'], why: 'test' }],
      systemGuideTexts: [],
      goodsNameTaiwan: [],
    }
    // toTraditional adds to this set the override rows it applies, and unusedOverrides then reads
    // it. The set must therefore be passed to the conversions before the unused rows are asked
    // for.
    const used: Usage = new Set()
    expect(toTraditional('dialogue', '钟表的指针', t, used)).toBe('鐘錶的指針')
    // The row is limited to dialogue, so data gets the converter's own Taiwan word 指標. No set is
    // passed, as recording usage is optional.
    expect(toTraditional('data', '钟表的指针', t)).toBe('鐘錶的指標')
    // The 指针 row was used by the dialogue call above, which leaves only 从未出现. The third argument
    // names the categories that exist; a row is called unused only if its category is among them.
    expect(unusedOverrides(t, used, new Set(['dialogue']))).toEqual(['word 从未出现 (test)'])
    // a row for the texts that keep the converted words leaves the Taiwan converter's own words alone
    const byMode: OverrideTable = { ...t, words: [{ zh: '程序', tw: '程式', in: ['*'], mode: 'characters', why: 'program' }] }
    // task/title keeps the converted words, so 程序 would stay as it is without the row, and the row
    // makes it 程式.
    expect(toTraditional('task/title', '改写它的程序', byMode)).toBe('改寫它的程式')
    // In journal the Taiwan converter handles 程序员 as one word, 程式設計師. If the row applied here as
    // well, it would replace the first two characters and break that word up.
    expect(toTraditional('journal', '程序员改写程序', byMode)).toBe('程式設計師改寫程式')
    // a row whose category is not derived yet waits
    expect(unusedOverrides(t, used, new Set())).toEqual([])
  })
})

describe('the name and glossary checks', () => {
  // Inside this block, files is this builder and hides the module's cached map of the same name.
  // It turns plain objects into the nested maps that the checks take, so the fixtures stay
  // independent of the shipped dictionaries.
  const files = (byCategory: Record<string, Record<string, string>>) =>
    new Map(Object.entries(byCategory).map(([c, e]) => [c, new Map(Object.entries(e))]))
  // An empty table: names are then compared without overrides or exceptions, and each test adds
  // just the part it needs.
  const bare: OverrideTable = { words: [], systemGuideTexts: [], goodsNameTaiwan: [] }

  it('finds a text that names an item otherwise than the item reads, as often as it names it', () => {
    const shipped = files({
      'goods/name': { 量子芯片: '量子晶片', 硅: '矽', 钟: '鍾' },
      'task/title': { 寻找量子芯片: '尋找量子芯片', 收集硅: '收集硅' },
      'task/content': { 一块量子芯片换一块量子芯片: '一塊量子晶片換一塊量子芯片', 量子芯片: '量子晶片' },
      // a one-character name that reads as the plain conversion is an everyday word
      dialogue: { 钟声: '鐘聲' },
    })
    // The text with two chips contains the name twice in its key but 量子晶片 only once in its value,
    // so it is reported, and reported once. Testing only that the right form is present would let
    // it pass. 硅 is checked despite its single character because its name reads 矽, not the plain
    // conversion 硅, whereas 钟 reads 鍾 and leaves 鐘聲 alone.
    expect(nameMismatches(shipped, bare)).toEqual([
      { category: 'task/title', key: '寻找量子芯片', name: '量子芯片', expected: '量子晶片' },
      { category: 'task/title', key: '收集硅', name: '硅', expected: '矽' },
      { category: 'task/content', key: '一块量子芯片换一块量子芯片', name: '量子芯片', expected: '量子晶片' },
    ])
  })

  it('leaves a reviewed exception alone, everywhere or in its keys', () => {
    const shipped = files({ 'goods/name': { 查看: '檢視' }, system: { 随时查看: '隨時查看', 先查看: '先查看' } })
    // An exception without keys excuses the name in each text. With keys it excuses just those:
    // 随时查看 passes below, and 先查看 is still reported.
    expect(nameMismatches(shipped, { ...bare, nameExceptions: [{ name: '查看', why: 'verb' }] })).toEqual([])
    expect(nameMismatches(shipped, { ...bare, nameExceptions: [{ name: '查看', keys: ['随时查看'], why: 'verb' }] })).toEqual([
      { category: 'system', key: '先查看', name: '查看', expected: '檢視' },
    ])
  })

  it('a member name wins over the same goods name, as the merged lookup shows it', () => {
    const shipped = files({ 'goods/name': { 岩人: '岩人' }, 'member/name': { 岩人: '巖人' }, journal: { 岩人部落: '巖人部落' } })
    // The member name sets the expected form 巖人, so the journal text is right and the goods name's
    // own entry is the one reported.
    expect(nameMismatches(shipped, bare)).toEqual([{ category: 'goods/name', key: '岩人', name: '岩人', expected: '巖人' }])
  })

  it('holds a term alone to its form and longer texts to their own form', () => {
    // The key 跃迁 by itself must read as tw, 遷躍, and a longer text holding it as twInText, 躍遷. A
    // term marked whole applies to a key that is exactly the term. A traditionalExceptions row
    // excuses one key for one term.
    const g: Glossary = {
      terms: [{ zh: '跃迁', en: 'Jump', tw: '遷躍', twInText: '躍遷' }, { zh: '个人', en: 'Stat', tw: '個人', whole: true }],
      reviewedExceptions: [],
      traditionalExceptions: [{ key: '无法跃迁', term: '跃迁', note: 'test' }],
    }
    const shipped = files({
      ui: { 跃迁: '遷躍', 探索时不能跃迁: '探索時不能遷躍', 无法跃迁: '無法遷躍', 个人: '個人', 一个人: '一個人' },
      data: { 跃迁: '躍遷' },
    })
    // 探索时不能跃迁 uses the stand-alone form inside a sentence, and data uses the sentence form for the
    // term alone, so each is reported with the form it should have. 无法跃迁 has the same wording as
    // the first but is excused by its exception.
    expect(glossaryMismatches(shipped, g)).toEqual([
      { category: 'ui', key: '探索时不能跃迁', term: '跃迁', expected: '躍遷' },
      { category: 'data', key: '跃迁', term: '跃迁', expected: '遷躍' },
    ])
  })

  it('reads a sense key by the text it shows: its sense is no part of the value', () => {
    const g: Glossary = { terms: [{ zh: '生物图鉴', en: 'Bestiary', tw: '生物圖鑑' }, { zh: '跃迁', en: 'Jump', tw: '遷躍' }], reviewedExceptions: [] }
    const shipped = files({ ui: { '生物#生物图鉴': '生物', '跃迁#生物图鉴': '跳躍' } })
    // In the first key the term 生物图鉴 occurs only after the #, so 生物 is accepted. The second key
    // counts as the term 跃迁 alone, which 跳躍 does not satisfy; the report still gives the full key
    // with its sense so that the entry can be found.
    expect(glossaryMismatches(shipped, g)).toEqual([{ category: 'ui', key: '跃迁#生物图鉴', term: '跃迁', expected: '遷躍' }])
  })
})

describe('the listing of characters split by sense', () => {
  // the characters a word of another length stands for are left unread (undefined)
  it.each<[string, string, (string | undefined)[]]>([
    ['舌头发麻', '舌頭發麻', [...'舌頭發麻']],
    ['程序员的头发', '程式設計師的頭髮', ['程', undefined, undefined, '的', '頭', '髮']],
    ['干掉的程序员干活', '幹掉的程式設計師幹活', ['幹', '掉', '的', '程', undefined, undefined, '幹', '活']],
  ])('aligns %s with %s', (key, value, expected) => {
    // Both strings are split into characters, and the result has one entry per key character: the
    // value character standing for it. 程序员的头发 has six characters and its value eight, yet 头 and 发
    // must still line up with 頭 and 髮 after the longer word.
    const at = alignValue([...key], [...value])
    // Places marked undefined in the expected list are blanked before comparing, so whatever the
    // alignment puts there does not matter. The length still has to agree.
    expect(at.map((c, i) => (expected[i] === undefined ? undefined : c))).toEqual(expected)
  })
})

describe('Simplified-only characters', () => {
  // A character counts as Simplified-only if it cannot also stand in Traditional text. 台 and 里 are
  // false although the converter may change them, so a true result is a sure sign of unconverted
  // text, while a false one proves nothing about it.
  it.each<[string, boolean]>([
    ['发', true], ['發', false], ['髮', false], ['网', true], ['網', false], ['对', true],
    // written alike in both scripts, or also Traditional though the converter changes them
    ['台', false], ['范', false], ['里', false], ['岩', false], ['人', false],
    ['a', false], ['1', false], ['，', false], ['█', false],
  ])('%s: %s', (ch, simplified) => {
    expect(isSimplifiedOnly(ch)).toBe(simplified)
  })

  it('are found in a value once each', () => {
    // 頭 and 發 are in the same value and are not listed; just their Simplified forms are.
    expect(simplifiedOnlyCharacters('頭发和头發')).toEqual(['发', '头'])
    // Both 臺 and 台 pass, and Latin letters and tags are ignored.
    expect(simplifiedOnlyCharacters('臺灣台灣 AI <br/>')).toEqual([])
  })
})
