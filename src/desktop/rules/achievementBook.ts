// The achievement book: nine categories, 29 achievements, every one computed afresh from the
// stored game on each request. Nothing is ever stored as reached, so the book follows the game as
// the storage engine holds it and cannot drift from it.
import type { SaveObject } from '@/core/store/save'
import { LEGACY_STATE_KEY } from '@/core/storage/legacy'
import { isPlainRecord } from '@/core/store/safeMerge'

export interface AchievementCategoryEntry {
  id: CategoryId
  title: string
  content: string
  icon: string
}

export interface AchievementEntry {
  id: string
  /** Title and content: a "__N__" in them stands for the total. */
  title: string
  content: string
  progress: number
  total: number
}

export type CategoryId = 'monster' | 'ending' | 'exploration' | 'base' | 'collection' | 'member' | 'economy' | 'combat' | 'story'

/** The categories in the order the list page shows them. */
export const achievementCategories: readonly AchievementCategoryEntry[] = Object.freeze([
  { id: 'monster', title: '怪物击杀', content: '猎杀kelvo上的各类生物', icon: 'achievement/001' },
  { id: 'ending', title: '结局达成', content: '见证kelvo的终章', icon: 'achievement/002' },
  { id: 'exploration', title: '探索', content: '在kelvo上留下你的足迹', icon: 'achievement/003' },
  { id: 'base', title: '基地建设', content: '建造并升级你的生存基地', icon: 'achievement/004' },
  { id: 'collection', title: '收集', content: '收集圣物与制造图纸', icon: 'achievement/005' },
  { id: 'member', title: '队员', content: '招募队员，培养好感', icon: 'achievement/006' },
  { id: 'economy', title: '经济', content: '积累财富与稀有货币', icon: 'achievement/007' },
  { id: 'combat', title: '战斗', content: '击败强敌，证明实力', icon: 'achievement/008' },
  { id: 'story', title: '剧情', content: '推进主线，见证故事', icon: 'achievement/009' },
] as const)

/** The order the store-platform sync walks the categories in. */
export const SYNC_ORDER: readonly CategoryId[] = ['ending', 'monster', 'exploration', 'base', 'collection', 'member', 'economy', 'combat', 'story']

export const isComplete = (e: Pick<AchievementEntry, 'progress' | 'total'>): boolean => e.total > 0 && e.progress >= e.total

/** The fields of a save the book reads. */
export type BookSave = Partial<
  Pick<SaveObject, 'explore' | 'times' | 'base' | 'baseResources' | 'knowledge' | 'make' | 'member' | 'currency' | 'plotProgress' | 'endingFlags' | 'biosKillFlags'>
>
export type FlagField = 'endingFlags' | 'biosKillFlags'

/** Where the book reads the game: the storage engine's cached `user` record and local storage. */
export interface RecordSource {
  loadUser(): unknown
  readLocal(key: string): string | null
}

/** The rows the book counts; every table as it ships, read-only. */
export interface BookTables {
  goodsTable: readonly { id: number; speed?: unknown }[]
  biosTable: readonly { id: number; name?: unknown }[]
  memberTable: readonly { id: number }[]
  baseTable: readonly unknown[]
  automaticMap: readonly unknown[]
  endings: readonly { id: string; name: string; desc: string }[]
}

/** Fixed when the book is made: the tables do not change at run time. */
export interface BookConstants {
  relicIds: readonly number[]
  areas: number
  facilities: number
  crew: number
  creatures: number
  endings: BookTables['endings']
}

export const KILL_STEPS = [20, 40, 60, 80] as const
export const BOSS_CREATURES = [14, 15, 17, 21, 29, 30] as const

export function bookConstants(t: BookTables): BookConstants {
  return {
    relicIds: t.goodsTable.filter((r) => r?.speed === 'RELIC').map((r) => r.id),
    areas: t.automaticMap.length,
    facilities: t.baseTable.length,
    crew: t.memberTable.filter((r) => r?.id > 0).length,
    creatures: t.biosTable.filter((r) => r?.id >= 1 && r.name !== '测试').length,
    endings: t.endings,
  }
}


function currentRecord(src: RecordSource): Record<string, unknown> | null {
  try {
    const u = src.loadUser()
    return isPlainRecord(u) ? u : null
  } catch {
    return null
  }
}

function legacyUser(src: RecordSource): Record<string, unknown> | null {
  try {
    const text = src.readLocal(LEGACY_STATE_KEY)
    if (!text) return null
    const state: unknown = JSON.parse(text)
    return isPlainRecord(state) && isPlainRecord(state.user) ? state.user : null
  } catch {
    return null
  }
}

/** The stored game, else the previous version's one, else nothing. */
export function readUserRecord(src: RecordSource): BookSave | null {
  return (currentRecord(src) ?? legacyUser(src)) as BookSave | null
}

/** One flag map, field by field: a current game without the field takes the previous version's. */
export function readUserFlags(src: RecordSource, field: FlagField): Record<string, unknown> {
  const current = currentRecord(src)
  if (current && isPlainRecord(current[field])) return current[field]
  const old = legacyUser(src)?.[field]
  return isPlainRecord(old) ? old : {}
}

// ---- evaluation ----

const fields = (v: unknown): Record<string, unknown> => (isPlainRecord(v) ? v : {})
const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0)
const list = (v: unknown): readonly Record<string, unknown>[] => (Array.isArray(v) ? (v.filter(isPlainRecord) as Record<string, unknown>[]) : [])
const countAtLeast = (v: unknown, field: string, min: number): number => list(v).filter((e) => num(e[field]) >= min).length
const entry = (id: string, title: string, content: string, progress: number, total: number): AchievementEntry => ({ id, title, content, progress, total })
const flag = (yes: boolean): number => (yes ? 1 : 0)

const beatenKinds = (flags: Record<string, unknown>): number => Object.values(flags).filter((v) => v === true).length

function monster(c: BookConstants, src: RecordSource): AchievementEntry[] {
  const k = beatenKinds(readUserFlags(src, 'biosKillFlags'))
  return [
    ...KILL_STEPS.map((n) => entry('bios_' + n, '猎杀 __N__ 种怪物', '累计击败 __N__ 种不同的怪物', Math.min(k, n), n)),
    entry('bios_all', '猎尽kelvo', '击败全部 __N__ 种怪物', Math.min(k, c.creatures), c.creatures),
  ]
}

function ending(c: BookConstants, src: RecordSource): AchievementEntry[] {
  const flags = readUserFlags(src, 'endingFlags')
  return c.endings.map((e) => entry(e.id, e.name, e.desc, flag(flags[e.id] === true), 1))
}

function exploration(c: BookConstants, src: RecordSource): AchievementEntry[] {
  const u = readUserRecord(src)
  const times = fields(u?.times)
  return [
    entry('explore_all', '足迹遍布kelvo', '探索过所有可探索区域', countAtLeast(u?.explore, 'status', 1), c.areas),
    // Nothing in the game raises `recall` above a new game's 1: only an older save reaches this.
    entry('first_death', '第一次死亡', '在kelvo上首次阵亡', flag(num(times.recall) >= 2), 1),
  ]
}

function base(c: BookConstants, src: RecordSource): AchievementEntry[] {
  const u = readUserRecord(src)
  const facilities = list(u?.base)
  // Any facility counts, built or not; an entry without a grade stands at grade 1.
  const topGrade = facilities.reduce((top, e) => Math.max(top, e.grade === undefined ? 1 : num(e.grade)), 1)
  const res = fields(u?.baseResources)
  return [
    entry('base_full', '工业帝国', '建造/解锁全部 __N__ 座基地设施', countAtLeast(facilities, 'status', 2), c.facilities),
    entry('base_upgrade_5', '基建狂魔', '任意一座设施升级到 5 级', flag(topGrade >= 5), 1),
    entry('energy_rich', '能量充沛', '基地能量储备达到 10,000 EP', Math.min(num(res.EP), 10000), 10000),
  ]
}

function collection(c: BookConstants, src: RecordSource): AchievementEntry[] {
  const u = readUserRecord(src)
  // Only the backpack counts, and the first stack of a relic decides.
  const wanted = new Set(c.relicIds)
  const firstNum = new Map<number, number>()
  for (const s of list(u?.knowledge)) {
    const id = s.id as number
    if (wanted.has(id) && !firstNum.has(id)) firstNum.set(id, num(s.num))
  }
  const held = c.relicIds.filter((id) => (firstNum.get(id) ?? 0) > 0).length
  return [
    entry('relic_all', '圣物猎人', '收集全部 __N__ 件圣物', held, c.relicIds.length),
    entry('blueprint_50', '图纸收藏家', '学会 50 张制造图纸', Math.min(50, countAtLeast(u?.make, 'status', 1)), 50),
  ]
}

function member(c: BookConstants, src: RecordSource): AchievementEntry[] {
  const u = readUserRecord(src)
  const crew = list(u?.member)
  const topFavor = crew.reduce((top, e) => Math.max(top, num(e.favor)), crew.length ? -Infinity : 0)
  return [
    entry('all_members', '全员集结', '招募全部 __N__ 位队员', countAtLeast(crew, 'status', 1), c.crew),
    entry('favor_max', '挚友', '与任意一位队员好感度达到 5000', Math.min(5000, topFavor), 5000),
  ]
}

function economy(_c: BookConstants, src: RecordSource): AchievementEntry[] {
  const u = readUserRecord(src)
  const money = fields(u?.currency)
  return [
    entry('rich_100k', '幽币大亨', '幽币累计达到 100,000', Math.min(num(money.dungeon2), 100000), 100000),
    entry('stars_1000', '星辰闪耀', '星辰累计达到 1,000', Math.min(num(money.stars), 1000), 1000),
  ]
}

function combat(_c: BookConstants, src: RecordSource): AchievementEntry[] {
  const kills = readUserFlags(src, 'biosKillFlags')
  return [entry('first_boss', '首战告捷', '击败第一个 BOSS 级敌人', flag(BOSS_CREATURES.some((id) => kills[id] === true)), 1)]
}

function story(_c: BookConstants, src: RecordSource): AchievementEntry[] {
  const plot = num(readUserRecord(src)?.plotProgress)
  return [
    entry('enter_city', '步入地下城', '进入地下城邦，揭开kelvo文明的帷幕', flag(plot >= 30), 1),
    entry('save_child', '拯救孩童', '完成地下城邦主线——解救失踪的孩子', flag(plot >= 80), 1),
  ]
}

const EVALUATORS: Record<CategoryId, (c: BookConstants, src: RecordSource) => AchievementEntry[]> = {
  monster,
  ending,
  exploration,
  base,
  collection,
  member,
  economy,
  combat,
  story,
}

export interface AchievementBook {
  readonly categories: readonly AchievementCategoryEntry[]
  readonly constants: BookConstants
  getMonsterAchievements(): AchievementEntry[]
  getEndingAchievements(): AchievementEntry[]
  getExplorationAchievements(): AchievementEntry[]
  getBaseAchievements(): AchievementEntry[]
  getCollectionAchievements(): AchievementEntry[]
  getMemberAchievements(): AchievementEntry[]
  getEconomyAchievements(): AchievementEntry[]
  getCombatAchievements(): AchievementEntry[]
  getStoryAchievements(): AchievementEntry[]
  /** A category's list by id; an id outside the nine has none. */
  getCategory(id: unknown): AchievementEntry[]
  readUserRecord(): BookSave | null
  readUserFlags(field: FlagField): Record<string, unknown>
}

export function isCategoryId(id: unknown): id is CategoryId {
  return typeof id === 'string' && Object.hasOwn(EVALUATORS, id)
}

export function createAchievementBook(tables: BookTables, src: RecordSource): AchievementBook {
  const constants = bookConstants(tables)
  const get = (id: CategoryId) => () => EVALUATORS[id](constants, src)
  return {
    categories: achievementCategories,
    constants,
    getMonsterAchievements: get('monster'),
    getEndingAchievements: get('ending'),
    getExplorationAchievements: get('exploration'),
    getBaseAchievements: get('base'),
    getCollectionAchievements: get('collection'),
    getMemberAchievements: get('member'),
    getEconomyAchievements: get('economy'),
    getCombatAchievements: get('combat'),
    getStoryAchievements: get('story'),
    getCategory: (id) => (isCategoryId(id) ? EVALUATORS[id](constants, src) : []),
    readUserRecord: () => readUserRecord(src),
    readUserFlags: (field) => readUserFlags(src, field),
  }
}

/** The rounded share of a category, weighted by the totals; halves go up. An empty list is 0. */
export function categoryPercent(entries: readonly Pick<AchievementEntry, 'progress' | 'total'>[]): number {
  let p = 0
  let t = 0
  for (const e of entries) {
    t += e.total
    p += Math.min(e.progress, e.total)
  }
  // Multiplied first, so an exact half (505 of 101000) stays exact and goes up.
  return t > 0 ? Math.floor((p * 100) / t + 0.5) : 0
}

/** An entry's own rounded share; 0 for a total of 0 or less. */
export function entryPercent(e: Pick<AchievementEntry, 'progress' | 'total'>): number {
  return e.total > 0 ? Math.floor((Math.min(e.progress, e.total) * 100) / e.total + 0.5) : 0
}
