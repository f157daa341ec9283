// The central store: every file in ./modules is a module named after the file; all of them share
// one name space of mutations and actions.
import { createStore, type Module, type Store } from 'vuex'
import { toRaw } from 'vue'
import type { StorageEngine } from '../storage/types'
import { createSavePlugin, type AchievementHooks, type SaveFailureHooks, type SavePluginHandle } from './savePlugin'
import type { ArchivesState } from './modules/archives'
import type { ComsState } from './modules/coms'
import type { SaveObject } from './modules/user'

export interface RootState {
  user: SaveObject
  coms: ComsState
  archives: ArchivesState
}

export type GameStore = Store<RootState> & {
  $saveNow: () => void
  /** The current game as a plain object (reads through the store's reactive view are tracked). */
  $game: () => SaveObject
  $storage: StorageEngine
  $savePlugin: SavePluginHandle
}

const moduleFiles = import.meta.glob<{ default: Module<unknown, RootState> }>(['./modules/*.ts', '!./modules/*.test.ts'], { eager: true })

export function storeModules(): Record<string, Module<unknown, RootState>> {
  const out: Record<string, Module<unknown, RootState>> = {}
  for (const [path, mod] of Object.entries(moduleFiles)) {
    const name = path.replace(/^.*\//, '').replace(/\.ts$/, '')
    out[name] = mod.default
  }
  return out
}

const noAchievements: AchievementHooks = { scheduleSync: () => {}, unlock: () => {} }

export function createGameStore(engine: StorageEngine, hooks: AchievementHooks = noAchievements, failures?: SaveFailureHooks): GameStore {
  const { plugin, handle } = createSavePlugin(engine, hooks, failures)
  const store = createStore<RootState>({
    modules: storeModules() as never,
    getters: { user: (state) => state.user },
    plugins: [plugin as never],
    strict: false,
  }) as GameStore
  store.$saveNow = () => handle.saveNow()
  store.$game = () => toRaw(store.state.user)
  store.$storage = engine
  store.$savePlugin = handle
  return store
}
