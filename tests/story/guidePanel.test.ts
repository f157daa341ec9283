// @vitest-environment happy-dom
// The guide panel and the tutorial page over a real store, as the shell and the phone draw them.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import { i18nPlugin, loadLocale, resetI18n, setLocale } from '@/core/i18n'
import { refreshBus } from '@/core/refresh'
import type { GameStore } from '@/core/store'
import GuideFlow from '@/story/widgets/GuideFlow.vue'
import Tutorial from '@/story/screens/Tutorial.vue'
import { guideProgress } from '@/story/guide/rules'
import { tutorialArticles } from '@/story/tutorial/articles'
import { newGameStore, notice } from '../items/kit'

enableAutoUnmount(afterEach)
// The locale and the document body outlive a test, so without this reset the English set below
// would reach the tests that follow and change their texts.
afterEach(() => {
  resetI18n()
  document.body.innerHTML = ''
})

const BATTERY = 1

/**
 * One flush may start further work, such as a navigation followed by a redraw, so several rounds
 * are run before anything is read.
 */
async function settle() {
  for (let i = 0; i < 6; i++) await flushPromises()
}

/**
 * null and [] differ: null leaves the new game's steps as they are, all open, while an empty list
 * is truthy and closes every one.
 */
async function game({ pc = false, open = null as number[] | null } = {}) {
  const { store, user } = await newGameStore(pc)
  user.guideChoice = 'new'
  if (open) user.guide.forEach((g) => (g.status = open.includes(g.id) ? 0 : 1))
  // The spy replaces the real save, so nothing is written and the calls can be counted.
  const saveNow = vi.spyOn(store, '$saveNow').mockImplementation(() => {})
  return { store, user, saveNow }
}

// the shell's `$refresh`, which the guide calls once a step has moved the page
const refreshPlugin = { install: (app: { config: { globalProperties: Record<string, unknown> } }) => void (app.config.globalProperties.$refresh = (c: string) => refreshBus.emit(c)) }

/**
 * The catch-all route draws nothing and accepts every path, so the tests can read where the
 * component sent the player without loading real screens. The first navigation is awaited before
 * mounting, so the component starts on the given path.
 */
async function mountOn(store: GameStore, component: object, path = '/game/pc') {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)*', component: { render: () => null } }] })
  await router.push(path)
  const Root = defineComponent({ render: () => [h(component), h(RouterView)] })
  // The tree is attached to the document so that isVisible can judge whether the folded body is
  // shown.
  const w = mount(Root, { global: { plugins: [store, router, i18nPlugin, refreshPlugin] }, attachTo: document.body })
  await settle()
  return { w, router }
}

const click = async (w: Awaited<ReturnType<typeof mountOn>>['w'], selector: string) => {
  await w.find(selector).trigger('click')
  await settle()
}

describe('the guide panel', () => {
  it('names the battery step fourth with nine done, and folds and unfolds', async () => {
    const { store } = await game({ open: [9] })
    const { w } = await mountOn(store, GuideFlow)
    // The label adds one to the step's index: index 3 in the list reads as step 4.
    expect(w.find('.gf-step').text()).toBe('第4步 · 电池')
    expect(w.find('.gf-count').text()).toBe('9/10')
    expect(w.find('.gf-mark').text()).toBe('▾')
    await click(w, '.gf-head')
    expect(w.find('.gf-mark').text()).toBe('▸')
    // Folding hides the body but keeps it in the tree, so the test asks for visibility and not
    // existence.
    expect(w.find('.gf-body').isVisible()).toBe(false)
    await click(w, '.gf-head')
    expect(w.find('.gf-body').isVisible()).toBe(true)
  })

  it('is not drawn for a veteran with steps open', async () => {
    const { store, user } = await game()
    // game() has set the choice to 'new', so it is changed before mounting; all steps remain open,
    // and only the choice keeps the panel away.
    user.guideChoice = 'veteran'
    const { w } = await mountOn(store, GuideFlow)
    expect(w.find('.guide-flow').exists()).toBe(false)
  })

  it('closes the battery step on creation and when a battery is equipped later, saving at once', async () => {
    const first = await game()
    // The battery is in place before the panel exists, so only the check made on creation can
    // close the step.
    first.user.person[18] = { id: BATTERY, num: 1 }
    const a = await mountOn(first.store, GuideFlow)
    expect(first.user.guide[9].status).toBe(1)
    expect(first.saveNow).toHaveBeenCalledOnce()
    // Step 9 closed ahead of its turn, and step 0 is still the first open one.
    expect(a.w.find('.gf-step').text()).toBe('第1步 · 基地')

    // The three open steps stand at positions 4, 5 and 10. Closing the battery step therefore
    // moves the label to step id 5, which is fifth in the list.
    const later = await game({ open: [9, 5, 3] })
    const b = await mountOn(later.store, GuideFlow)
    expect(b.w.find('.gf-step').text()).toBe('第4步 · 电池')
    // The slot is filled before set_user is committed, so the check that follows sees the battery.
    // The single save at the end also shows that mounting without one saved nothing.
    later.user.person[12] = { id: BATTERY, num: 1 }
    later.store.commit('set_user', later.user)
    await settle()
    expect(b.w.find('.gf-step').text()).toBe('第5步 · 个人')
    expect(later.saveNow).toHaveBeenCalledOnce()
  })

  it('on phones "带我去" replaces the route with the step\'s own', async () => {
    // Step 7 precedes step 3 in display order, so it is the current step and its route, query
    // included, is the one used.
    const { store } = await game({ open: [7, 3] })
    const { w, router } = await mountOn(store, GuideFlow, '/game/mainbase')
    await click(w, '.gf-primary')
    expect(router.currentRoute.value.fullPath).toBe('/game/exploreDetail?mapId=1')
  })

  it('on the last step goes first, then finishes the guide', async () => {
    const { store, user, saveNow } = await game({ pc: true, open: [3] })
    // Member 2 is recruited first but too injured, so the choice must pass on to member 5.
    user.member[2].status = 1
    user.member[2].injured = 90
    user.member[5].status = 1
    const { w } = await mountOn(store, GuideFlow)
    expect(w.find('.gf-primary').text()).toBe('带我去')
    // The first click only moves the screen and the guide stays on; the same button then finishes
    // it on the second click.
    await click(w, '.gf-primary')
    expect(store.state.coms).toMatchObject({ pcModule: 'member', pcActiveMember: 5, pcMemberTab: 'attr' })
    expect(w.find('.gf-primary').text()).toBe('完成指引')
    await click(w, '.gf-primary')
    expect(notice(store)).toBe('新手指引已完成')
    expect(user.guideChoice).toBe('veteran')
    expect(guideProgress(user)).toEqual({ done: 10, total: 10 })
    expect(saveNow).toHaveBeenCalled()
    expect(w.find('.guide-flow').exists()).toBe(false)
  })

  it('the desktop commits -1 for the last step with nobody recruited', async () => {
    const { store } = await game({ pc: true, open: [3] })
    const { w } = await mountOn(store, GuideFlow)
    await click(w, '.gf-primary')
    // A new game has no recruits, and -1 is committed rather than the field being left as it was.
    expect(store.state.coms.pcActiveMember).toBe(-1)
  })

  it('skipping ends the guide and points to the tutorial', async () => {
    const { store, user } = await game()
    const { w } = await mountOn(store, GuideFlow)
    await click(w, '.gf-skip')
    expect(notice(store)).toBe('已跳过新手指引，可在手机-游戏教程中随时查看')
    // Skipping leaves the same veteran choice as finishing does; the two differ in the notice
    // shown.
    expect(user.guideChoice).toBe('veteran')
    expect(w.find('.guide-flow').exists()).toBe(false)
  })
})

describe('the tutorial page', () => {
  it('lists a tab, opens an article, and a tab tap returns to that tab\'s list', async () => {
    const { store } = await game()
    // The page is mounted directly, so the path is just the starting point of the router and
    // doesn't select the screen.
    const { w } = await mountOn(store, Tutorial, '/game/link/tutorial')
    expect(w.findAll('.tu-tab').map((t) => t.text())).toEqual(['基础属性', '装备准备', '互相关联', '上手流程'])
    expect(w.findAll('.tu-entry-name').map((e) => e.text())).toEqual(['四项生存数值', '战斗与环境属性', '能源与背包'])
    await w.findAll('.tu-entry')[2].trigger('click')
    await settle()
    expect(w.find('.tu-title').text()).toBe('能源与背包')
    expect(w.findAll('.tu-para')).toHaveLength(4)
    await click(w, '.tu-back')
    expect(w.findAll('.tu-entry')).toHaveLength(3)
    // An article is opened again first, so the tab tap has to do two things: close the article and
    // change the list.
    await w.findAll('.tu-entry')[0].trigger('click')
    await settle()
    await w.findAll('.tu-tab')[2].trigger('click')
    await settle()
    expect(w.find('.tu-article').exists()).toBe(false)
    expect(w.findAll('.tu-entry-name').map((e) => e.text())).toEqual(['为什么先拿电池', '武器、子弹与攻击', '一次探索的花费', '手机里的应用', '招募队友'])
  })

  it.each([
    ['phones replace the route with the main base', false],
    ['the desktop shows the base module', true],
  ])('the replay reopens every step: %s', async (_n, pc) => {
    // Every step starts closed, so the zeros found afterwards can only come from the replay.
    const { store, user, saveNow } = await game({ pc, open: [] })
    user.guideChoice = 'veteran'
    const { w, router } = await mountOn(store, Tutorial, '/game/link/tutorial')
    await click(w, '.tu-replay')
    expect(user.guideChoice).toBe('new')
    expect(user.guide.every((g) => g.status === 0)).toBe(true)
    expect(saveNow).toHaveBeenCalled()
    expect(notice(store)).toBe('已重置新手引导，将逐步提示')
    // The desktop switches its module and keeps the route; phones have no module to switch and
    // must leave the tutorial page.
    if (pc) {
      expect(store.state.coms.pcModule).toBe('base')
      expect(router.currentRoute.value.path).toBe('/game/link/tutorial')
    } else expect(router.currentRoute.value.path).toBe('/game/mainbase')
  })

  it('translates the tabs, the buttons, the titles and the paragraphs', async () => {
    const first = tutorialArticles[0]
    // The keys are the Chinese source texts themselves. Just the first paragraph of the first
    // article is given, so the others show that a text without an entry stays as written.
    const dictionary: Record<string, string> = {
      基础属性: 'Basics', 返回: 'Back', 重新播放新手引导: 'Replay the guide',
      [first.name]: 'TRANSLATED TITLE', [first.content[0]]: 'TRANSLATED PARAGRAPH',
    }
    // The dictionary is loaded before the locale is switched, and both before mounting, so the
    // first drawing is already translated.
    await loadLocale('en-US', { '../locales/system/en-US.json': async () => dictionary })
    setLocale('en-US')
    const { store } = await game()
    const { w } = await mountOn(store, Tutorial, '/game/link/tutorial')
    expect(w.find('.tu-tab').text()).toBe('Basics')
    expect(w.find('.tu-replay').text()).toBe('Replay the guide')
    expect(w.find('.tu-entry-name').text()).toBe('TRANSLATED TITLE')
    await click(w, '.tu-entry')
    // The arrow is not part of the translated text: the entry for the button holds the word alone.
    expect(w.find('.tu-back').text()).toBe('← Back')
    expect(w.find('.tu-title').text()).toBe('TRANSLATED TITLE')
    expect(w.findAll('.tu-para').map((p) => p.text())).toEqual(['TRANSLATED PARAGRAPH', ...first.content.slice(1)])
  })
})

describe('the articles', () => {
  it('are fourteen in four tabs with their paragraph counts, each paragraph one sentence', () => {
    expect(tutorialArticles.map((a) => a.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14])
    // These counts add up to 60, the size expected of the set below, so no paragraph may occur
    // twice in the whole tutorial.
    expect(tutorialArticles.map((a) => a.content.length)).toEqual([5, 5, 4, 4, 4, 4, 3, 5, 4, 4, 5, 3, 6, 4])
    // Order matters as well as number: the articles of a tab stand together, 3, 4, 5 and 2 of
    // them, and the page test above lists the 3 and the 5 by name.
    expect(tutorialArticles.map((a) => a.category).join(' ')).toBe('attr attr attr equip equip equip equip link link link link link flow flow')
    const paragraphs = tutorialArticles.flatMap((a) => a.content)
    expect(new Set(paragraphs).size).toBe(60)
    // A closing mark is allowed only as the last character, so a second sentence fails. The
    // paragraph is also passed as the message, to show which one broke the rule.
    for (const p of paragraphs) expect(p, p).toMatch(/^[^。！？]+[。！？]$/)
  })

  it('say where the battery sits, as the pod shows it', () => {
    // The paragraphs are joined, so the words may stand in whichever of them; the article is found
    // by id and not by its place in the list.
    expect(tutorialArticles.find((a) => a.id === 8)!.content.join('')).toContain('「能源」位置')
  })
})
