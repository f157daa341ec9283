// The only road from the game's state to the disk: watches commits and turns the few that matter
// into writes of the storage engine.
import type { Store } from 'vuex'
import { toRaw } from 'vue'
import type { StorageEngine } from '../storage/types'
import type { SaveObject } from './save'
import { SLOT_COUNT, makeSlotRecord, type ArchivesState } from './modules/archives'
import { storedSaveJson } from '../storage/storedSave'

export const SAVE_DEBOUNCE_MS = 3000

export interface AchievementHooks {
  scheduleSync(delayMs?: number): void
  unlock(id: string): void
}

export interface SavePluginHandle {
  /** The immediate save of the current game; drops a pending debounced save. */
  saveNow(): void
  /** Writes a pending debounced save at once (page hidden or closed). */
  flushPending(): void
  /** Forgets a pending debounced save (its game has been removed). */
  cancelPending(): void
  hasPending(): boolean
}

type RootState = { user: SaveObject; archives: ArchivesState }

export function createSavePlugin(engine: StorageEngine, hooks: AchievementHooks) {
  let timer: ReturnType<typeof setTimeout> | null = null
  let storeRef: Store<RootState> | null = null

  const writeUser = () => {
    timer = null
    const store = storeRef
    if (!store) return
    // Serialised from the plain object: through the store's reactive view every field read is
    // tracked, which makes a large save several times slower to write.
    const save = toRaw(store.state.user)
    const text = storedSaveJson(save)
    engine.save('user', save, text)
    const active = store.state.archives.activeSlot
    if (Number.isInteger(active) && active >= 0 && active < SLOT_COUNT) {
      const rec = makeSlotRecord(save, text)
      engine.save('slot' + (active + 1), rec)
      store.state.archives.slots[active] = rec
    }
  }

  const handle: SavePluginHandle = {
    saveNow() {
      if (timer) clearTimeout(timer)
      timer = null
      if (storeRef) engine.save('user', toRaw(storeRef.state.user))
    },
    flushPending() {
      if (!timer) return
      clearTimeout(timer)
      writeUser()
    },
    cancelPending() {
      if (timer) clearTimeout(timer)
      timer = null
    },
    hasPending: () => timer !== null,
  }

  const plugin = (store: Store<RootState>) => {
    storeRef = store
    engine.beforeFlushAll(() => handle.flushPending())
    engine.onRemove((key) => {
      if (key === 'user') handle.cancelPending()
    })
    store.subscribe((mutation, state) => {
      switch (mutation.type) {
        case 'set_user':
          hooks.scheduleSync()
          if (timer) clearTimeout(timer)
          timer = setTimeout(writeUser, SAVE_DEBOUNCE_MS)
          break
        case 'save_slot': {
          // `stored`: the slot was just read from storage as it stands
          const p = mutation.payload as { index: number; data: unknown; stored?: boolean }
          if (Number.isInteger(p?.index) && p.index >= 0 && p.index < SLOT_COUNT && p.stored !== true) engine.saveSync('slot' + (p.index + 1), p.data)
          break
        }
        case 'set_ending_flag':
        case 'set_bios_kill_flag': {
          const u = state.user
          const asMap = (v: unknown) => (v && typeof v === 'object' && !Array.isArray(v) ? v : {})
          engine.saveSmall('achievement', { endingFlags: asMap(u.endingFlags), biosKillFlags: asMap(u.biosKillFlags) })
          // A creature flag unlocks nothing by itself: the kill-count steps depend on how many
          // kinds are beaten, so a full sync decides (and no unknown name reaches the platform).
          if (mutation.type === 'set_ending_flag') hooks.unlock(String(mutation.payload))
          else hooks.scheduleSync()
          break
        }
      }
    })
  }

  return { plugin, handle }
}
