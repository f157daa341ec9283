// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import Chat from '@/story/widgets/Chat.vue'
import { createGameStore } from '@/core/store'
import { i18nPlugin, loadLocale, resetI18n, setLocale } from '@/core/i18n'
import { loadGameTables } from '@/core/lend'
import { funAgain } from '@/core/storage/newGame'
import { imageUrl } from '@/data/images'
import { loadChatTable } from '@/story/chat/tables'
import { CHAT_TABLE_NAMES } from '@/story/chat/types'
import { memoryEngine } from '../core/memoryEngine'

/**
 * Loaded at the top level, so the tables are ready before a test body runs; open() builds its
 * new-game user from them.
 */
const tables = await loadGameTables()
await Promise.all(CHAT_TABLE_NAMES.map(loadChatTable))

// Hosts draw the overlay while the request is shown, as the game shell does.
const Host = defineComponent({
  components: { Chat },
  render() {
    return this.$store.state.coms.chat.show ? h(Chat) : null
  },
})

/**
 * Filled by open() and emptied after each test, so a host left on screen by one case does not
 * reach the next.
 */
let mounted: Array<{ unmount(): void }> = []
beforeEach(() => {
  // The save debounce is a timer; the overlay's own loads are promises.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  // Besides keeping the output quiet, this makes console.info a spy, which the first case below
  // asserts on. restoreAllMocks undoes it.
  vi.spyOn(console, 'info').mockImplementation(() => {})
})
afterEach(() => {
  // Unmounting comes before the body is cleared, so each component is torn down while its nodes
  // are still attached. resetI18n at the end undoes the en-US switch made by the dictionary case.
  for (const w of mounted) w.unmount()
  mounted = []
  vi.useRealTimers()
  vi.restoreAllMocks()
  document.body.innerHTML = ''
  resetI18n()
})

/**
 * Commits the request before mounting, so the host's first render already draws the overlay, then
 * flushes so that its loads have settled when the caller looks. Tests read effects through the
 * returned user, which works because the effects change that object in place.
 */
async function open(request: Record<string, unknown>, { pc = false } = {}) {
  const store = createGameStore(memoryEngine())
  store.commit('set_user', funAgain({}, tables))
  store.commit('set_is_pc', pc)
  store.commit('set_chat', request)
  const w = mount(Host, { global: { plugins: [store, i18nPlugin] }, attachTo: document.body })
  mounted.push(w)
  await flushPromises()
  const user = store.state.user
  const tap = async () => {
    await w.find('.chat').trigger('click')
    await flushPromises()
  }
  // Gives undefined once the overlay is gone, so an assertion through `shown()?.` fails on the
  // missing text instead of throwing inside find().
  const shown = () => (w.find('.chat-text').exists() ? { tag: w.find('.chat-tag').text(), html: w.find('.chat-text').html() } : undefined)
  return { w, store, user, tap, shown }
}

describe('the conversation overlay', () => {
  // Progress starts at 1 in a new game, and the single tap both closes the overlay and raises it
  // to 2.
  it('ends a one-line conversation on the first tap, without showing line 0 again', async () => {
    const { w, user, tap, shown } = await open({ chatId: 0, type: 1 })
    expect(shown()?.html).toContain('测试测试测试测试')
    await tap()
    expect(w.find('.chat').exists()).toBe(false)
    expect(user.plotProgress).toBe(2)
    expect(console.info).toHaveBeenCalledWith(0)
  })

  it('shows tag and portrait over an empty box for an empty text', async () => {
    const { w, shown } = await open({ chatId: 10, type: 4, taskId: 1 })
    expect(shown()?.tag).toBe('小墨')
    expect(w.find('.chat-text').element.innerHTML).toBe('')
    expect(w.find('.chat-figure').attributes('src')).toBe(imageUrl('role/role001'))
  })

  // Row 999 lies past the table, so the request is dropped without its effect: task 5 stays at 0
  // although type 2 would accept it. The second request goes to the same mounted host, which shows
  // that the dropped one leaves the overlay usable.
  it('hides a request that names no row at once, and plays the next one', async () => {
    const { w, store, user, shown } = await open({ chatId: 999, type: 2, taskId: 5 })
    expect(store.state.coms.chat.show).toBe(false)
    expect(w.find('.chat').exists()).toBe(false)
    expect(user.task[5].status).toBe(0)
    store.commit('set_chat', { chatId: 1, type: 1 })
    await flushPromises()
    expect(shown()?.html).toContain('警报')
  })

  it('ends an unwritten briefing at once with its effect', async () => {
    // Every shipped briefing has lines now: empty one row of the loaded table for this case.
    const row = (await loadChatTable('taskChat'))[300]
    const lines = row.chatUl
    // The overlay sees this change because loadChatTable hands out the same row objects each time.
    // That is also why the lines must go back in the finally block, or later cases would find row
    // 300 empty.
    row.chatUl = []
    try {
      const { store, user } = await open({ chatId: 300, type: 2, taskId: 300 })
      expect(store.state.coms.chat.show).toBe(false)
      expect(user.task[300].status).toBe(2)
    } finally {
      row.chatUl = lines
    }
  })

  // Hiding through the store bypasses the stepping path. Played to its end, this request would
  // have set guide step 0 to 1.
  it('applies no effect when the conversation is hidden from outside', async () => {
    const { w, store, user } = await open({ chatId: 0, type: 6 })
    store.commit('set_chat_hide')
    await flushPromises()
    expect(w.find('.chat').exists()).toBe(false)
    expect(user.guide[0].status).toBe(0)
  })

  it('starts over on a request written while it shows', async () => {
    const { store, user, tap, shown } = await open({ chatId: 0, type: 6 })
    await tap()
    store.commit('set_chat', { chatId: 2, type: 1 })
    await flushPromises()
    expect(shown()?.html).toContain('生存指南第一条')
    // A tap throws when there is no .chat element, so the eight taps have to match the length of
    // the row: a shorter row breaks the loop, a longer one leaves the overlay showing. It also
    // means the line index went back to 0 after the earlier tap. The guide step stays 0 because
    // its conversation was replaced before it ended.
    for (let i = 0; i < 8; i++) await tap()
    expect(store.state.coms.chat.show).toBe(false)
    expect([user.plotProgress, user.guide[0].status]).toEqual([2, 0])
  })

  it('draws the highlight span of a line and escapes everything a dictionary brings', async () => {
    const { tap, shown } = await open({ chatId: 0, type: 6 })
    for (let i = 0; i < 3; i++) await tap()
    expect(shown()?.html).toContain('<b class="l_b">基地</b>')
    await loadLocale('en-US', { '../locales/chat/guideChat/en-US.json': async () => ({ '好了，先别发呆。': '<img src=x onerror=alert(1)>Well' }) })
    setLocale('en-US')
    for (let i = 0; i < 5; i++) await tap()
    expect(shown()?.html).toContain('&lt;img src=x onerror=alert(1)&gt;Well')
    expect(document.querySelector('.chat-text img')).toBeNull()
  })
})

describe('keys on the desktop', () => {
  function press(key: string, target: EventTarget = window) {
    // Without cancelable, defaultPrevented would stay false whatever the overlay did; bubbles lets
    // a key pressed in the field reach listeners on window.
    const e = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true })
    target.dispatchEvent(e)
    return e
  }

  it('steps on Space in a text field and on Enter, lets other keys pass, and listens no more once gone', async () => {
    const later = vi.fn()
    // Registered before the overlay mounts, so its count tells whether the overlay takes its keys
    // ahead of older listeners. It should see just two events: the "a", and the Space pressed
    // after the conversation has ended.
    window.addEventListener('keydown', later)
    const { w, user } = await open({ chatId: 1, type: 1 }, { pc: true })
    const field = document.createElement('input')
    document.body.appendChild(field)
    field.focus()
    const lineOf = () => w.find('.chat-text').text()

    const first = lineOf()
    const space = press(' ', field)
    await flushPromises()
    expect(space.defaultPrevented).toBe(true)
    expect(field.value).toBe('')
    expect(lineOf()).not.toBe(first)
    const a = press('a')
    expect(a.defaultPrevented).toBe(false)
    expect(later).toHaveBeenCalledTimes(1)

    // There is no flush between these presses, so each step has to be counted in the key handler
    // and cannot wait for a render.
    for (let i = 0; i < 8; i++) press('Enter')
    await flushPromises()
    expect(w.find('.chat').exists()).toBe(false)
    expect(user.plotProgress).toBe(2)
    expect(press(' ').defaultPrevented).toBe(false)
    expect(later).toHaveBeenCalledTimes(2)
    window.removeEventListener('keydown', later)
  })

  it('takes no keys on phones', async () => {
    const { w } = await open({ chatId: 1, type: 1 })
    const first = w.find('.chat-text').text()
    expect(press('Enter').defaultPrevented).toBe(false)
    await flushPromises()
    expect(w.find('.chat-text').text()).toBe(first)
  })
})
