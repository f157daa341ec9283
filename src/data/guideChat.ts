// Guide conversations, one per step of the new-player guide (row id = step id).
import { lazyTable } from './lazyTable'

export interface ChatLine {
  name: string
  content: string
}

export interface GuideChatRecord {
  id: number
  chatUl: ChatLine[]
}

/** The table, loaded once on first use. */
export const loadGuideChat = lazyTable<GuideChatRecord>(() => import('./tables/guideChat.json'))
