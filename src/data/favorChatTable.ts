// The favour talks each crew member offers (position = member id), played as conversation type 5.
import { bundledTable } from './lazyTable'

export interface FavorChatOffer {
  id: number
  title: string
  /** The region that must be listed before the talk is offered. */
  map: number
  /** The favour the member must have reached. */
  favor: number
  /** Row of the favour-talk conversation table. */
  chatId: number
}

export interface FavorChatRecord {
  id: number
  name: string
  chat: FavorChatOffer[]
}

/** The table, loaded once on first use. */
export const loadFavorChatTable = bundledTable<FavorChatRecord>('favorChatTable')
