// The conversation tables, each its own chunk, loaded on first use. The JSON is packed from the
// sources in ../chats/ by the content step.
import type { ChatTable, ChatTableName } from './types'

const files = import.meta.glob<unknown>('../chats/gen/*.json', { import: 'default' })

const cache = new Map<ChatTableName, Promise<ChatTable>>()

/** One table by name; a failed load is forgotten so the next request tries again. */
export function loadChatTable(name: ChatTableName): Promise<ChatTable> {
  let p = cache.get(name)
  if (!p) {
    const load = files[`../chats/gen/${name}.json`]
    p = load ? load().then((rows) => rows as ChatTable) : Promise.reject(new Error(`no conversation table ${name}; run npm run content`))
    p.catch(() => cache.delete(name))
    cache.set(name, p)
  }
  return p
}

export const loadPlotChat = () => loadChatTable('plotChat')
export const loadTaskChat = () => loadChatTable('taskChat')
export const loadAdventureChat = () => loadChatTable('adventureChat')
export const loadEndTaskChat = () => loadChatTable('endTaskChat')
export const loadFavorChat = () => loadChatTable('favorChat')
export const loadGuideChat = () => loadChatTable('guideChat')
export const loadDailyChat = () => loadChatTable('dailyChat')
export const loadEndDailyChat = () => loadChatTable('endDailyChat')
export const loadGearChat = () => loadChatTable('gearChat')
export const loadEndGearChat = () => loadChatTable('endGearChat')
