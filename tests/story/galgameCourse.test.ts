// The reader over the shipped chapter: the home's endings, the six epilogues, the repaired ship's
// short way to them, the repair gated on the three parts, and a reading that tries every option
// from the landing and reaches each ending without getting stuck.
import { describe, expect, it } from 'vitest'
import type { GalgameScript } from '@/story/galgame/types'
import {
  atSideEnd, availableChoices, goBack, isChoice, loadScene, newReader, nextCG, nextDialogue, selectChoice,
  type ReaderPorts, type ReaderState,
} from '@/story/galgame/rules/reader'
import { loadGalgameScript } from '@/story/galgame/script'
import { lookupImage } from '@/data/images'
import { COURSE } from '../../scripts/galgame/check.mjs'

/**
 * The top-level await settles before any test is registered, so the tests below can use the script
 * synchronously. All readings share this one object, and their progress lives in separate reader
 * states.
 */
const script: GalgameScript = await loadGalgameScript()
/**
 * The order matters: it is the order in which the trips of the repair test pick the parts up, and
 * the bag is compared with growing slices of this list.
 */
const PARTS = ['linkage_rod', 'ignition_stone', 'crank_engine']

/**
 * Builds a fresh reader with its own event log, so no test sees another's items or calls. The
 * start scene is loaded before returning, so `calls` already holds whatever entering it set off.
 */
function reading(start: string) {
  const calls: string[] = []
  const ports: ReaderPorts = {
    setUser: () => calls.push('set_user'),
    setEndingFlag: (id) => calls.push(`set_ending_flag:${id}`),
    replace: (path) => calls.push(`route:${path}`),
    image: lookupImage,
  }
  const r = newReader()
  loadScene(r, script, start, ports)
  // A function rather than a value, because the options on offer change with the items held and
  // with the scene the reader stands in.
  const targets = () => availableChoices(r).map((o) => o.next)
  /** Taps on to the open choice, the side scene's end or the CG pages. */
  const read = () => {
    // The cap of 200 taps keeps a scene that never moves on from hanging the test. Running into it
    // raises nothing here; `go` then throws, since it finds neither an option nor a way back.
    for (let n = 0; n < 200 && !r.cgShowing && !(isChoice(r) && !r.choiceMade) && !atSideEnd(r); n++) nextDialogue(r, script, ports)
  }
  /** Reads on and takes the way to `key`: the option that leads there, or the back button. */
  const go = (key: string) => {
    read()
    // The search covers the options on offer, so a way whose condition fails cannot be taken by
    // mistake: `go` ends in the error, which names both scenes.
    const option = availableChoices(r).find((o) => o.next === key)
    if (option) selectChoice(r, script, option, ports)
    else if (atSideEnd(r) && r.currentScene.backTo === key) goBack(r, script, ports)
    else throw new Error(`no way from ${r.currentSceneId} to ${key}`)
  }
  // Each key is looked for after reading on from the one before. The walk ends at the entry of the
  // last scene, which is why the ending test calls `read` once more to get through its lines.
  const walk = (...keys: string[]) => keys.forEach(go)
  return { r, calls, ports, read, go, walk, targets }
}

/**
 * Page numbers start at 01: `cgOf('A1')` looks up `galgame/A1-01`, `galgame/A1-02` and
 * `galgame/A1-03`.
 */
const cgOf = (key: string) => [1, 2, 3].map((n) => lookupImage(`galgame/${key}-0${n}`))

describe('the endings of the shipped chapter', () => {
  it.each([
    ['earth_kitchen', 'kitchen_sub_a', 'ending_b', 'B'],
    ['earth_bedroom', 'bedroom_sub_a', 'ending_b', 'B'],
    ['earth_attic', 'attic_sub_a', 'ending_b', 'B'],
    ['earth_kitchen', 'kitchen_sub_b', 'ending_c', 'C'],
    ['earth_attic', 'attic_sub_b', 'ending_c', 'C'],
    ['a_ending_choice', 'a_ending_a1_linhai', 'ending_a1', 'A1'],
    ['a_ending_choice', 'a_ending_a2_qilinna', 'ending_a2', 'A2'],
    ['a_ending_choice', 'a_ending_a3_guluo', 'ending_a3', 'A3'],
    ['a_ending_choice', 'a_ending_a4_debola', 'ending_a4', 'A4'],
    ['a_ending_choice', 'a_ending_a5_wenqiao', 'ending_a5', 'A5'],
    ['a_ending_choice', 'a_ending_a6_oumiqie', 'ending_a6', 'A6'],
  ])('%s → %s records %s and shows CG %s, then the title', (room, scene, ending, cg) => {
    // The epilogue rows begin at the choice itself, so their walk has one step. A home row such as
    // `earth_kitchen` begins at `earth_arrive` and takes two: the room, then the scene in it.
    const start = room === 'a_ending_choice' ? 'a_ending_choice' : 'earth_arrive'
    const { r, calls, ports, walk, read } = reading(start)
    walk(...(start === room ? [scene] : [room, scene]))
    read()
    expect(r.currentSceneId).toBe(scene)
    // Comparing the whole list fixes three things at once: the save comes before the ending's
    // flag, neither happens twice, and no route is taken while the pages are still to be seen.
    expect(calls).toEqual(['set_user', `set_ending_flag:${ending}`])
    expect(r.cgShowing).toBe(true)
    expect(r.cgImages).toEqual(cgOf(cg))
    // The expected list comes from the same lookup as the actual one, so this line is what proves
    // that the entries are real pictures and not equal blanks.
    expect(r.cgImages.every(Boolean)).toBe(true)
    // Two calls turn to the second and third page, and the third call leaves the last page.
    for (let i = 0; i < 3; i++) nextCG(r, ports)
    expect(calls.at(-1)).toBe('route:/index')
  })
})

describe('the repaired ship', () => {
  it('waiting at the ship leads straight to the epilogues, past the test ground and the moons', () => {
    const { r, calls, walk } = reading('purple_moon_repairing')
    // A single key is enough only because the first stop after the repair already offers
    // `a_ending_arrival`; any scene with a choice in between would make `go` throw.
    walk('a_ending_arrival')
    expect(r.currentSceneId).toBe('a_ending_arrival')
    expect(calls).toEqual([])
  })

  it('the repair is offered once the third part is held, goes through the check and uses up the parts', () => {
    const { r, walk, targets, read } = reading('purple_moon_leave_ship')
    // Reads on first, so that the targets are those of the open choice and not of a line before
    // it.
    const repairOffered = () => { read(); return targets().includes('purple_moon_repair_check') }
    expect(repairOffered()).toBe(false)
    // Each trip enters a ship, goes to the scene that holds its part, and returns to the same
    // ship, from where the walk can go back to `purple_moon_deep_explore`.
    const trips = [
      ['purple_moon_ship1', 'ship1_exterior', 'purple_moon_ship1'],
      ['purple_moon_ship2', 'ship2_cargo', 'purple_moon_ship2'],
      ['purple_moon_ship3', 'ship3_exterior', 'purple_moon_ship3'],
    ]
    trips.forEach((trip, i) => {
      walk('purple_moon_deep_explore', ...trip, 'purple_moon_deep_explore', 'purple_moon_leave_ship')
      // After the first trip `i` is 0 and the slice is `['linkage_rod']`; after the third it is
      // the full list. The part must therefore arrive on its own trip and survive the return.
      expect(r.inventory.map((x) => x.id)).toEqual(PARTS.slice(0, i + 1))
      // False after one and two parts, true after the third, so holding some of the parts is not
      // enough.
      expect(repairOffered()).toBe(i === 2)
    })
    // The walk names the check, yet the reader comes to rest in `purple_moon_repairing`: the
    // condition is resolved while loading, without a tap.
    walk('purple_moon_repair_check')
    expect(r.currentSceneId).toBe('purple_moon_repairing')
    expect(r.inventory).toEqual([])
    expect(r.flags.ship_repairing).toBe(true)
  })

  it('the check sends a traveller without the parts back out', () => {
    const { r, walk } = reading('purple_moon_repair_check')
    // The bag is empty at the start, so loading the check has already followed its other branch
    // before the first tap.
    expect(r.currentSceneId).toBe('purple_moon_repair_no_items')
    walk('purple_moon_leave_ship')
    expect(r.currentSceneId).toBe('purple_moon_leave_ship')
  })
})

describe('a reading that tries every option', () => {
  // Every way on from every place the reading can stand in: the open choice's options, the back
  // button at a side scene's end, a tap otherwise. Conditions test only the items held, so a place
  // is its scene, entry, answered state and items.
  const fork = (r: ReaderState): ReaderState => ({ ...r, flags: { ...r.flags }, inventory: [...r.inventory], cgImages: [...r.cgImages] })
  // Landing with an empty bag gives `purple_moon_start#0#false#`. The ids are joined in the order
  // held, so the same items picked up in another order count as a separate place; that costs some
  // extra steps but loses no way on.
  const place = (r: ReaderState) => `${r.currentSceneId}#${r.dialogueIndex}#${r.choiceMade}#${r.inventory.map((i) => i.id).join(',')}`

  // A breadth-first search over copies of the reader state. Faults are collected in `stuck`
  // instead of failing at once, so one run lists them all together with the place each one came
  // from.
  it('reaches every ending of the course from the landing, the course\'s scenes on the way, and never gets stuck', () => {
    const endings = new Set<string>()
    const seen = new Set<string>()
    const scenes = new Set<string>()
    const stuck: string[] = []
    const queue: ReaderState[] = []
    const portsFor = (events: string[]): ReaderPorts => ({
      setUser: () => events.push('set_user'),
      setEndingFlag: (id) => events.push(`ending:${id}`),
      replace: (path) => events.push(`route:${path}`),
      image: lookupImage,
    })
    // Judges the state after a move: a fall back to the main base is a fault, an open CG ends that
    // line of reading, and any other new place is queued to be explored.
    const visit = (r: ReaderState, events: string[], from: string) => {
      if (events.includes('route:/game/mainbase')) return stuck.push(`${from}: the reading fell back to the main base`)
      scenes.add(r.currentSceneId)
      if (r.cgShowing) {
        // The prefix `ending:` is seven characters long, so `ending:ending_b` becomes `ending_b`.
        for (const e of events.filter((x) => x.startsWith('ending:'))) endings.add(e.slice(7))
        const ports = portsFor(events)
        // These ports write into the same `events` array, so the route taken after the last page
        // can be read from its end.
        for (let i = 0; i < 3; i++) nextCG(r, ports)
        if (events.at(-1) !== 'route:/index' || r.cgImages.length) stuck.push(`${from}: the CG pages do not lead to the title`)
        return
      }
      if (events.length) stuck.push(`${from}: ${events.join(', ')} before any CG`)
      const key = place(r)
      // The hubs lead back to themselves, so without this check the queue would never run empty.
      if (seen.has(key)) return
      seen.add(key)
      queue.push(r)
    }
    const start = newReader()
    const events: string[] = []
    loadScene(start, script, script.meta.startScene, portsFor(events))
    visit(start, events, 'start')
    while (queue.length) {
      const r = queue.shift()!
      const from = place(r)
      const moves: ((x: ReaderState, p: ReaderPorts) => void)[] = []
      if (isChoice(r) && !r.choiceMade) {
        const options = availableChoices(r)
        if (!options.length) stuck.push(`${from}: a choice without an option`)
        for (const o of options) moves.push((x, p) => selectChoice(x, script, o, p))
      } else if (atSideEnd(r)) moves.push((x, p) => goBack(x, script, p))
      else moves.push((x, p) => nextDialogue(x, script, p))
      for (const move of moves) {
        // The rules write into the state they are given. Each move gets its own copy, or the
        // second option of a choice would start from where the first one led.
        const x = fork(r)
        const ev: string[] = []
        move(x, portsFor(ev))
        // An answered choice that stays in its scene still counts as movement, because
        // `choiceMade` is part of the place.
        if (!ev.length && !x.cgShowing && place(x) === from) stuck.push(`${from}: nothing moves on`)
        else visit(x, ev, from)
      }
    }
    expect(stuck).toEqual([])
    expect([...endings].sort()).toEqual(['ending_a1', 'ending_a2', 'ending_a3', 'ending_a4', 'ending_a5', 'ending_a6', 'ending_b', 'ending_c'])
    // the check is passed straight through, and since the repair is offered only with the three
    // parts in hand, the reading never stands in the side scene that sends it back for them
    const passedThrough = ['purple_moon_repair_check', 'purple_moon_repair_no_items']
    // Equality works both ways: a course scene that cannot be reached fails, and so does a scene
    // reached that the course does not list.
    expect([...scenes].sort()).toEqual(COURSE.filter((k) => !passedThrough.includes(k)).sort())
  })
})
