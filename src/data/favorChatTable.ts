// The favour talks each crew member offers (position = member id), played as conversation type 5.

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

let cache: Promise<readonly FavorChatRecord[]> | undefined

/** The table, loaded once on first use. */
export async function loadFavorChatTable(): Promise<readonly FavorChatRecord[]> {
  cache ??= import('./tables/favorChatTable.json').then((m) => m.default as readonly FavorChatRecord[])
  return cache
}
