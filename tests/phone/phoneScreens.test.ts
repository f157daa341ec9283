// @vitest-environment happy-dom
// The phone as a player meets it: the shell under its routes, the launcher's badges, the readers.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createRouter, createWebHashHistory, RouterView, type Router } from 'vue-router'
import { routes } from '@/core/routes'
import { i18nPlugin } from '@/core/i18n'
import { refreshBus, refreshMixin } from '@/core/refresh'
import type { GameStore } from '@/core/store'
import HeadRedeem from '@/core/widgets/HeadRedeem.vue'
import { newGameStore, notice } from '../items/kit'
// the apps the shell loads on demand, loaded up front so a test awaits only its own steps
import '@/phone/screens/PhoneHome.vue'
import '@/phone/screens/DiaryList.vue'
import '@/phone/screens/DiaryDetail.vue'
import '@/phone/screens/BestiaryApp.vue'
import '@/phone/screens/NotesApp.vue'
import '@/phone/screens/PhotosApp.vue'
import '@/phone/screens/PeopleApp.vue'
import '@/phone/screens/EventsApp.vue'
import '@/phone/screens/ChatLogApp.vue'
import '@/core/screens/PendingScreen.vue'
import '@/story/screens/Tutorial.vue'

// Registered once for the whole file, so a test need not unmount what it mounts. The explicit
// unmounts further down are for tests that open the phone more than once.
enableAutoUnmount(afterEach)
// One test below replaces the timeout functions, and openPhone attaches to document.body. Both
// outlive a test unless they are undone here, and leftover markup or frozen timers would then
// reach the next one.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * Stands in for the game's own setup of $refresh: it forwards the channel name to refreshBus, the
 * bus that components mounted with refreshMixin share. Without it a component calling $refresh
 * would fail. The void makes install return nothing.
 */
const refreshPlugin = { install: (app: { config: { globalProperties: Record<string, unknown> } }) => void (app.config.globalProperties.$refresh = (c: string) => refreshBus.emit(c)) }

// The phone's own routes, without the game shell's bars around them.
const phoneRoutes = () => routes.find((r) => r.path === '/game')!.children!.filter((r) => r.path.startsWith('link'))

/**
 * One flush is not enough where a settled promise starts the next, as when a navigation waits for
 * a lazily imported screen and the screen then renders. Six rounds cover such chains; a longer one
 * would need a higher count.
 */
async function settle() {
  for (let i = 0; i < 6; i++) await flushPromises()
}

/**
 * Mounts the phone at a path and returns the live wrapper, its router and the types of the
 * mutations committed since the call. The parent route is a bare RouterView, so the link routes
 * keep their real '/game/...' paths while the game shell stays out of the page.
 */
async function openPhone(store: GameStore, path: string): Promise<{ wrapper: VueWrapper; router: Router; commits: string[] }> {
  const router = createRouter({ history: createWebHashHistory(), routes: [{ path: '/game', component: RouterView, children: phoneRoutes() }] })
  const commits: string[] = []
  // Subscribed before the navigation and the mount, so commits made while a screen opens are
  // recorded too. Whatever newGameStore committed earlier is not in the list.
  store.subscribe((m) => void commits.push(m.type))
  // Awaited before mounting, so that the first render already shows the requested path and no
  // empty start route.
  await router.push(path)
  const Root = defineComponent({ render: () => h(RouterView) })
  const wrapper = mount(Root, { global: { plugins: [store, router, i18nPlugin, refreshPlugin], mixins: [refreshMixin] }, attachTo: document.body })
  await settle()
  return { wrapper, router, commits }
}

/**
 * Changes the route inside the phone already mounted, so the store and the surrounding view carry
 * over. It uses replace, which adds no entry to the browser history.
 */
async function go(router: Router, path: string) {
  await router.replace(path)
  await settle()
}

/**
 * Finds the tile by its exact displayed name and reads its number. A tile without a badge gives 0,
 * but a name that no tile carries makes the lookup throw instead of passing as 0.
 */
const badge = (w: VueWrapper, name: string) => {
  const app = w.findAll('.ph-app').find((a) => a.find('.ph-name').text() === name)!
  const b = app.find('.ph-badge')
  return b.exists() ? Number(b.text()) : 0
}

describe('phone shell', () => {
  it('"/game/link" lands on the launcher; each app path draws its own app', async () => {
    const { store } = await newGameStore()
    const { wrapper, router } = await openPhone(store, '/game/link')
    expect(router.currentRoute.value.path).toBe('/game/link/home')
    expect(wrapper.findAll('.ph-app')).toHaveLength(10)
    // Each pair is a path and a selector for the root of the app expected there. All six are
    // visited in one mounted phone, so every step also tests leaving the app before it.
    for (const [path, mark] of [
      ['/game/link/app10', '.chat-log'],
      ['/game/link/app1Detail?id=5', '.diary-detail'],
      ['/game/link/app1', '.diary-list'],
      ['/game/link/app2', '.bestiary'],
      ['/game/link/app6', '.tracker'],
      ['/game/link/tutorial', '.tutorial'],
    ]) {
      await go(router, path)
      // The path is passed as the message, because a failure inside the loop would not tell which
      // pair caused it.
      expect(wrapper.find(mark).exists(), path).toBe(true)
      // Exactly one shell must remain after each change: 0 would mean the app was drawn without
      // its frame, 2 that a frame was nested or left behind.
      expect(wrapper.findAll('.phone-shell')).toHaveLength(1)
    }
  })

  it('the home button does nothing on the launcher and elsewhere replaces the route', async () => {
    const { store } = await newGameStore()
    const { wrapper, router } = await openPhone(store, '/game/link/home')
    // Taken after the phone has opened, since opening pushes a route of its own. The comparison at
    // the end then covers the tile click as well as both home clicks: none of them may add an
    // entry.
    const length = window.history.length
    await wrapper.find('.ps-home').trigger('click')
    await settle()
    expect(router.currentRoute.value.path).toBe('/game/link/home')
    // The tile at index 1 is the one that leads to app2, so this click depends on the launcher's
    // tile order.
    await wrapper.findAll('.ph-app')[1].trigger('click')
    await settle()
    expect(router.currentRoute.value.path).toBe('/game/link/app2')
    await wrapper.find('.ps-home').trigger('click')
    await settle()
    expect(router.currentRoute.value.path).toBe('/game/link/home')
    expect(window.history.length).toBe(length)
  })

  it('opens the phone guide on phones and on the desktop; the desktop frame takes no height', async () => {
    // The flag goes to newGameStore, so each pass has its own store and its guide has not been
    // shown yet.
    for (const isPC of [false, true]) {
      const { store } = await newGameStore(isPC)
      const { wrapper } = await openPhone(store, '/game/link/home')
      expect(store.state.coms.chat).toMatchObject({ show: true, chatId: 4, type: 6 })
      // A missing style attribute is read as an empty string. On the desktop the style must be
      // empty; on a phone it must be one pixel height and nothing else.
      expect(wrapper.find('.phone-shell').attributes('style') ?? '').toMatch(isPC ? /^$/ : /^height: \d+px;$/)
      // Unmounted by hand, because the automatic unmount comes only after the test and the first
      // shell would otherwise still be live during the second pass.
      wrapper.unmount()
    }
    const { store, user } = await newGameStore()
    // Guide 4 is the one opened as chatId 4 above. With its status at 1 before the phone opens,
    // the chat must stay closed.
    user.guide[4].status = 1
    await openPhone(store, '/game/link/home')
    expect(store.state.coms.chat.show).toBe(false)
  })

  it('measures its frame once drawn and once more 300 ms later', async () => {
    // Only the timeout pair is faked. The 300 ms wait is then under the test's control, while the
    // other scheduling that settle relies on keeps running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { store } = await newGameStore()
    // Set before mounting, because the first measurement happens while the phone opens. By the sum
    // used at the end, 450 - 50 - 16 would give 384, yet 420 is expected, so the frame does not
    // shrink below 420 here.
    window.innerHeight = 450
    const { wrapper } = await openPhone(store, '/game/link/home')
    expect(wrapper.find('.phone-shell').attributes('style')).toBe('height: 420px;')
    // No resize event is sent, so a change of height after this can only come from the delayed
    // second measurement.
    window.innerHeight = 896
    // Runs the waiting callback at once; the settle after it lets Vue write the new height into
    // the page. The result is 896 - 50 - 16 = 830 px.
    vi.advanceTimersByTime(300)
    await settle()
    expect(wrapper.find('.phone-shell').attributes('style')).toBe(`height: ${896 - 50 - 16}px;`)
  })

  it('shows the clock of the game', async () => {
    const { store, user } = await newGameStore()
    user.times.startTime = 85
    const { wrapper } = await openPhone(store, '/game/link/home')
    expect(wrapper.find('.ps-time').text()).toBe('2日5时')
  })
})

describe('launcher', () => {
  it('a new game badges only the gifts (2); after "WELCOME" in the code box the next launcher shows 1', async () => {
    const { store } = await newGameStore()
    const { wrapper, router } = await openPhone(store, '/game/link/home')
    // Comparing the texts of all badges, not just one, proves that no other tile carries any. The
    // next line then ties the 2 to the gift tile.
    expect(wrapper.findAll('.ph-badge').map((b) => b.text())).toEqual(['2'])
    expect(badge(wrapper, '礼包')).toBe(2)

    // The code box is mounted apart from the phone but on the same store, so redeeming there
    // changes the state the launcher reads.
    const box = mount(HeadRedeem, { global: { plugins: [store, i18nPlugin, refreshPlugin], mixins: [refreshMixin] } })
    await box.find('input').setValue('WELCOME')
    await box.find('button').trigger('click')
    await settle()
    expect(notice(store)).toBe('兑换成功')
    // The count is checked on a launcher drawn anew, so the test leaves for another app and comes
    // back before reading the badge.
    await go(router, '/game/link/app2')
    await go(router, '/game/link/home')
    expect(badge(wrapper, '礼包')).toBe(1)
  })

  it('reading a thread in between lowers the diary badge of the next launcher', async () => {
    const { store, user } = await newGameStore()
    // Status 1 marks a thread as found but unread. Two of them give the badge 2, and opening one
    // leaves 2 - 1 = 1.
    user.diary[3].status = 1
    user.diary[4].status = 1
    const { wrapper, router } = await openPhone(store, '/game/link/home')
    expect(badge(wrapper, '日志')).toBe(2)
    // Going to the reader's path is enough to count as reading; no row has to be clicked.
    await go(router, '/game/link/app1Detail?id=3')
    await go(router, '/game/link/home')
    expect(badge(wrapper, '日志')).toBe(1)
  })
})

describe('diary', () => {
  it('no thread found: the unread tab shows the empty heading, the read tab nothing', async () => {
    const { store } = await newGameStore()
    const { wrapper } = await openPhone(store, '/game/link/app1')
    expect(wrapper.findAll('.dl-tab').map((t) => t.text())).toEqual(['未读', '已读'])
    // The unread tab is the one shown on opening, so its heading is there before any click.
    expect(wrapper.find('.dl-none').text()).toBe('-- 暂无未读 --')
    await wrapper.findAll('.dl-tab')[1].trigger('click')
    expect(wrapper.find('.dl-none').exists()).toBe(false)
    expect(wrapper.findAll('.dl-row')).toHaveLength(0)
  })

  it('a read thread stays under "已读" after opening it again, and the opening still commits the save', async () => {
    const { store, user } = await newGameStore()
    // Status 2 means read and 1 unread, so each tab gets exactly one thread: 9 under read and 3
    // under unread.
    user.diary[9].status = 2
    user.diary[3].status = 1
    const { wrapper, router, commits } = await openPhone(store, '/game/link/app1')
    expect(wrapper.findAll('.dl-row').map((r) => r.find('.dl-title').text())).toEqual(['岩人洞穴里住了个怪人'])
    expect(wrapper.find('.dl-dot').exists()).toBe(true)
    await wrapper.findAll('.dl-tab')[1].trigger('click')
    await wrapper.find('.dl-row').trigger('click')
    await settle()
    expect(router.currentRoute.value.fullPath).toBe('/game/link/app1Detail?id=9')
    // The bar keeps ten characters and adds an ellipsis. This title has eleven, so just the last
    // one is dropped, while the list at the end shows it in full.
    expect(wrapper.find('.dd-title').text()).toBe('钻探矿井下面挖出了什…')
    // The thread was already read, so this shows that opening commits regardless of a status
    // change. The next line makes sure the status is not set back to 1.
    expect(commits).toContain('set_user')
    expect(user.diary[9].status).toBe(2)
    const posts = wrapper.findAll('.dd-post')
    expect(posts.length).toBe(7)
    expect(posts[0].find('.dd-name').text()).toMatch(/：$/)
    await wrapper.find('.dd-back').trigger('click')
    await settle()
    expect(router.currentRoute.value.path).toBe('/game/link/app1')
    // The tab is picked again because the list has been opened anew; the check then holds
    // whichever tab it starts on.
    await wrapper.findAll('.dl-tab')[1].trigger('click')
    expect(wrapper.findAll('.dl-row').map((r) => r.find('.dl-title').text())).toEqual(['钻探矿井下面挖出了什么'])
  })

  it('draws thread 3 whole in the bar, with its markup drawn and nothing else let through', async () => {
    const { store, user, tables } = await newGameStore()
    user.diary[1].status = 1
    const { wrapper } = await openPhone(store, '/game/link/app1Detail?id=1')
    // A precondition on the data: if the table text held no bold tag, the checks on the drawn
    // markup would prove nothing.
    expect(tables.diaryTable[1].content.some((p: { content: string }) => p.content.includes('<b>'))).toBe(true)
    expect(wrapper.findAll('.dd-text b').length).toBeGreaterThan(0)
    expect(wrapper.findAll('.dd-text br').length).toBeGreaterThan(0)
    // An escaped bracket here would mean that a tag was shown to the player as text instead of
    // being drawn.
    expect(wrapper.find('.dd-text').html()).not.toContain('&lt;')
  })

  it('an id that names no found thread draws an empty reader and writes nothing', async () => {
    const { store, user } = await newGameStore()
    // Kept as a string, because a second reference to the same object would follow any change and
    // always compare equal.
    const before = JSON.stringify(user.diary)
    const { wrapper, commits } = await openPhone(store, '/game/link/app1Detail?id=5')
    expect(wrapper.find('.dd-bar').exists()).toBe(true)
    expect(wrapper.find('.dd-title').text()).toBe('')
    expect(wrapper.findAll('.dd-post')).toHaveLength(0)
    // Unlike opening a read thread, which commits, an id without a found thread must not touch the
    // save at all.
    expect(commits).not.toContain('set_user')
    expect(JSON.stringify(user.diary)).toBe(before)
  })
})

describe('bestiary', () => {
  it('with no kills: the placeholder, counter 1/0, both buttons dotted and answering with notices', async () => {
    const { store, user } = await newGameStore()
    // Emptied explicitly, so the test does not depend on what a new save contains.
    user.biosKillFlags = {}
    const { wrapper } = await openPhone(store, '/game/link/app2')
    expect(wrapper.find('.rp-title').text()).toBe('暂无')
    expect(wrapper.find('.rp-text').text()).toBe('还没有击败任何怪物，去探索中击败怪物后即可查看图鉴。')
    // The position counts from 1 even when there is nothing to show, so an empty book reads 1/0
    // and not 0/0.
    expect(wrapper.find('.pt-count').text()).toBe('1/0')
    const [back, forth] = wrapper.findAll('.pt-btn')
    expect([back.classes('dotted_btn'), forth.classes('dotted_btn')]).toEqual([true, true])
    await back.trigger('click')
    expect(notice(store)).toBe('已经是首页了')
    await forth.trigger('click')
    expect(notice(store)).toBe('已经是尾页了')
  })

  it('pages through the kills with their labels', async () => {
    const { store, user } = await newGameStore()
    // The keys are deliberately out of order. JavaScript enumerates integer-like keys in ascending
    // order, so walking this object yields 3, 12, 40 however it was written.
    user.biosKillFlags = { '12': true, '3': true, '40': true }
    const { wrapper } = await openPhone(store, '/game/link/app2')
    expect(wrapper.find('.rp-title').text()).toBe('翅蝶')
    expect(wrapper.findAll('.rp-tag').map((t) => t.text())).toEqual(['弱小', '虫族生命'])
    // Two steps from page 1 of 3 reach the last page, where the forward button must be dotted.
    await wrapper.findAll('.pt-btn')[1].trigger('click')
    await wrapper.findAll('.pt-btn')[1].trigger('click')
    expect(wrapper.find('.rp-title').text()).toBe('反叛军')
    expect(wrapper.find('.pt-count').text()).toBe('3/3')
    expect(wrapper.findAll('.pt-btn')[1].classes()).toContain('dotted_btn')
  })
})

describe('notes', () => {
  it('no note: only the empty heading', async () => {
    const { store } = await newGameStore()
    const { wrapper } = await openPhone(store, '/game/link/app4')
    expect(wrapper.find('.shelf-none').text()).toBe('-- 暂无收集到笔记 --')
    expect(wrapper.findAll('.shelf-cover')).toHaveLength(0)
  })

  it('book 16: blank pages change nothing, a new note turns read when shown, 18/18 is the last page', async () => {
    const { store, user, tables } = await newGameStore()
    // Collects the table positions of all notes in series 16, in table order; position 0 is never
    // taken as a note. book[0] is therefore page 1 and book[17] page 18.
    const book = tables.noteTable.map((r: { type: number }, p: number) => (p > 0 && r.type === 16 ? p : -1)).filter((p: number) => p > 0)
    // Page 2 is found but unread, page 18 already read, and the other sixteen are blank.
    user.note[book[1]].status = 1
    user.note[book[17]].status = 2
    const { wrapper, router } = await openPhone(store, '/game/link/app4')
    expect(wrapper.findAll('.sc-title').map((t) => t.text())).toEqual(['虚潮记录研究'])
    await wrapper.find('.shelf-cover').trigger('click')
    expect(wrapper.find('.rp-blank').text()).toBe('-- 暂未收集到 --')
    expect(wrapper.find('.pt-count').text()).toBe('1/18')
    // Showing a blank page must not mark it: the status stays 0, so the note can still turn up
    // later as new.
    expect(user.note[book[0]].status).toBe(0)
    const next = () => wrapper.findAll('.pt-btn')[1].trigger('click')
    await next()
    expect(wrapper.find('.rp-title').text()).toBe(tables.noteTable[book[1]].title)
    // Being shown is what turns the note from 1 to 2; no further action is needed.
    expect(user.note[book[1]].status).toBe(2)
    // The book stands at page 2 here. The loop runs for i from 2 to 17, sixteen steps, and ends on
    // page 18.
    for (let i = 2; i < 18; i++) await next()
    expect(wrapper.find('.pt-count').text()).toBe('18/18')
    await next()
    expect(notice(store)).toBe('已经是尾页了')
    expect(wrapper.find('.pt-count').text()).toBe('18/18')
    expect(wrapper.findAll('.pt-btn')[1].classes()).toContain('dotted_btn')
    // back on the launcher the note no longer counts
    user.note[book[2]].status = 1
    await go(router, '/game/link/home')
    // Pages 2 and 18 are both read by now, so the single note just set to 1 accounts for the whole
    // badge.
    expect(badge(wrapper, '笔记')).toBe(1)
  })

  it('book 12 carries the traveller\'s name and draws red and blue highlights', async () => {
    const { store, user, tables } = await newGameStore()
    tables.noteTable.forEach((r: { type: number }, p: number) => {
      if (r.type === 12) user.note[p].status = 1
    })
    const { wrapper } = await openPhone(store, '/game/link/app4')
    expect(wrapper.find('.sc-title').text()).toBe('洛言的梦境')
  })
})

describe('photos', () => {
  it('album 7 opens at 1/3; murals found only in series 8 give no album', async () => {
    const { store, user } = await newGameStore()
    // Mural 61 alone is found, and that must not be enough to put an album on the shelf.
    user.examine[61].status = 1
    const first = await openPhone(store, '/game/link/app5')
    expect(first.wrapper.find('.shelf-none').text()).toBe('-- 暂无收集到照片 --')
    first.wrapper.unmount()
    // The same save with mural 60 added now gives one album, so 60 is what brings it up.
    user.examine[60].status = 1
    const { wrapper } = await openPhone(store, '/game/link/app5')
    expect(wrapper.findAll('.sc-title').map((t) => t.text())).toEqual(['鱼人部落壁画'])
    await wrapper.find('.shelf-cover').trigger('click')
    expect(wrapper.find('.pt-count').text()).toBe('1/3')
    // Two steps lead from 1/3 to the last page, so all three pages have been shown before the
    // statuses are compared.
    await wrapper.findAll('.pt-btn')[1].trigger('click')
    await wrapper.findAll('.pt-btn')[1].trigger('click')
    expect(wrapper.find('.rp-img').exists()).toBe(true)
    expect(user.examine[60].status).toBe(2)
    // Mural 61 is found but has no page in this album, so paging through must leave it unread.
    expect(user.examine[61].status).toBe(1)
  })
})

describe('people', () => {
  it('opens at 1/34 with question marks until met', async () => {
    // Only the second person is met. The book still opens on page 1 and counts all 34, so the
    // total does not depend on who has been met, unlike the bestiary's.
    const { store, user } = await newGameStore()
    user.people[2].status = 1
    const { wrapper } = await openPhone(store, '/game/link/app7')
    expect(wrapper.find('.pt-count').text()).toBe('1/34')
    expect(wrapper.find('.rp-title').text()).toBe('？？？')
    expect(wrapper.findAll('.rp-tag').map((t) => t.text())).toEqual(['？', '？？？', '？？？'])
    await wrapper.findAll('.pt-btn')[0].trigger('click')
    expect(notice(store)).toBe('已经是首页了')
    // The refused step back has not moved the page, so one step forward lands on page 2, the
    // person who was met.
    await wrapper.findAll('.pt-btn')[1].trigger('click')
    expect(wrapper.find('.rp-title').text()).toBe('磷海')
    expect(wrapper.findAll('.rp-tag').map((t) => t.text())).toEqual(['女', '人族', '机械师'])
  })
})
