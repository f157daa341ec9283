// @vitest-environment happy-dom
// The conversation log: which opened gears count, their regions and speakers, and the two pages.
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import ChatLogApp from '@/phone/screens/ChatLogApp.vue'
import { buildChatGroups, buildNameList, countingGears, logStart, regionOf, type LogGear } from '@/phone/rules/chatLog'
import type { ChatTable } from '@/story/chat/types'
import { loadEndGearChat, loadGearChat } from '@/story/chat/tables'
import { mountIn, newGameStore } from '../items/kit'

// Unmounts the mounted components after each test, so that one log does not stay alive into the
// next case.
enableAutoUnmount(afterEach)
afterEach(() => void (document.body.innerHTML = ''))

/**
 * Gears 1 and 2 share a speaker and a conversation, gear 3 shares the conversation under another
 * speaker, gear 4 gives the first speaker a second one, gear 5 has no name, and gears 0 and 6 have
 * no conversation (`chatId` 0).
 */
const gearTable: LogGear[] = [
  { id: 0, name: '', chatId: 0 },
  { id: 1, name: '守门人', chatId: 5 },
  { id: 2, name: '守门人', chatId: 5 },
  { id: 3, name: '商人', chatId: 5 },
  { id: 4, name: '守门人', chatId: 6 },
  { id: 5, name: '', chatId: 7 },
  { id: 6, name: '守门人', chatId: 0 },
  { id: 7, name: '商人', chatId: 8 },
]
const line = (content: string) => ({ name: '守门人', content })
/**
 * The two tables overlap on purpose only in part: conversation 5 has opening and closing lines, 6
 * has an empty opening list and one closing line, and 7 has an opening line only.
 */
const gearChat: ChatTable = [{ id: 5, chatUl: [line('开')] }, { id: 6, chatUl: [] }, { id: 7, chatUl: [line('谁')] }]
const endGearChat: ChatTable = [{ id: 5, chatUl: [line('过去吧')] }, { id: 6, chatUl: [line('走好')] }]
/**
 * Entries sit in the order given, not at the index of their id, so the rules must match them by
 * id. A shut entry for gear 7 is added to each save.
 */
const opened = (...ids: number[]) => ({ gear: ids.map((id) => ({ id, open: true })).concat([{ id: 7, open: false }]) })

describe('conversation log rules', () => {
  it('a gear counts once opened and with a conversation; 209 stands in the first region, 210 in the second', () => {
    // Gear 5 counts although it has no name. Gear 6 is open but has `chatId` 0, and gear 7 has a
    // conversation but is shut, so both drop out.
    expect(countingGears(opened(1, 5, 6), gearTable).map((g) => g.id)).toEqual([1, 5])
    expect([regionOf(209), regionOf(210)]).toEqual([0, 1])
  })

  it('opens on the first region unless only the second has talk', () => {
    // Each gear made here has a conversation, so the region flags depend on the ids alone.
    const at = (...ids: number[]) => logStart(ids.map((id) => ({ id, name: '', chatId: 1 })))
    expect(at()).toEqual({ region0Has: false, region1Has: false, menuChoose: 0 })
    expect(at(210)).toEqual({ region0Has: false, region1Has: true, menuChoose: 1 })
    expect(at(3, 210)).toEqual({ region0Has: true, region1Has: true, menuChoose: 0 })
  })

  it('speakers in the order met, each counting distinct conversations; a shared id stands under both', () => {
    const gears = countingGears(opened(1, 2, 3, 4, 5), gearTable)
    // The first speaker has three gears (1, 2 and 4) but two conversations, 5 and 6, hence a count
    // of 2. Conversation 5 counts again for the second speaker, so the counts add up to 4 over
    // three distinct conversations.
    expect(buildNameList(gears, 0)).toEqual([{ name: '守门人', count: 2 }, { name: '商人', count: 1 }, { name: '未知', count: 1 }])
    expect(buildNameList(gears, 1)).toEqual([])
    // Grouping goes by the gear's speaker and not by the name on a line: these lines carry the
    // other speaker's name and still belong here.
    expect(buildChatGroups(gears, 0, '商人', gearChat, endGearChat)).toEqual([[line('开'), line('过去吧')]])
  })

  it('each conversation: the opening lines, then the closing ones; an id without lines is left out', () => {
    const gears = countingGears(opened(1, 2, 4, 5, 7), gearTable)
    // Gears 1 and 2 yield one group for conversation 5, not two. Conversation 6 has no opening
    // lines, so its group starts directly with the closing one.
    expect(buildChatGroups(gears, 0, '守门人', gearChat, endGearChat)).toEqual([[line('开'), line('过去吧')], [line('走好')]])
    expect(buildChatGroups(gears, 0, '商人', gearChat, endGearChat)).toEqual([])
    expect(buildChatGroups(gears, 0, '未知', gearChat, endGearChat)).toEqual([[line('谁')]])
  })
})

describe('conversation log app', () => {
  async function log(open: number[]) {
    // the app's tables, loaded ahead so that mounting waits only for the app's own steps
    await Promise.all([loadGearChat(), loadEndGearChat()])
    const { store, user } = await newGameStore()
    // Here the save is filled by index, with the gear id as the position, as the store keeps it.
    for (const id of open) user.gear[id] = { id, open: true, discovered: true }
    const w = mountIn(ChatLogApp, store)
    // Mounting sets off a chain of asynchronous steps, and a single flush may settle only the
    // first ones; several rounds let the chain and the redraw after it finish.
    for (let i = 0; i < 8; i++) await flushPromises()
    return w
  }
  const texts = (w: VueWrapper, sel: string) => w.findAll(sel).map((e) => e.text())

  it('with nothing opened: no tab and "---- 暂无对话 ----"', async () => {
    const w = await log([])
    expect(w.find('.cl-tabs').exists()).toBe(false)
    expect(w.find('.cl-none').text()).toBe('---- 暂无对话 ----')
  })

  it('open gears only in the second region: "素月城" alone; 211 has no name and stands under "未知"', async () => {
    const w = await log([210, 211])
    expect(texts(w, '.cl-tab')).toEqual(['素月城'])
    expect(w.find('.cl-tab').classes()).toContain('active')
    // Both gears are listed in the order of their ids, with the fallback name standing in the
    // nameless gear's place.
    expect(texts(w, '.cl-name')).toEqual(['孤儿院院长', '未知'])
  })

  it('gears in both regions start on "幽维地下城"; a tab switches the list', async () => {
    const w = await log([209, 210])
    expect(texts(w, '.cl-tab')).toEqual(['幽维地下城', '素月城'])
    expect(texts(w, '.cl-tab.active')).toEqual(['幽维地下城'])
    // Tabs follow the region order, so index 1 is the second region. Gear 210 alone stands there,
    // which gives the single conversation checked below.
    await w.findAll('.cl-tab')[1].trigger('click')
    expect(texts(w, '.cl-tab.active')).toEqual(['素月城'])
    expect(texts(w, '.cl-count')).toEqual(['1组对话'])
  })

  it('two guards sharing a conversation give "1组对话" and one group, opening lines first; "← 返回" goes back', async () => {
    const w = await log([106, 179])
    // The button's text is the name and the count run together. Two gears open yet one
    // conversation counted shows that the shared one is not counted twice.
    expect(texts(w, '.cl-speaker')).toEqual(['卫兵1组对话'])
    await w.find('.cl-speaker').trigger('click')
    expect(w.find('.cl-who').text()).toBe('卫兵')
    expect(texts(w, '.cl-group-title')).toEqual(['对话组 1'])
    const lines = w.findAll('.cl-line')
    expect(lines.length).toBeGreaterThan(1)
    // The speaker's name on a line ends with a full-width colon, which is part of the drawn text.
    expect(lines[0].find('.cl-line-name').text()).toMatch(/：$/)
    await w.find('.cl-back').trigger('click')
    expect(w.find('.cl-group').exists()).toBe(false)
    expect(texts(w, '.cl-name')).toEqual(['卫兵'])
  })

  it('谷洛: two conversations, each its opening line then its closing lines, highlights drawn as markup', async () => {
    const w = await log([46, 47])
    expect(texts(w, '.cl-count')).toEqual(['2组对话'])
    await w.find('.cl-speaker').trigger('click')
    expect(texts(w, '.cl-group-title')).toEqual(['对话组 1', '对话组 2'])
    const first = w.findAll('.cl-group')[0].findAll('.cl-line')
    // One opening line and two closing lines make the three.
    expect(first).toHaveLength(3)
    expect(first[0].text()).toMatch(/^谷洛：这一条要六万幽币/)
    // Finding real `b` elements shows that the highlight was drawn as markup; had it been escaped,
    // the tags would appear as text and this list would be empty.
    expect(first[1].findAll('b.l_b').map((b) => b.text())).toEqual(['反叛军', '赌场'])
    expect(first[1].text()).toBe('谷洛：招兵的是反叛军，据点在赌场楼下。')
  })
})
