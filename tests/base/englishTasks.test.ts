// @vitest-environment happy-dom
// The task tab in English, over the shipped dictionaries: the cards' titles and descriptions, the
// items they ask for and the facility or member they grant.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import TaskListFor from '@/base/screens/TaskListFor.vue'
import { loadLocale, resetI18n, setLocale } from '@/core/i18n'
import { mountIn, newGameStore } from '../items/kit'

enableAutoUnmount(afterEach)
afterEach(() => void (document.body.innerHTML = ''))
beforeAll(async () => {
  await loadLocale('en-US')
  setLocale('en-US')
})
afterAll(resetI18n)

const HAN = /\p{Script=Han}/u

async function taskTab(memberId: number, open: number[], daily = 0) {
  const { store, user } = await newGameStore()
  for (const id of open) user.task[id].status = 2
  if (daily) {
    user.member[memberId].favor = 250
    user.taskDaily[memberId] = { id: memberId, taskId: daily, status: 1 }
  }
  const wrapper = mountIn(TaskListFor, store, { propsMemberId: memberId })
  await flushPromises()
  return wrapper
}

const cards = (w: VueWrapper) => w.findAll('.task-need').map((c) => [c.find('.tn-title').text(), c.find('.tn-content').text()])
const grants = (w: VueWrapper) => w.findAll('.tn-grant-name').map((g) => g.text())

/** The list's whole text, its headings, labels and buttons with the cards. */
function shownTaskText(w: VueWrapper): string {
  return w.element.textContent ?? ''
}

describe('the task tab in English', () => {
  it("Lin Hai's tab: today's task and main tasks 1, 2 and 4, with the member and the facility they grant", async () => {
    const w = await taskTab(2, [1, 2, 4], 1)
    expect(cards(w)).toEqual([
      ["Today's Parts", 'Lin Hai wants to make a few more parts today. Get some Steel ready for her.'],
      // main task 1's title is the interface's rendering, which wins over the task title's
      ['Find a Hemostatic Agent', "Lin Hai's wound is still bleeding. There may be a Hemostatic Agent left in the Lifepod's Cargo Hold."],
      ['Find Wood', 'Lin Hai wants to put up a shelter from the wind first. Fetch some Wood from the nearby White Forest.'],
      ['Workbench', 'With a Workbench, plenty of things can be made by hand. Lin Hai has drawn up the list of materials.'],
    ])
    expect(grants(w)).toEqual(['Lin Hai', 'Workbench'])
    expect(shownTaskText(w)).not.toMatch(HAN)
  })

  it("Torido's task 105, whose title is its description, shows his name twice and grants him", async () => {
    const w = await taskTab(5, [105])
    expect(cards(w)).toEqual([['Torido', 'Torido']])
    expect(grants(w)).toEqual(['Torido'])
    expect(shownTaskText(w)).not.toMatch(HAN)
  })
})
