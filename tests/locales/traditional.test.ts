// The Traditional Chinese dictionaries: the shipped files are exactly what the generator writes from
// the derived keys and the reviewed table, and the conversion keeps what every value must keep.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { beforeAll, describe, expect, it } from 'vitest'
import { deriveKeys } from '@/core/dictionaries/keys'
import {
  generateTraditional, isSimplifiedOnly, simplifiedOnlyCharacters, toTraditional, traditionalEntries, unusedOverrides,
  type Generated, type OverrideTable, type Usage,
} from '../../scripts/dictionaries/traditional'
import { gatherKeySources, readDictionaryFolder } from './dictionarySources'

const table = JSON.parse(
  readFileSync(fileURLToPath(new URL('../../scripts/dictionaries/zh-tw-overrides.json', import.meta.url)), 'utf8'),
) as OverrideTable

let generated: Generated
beforeAll(async () => {
  generated = generateTraditional(deriveKeys(await gatherKeySources()), table)
})

describe('the shipped Traditional Chinese files', () => {
  it('are what the generator writes, byte for byte (npm run dictionaries:zh-tw rewrites them)', () => {
    const shipped = readDictionaryFolder().filter((f) => f.path.endsWith('/zh-TW.json'))
    const stale = shipped.filter((f) => !generated.files.some((g) => g.path === f.path)).map((f) => f.path)
    expect(stale, 'files no derived category writes').toEqual([])
    const differing = generated.files
      .filter((g) => shipped.find((f) => f.path === g.path)?.text !== g.text)
      .map((g) => g.path)
    expect(differing, 'files to regenerate').toEqual([])
  })

  it('come from a table with no stale row and no value that breaks a rule', () => {
    expect(generated.problems).toEqual([])
  })
})

const zwsp = '\u200b'
describe('the conversion', () => {
  it.each<[string, string, string]>([
    // characters chosen by word
    ['journal', '我了解他的头发', '我瞭解他的頭髮'],
    ['journal', '家伙的月历', '傢伙的月曆'],
    // Taiwan words where the category takes them, converted words where it does not
    ['journal', '实验对象', '實驗物件'],
    ['task/content', '实验对象', '實驗對象'],
    ['journal', '信息', '資訊'],
    ['task/title', '信息', '信息'],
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
  ])('%s %s gives %s', (category, key, value) => {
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
    expect(toTraditional('ui', key, table)).toBe(value)
  })

  it('gives the slideshow captions their interface rendering, other conversation lines the converted words', () => {
    expect(traditionalEntries('chat/dreamChat', ['爷爷留下的芯片'], table)).toEqual([['爷爷留下的芯片', '爺爺留下的晶片']])
    expect(traditionalEntries('chat/plotChat', ['爷爷留下的芯片'], table)).toEqual([['爷爷留下的芯片', '爺爺留下的芯片']])
  })

  it('gives the single ui word 跃迁 its own order and keeps 躍遷 in longer texts', () => {
    expect(toTraditional('ui', '跃迁', table)).toBe('遷躍')
    expect(toTraditional('ui', '探索时不能跃迁', table)).toBe('探索時不能躍遷')
  })

  it('applies a word override only in its scope and names a row no key uses', () => {
    const t: OverrideTable = {
      words: [{ zh: '指针', tw: '指針', in: ['dialogue'], why: 'needle' }, { zh: '从未出现', tw: '從未出現', in: ['dialogue'], why: 'test' }],
      values: [],
      systemGuideTexts: [],
      goodsNameTaiwan: [],
    }
    const used: Usage = new Set()
    expect(toTraditional('dialogue', '钟表的指针', t, used)).toBe('鐘錶的指針')
    expect(toTraditional('data', '钟表的指针', t)).toBe('鐘錶的指標')
    expect(unusedOverrides(t, used, new Set(['dialogue']))).toEqual(['word 从未出现 (test)'])
    // a row whose category is not derived yet waits
    expect(unusedOverrides(t, used, new Set())).toEqual([])
  })
})

describe('Simplified-only characters', () => {
  it.each<[string, boolean]>([
    ['发', true], ['發', false], ['髮', false], ['网', true], ['網', false], ['对', true],
    // written alike in both scripts, or also Traditional though the converter changes them
    ['台', false], ['范', false], ['里', false], ['岩', false], ['人', false],
    ['a', false], ['1', false], ['，', false], ['█', false],
  ])('%s: %s', (ch, simplified) => {
    expect(isSimplifiedOnly(ch)).toBe(simplified)
  })

  it('are found in a value once each', () => {
    expect(simplifiedOnlyCharacters('頭发和头發')).toEqual(['发', '头'])
    expect(simplifiedOnlyCharacters('臺灣台灣 AI <br/>')).toEqual([])
  })
})
