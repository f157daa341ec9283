// Guide conversations, one per step of the new-player guide (row id = step id).

export interface ChatLine {
  name: string
  content: string
}

export interface GuideChatRecord {
  id: number
  chatUl: ChatLine[]
}

let cache: Promise<readonly GuideChatRecord[]> | undefined

/** The table, loaded once on first use. */
export async function loadGuideChat(): Promise<readonly GuideChatRecord[]> {
  cache ??= import('./tables/guideChat.json').then((m) => m.default as readonly GuideChatRecord[])
  return cache
}
