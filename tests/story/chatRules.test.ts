/*
 * Checks the conversation rules without mounting a component: what the end of a conversation does
 * to a save, which lines a request plays, which figure a speaker shows, and the stepping that
 * leads from one line to the end effect. Effects run on a new-game save and the whole save is
 * compared with an expected clone, so an extra change fails as surely as a missing one. The
 * stepping cases give chatNext recording ports, and the recorded calls pin the order: hide, read
 * the request, then refresh and set_user if the effect asks for them.
 */
import { describe, expect, it } from 'vitest'
import { loadGameTables } from '@/core/lend'
import { funAgain } from '@/core/storage/newGame'
import { loadMemberTable } from '@/data/memberTable'
import type { TaskRecord } from '@/data/taskTable'
import {
  CHAT_END_EFFECTS, chatNext, funChatLeft, resolveChat, type ChatPorts, type ChatSave, type ChatTables,
} from '@/story/chat/rules'
import type { ChatLine, ChatRequest, ChatTable, ChatType } from '@/story/chat/types'

const tables = await loadGameTables()
/**
 * The cast loosens the type so that cases can write fields such as plotProgress and task directly.
 */
const newGame = () => funAgain({}, tables) as unknown as ChatSave & Record<string, any>
const effectTables = tables as unknown as ChatTables

describe('end effects over a new game', () => {
  // In order: the title, the conversation type, the request, a step that prepares the save, a step
  // that turns a clone of it into the expected result, and the refresh names the effect should
  // return.
  type Case = [string, ChatType, Partial<ChatRequest>, (s: Record<string, any>) => void, (s: Record<string, any>) => void, string[]]
  const cases: Case[] = [
    ['the pod story raises progress 1 to 2', 1, { chatId: 1 }, () => {}, (s) => { s.plotProgress = 2 }, []],
    ['the pod story keeps 3', 1, { chatId: 2 }, (s) => { s.plotProgress = 3 }, () => {}, []],
    ['the pod story keeps 999', 1, { chatId: 4 }, (s) => { s.plotProgress = 999 }, () => {}, []],
    ['task 5 is accepted and lists maps 3 and 4', 2, { chatId: 5, taskId: 5 }, () => {}, (s) => {
      // The request names just the task; the two maps to open are found through the task's row in
      // the table.
      s.task[5].status = 2
      s.explore[3].status = 1
      s.explore[4].status = 1
    }, ['task']],
    ['task 6 is accepted and closes task 5, which is not finished, so its giver gets no favour', 2, { chatId: 6, taskId: 6 }, (s) => { s.task[5].status = 3 }, (s) => {
      // Task 5 enters this case at status 3 and leaves at 4. The absence of a favour change is
      // checked by the comparison of the full save.
      s.task[6].status = 2
      s.task[5].status = 4
    }, ['task']],
    ['guide step 0 is done', 6, { chatId: 0 }, () => {}, (s) => { s.guide[0].status = 1 }, []],
    ['guide step 3 stays open for the panel', 6, { chatId: 3 }, () => {}, () => {}, []],
    ['the daily task of member 5 is accepted', 7, { chatId: 11, taskId: 5 }, () => {}, (s) => { s.taskDaily[5].status = 2 }, ['task']],
  ]

  it.each(cases)('%s', (_name, type, req, before, after, refresh) => {
    const save = newGame()
    before(save)
    // The clone is taken after the preparation and before the effect, because the effect writes
    // into save itself.
    const expected = structuredClone(save)
    after(expected)
    const end = CHAT_END_EFFECTS[type](req, save, effectTables)
    expect(save).toEqual(expected)
    expect(end.refresh).toEqual(refresh)
    // setUser is expected even where the save ends up unchanged, as when progress 3 is kept. Guide
    // step 3 is the one exception among these cases.
    expect(end.setUser).toBe(!(type === 6 && req.chatId === 3))
  })

  it('changes nothing more on a replay', () => {
    const save = newGame()
    // The four requests run one after another on the same save, so each replay is compared with
    // the state its own first run left, not with a new game.
    for (const [type, req] of [[2, { taskId: 5 }], [2, { taskId: 6 }], [1, {}], [6, { chatId: 1 }]] as const) {
      CHAT_END_EFFECTS[type](req, save, effectTables)
      const once = structuredClone(save)
      CHAT_END_EFFECTS[type](req, save, effectTables)
      expect(save).toEqual(once)
    }
  })

  it.each([3, 4, 5, 8, 9, 10] as const)('type %i only hides', (type) => {
    const save = newGame()
    const before = structuredClone(save)
    // A task id is passed along so that a type wrongly wired to the task effect would show up as a
    // changed status.
    expect(CHAT_END_EFFECTS[type]({ chatId: 1, taskId: 1 }, save, effectTables)).toEqual({ refresh: [], setUser: false })
    expect(save).toEqual(before)
  })

  it('skips a listed map the save has no entry for, and a task id with no row', () => {
    const save = { task: [{ id: 0, status: 0 }, { id: 1, status: 1 }], explore: [{ id: 0, status: 0 }] } as unknown as ChatSave
    // mostMap is a list written as text. Map 0 has an entry and goes from 0 to 1, while map 7 and
    // the closed task 9 have none and are passed over; task 1 is still accepted, from 1 to 2.
    const taskTable = [{ id: 0 }, { id: 1, mostMap: '[0, 7]', delTask: 9 }] as unknown as TaskRecord[]
    CHAT_END_EFFECTS[2]({ taskId: 1 }, save, { taskTable })
    expect(save).toEqual({ task: [{ id: 0, status: 0 }, { id: 1, status: 2 }], explore: [{ id: 0, status: 1 }] })
    expect(() => CHAT_END_EFFECTS[2]({ taskId: 40 }, save, { taskTable })).not.toThrow()
  })
})

describe('which lines a request plays', () => {
  const table: ChatTable = [
    { id: 0, chatUl: [{ name: '小墨', content: '' }] },
    { id: 1, chatUl: [{ name: '磷海', content: '一' }, { name: '洛言', content: '二' }] },
    { id: 2, chatUl: [] },
  ]
  it.each([
    ['a row by its position', { type: 2, chatId: 1 }, table[1].chatUl],
    ['a chat id written as digits', { type: 3, chatId: '1' }, table[1].chatUl],
    ['a row without lines', { type: 4, chatId: 2 }, []],
    ['a chat id past the table', { type: 2, chatId: 999 }, undefined],
    ['a negative chat id', { type: 2, chatId: -1 }, undefined],
    ['type 0', { type: 0, chatId: 1 }, undefined],
    ['type 11', { type: 11, chatId: 1 }, undefined],
    ['a type that is no number', { type: 'plot', chatId: 1 }, undefined],
  ] as const)('%s', (_n, req, lines) => {
    // The difference between undefined and an empty list matters to the overlay: undefined hides
    // the request with no effect, while a row without lines ends at once and its effect applies.
    expect(resolveChat(req, table)).toEqual(lines)
  })
})

describe('the speaker\'s figure', () => {
  it.each([
    ['磷海', 'role/role002'],
    ['爱丽丝', 'role/role008'],
    ['小墨', 'role/role001'],
    ['洛言', 'role/people000'],
    ['居民', 'role/people000'],
  ])('%s shows %s', async (name, figure) => {
    expect(funChatLeft(name, await loadMemberTable())).toBe(figure)
  })

  it('takes the last row of a repeated name, and a head without a dash whole', () => {
    const members = [{ name: '甲', head: 'role/role003-head' }, { name: '甲', head: 'role/role004-head-x' }, { name: '乙', head: 'role/role005' }]
    // The head is cut at its first dash, so "role/role004-head-x" gives "role/role004"; cutting at
    // the last dash would leave "role/role004-head".
    expect(funChatLeft('甲', members)).toBe('role/role004')
    expect(funChatLeft('乙', members)).toBe('role/role005')
  })
})

describe('stepping', () => {
  // Builds ports around a replaceable current request. hide swaps in a copy with show set to
  // false, so the next read is logged as hidden, and swap plays the part of a store write that
  // happens in the middle of a conversation.
  function ports(request: ChatRequest, save: ChatSave = newGame()) {
    const calls: string[] = []
    let current = request
    const p: ChatPorts = {
      hide: () => {
        calls.push('hide')
        current = { ...current, show: false }
      },
      request: () => {
        calls.push(`read ${current.show ? 'shown' : 'hidden'}`)
        return current
      },
      save,
      tables: effectTables,
      refresh: (c) => void calls.push(`refresh ${c}`),
      setUser: () => void calls.push('set_user'),
    }
    return { p, calls, save, swap: (r: ChatRequest) => void (current = r) }
  }
  const lines = (n: number): ChatLine[] => Array.from({ length: n }, (_, i) => ({ name: '小墨', content: String(i) }))

  it('ends a one-line conversation on the first tap: hide, then the effect of the request as it stands', () => {
    const { p, calls, save } = ports({ show: true, type: 2, chatId: 5, taskId: 5 })
    const player = { chatUl: lines(1), chatProcess: 0 }
    expect(chatNext(player, p)).toBe('end')
    // The index stays on the last line instead of moving past it, so there is no moment at which
    // it points at a line that does not exist.
    expect(player.chatProcess).toBe(0)
    expect(calls).toEqual(['hide', 'read hidden', 'refresh task', 'set_user'])
    expect(save.task![5].status).toBe(2)
  })

  it('steps through the lines and ends after the last', () => {
    const { p, calls } = ports({ show: true, type: 3, chatId: 1 })
    const player = { chatUl: lines(3), chatProcess: 0 }
    expect([chatNext(player, p), chatNext(player, p)]).toEqual(['next', 'next'])
    expect(player.chatProcess).toBe(2)
    // Moving between lines touches no port. Type 3 has no effect, so the call list below stops
    // after the read, with no refresh and no set_user.
    expect(calls).toEqual([])
    expect(chatNext(player, p)).toBe('end')
    expect(calls).toEqual(['hide', 'read hidden'])
  })

  it('applies the effect of the request current when the last line passes', () => {
    const { p, save, swap } = ports({ show: true, type: 3, chatId: 1 })
    // The lines came from a type 3 request, yet guide step 2 is marked done: the effect is chosen
    // when the conversation ends, not when it starts.
    swap({ show: true, type: 6, chatId: 2 })
    chatNext({ chatUl: lines(1), chatProcess: 0 }, p)
    expect((save.guide as { status: number }[])[2].status).toBe(1)
  })
})
