// Conversations: a request in the UI state names a row of one of ten tables; a row is a plain list
// of lines played one per tap.

export interface ChatLine {
  /** The speaker label; a crew member's name also picks that member's figure. */
  name: string
  /** The line, with the highlight span as its only markup; may be empty. */
  content: string
}

export interface ChatRecord {
  id: number
  chatUl: ChatLine[]
}

export type ChatTable = readonly ChatRecord[]

/** The request record `chat` of the UI state. */
export interface ChatRequest {
  show: boolean
  chatId?: unknown
  taskId?: unknown
  type?: unknown
}

/** Conversation type -> the table its rows come from. */
export const CHAT_TABLE_OF_TYPE = {
  1: 'plotChat',
  2: 'taskChat',
  3: 'adventureChat',
  4: 'endTaskChat',
  5: 'favorChat',
  6: 'guideChat',
  7: 'dailyChat',
  8: 'endDailyChat',
  9: 'gearChat',
  10: 'endGearChat',
} as const

export type ChatType = keyof typeof CHAT_TABLE_OF_TYPE
export type ChatTableName = (typeof CHAT_TABLE_OF_TYPE)[ChatType]

export const CHAT_TABLE_NAMES: readonly ChatTableName[] = Object.values(CHAT_TABLE_OF_TYPE)
