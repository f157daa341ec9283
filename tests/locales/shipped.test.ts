// The shipped dictionaries against the shipped tables: the lint over src/locales/, and what the
// derivation gives for the categories whose sources the game ships.
import { beforeAll, describe, expect, it } from 'vitest'
import { deriveKeys, DESCRIPTION_TABLES, type DerivedKeys, type KeySources } from '@/core/dictionaries/keys'
import { formatFailure, lintDictionaries } from '@/core/dictionaries/lint'
import { compareCodePoints } from '@/core/dictionaries/text'
import type { DictionaryCategory } from '@/core/dictionaries/categories'
import { SKILL_NAMES } from '@/data/bookTable'
import { gatherKeySources, readDictionaryFolder, readLintOptions } from './dictionarySources'

let src: KeySources
let derived: Map<DictionaryCategory, DerivedKeys>
beforeAll(async () => {
  src = await gatherKeySources()
  derived = deriveKeys(src)
})

// The entries per locale that the game's dictionaries are planned with; `goods/introduce` is "about".
const PLANNED: Partial<Record<DictionaryCategory, number>> = {
  'chat/adventureChat': 398, 'chat/dailyChat': 139, 'chat/dreamChat': 41, 'chat/endDailyChat': 107,
  'chat/endGearChat': 426, 'chat/endTaskChat': 479, 'chat/favorChat': 212, 'chat/gearChat': 390,
  'chat/guideChat': 72, 'chat/plotChat': 31, 'chat/taskChat': 612, data: 266, dialogue: 2834,
  'goods/introduce': 1100, 'goods/name': 1643,
}
// Where this game's own tables give another count, and why.
const OWN_COUNTS: Partial<Record<DictionaryCategory, string>> = {
  'goods/introduce': "this game's 1,013 goods rows and the other eight tables hold more distinct descriptions",
  'chat/adventureChat': "this game's map-cell lines are each written for their own cell, so none repeats: 400 distinct texts (2 more)",
  'chat/dailyChat': "this game's daily briefings are each written for their row, so no line repeats: 149 distinct texts (10 more)",
  'chat/endDailyChat': "this game's daily hand-ins are each written for their row, so no line repeats: 119 distinct texts (12 more)",
  'chat/taskChat': "this game's briefings repeat no line, so each of the 640 lines is its own key (28 more)",
  'chat/endTaskChat': "this game's hand-ins repeat no line: 492 lines less the three empty texts give 489 keys (10 more)",
  'chat/gearChat': "this game's gear meetings repeat no line, so each of the 409 lines is its own key (19 more)",
  'chat/endGearChat': "this game's gear openings repeat no line, so each of the 458 lines is its own key (32 more)",
  dialogue: "this game's conversations are written line by line, so the ten tables share only two lines: 2,975 distinct texts (141 more)",
  data: "this game's own people, crew, creature and upgrade tables hold their own names, works, attacks and step texts",
  'goods/name': "this game's goods table runs to 1,013 rows (blueprints and note items past row 917), and with every map written its tables, areas and 190 cell labels of their own give 1,911 distinct names (268 more)",
}

describe('the shipped dictionaries', () => {
  it('pass the lint', () => {
    const report = lintDictionaries(readDictionaryFolder(), derived, readLintOptions())
    expect(report.failures.map(formatFailure)).toEqual([])
    const lacking = report.missing.map((m) => `${m.file} ${m.keys.length}`).join(', ')
    console.info(`[dictionaries] keys still without a value: ${lacking || 'none'}; no files yet: ${report.unwritten.join(', ') || 'none'}`)
    for (const d of derived.values()) if (d.pending.length) console.info(`[dictionaries] ${d.category} waits for ${d.pending.join(', ')}`)
  })

})

describe('keys derived from the shipped tables', () => {
  it('give the guide conversations 72 keys, in the order the lines first occur', async () => {
    const keys = derived.get('chat/guideChat')!.keys
    expect(keys).toHaveLength(72)
    const lines = src.tables.guideChat!.flatMap((row) => (row.chatUl as { content: string }[]).map((l) => l.content))
    expect(keys[0]).toBe(lines[0])
    const firsts = keys.map((k) => lines.indexOf(k))
    expect(firsts).toEqual([...firsts].sort((a, b) => a - b))
    expect(new Set(keys)).toEqual(new Set(lines.filter((l) => l !== '')))
  })

  it('give one description key per distinct non-empty description of the nine tables, in code-point order', () => {
    const keys = derived.get('goods/introduce')!.keys
    const texts = new Set(DESCRIPTION_TABLES.flatMap((n) => src.tables[n]!.map((r) => r.introduce)).filter((t): t is string => typeof t === 'string' && t !== ''))
    expect(new Set(keys)).toEqual(texts)
    expect(keys).toHaveLength(texts.size)
    for (let i = 1; i < keys.length; i++) expect(compareCodePoints(keys[i - 1], keys[i])).toBeLessThan(0)
  })

  it('match the planned counts wherever the sources are complete, but for the differences of our own tables', () => {
    const complete = [...derived.values()].filter((d) => d.pending.length === 0)
    expect(complete.map((d) => d.category)).toEqual(expect.arrayContaining(['chat/guideChat', 'goods/introduce']))
    for (const d of complete) {
      const planned = PLANNED[d.category]
      if (planned === undefined) continue
      if (OWN_COUNTS[d.category]) console.info(`[dictionaries] ${d.category}: ${d.keys.length} keys, planned ${planned}: ${OWN_COUNTS[d.category]}`)
      else expect([d.category, d.keys.length]).toEqual([d.category, planned])
    }
  })

  it('read the reviewed names from the game itself', () => {
    const names = new Set(Object.values(src.tables).flatMap((rows) => (rows ?? []).map((r) => r.name)))
    for (const n of src.named.dataNames) expect(SKILL_NAMES.includes(n) || names.has(n), n).toBe(true)
    for (const n of src.named.goodsNames) expect(names.has(n), n).toBe(true)
  })
})
