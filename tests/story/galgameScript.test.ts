// The chapter's script: the shipped sources pass the structure check, the scenes still pending are
// the ones after the time-string choice, and the check catches each kind of fault on a copy.
import { describe, expect, it } from 'vitest'
import { fileURLToPath } from 'node:url'
import { readScript, packScript } from '../../scripts/galgame/build.mjs'
import { checkScript } from '../../scripts/galgame/check.mjs'
import { parseScenes, ScriptSourceError } from '../../scripts/galgame/source.mjs'
import { loadGalgameScript } from '@/story/galgame/script'
import { galgameEndings } from '@/story/galgame/endings'
import { hasImage } from '@/data/images'
import { loadMemberTable } from '@/data/memberTable'

/**
 * Resolved from this file's own address, so the folder is found whatever directory the tests are
 * started from.
 */
const SRC = fileURLToPath(new URL('../../src/story/galgame/', import.meta.url))
const sources = readScript(SRC)
/**
 * The fault tests change the script in place. A deep copy keeps one row's damage away from the
 * next and from the tests on the shipped script.
 */
const clone = () => structuredClone(sources)

describe('the shipped script', () => {
  it('passes the structure check', () => {
    expect(checkScript(sources)).toEqual([])
  })

  it('has every scene written, the landing with its fifteen lines', () => {
    expect(sources.scenes.filter((s) => s.pending).map((s) => s.key)).toEqual([])
    const start = sources.scenes.find((s) => s.key === 'purple_moon_start')!
    // Spoken lines carry no `type`, while choices and conditions do, so `undefined` picks out the
    // lines.
    expect(start.dialogues.filter((d) => d.type === undefined)).toHaveLength(15)
  })

  it('has the whole chapter\'s shares: entries, lines, speakers, places and size', async () => {
    const [table, memberTable] = await Promise.all([loadGalgameScript(), loadMemberTable()])
    const entries = Object.values(table.scenes).flatMap((s) => s.dialogues ?? [])
    const spoken = entries.filter((d) => d.type === undefined) as { speaker: string }[]
    // The parts add up to the whole: 704 spoken lines, 31 choices and 1 condition make 736. Any
    // edit that adds or removes an entry has to change these figures as well.
    expect([entries.length, spoken.length, entries.filter((d) => d.type === 'choice').length, entries.filter((d) => d.type === 'condition').length]).toEqual([736, 704, 31, 1])
    const share: Record<string, number> = {}
    for (const d of spoken) share[d.speaker] = (share[d.speaker] ?? 0) + 1
    // These four labels account for 413 lines. With the 191 of the crew below and the 100 of the
    // others, that gives the 704 spoken lines.
    expect([share['洛言'], share['旁白'], share['洛言2'], share['石板']]).toEqual([280, 122, 10, 1])
    // Takes rows 1 to 10 of the member table and skips row 0. The expected list follows the order
    // of the table, so moving a row there breaks this test without any change to the script.
    const crew = memberTable.slice(1, 11).map((m) => share[m.name] ?? 0)
    expect(crew).toEqual([9, 26, 31, 5, 3, 43, 26, 21, 1, 26])
    const named = new Set(['洛言', '旁白', '洛言2', '石板', ...memberTable.slice(1, 11).map((m) => m.name)])
    // Whatever is neither one of the four labels nor a crew name counts as the chapter's own
    // people, sorted so that the two largest shares come first.
    const others = Object.entries(share).filter(([who]) => !named.has(who)).map(([, n]) => n).sort((a, b) => b - a)
    expect([others.length, others.reduce((a, n) => a + n, 0), others[0], others[1]]).toEqual([8, 100, 38, 32])
    // Four labels, ten crew members and eight others. A misspelt speaker would show up here as a
    // twenty-third name.
    expect(Object.keys(share)).toHaveLength(22)
    expect(new Set(Object.values(table.scenes).map((s) => s.location)).size).toBe(64)
    // about 121 000 bytes of text
    expect(Math.abs(new TextEncoder().encode(JSON.stringify(table)).length - 121000)).toBeLessThan(121000 * 0.05)
  })

  it('is what the game loads, with its meta, items and endings', async () => {
    const table = await loadGalgameScript()
    // Packs the sources afresh and compares the result with what the game loads, so a change to
    // the sources that has not reached the loaded script fails here.
    expect(table).toEqual(packScript(sources))
    expect(table.meta).toMatchObject({ version: '4.1.0', startScene: 'purple_moon_start' })
    expect(Object.keys(table.scenes)).toHaveLength(114)
    expect(Object.values(table.endings)).toEqual(galgameEndings())
    // In the packed script a pickup is a full item with name and icon, the name being the one in
    // the `items` table.
    expect(table.scenes.ship1_exterior.onEnter?.addItems).toEqual([{ id: 'linkage_rod', name: table.items.linkage_rod.name, icon: 'galgame/goods001' }])
  })

  it('has its pictures: the item icons under galgame/ and the 27 CG pages, none for goods/', () => {
    for (const n of [0, 1, 2, 3, 4]) expect(hasImage(`galgame/goods00${n}`)).toBe(true)
    // Nine groups of three pages each make the 27.
    for (const key of ['A1', 'A2', 'A3', 'A4', 'A5', 'A6', 'B', 'C', 'D']) for (const n of [1, 2, 3]) expect(hasImage(`galgame/${key}-0${n}`)).toBe(true)
    for (const ref of ['goods/void_substance', 'goods/future_book', 'goods/cross_stone']) expect(hasImage(ref)).toBe(false)
  })
})

type Sources = ReturnType<typeof clone>
/**
 * The non-null assertion means that a renamed scene makes the row crash in its own edit, instead
 * of passing with nothing spoiled.
 */
const scene = (s: Sources, key: string) => s.scenes.find((x) => x.key === key)!
/**
 * Returns the entry itself and not a copy, so pushing, popping or rewriting an option changes the
 * cloned script that is then checked.
 */
const choiceOf = (s: Sources, key: string) => scene(s, key).dialogues.find((d) => d.type === 'choice') as { choices: { text: string; next?: string; condition?: object }[] }

describe('the structure check catches', () => {
  // Each row holds a title, an edit that spoils the copy, and the message expected. Some edits sit
  // right on a limit: the epilogue cut by two entries falls to 34, one below the minimum of 35.
  // Others upset two totals at once, as when one line changes speaker and 洛言 drops from 280 to 279
  // while 磷海 rises to 27.
  it.each<[string, (s: Sources) => void, RegExp]>([
    ['a missing scene', (s) => { s.scenes = s.scenes.filter((x) => x.key !== 'cockpit_sub_b') }, /scenes missing: cockpit_sub_b/],
    ['a reference naming nothing', (s) => { scene(s, 'purple_moon_start').next = 'purple_moon_hall' }, /next "purple_moon_hall" names no scene/],
    ['a choice that is not the last entry', (s) => { scene(s, 'purple_moon_hub').dialogues.push({ speaker: '洛言', text: '还有一句。' }) }, /choice entry is the scene's last/],
    ['a choice whose every option has a condition', (s) => { for (const o of choiceOf(s, 'obelisk_activate').choices) o.condition = { hasItem: 'journal' } }, /option without condition/],
    ['a side scene with a choice', (s) => { scene(s, 'medbay_sub_a').dialogues.push({ type: 'choice', prompt: '', choices: [{ text: 'A. 走', next: 'purple_moon_hub' }] }) }, /spoken lines only/],
    ['a pickup without its flag', (s) => { delete scene(s, 'ship2_cargo').setFlag }, /item pickup/],
    ['a changed effect', (s) => { scene(s, 'purple_moon_repairing').removeItems = ['linkage_rod'] }, /purple_moon_repairing: effects are/],
    ['an unlettered option that leads forward', (s) => { choiceOf(s, 'purple_moon_hatch').choices[2].text = '出去看看' }, /unlettered option "出去看看"/],
    ['letters out of order', (s) => { choiceOf(s, 'purple_moon_hub').choices[1].text = 'C. 医疗舱' }, /should be lettered B/],
    ['a line too long', (s) => { (scene(s, 'purple_moon_start').dialogues[0] as { text: string }).text = '长'.repeat(180) }, /a line of 180 characters/],
    ['markup in a line', (s) => { (scene(s, 'purple_moon_start').dialogues[0] as { text: string }).text = "<b class='l_r'>紫月</b>" }, /carries markup/],
    ['an unknown speaker', (s) => { (scene(s, 'purple_moon_start').dialogues[0] as { speaker: string }).speaker = '路人' }, /"路人" is not a speaker/],
    ['an empty written scene', (s) => { scene(s, 'cockpit_sub_a').dialogues = [] }, /1 to 86 entries/],
    ['a lost banner', (s) => { const e = scene(s, 'kitchen_sub_a'); e.pending = false; e.dialogues = [{ speaker: '洛言', text: '到家了。' }] }, /banner "—— 结局B：.+ ——"/],
    ['a wrong count', (s) => { choiceOf(s, 'purple_moon_ship1').choices.pop() }, /options: 105, the chapter has 106/],
    ['a line given to another speaker', (s) => { (scene(s, 'a_ending_a1_linhai').dialogues[0] as { speaker: string }).speaker = '磷海' }, /洛言 speaks 279 lines, the chapter gives 280[\s\S]*磷海 speaks 27 lines/],
    ['a line the chapter does not have', (s) => { scene(s, 'ship1_cargo').dialogues.push({ speaker: '叶', text: '我也来过这里。' }) }, /spoken lines: 705[\s\S]*own people: 8 labels, 101 lines/],
    ['an epilogue cut short', (s) => { scene(s, 'a_ending_a3_guluo').dialogues.splice(0, 2) }, /a_ending_a3_guluo: an epilogue holds 35 to 86 entries, not 34/],
    ['an epilogue named without its crew member', (s) => { s.endings[6].name = 'A3结局：回头' }, /ending ending_a3: its name is "A3结局：谷洛"/],
    ['an ending without its letter', (s) => { s.endings[1].name = '长梦' }, /ending ending_b: its name is "结局B："/],
    ['a description of two sentences', (s) => { s.endings[0].desc = '你回来了。大家都在。' }, /ending ending_a: its description is one sentence/],
  ])('%s', (_, spoil, message) => {
    const s = clone()
    spoil(s)
    // The faults are joined into one text so that a single pattern can span several of them, which
    // is what `[\s\S]*` does in two rows. Further faults caused by the same edit do not fail the
    // row.
    expect(checkScript(s).join('\n')).toMatch(message)
  })

  it('a pending scene is held to the structure only, and the whole chapter\'s shares wait for it', () => {
    const s = clone()
    const side = scene(s, 'return_ask_alec')
    // Set before the dialogue is replaced by an unknown speaker with an empty text. In a written
    // scene that would be a fault, and the missing lines would upset the totals too; here the
    // check must stay silent.
    side.pending = true
    side.dialogues = [{ speaker: '谁都不是', text: '' }]
    expect(checkScript(s)).toEqual([])
    // A side scene is left by its back button, so a `next` breaks the structure, and being pending
    // does not excuse that.
    side.next = 'red_moon_arrive'
    expect(checkScript(s).join('\n')).toMatch(/side scene has no next/)
  })
})

describe('the source format', () => {
  it('reads a scene with its header, lines, options and a condition', () => {
    // The empty string in the list is the blank line between the header and the entries. In the
    // option's brackets, `;` separates the tests and spaces separate the ids, so `[hasItems a b;
    // hasFlags f]` gives two items and one flag.
    const [s] = parseScenes([
      '== purple_moon_x', 'location: 紫月·某处', 'background: x', 'setFlag: f', 'removeItem: a', '',
      '洛言：（看了看）这里。', '? 去哪？', '- A. 往前 -> y', '- B. 修理 -> z [hasItems a b; hasFlags f]',
    ].join('\n'), 'x.txt')
    expect(s).toMatchObject({ key: 'purple_moon_x', location: '紫月·某处', setFlag: 'f', removeItem: 'a', pending: false })
    // Compared in full, unlike the header above: the option without brackets must come out with no
    // `condition`, and the letter stays part of the text.
    expect(s.dialogues).toEqual([
      { speaker: '洛言', text: '（看了看）这里。' },
      { type: 'choice', prompt: '去哪？', choices: [{ text: 'A. 往前', next: 'y' }, { text: 'B. 修理', next: 'z', condition: { hasItems: ['a', 'b'], hasFlags: ['f'] } }] },
    ])
    // The target before `|` is used when the condition holds and the one after it otherwise.
    // `hasItem` takes a single id and stays a string, where `hasItems` becomes a list.
    const [c] = parseScenes('== c\nif hasItem a -> y | z', 'x.txt')
    expect(c.dialogues).toEqual([{ type: 'condition', condition: { hasItem: 'a' }, next: 'y', elseNext: 'z' }])
  })

  it.each([
    ['a line before any scene', '洛言：你好', /before the first/],
    ['a line without its colon', '== a\n洛言说你好', /full-width colon/],
    ['an option outside a choice', '== a\n- A. 走 -> b', /outside a choice/],
    ['a header after the entries', '== a\n洛言：你好\nnext: b', /after the entries/],
    ['a malformed condition', '== a\nif hasThings x -> b | c', /hasItems, hasFlags or hasItem/],
  ])('refuses %s, naming the line', (_, text, message) => {
    // The text is parsed anew for each expectation, as each looks at one side of the error: its
    // class, its reason, and the source name with a line number that lets a writer find the spot.
    expect(() => parseScenes(text, 'x.txt')).toThrow(ScriptSourceError)
    expect(() => parseScenes(text, 'x.txt')).toThrow(message)
    expect(() => parseScenes(text, 'x.txt')).toThrow(/x\.txt line \d+/)
  })
})
