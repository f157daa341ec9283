// The conversation player's rules: which lines a request plays, whose figure shows, how a tap
// steps, and what the end of each conversation type does to the save object.
import type { Tables } from '@/data'
import { memberFigure } from '@/data/memberTable'
import { funStringToJson } from '@/items/rules/text'
import { readNumber } from '@/map/format'
import type { RefreshChannel } from '@/core/refresh'
import type { SaveObject } from '@/core/store/save'
import { GUIDE_LAST_STEP_ID } from '@/story/guide/rules'
import { CHAT_TABLE_OF_TYPE, type ChatLine, type ChatRequest, type ChatTable, type ChatTableName, type ChatType } from './types'

/** The figure of everyone who is no crew member. */
export const DEFAULT_FIGURE = 'role/people000'

// The guide's last step is closed by the guide panel, so the end of its conversation leaves it open.
export { GUIDE_LAST_STEP_ID }

const index = (v: unknown): number | undefined => {
  const n = readNumber(v)
  return n !== null && Number.isInteger(n) && n >= 0 ? n : undefined
}

export function chatTypeOf(v: unknown): ChatType | undefined {
  const n = index(v)
  return n !== undefined && n in CHAT_TABLE_OF_TYPE ? (n as ChatType) : undefined
}

/** The table a request reads, or none for a type outside 1 to 10. */
export function requestTable(request: Pick<ChatRequest, 'type'>): ChatTableName | undefined {
  const type = chatTypeOf(request.type)
  return type === undefined ? undefined : CHAT_TABLE_OF_TYPE[type]
}

/**
 * The lines a request plays from its type's table, or none when it names no row (a type outside
 * 1 to 10, a chat id past the table). A row may have no lines at all.
 */
export function resolveChat(request: Pick<ChatRequest, 'chatId' | 'type'>, table: ChatTable | undefined): readonly ChatLine[] | undefined {
  if (!table || requestTable(request) === undefined) return undefined
  const id = index(request.chatId)
  const row = id === undefined ? undefined : table[id]
  return row && Array.isArray(row.chatUl) ? row.chatUl : undefined
}

/** The speaker's figure: the last crew row of that name, its portrait cut before the first "-". */
export function funChatLeft(name: unknown, memberTable: ReadonlyArray<{ name: string; head: string }>): string {
  let found: string | undefined
  for (const row of memberTable) if (row && row.name === name) found = row.head
  return found === undefined ? DEFAULT_FIGURE : memberFigure(found)
}

// ---- end effects ----

export type ChatSave = Pick<SaveObject, 'plotProgress' | 'task' | 'taskDaily' | 'guide' | 'explore'> & Partial<Pick<SaveObject, 'member'>>
export type ChatTables = Pick<Tables, 'taskTable'>

export interface ChatEnd {
  /** Channels to refresh, in order, before `set_user`. */
  refresh: RefreshChannel[]
  setUser: boolean
}

export type ChatEndEffect = (request: Pick<ChatRequest, 'chatId' | 'taskId'>, save: ChatSave, tables: ChatTables) => ChatEnd

// The openers name entries the new-game builder made; one that is missing is skipped.
const setStatus = (list: ReadonlyArray<{ status: number } | undefined> | undefined, at: unknown, status: number): void => {
  const i = index(at)
  const e = i === undefined || !Array.isArray(list) ? undefined : list[i]
  if (e && typeof e === 'object') e.status = status
}

const nothing: ChatEndEffect = () => ({ refresh: [], setUser: false })

/** What passing the last line does, by conversation type. */
export const CHAT_END_EFFECTS: Readonly<Record<ChatType, ChatEndEffect>> = {
  // The escape pod's story: the story moves past the pod, never backwards.
  1: (_req, save) => {
    if (!(Number(save.plotProgress) >= 2)) save.plotProgress = 2
    return { refresh: [], setUser: true }
  },
  // A main task's briefing: accepted, its maps listed, the task it replaces closed.
  2: (req, save, tables) => {
    setStatus(save.task, req.taskId, 2)
    const i = index(req.taskId)
    const row = i === undefined ? undefined : tables.taskTable[i]
    if (row) {
      const maps = funStringToJson(row.mostMap)
      for (const id of Array.isArray(maps) ? maps : []) setStatus(save.explore, id, 1)
      // the task it replaces is closed, not finished: its giver gets no favour for it
      if (Number(row.delTask) > 0) setStatus(save.task, row.delTask, 4)
    }
    return { refresh: ['task'], setUser: true }
  },
  3: nothing,
  4: nothing,
  5: nothing,
  // A guide step's conversation closes the step, except the last one, which the panel closes.
  6: (req, save) => {
    if (index(req.chatId) === GUIDE_LAST_STEP_ID) return { refresh: [], setUser: false }
    setStatus(save.guide, req.chatId, 1)
    return { refresh: [], setUser: true }
  },
  // A daily task's briefing: the member's daily task is accepted.
  7: (req, save) => {
    setStatus(save.taskDaily, req.taskId, 2)
    return { refresh: ['task'], setUser: true }
  },
  8: nothing,
  9: nothing,
  10: nothing,
}

// ---- stepping ----

export interface ChatPlayer {
  chatUl: readonly ChatLine[]
  chatProcess: number
}

/** What the player reaches outside itself: the store and the refresh bus. */
export interface ChatPorts {
  /** Commits `set_chat_hide`. */
  hide(): void
  /** The request as the UI state holds it now. */
  request(): ChatRequest
  save: ChatSave
  tables: ChatTables
  refresh(channel: RefreshChannel): void
  /** Commits `set_user`. */
  setUser(): void
}

/** Hides the conversation and applies the end effect of the request current at this moment. */
export function finishChat(player: ChatPlayer, ports: ChatPorts): void {
  player.chatProcess = 0
  ports.hide()
  const request = ports.request()
  const type = chatTypeOf(request.type)
  if (type === undefined) return
  const end = CHAT_END_EFFECTS[type](request, ports.save, ports.tables)
  for (const channel of end.refresh) ports.refresh(channel)
  if (end.setUser) ports.setUser()
}

/** One tap: the next line, or, past the last one, the end. */
export function chatNext(player: ChatPlayer, ports: ChatPorts): 'next' | 'end' {
  if (player.chatProcess < player.chatUl.length - 1) {
    player.chatProcess += 1
    return 'next'
  }
  finishChat(player, ports)
  return 'end'
}

/** Keys that step a conversation on the desktop. */
export function isChatKey(key: string): boolean {
  return key === ' ' || key === 'Enter'
}
