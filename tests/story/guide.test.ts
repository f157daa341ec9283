/*
 * Checks the guide rules on new games built from the real tables: how open steps, the guide choice
 * and story progress decide the current step, the conversation to play, the button's label and the
 * move behind it. A step's state is the status of its entry in save.guide, 0 for open and 1 for
 * done, and the tests set it directly before asking the rules. Rules that write take a small
 * recording store, which shows the commits and whether a save was asked for. Tests that need a
 * save build their own, so only the loaded tables are shared.
 */
import { describe, expect, it, vi } from 'vitest'
import { loadGameTables } from '@/core/lend'
import { funAgain } from '@/core/storage/newGame'
import type { SaveObject } from '@/core/store/save'
import { CHAT_END_EFFECTS, type ChatTables } from '@/story/chat/rules'
import {
  GUIDE_LAST_STEP_ID, checkBatteryStep, currentGuideStep, finishGuide, guideMember, guideMove, guidePrimaryLabel,
  guideProgress, guideSteps, guideTalkHere, initGuide, isBatteryEquipped, podGuide, restartGuide, type GuideStore,
} from '@/story/guide/rules'

const tables = await loadGameTables()
const goods = tables.goodsTable
const BATTERY = 1
const TORCH = 2

/**
 * The choice is written over whatever the new game holds: 'new' lets the panel show steps,
 * 'veteran' hides it. All ten steps start open.
 */
function newGame(choice = 'new'): SaveObject {
  const save = funAgain({}, tables as never) as unknown as SaveObject
  save.guideChoice = choice
  return save
}

/** A store that records what it was asked: set_user replaces the save, as the real one does. */
function storeOf(save: SaveObject | null, offerSave = true) {
  const commits: Array<[string, unknown]> = []
  const store: GuideStore & { commits: typeof commits; $saveNow?: ReturnType<typeof vi.fn<() => void>> } = {
    state: { user: save },
    commits,
    commit(type, payload) {
      commits.push([type, payload])
      if (type === 'set_user') store.state.user = payload as SaveObject
    },
  }
  // Saving is optional on the store, so a test can leave it out and check that the rules still
  // work.
  if (offerSave) store.$saveNow = vi.fn<() => void>()
  return store
}

/**
 * Entries not named are set to 1 rather than left alone, so onlyOpen(save, 9) means nine steps
 * done. It changes the save in place.
 */
const onlyOpen = (save: SaveObject, ...ids: number[]) => save.guide.forEach((g) => (g.status = ids.includes(g.id) ? 0 : 1))

describe('the step list', () => {
  it('walks the steps in display order and ends on the crew list', () => {
    // An id is not a position: step 9 stands fourth and step 3 last. Entries in save.guide are
    // found by id, while the panel's number comes from the place in this list.
    expect(guideSteps.map((s) => s.id)).toEqual([0, 1, 2, 9, 5, 6, 7, 8, 4, 3])
    expect(GUIDE_LAST_STEP_ID).toBe(3)
    expect(guideSteps.find((s) => s.id === 9)?.condition).toBe('battery')
    expect(guideSteps.find((s) => s.id === 4)).toMatchObject({ pcModule: 'phone', pcPush: '/game/link', route: '/game/link/home' })
  })

  it('the end of guide conversation 3 leaves step 3 open, others close', () => {
    const save = newGame()
    // 6 is the same type the openers put into their requests. Conversation 3 must not close its
    // step, because the panel finishes the last one itself.
    CHAT_END_EFFECTS[6]({ chatId: 3 }, save, tables as unknown as ChatTables)
    expect(save.guide[3].status).toBe(0)
    CHAT_END_EFFECTS[6]({ chatId: 4 }, save, tables as unknown as ChatTables)
    expect(save.guide[4].status).toBe(1)
  })
})

describe('the current step and the count', () => {
  it('shows the battery step fourth, with nine of ten done', () => {
    const save = newGame()
    onlyOpen(save, 9)
    const step = currentGuideStep(save)
    // The index counts from 0, so 3 is the fourth step. Progress counts closed entries wherever
    // they stand, hence nine done with only three steps before this one.
    expect(step).toMatchObject({ id: 9, name: '电池', index: 3 })
    expect(guideProgress(save)).toEqual({ done: 9, total: 10 })
  })

  it('is hidden for a veteran even with steps open, yet counts them', () => {
    const save = newGame('veteran')
    expect(currentGuideStep(save)).toBeNull()
    expect(guideProgress(save)).toEqual({ done: 0, total: 10 })
  })

  it('counts only exact statuses and survives missing entries', () => {
    const save = newGame()
    save.guide[0].status = 1
    // A status of 2 is neither open nor done. With step 0 done, step 1 at 2 and step 2 missing,
    // the search moves on to step 9, and only step 0 is counted.
    save.guide[1].status = 2 as never
    ;(save.guide as unknown[])[2] = undefined
    expect(currentGuideStep(save)?.id).toBe(9)
    expect(guideProgress(save).done).toBe(1)
    expect(currentGuideStep(null)).toBeNull()
    expect(guideProgress({ guide: undefined as never }).done).toBe(0)
  })
})

describe('the battery step', () => {
  // Holding the battery isn't enough: the slot decides. Slot 1 leaves the step open and must not
  // trigger a save.
  it.each([
    ['slot 0', 0, true], ['slot 6', 6, true], ['slot 12', 12, true], ['slot 18', 18, true],
    ['slot 1 (hand-held)', 1, false],
  ])('a battery in %s counts: %s', (_n, slot, counts) => {
    const save = newGame()
    save.person[slot] = { id: BATTERY, num: 1 }
    const store = storeOf(save)
    expect(isBatteryEquipped(save, goods)).toBe(counts)
    expect(checkBatteryStep(store, goods)).toBe(counts)
    expect(save.guide[9].status).toBe(counts ? 1 : 0)
    expect(store.$saveNow).toHaveBeenCalledTimes(counts ? 1 : 0)
  })

  it('a battery in the backpack or another item in slot 18 does not count', () => {
    const save = newGame()
    save.knowledge[BATTERY] = { id: BATTERY, num: 1 }
    save.person[18] = { id: TORCH, num: 1 }
    expect(checkBatteryStep(storeOf(save), goods)).toBe(false)
  })

  it('closes step 9 while an earlier step is current; taking the battery off reopens nothing', () => {
    const save = newGame()
    save.person[18] = { id: BATTERY, num: 1 }
    const store = storeOf(save)
    expect(checkBatteryStep(store, goods)).toBe(true)
    // Closing a step out of order doesn't move the current one: step 0 is still open and comes
    // first, though the count has risen to 1.
    expect(currentGuideStep(save)?.id).toBe(0)
    expect(guideProgress(save).done).toBe(1)
    // An id and number of 0 stand for an emptied slot. The check then returns false but leaves the
    // status at 1, since it only ever closes the step here.
    save.person[18] = { id: 0, num: 0 }
    expect(checkBatteryStep(store, goods)).toBe(false)
    expect(save.guide[9].status).toBe(1)
  })

  it('does nothing for a veteran, and saves only when the store offers it', () => {
    const veteran = newGame('veteran')
    veteran.person[0] = { id: BATTERY, num: 1 }
    expect(checkBatteryStep(storeOf(veteran), goods)).toBe(false)
    const save = newGame()
    save.person[0] = { id: BATTERY, num: 1 }
    const store = storeOf(save, false)
    expect(checkBatteryStep(store, goods)).toBe(true)
    // Exactly one set_user commit is expected, even when the store has no way to save at once.
    expect(store.commits.map((c) => c[0])).toEqual(['set_user'])
    expect(checkBatteryStep(storeOf(null), goods)).toBe(false)
  })
})

describe('finishing and restarting', () => {
  it('finish closes every step, turns the guide off and saves', () => {
    const save = newGame()
    const store = storeOf(save)
    finishGuide(store)
    // Finishing is recorded as the veteran choice, so afterwards the panel stays hidden by the
    // choice as well as by the closed steps.
    expect(save.guideChoice).toBe('veteran')
    expect(guideProgress(save)).toEqual({ done: 10, total: 10 })
    expect(currentGuideStep(save)).toBeNull()
    expect(store.$saveNow).toHaveBeenCalledOnce()
  })

  it('restart reopens every step on the first one, from a finished guide', () => {
    const save = newGame('veteran')
    save.guide.forEach((g) => (g.status = 1))
    restartGuide(storeOf(save))
    expect(save.guideChoice).toBe('new')
    expect(currentGuideStep(save)).toMatchObject({ id: 0, index: 0 })
    expect(guideProgress(save).done).toBe(0)
  })
})

describe('the openers', () => {
  it('open a step only while its entry is open, whatever the choice', () => {
    const save = newGame('veteran')
    // The opener looks at the entry's status and not at guideChoice, so a veteran with step 5 open
    // still gets its conversation.
    expect(initGuide(save, 5)).toEqual({ chatId: 5, type: 6 })
    save.guide[5].status = 1
    expect(initGuide(save, 5)).toBeNull()
    expect(initGuide({ guide: [] }, 5)).toBeNull()
    expect(initGuide(null, 0)).toBeNull()
  })

  it('the pod plays 1 before the emergency talk and 2 after it', () => {
    const save = newGame()
    expect(podGuide(save)).toEqual({ request: { chatId: 1, type: 6 }, closed: false })
    save.guide[1].status = 1
    // Between the two conversations nothing plays: step 1 is done, but the story hasn't yet
    // reached progress 2.
    expect(podGuide(save).request).toBeNull()
    save.plotProgress = 2
    expect(podGuide(save)).toEqual({ request: { chatId: 2, type: 6 }, closed: false })
  })

  it('the pod closes a step 1 left open once the story moved on, then plays 2', () => {
    const save = newGame()
    save.plotProgress = 2
    // The entries are copied before step 0 is closed, so this look at the current step leaves the
    // real save untouched for the calls below.
    expect(currentGuideStep({ ...save, guide: save.guide.map((g) => ({ ...g, status: g.id === 0 ? 1 : g.status })) })?.id).toBe(1)
    // closed tells the caller that the save was changed. The second call finds step 1 already done
    // and reports false.
    expect(podGuide(save)).toEqual({ request: { chatId: 2, type: 6 }, closed: true })
    expect(save.guide[1].status).toBe(1)
    expect(podGuide(save).closed).toBe(false)
  })
})

describe('the panel', () => {
  const member = (id: number, status: number, injured = 0, effect = 0) => ({ id, favor: 0, status, injured, infect: 0, treat: 0, effect })

  // First case: member 0 is never eligible, 1 is too injured at 90, 2 isn't recruited, so 3 at 79
  // wins before 4. When nobody is fit, the first recruited is taken despite injury or effect.
  it.each([
    ['the first fit member', [member(0, 1), member(1, 1, 90), member(2, 0), member(3, 1, 79), member(4, 1)], 3],
    ['one with an effect is passed over', [member(1, 1, 0, 2), member(2, 1, 10)], 2],
    ['the first recruited when none is fit', [member(2, 1, 85), member(3, 1, 0, 1)], 2],
    ['-1 with nobody recruited', [member(0, 1), member(2, 0)], -1],
  ])('the desktop last step shows %s', (_n, list, id) => {
    expect(guideMember({ member: list })).toBe(id)
  })

  it('the desktop go on the last step commits the module, the member and the tab', () => {
    const last = guideSteps[guideSteps.length - 1]
    // An injury of exactly 80 already rules a member out, which with the 79 above fixes the limit.
    const move = guideMove(last, { member: [member(2, 1, 80), member(3, 1, 5)] }, true, '/game/mainbase')
    expect(move).toEqual({
      kind: 'desktop',
      commits: [['set_pc_module', 'member'], ['set_pc_active_member', 3], ['set_pc_member_tab', 'attr']],
      push: null,
    })
  })

  it('the desktop go commits extras and pushes only a different route; phones replace the route', () => {
    const detail = guideSteps.find((s) => s.id === 7)!
    // The map id reaches the desktop as a commit, while phones carry it in the route's query. No
    // push is needed since this step has no other desktop route.
    expect(guideMove(detail, null, true, '/game/pc')).toEqual({ kind: 'desktop', commits: [['set_pc_module', 'map'], ['set_pc_map_id', 1]], push: null })
    const phone = guideSteps.find((s) => s.id === 4)!
    expect(guideMove(phone, null, true, '/game/pc')).toMatchObject({ push: '/game/link' })
    expect(guideMove(phone, null, true, '/game/link')).toMatchObject({ push: null })
    expect(guideMove(detail, null, false, '/game/pc')).toEqual({ kind: 'replace', route: '/game/exploreDetail?mapId=1' })
  })

  it('"带我去" where the player already is plays the step\'s conversation, which the screen played only when shown', () => {
    const step = (id: number) => guideSteps.find((s) => s.id === id)!
    const pod = { isPC: false, fullPath: '/game/facilities1' }
    const pcPod = { isPC: true, fullPath: '/game/pc', pcModule: 'base', pcBaseFacility: 1 }
    const save = newGame()
    onlyOpen(save, 2, 9, 5)
    save.plotProgress = 2
    // step 3 of the list: the pod after the emergency conversation, on phones and on the desktop
    expect(guideTalkHere(step(2), save, pod)).toEqual({ chatId: 2, type: 6 })
    // On the desktop the path stays /game/pc, so the open module and facility number tell where
    // the player is. Facility 2 gives no talk.
    expect(guideTalkHere(step(2), save, pcPod)).toEqual({ chatId: 2, type: 6 })
    // elsewhere the panel navigates as before
    expect(guideTalkHere(step(2), save, { isPC: false, fullPath: '/game/mainbase' })).toBeNull()
    expect(guideTalkHere(step(2), save, { ...pcPod, pcBaseFacility: 2 })).toBeNull()
    // the pod plays conversation 2 only after the emergency conversation
    save.plotProgress = 1
    // Step 2 is still open here; the story progress alone withholds the conversation.
    expect(guideTalkHere(step(2), save, pod)).toBeNull()
    // the battery step has no conversation to play; a page step plays its own
    expect(guideTalkHere(step(9), save, pod)).toBeNull()
    expect(guideTalkHere(step(5), save, { isPC: false, fullPath: '/game/attribute' })).toEqual({ chatId: 5, type: 6 })
    // the crew list's step is the panel's to finish
    onlyOpen(save, 3)
    expect(guideTalkHere(step(3), save, { isPC: false, fullPath: '/game/member' })).toBeNull()
  })

  it('the primary button turns to finishing only after going on the last step', () => {
    const save = newGame()
    onlyOpen(save, 3)
    const last = currentGuideStep(save)
    expect(guidePrimaryLabel(last, false)).toBe('带我去')
    expect(guidePrimaryLabel(last, true)).toBe('完成指引')
    onlyOpen(save, 4, 3)
    // Step 4 comes before step 3 in display order, so it is the current one, and having gone
    // already makes no difference to its label.
    expect(guidePrimaryLabel(currentGuideStep(save), true)).toBe('带我去')
  })
})
