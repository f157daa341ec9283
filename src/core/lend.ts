// Start-up's loans: hands the core what later features lend it (the game tables, the item rules
// the bars use, the shortcut table, the conversation, the guide, the item panel and the desktop
// layout). Everything heavy loads on first use, never with the title screen.
import { lendToCore, type ShortcutBook } from './host'
import { useContainerTable } from './storage/storedSave'
import type { Tables } from '@/data'
import type { ExploreArea } from '@/map/areas'

/** Every data table and the area table, as start-up loads them. */
export type GameTables = Tables & { automaticMap: readonly ExploreArea[] }

let loading: Promise<GameTables> | null = null

async function loadAll(): Promise<GameTables> {
  // each table is asked for as soon as its loader is in, not once the item rules' code has come too;
  // the tables' own chunk is asked for beside their loaders rather than after them
  void import('@/data/tableFiles').catch(() => {})
  const [tables, automaticMap, { provideRulesTables }] = await Promise.all([
    import('@/data').then((m) => m.loadTables()),
    import('@/map/loader').then((m) => m.loadAutomaticMap()),
    import('@/items/rulesMixin'),
  ])
  const all = { ...tables, automaticMap: automaticMap ?? [] }
  provideRulesTables(all)
  return all
}

/** Every table a game needs, loaded once and handed to the shared rules as well. */
export function loadGameTables(): Promise<GameTables> {
  if (!loading) {
    loading = loadAll()
    loading.catch(() => {
      loading = null
    })
  }
  return loading
}

// The shortcut table is no part of the title: the settings panel asks for it, and start-up fetches
// it once the first frame is drawn. Once here, it is lent as it is.
const loadShortcuts = retrying<ShortcutBook | null>(
  () =>
    import('@/desktop/shortcuts').then((m) => {
      lendToCore({ shortcuts: m })
      return m
    }),
  null,
)

// A failed load is tried again next time rather than remembered.
function retrying<T>(load: () => Promise<T>, fallback: T): () => Promise<T> {
  let cache: Promise<T> | null = null
  return () => (cache ??= load().catch(() => ((cache = null), fallback)))
}

export function lendLaterParts(): void {
  // storage compacts a stored game with the container table alone; the table's chunk is asked for
  // beside its loader's rather than once that has come (a page opened onto a map reads it at once)
  useContainerTable(() => {
    void import('@/data/tables/resourceTable.json').catch(() => {})
    return import('@/data/resourceTable').then((m) => m.loadResourceTable())
  })
  lendToCore({
    gameTables: loadGameTables,
    mallTable: retrying(() => import('@/data/mallTable').then((m) => m.loadMallTable()), []),
    redeemCodeTable: retrying(() => import('@/data/redeemCodeTable').then((m) => m.loadRedeemCodeTable()), []),
    rules: () =>
      Promise.all([import('@/items/rulesMixin'), import('@/items/rules')]).then(([{ storeRulesContext }, r]) => ({
        reckonBase: (store, refresh) => r.reckonBase(storeRulesContext(store, refresh)),
        addItem: (store, refresh, list) => r.addItem(storeRulesContext(store, refresh), list),
      })),
    loadShortcuts,
    overlays: {
      chat: () => import('@/story/widgets/Chat.vue'),
      guideFlow: () => import('@/story/widgets/GuideFlow.vue'),
      popSlider: () => import('@/items/widgets/PopSlider.vue'),
      gamePc: () => import('@/desktop/screens/GamePc.vue'),
    },
  })
}
