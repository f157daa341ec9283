// The reader's rules over a small script: pickups and rewards, conditions, side scenes and their
// hubs, an ending's order of effects, missing pictures, and keys that name nothing.
import { describe, expect, it } from 'vitest'
import type { GalgameItemRef, GalgameScene, GalgameScript } from '@/story/galgame/types'
import {
  atSideEnd, availableChoices, currentDialogue, funChatLeft, getItemIcon, goBack, inventorySlots, loadScene, newReader,
  nextCG, nextDialogue, selectChoice, type ReaderPorts, type ReaderState,
} from '@/story/galgame/rules/reader'

/**
 * The icon reference is built from the id, so `rod` has a picture in `PICTURES` below while an id
 * such as `void` has none.
 */
const item = (id: string): GalgameItemRef => ({ id, name: id, icon: `galgame/${id}` })
const say = (text: string, speaker = '洛言') => ({ speaker, text })

/**
 * The letter that opens each hub option is the label `choose` looks for. F leads to a key that is
 * neither a scene nor an ending, while G leads to an ending id that has no scene; the two cases
 * behave differently further down.
 */
const scenes: Record<string, GalgameScene> = {
  hub: {
    id: 'hub', location: '紫月·走廊', background: 'x', onEnter: { setFlag: 'visited_hub' },
    dialogues: [{ type: 'choice', prompt: '去哪？', choices: [
      { text: 'A. 捡', next: 'pick' },
      { text: 'B. 只有拿着杆才看得见', next: 'side', condition: { hasItem: 'rod' } },
      { text: 'C. 旁边', next: 'side' },
      { text: 'D. 判断', next: 'check' },
      { text: 'E. 再拿一根', reward: { addItems: [item('rod')], setFlag: 'rewarded' }, flag: 'took_e' },
      { text: 'F. 无处', next: 'nowhere' },
      { text: 'G. 结局', next: 'ending_x' },
    ] }],
  },
  pick: { id: 'pick', location: 'l', background: 'x', backTo: 'hub', onEnter: { setFlag: 'got_rod', addItems: [item('rod')] }, dialogues: [say('一根杆。'), say('收好了。')] },
  side: { id: 'side', location: 'l', background: 'x', backTo: 'hub', dialogues: [say('一。'), say('二。')] },
  check: { id: 'check', location: 'l', background: 'x', dialogues: [{ type: 'condition', condition: { hasItems: ['rod'] }, next: 'yes', elseNext: 'no' }] },
  yes: { id: 'yes', location: 'l', background: 'x', next: 'ending', dialogues: [say('有。')] },
  no: { id: 'no', location: 'l', background: 'x', next: 'hub', dialogues: [say('没有。')] },
  passover: { id: 'passover', location: 'l', background: 'x', next: 'hub', dialogues: [{ type: 'condition', condition: { hasFlags: ['never'] }, next: '', elseNext: '' }, say('跳过了判断。')] },
  ending: { id: 'ending', location: 'l', background: 'x', onEnter: { setFlag: 'ending_c' }, cgGroup: 'galgame/C', dialogues: [say('回声。'), say('—— 结局C ——', '旁白')] },
  lost: { id: 'lost', location: 'l', background: 'x', onEnter: { setFlag: 'ending_c' }, cgGroup: 'galgame/Z', dialogues: [say('没有画。')] },
  terminal: { id: 'terminal', location: 'l', background: 'x', onEnter: { setFlag: 'ending_b' }, dialogues: [say('完。')] },
  crowd: { id: 'crowd', location: 'l', background: 'x', next: 'hub', onEnter: { addItems: ['a', 'b', 'c', 'd', 'e', 'f', 'g'].map(item) }, dialogues: [say('一堆。')] },
  stuck: { id: 'stuck', location: 'l', background: 'x', next: 'nowhere', dialogues: [say('前面没路。')] },
}
/**
 * The scene `ending` and the id `ending_c` are different keys: the scene sets the id as a flag.
 * `ending_x` exists in this map alone, which is what option G needs.
 */
const script: Pick<GalgameScript, 'scenes' | 'endings'> = { scenes, endings: { ending_c: { id: 'ending_c', name: '结局C：回声', desc: '' }, ending_x: { id: 'ending_x', name: 'x', desc: '' } } }

/**
 * What is left out matters as much as what is listed: there are no pages for group Z and no
 * `role/role009`, and the tests on missing pictures rely on both.
 */
const PICTURES = new Set(['galgame/C-01', 'galgame/C-02', 'galgame/C-03', 'galgame/rod', 'role/role002'])

function setup(start = 'hub') {
  const calls: string[] = []
  const ports: ReaderPorts = {
    setUser: () => calls.push('set_user'),
    setEndingFlag: (id) => calls.push(`set_ending_flag:${id}`),
    replace: (path) => calls.push(`route:${path}`),
    image: (ref) => (PICTURES.has(ref) ? `/img/${ref}.svg` : undefined),
  }
  const r: ReaderState = newReader()
  // Entering the start scene belongs to the setup, so its `onEnter` effects have already run when
  // a test gets the reader.
  loadScene(r, script, start, ports)
  const tap = (n = 1) => { for (let i = 0; i < n; i++) nextDialogue(r, script, ports) }
  // Matches by the start of the text and throws if nothing fits, so a test cannot go on silently
  // after picking an option that its condition hides.
  const choose = (label: string) => {
    const option = availableChoices(r).find((o) => o.text.startsWith(label))
    if (!option) throw new Error(`no option ${label}`)
    selectChoice(r, script, option, ports)
  }
  return { r, ports, calls, tap, choose, back: () => goBack(r, script, ports) }
}

describe('story items', () => {
  it('a pickup entered twice is held once; an option reward duplicates', () => {
    const { r, tap, choose, back } = setup()
    choose('A.')
    // Goes back without reading the two lines of `pick`; the next `choose` works because the hub's
    // choice is open again.
    back()
    choose('A.')
    expect(r.inventory.map((i) => i.id)).toEqual(['rod'])
    back()
    choose('E.')
    // The second rod comes from option E's reward, which adds without looking for the same id,
    // unlike the `onEnter` of `pick` above.
    expect(r.inventory.map((i) => i.id)).toEqual(['rod', 'rod'])
    // Three different sources: `rewarded` is set by the reward, `took_e` by the option's own
    // `flag`, and `got_rod` by entering `pick`.
    expect(r.flags).toMatchObject({ rewarded: true, took_e: true, got_rod: true })
    // an option without next leaves the answered entry, and the next tap goes on as at the end
    expect(r.currentSceneId).toBe('hub')
  })

  it('a seventh item is dropped, and the bar always has six slots', () => {
    const { r } = setup('crowd')
    // The scene hands over seven items, a to g, in one go. The first six are kept in order and g
    // is the one lost, with no error.
    expect(r.inventory.map((i) => i.id)).toEqual(['a', 'b', 'c', 'd', 'e', 'f'])
    expect(inventorySlots(r)).toHaveLength(6)
    const empty = setup('side').r
    // Free slots are filled up with null, so the bar keeps its length when nothing is held.
    expect(inventorySlots(empty)).toEqual([null, null, null, null, null, null])
  })

  it('the icon comes from the image index, empty when missing', () => {
    const image = (ref: string) => (PICTURES.has(ref) ? `/img/${ref}.svg` : undefined)
    expect(getItemIcon(item('rod'), image)).toBe('/img/galgame/rod.svg')
    expect(getItemIcon(item('void'), image)).toBe('')
    // An empty reference also gives an empty string, so callers get a string in all three cases.
    expect(getItemIcon({ id: 'x', name: 'x', icon: '' }, image)).toBe('')
  })
})

describe('conditions', () => {
  it('a condition entry goes to next when it holds and to elseNext otherwise', () => {
    // Two separate readers are used, since a rod picked up in one would change the answer in the
    // other.
    const without = setup()
    without.choose('D.')
    // The reader never rests in `check` itself: the jump to it follows the condition within the
    // same call.
    expect(without.r.currentSceneId).toBe('no')
    const held = setup()
    held.choose('A.')
    held.back()
    held.choose('D.')
    expect(held.r.currentSceneId).toBe('yes')
  })

  it('a condition entry with an empty target is passed over', () => {
    const { r } = setup('passover')
    // The flag `never` is not set, so `elseNext` would apply, but it is empty. The reader stays in
    // the scene and stands on the entry after the condition without a tap.
    expect(currentDialogue(r)).toEqual(say('跳过了判断。'))
  })

  it('an option that fails its condition is not offered at all', () => {
    const { r, tap, choose, back } = setup()
    // B is absent while the others keep their order, so a hidden option leaves a gap in the
    // letters instead of having the rest renamed.
    expect(availableChoices(r).map((o) => o.text[0])).toEqual(['A', 'C', 'D', 'E', 'F', 'G'])
    choose('A.')
    back()
    expect(availableChoices(r).map((o) => o.text[0])).toContain('B')
  })
})

describe('side scenes and hubs', () => {
  it('taps stop at a side scene\'s last line; only the back button goes on', () => {
    const { r, tap, choose, back } = setup()
    choose('C.')
    expect(r.currentSceneId).toBe('side')
    // The first tap moves to the second line and the other four change nothing.
    tap(5)
    expect(currentDialogue(r)).toEqual(say('二。'))
    expect(atSideEnd(r)).toBe(true)
    // going back re-runs the hub's onEnter and opens its choice again
    r.flags = {}
    back()
    expect(r.currentSceneId).toBe('hub')
    // The flag was first set when the hub was loaded and has been wiped since, so it can be true
    // again only if `onEnter` ran a second time.
    expect(r.flags.visited_hub).toBe(true)
    expect(r.dialogueIndex).toBe(0)
    expect(availableChoices(r).length).toBeGreaterThan(0)
  })

  it('taps on an open choice do nothing', () => {
    const { r, tap } = setup()
    tap(4)
    expect(r.currentSceneId).toBe('hub')
    expect(r.dialogueIndex).toBe(0)
    expect(r.choiceMade).toBe(false)
  })
})

describe('endings', () => {
  it('an ending with CG C saves, records ending_c before the first picture, and leads to the title', () => {
    const { r, calls, tap, choose, back, ports } = setup()
    choose('A.')
    back()
    choose('D.')
    tap() // yes → ending
    expect(r.currentSceneId).toBe('ending')
    // The first tap brings the banner line, and the second goes past it and opens the pages.
    tap(2)
    // Both calls are made as the pages open, so the ending counts even if the player never turns a
    // page.
    expect(calls).toEqual(['set_user', 'set_ending_flag:ending_c'])
    expect(r.cgShowing).toBe(true)
    expect(r.cgImages).toEqual(['/img/galgame/C-01.svg', '/img/galgame/C-02.svg', '/img/galgame/C-03.svg'])
    expect(r.cgIndex).toBe(0)
    nextCG(r, ports)
    nextCG(r, ports)
    // Two calls bring the index from 0 to 2, the last page. Standing there does not leave yet;
    // that takes the third call.
    expect(r.cgIndex).toBe(2)
    expect(calls).not.toContain('route:/index')
    nextCG(r, ports)
    expect(calls.at(-1)).toBe('route:/index')
    expect(r.cgShowing).toBe(false)
  })

  it('with a picture missing the pages hold none, and the ending is still recorded', () => {
    const { r, calls, tap, ports } = setup('lost')
    // The scene has a single line, so one tap ends it.
    tap()
    expect(calls).toEqual(['set_user', 'set_ending_flag:ending_c'])
    expect(r.cgShowing).toBe(true)
    expect(r.cgImages).toEqual([])
    // With no page to turn, one call goes straight to the title, so missing art cannot trap the
    // player.
    nextCG(r, ports)
    expect(calls.at(-1)).toBe('route:/index')
  })

  it('a terminal scene without CG saves and opens the main base, recording nothing', () => {
    const { r, calls, tap } = setup('terminal')
    tap()
    // The scene sets `ending_b` on entering, yet no ending call follows: a flag in the reader
    // alone does not put an ending on record.
    expect(calls).toEqual(['set_user', 'route:/game/mainbase'])
    expect(r.cgShowing).toBe(false)
  })

  it('a jump to an ending id without a scene opens the main base and saves nothing', () => {
    const { calls, tap, choose } = setup()
    choose('G.')
    // Unlike the terminal scene above, this way out has no `set_user` before the route.
    expect(calls).toEqual(['route:/game/mainbase'])
  })
})

describe('keys naming nothing', () => {
  it.each([
    ['an option', 'hub'],
    ['a next', 'stuck'],
  ])('%s naming nothing changes nothing', (_, start) => {
    const { r, calls, tap, choose } = setup(start)
    const before = { scene: r.currentSceneId, index: r.dialogueIndex }
    // In the hub the unknown key comes from an option, in `stuck` from the scene's `next`; there
    // the second tap repeats the failed jump to show that it stays harmless.
    if (start === 'hub') choose('F.')
    else tap(2)
    expect({ scene: r.currentSceneId, index: r.dialogueIndex }).toEqual(before)
    expect(calls).toEqual([])
  })

  it('loading an unknown key from scratch leaves the placeholder', () => {
    const { r } = setup('nowhere')
    // A failed jump keeps the scene the reader was in, but a new reader has none, so the id stays
    // empty and there is no line to show.
    expect(r.currentSceneId).toBe('')
    expect(currentDialogue(r)).toBeUndefined()
  })
})

describe('portraits', () => {
  // 磷海 is listed twice on purpose: the first entry leads to a picture and the second does not, so
  // the expected url shows that the first match is taken. The portrait is the head reference
  // without its `-head` ending, so `role/role002-head` becomes `role/role002`. 爱丽丝 is a member too
  // but gets nothing, as her picture is missing.
  const members = [{ name: '测试', head: 'ceshi' }, { name: '磷海', head: 'role/role002-head' }, { name: '磷海', head: 'role/role009-head' }, { name: '爱丽丝', head: 'role/role009-head' }]
  const image = (ref: string) => (PICTURES.has(ref) ? `/img/${ref}.svg` : undefined)
  it.each([
    ['磷海', '/img/role/role002.svg'],
    ['旁白', undefined],
    ['石板', undefined],
    ['洛言', undefined],
    ['爱丽丝', undefined],
    ['', undefined],
  ])('%s → %s', (label, url) => {
    expect(funChatLeft(label, members, image)).toBe(url)
  })
})
