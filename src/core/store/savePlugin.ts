// The only road from the game's state to the disk: watches commits and turns the few that matter
// into writes of the storage engine.
import type { Store } from 'vuex'
import { toRaw } from 'vue'
import type { StorageEngine } from '../storage/types'
import type { SaveObject } from './save'
import { SLOT_COUNT, makeSlotRecord, type ArchivesState, type SlotRecord } from './modules/archives'
import { joinJsonParts, type JsonPart } from '../storage/saveText'
import { createStoredParts } from '../storage/storedSave'
import { SLOT_KEYS } from '../storage/types'

export const SAVE_DEBOUNCE_MS = 3000

export interface AchievementHooks {
  scheduleSync(delayMs?: number): void
  unlock(id: string): void
}

/** What the player is told about saves that did not happen; the store alone cannot say it. */
export interface SaveFailureHooks {
  /** The game could not be turned into text: the last good record stays. */
  unserialisable(err: unknown): void
}

export interface SavePluginHandle {
  /** The immediate save of the current game and of its slot; drops a pending debounced save. */
  saveNow(): void
  /** Writes a pending debounced save at once (page hidden or closed). */
  flushPending(): void
  /** Brings the active slot's record up to the current game (page hidden or closed). */
  copySlot(): void
  /**
   * The current game's stored text for a slot: the last save's when the game has not changed
   * since, else that of a save made now (which the debounced one would have made). Null when the
   * game cannot be serialised.
   */
  storedText(): string | null
  /** Forgets a pending debounced save (its game has been removed). */
  cancelPending(): void
  hasPending(): boolean
}

type RootState = { user: SaveObject; archives: ArchivesState }

const validSlot = (i: unknown): i is number => Number.isInteger(i) && (i as number) >= 0 && (i as number) < SLOT_COUNT

/** The settings field that carries the active slot across restarts. */
export const ACTIVE_SLOT_FIELD = 'activeSlot'

export function createSavePlugin(engine: StorageEngine, hooks: AchievementHooks, failures: SaveFailureHooks = { unserialisable: () => {} }) {
  let timer: ReturnType<typeof setTimeout> | null = null
  let storeRef: Store<RootState> | null = null
  // The fields' texts of the last save. The active slot's copy is made from them when the page is
  // left or a save is asked for, not on every change: the current game's record has it meanwhile.
  let lastParts: JsonPart[] | null = null
  // the game has changed since `lastParts` were made
  let changed = true
  let slotBehind = false
  // each field's text from the last save: a save makes again only the fields that changed
  const storedParts = createStoredParts()
  // copies of the fields left by a save to be made while the page is idle
  const idle = typeof requestIdleCallback === 'function' ? requestIdleCallback : null
  let catching = false
  const catchUp = () => {
    if (catching || !idle || !storedParts.behind()) return
    catching = true
    const step = (deadline: IdleDeadline) => {
      const store = storeRef
      // a field at a time, with room left for the largest
      if (!store || storedParts.catchUp(toRaw(store.state.user) as unknown as Record<string, unknown>, () => deadline.timeRemaining() > 4)) catching = false
      else idle(step)
    }
    idle(step)
  }

  /** The save's fields as record text, or null (told to the player) when it cannot be serialised. */
  const serialise = (save: SaveObject, later: boolean): JsonPart[] | null => {
    try {
      return storedParts.make(save as unknown as Record<string, unknown>, later && idle !== null)
    } catch (err) {
      console.error('[storage] 存档序列化失败，保留上一次的存档:', err)
      failures.unserialisable(err)
      return null
    }
  }

  // A slot made active while its game waits for its write: stored before the game, a crash in
  // between would start the old game as that slot's, and its next save would write over the slot.
  let activeBehind: number | null = null

  /** `later`: a save that makes most fields again (a game just loaded or begun) leaves their copies to the idle page. */
  const writeUser = (later = false) => {
    timer = null
    const store = storeRef
    if (!store) return
    // A stored game that cannot be read is kept until the player exports or deletes it: the game
    // in the store meanwhile is none of the player's (a new game or a loaded slot removes it first).
    if (engine.damagedText('user') !== null) return
    // Serialised from the plain object: through the store's reactive view every field read is
    // tracked, which makes a large save several times slower to write.
    const save = toRaw(store.state.user)
    const parts = serialise(save, later)
    if (!parts) return
    engine.saveParts('user', save, parts)
    // the slot this game follows reaches the disk with the game, not before it
    if (activeBehind !== null) {
      const index = activeBehind
      activeBehind = null
      rememberActive(index)
    }
    catchUp()
    lastParts = parts
    changed = false
    if (validSlot(store.state.archives.activeSlot)) slotBehind = true
  }

  const copySlot = () => {
    const store = storeRef
    if (!store || !slotBehind) return
    const active = store.state.archives.activeSlot
    if (!validSlot(active) || !lastParts) return
    slotBehind = false
    // the slot's stored copy, to compare with
    engine.readSlots(active)
    const save = toRaw(store.state.user)
    const text = joinJsonParts(lastParts)
    // the slot's time moves only when its game did
    if (toRaw(store.state.archives.slots[active])?.file === text) return
    const rec = makeSlotRecord(save, text, new Date(), active)
    engine.save(SLOT_KEYS[active], rec)
    store.state.archives.slots[active] = rec
  }

  const rememberActive = (index: number) => {
    const config = engine.load<Record<string, unknown>>('config')
    const c = config && typeof config === 'object' && !Array.isArray(config) ? config : {}
    if (validSlot(index)) {
      if (c[ACTIVE_SLOT_FIELD] === index && config) return
      c[ACTIVE_SLOT_FIELD] = index
    } else {
      if (!(ACTIVE_SLOT_FIELD in c)) return
      delete c[ACTIVE_SLOT_FIELD]
    }
    engine.save('config', c)
  }

  const handle: SavePluginHandle = {
    saveNow() {
      if (timer) clearTimeout(timer)
      timer = null
      const store = storeRef
      if (!store) return
      writeUser(true)
      copySlot()
    },
    flushPending() {
      if (!timer) return
      clearTimeout(timer)
      writeUser()
    },
    copySlot,
    storedText() {
      if (changed || !lastParts) {
        if (timer) clearTimeout(timer)
        timer = null
        writeUser()
      }
      return changed || !lastParts ? null : joinJsonParts(lastParts)
    },
    cancelPending() {
      if (timer) clearTimeout(timer)
      timer = null
    },
    hasPending: () => timer !== null,
  }

  const plugin = (store: Store<RootState>) => {
    storeRef = store
    engine.beforeFlushAll(() => {
      handle.flushPending()
      copySlot()
    })
    engine.onRemove((key) => {
      if (key === 'user') {
        handle.cancelPending()
        slotBehind = false
        lastParts = null
        // the game the slot followed is gone
        if (validSlot(store.state.archives.activeSlot)) store.commit('set_active_slot', -1)
      }
    })
    store.subscribe((mutation, state) => {
      switch (mutation.type) {
        case 'set_user':
          changed = true
          hooks.scheduleSync()
          if (timer) clearTimeout(timer)
          timer = setTimeout(() => writeUser(), SAVE_DEBOUNCE_MS)
          break
        case 'save_slot': {
          // `stored`: the slot was just read from storage as it stands
          const p = mutation.payload as { index: number; data: SlotRecord; stored?: boolean }
          if (!validSlot(p?.index)) break
          if (p.stored !== true) engine.saveSync(SLOT_KEYS[p.index], p.data)
          // a deleted slot is followed no more
          if (p.index === state.archives.activeSlot && !p.data?.file && p.stored !== true) store.commit('set_active_slot', -1)
          break
        }
        case 'set_active_slot':
          slotBehind = validSlot(mutation.payload)
          if (validSlot(mutation.payload) && timer !== null && changed) activeBehind = mutation.payload as number
          else {
            activeBehind = null
            rememberActive(mutation.payload as number)
          }
          break
        case 'set_ending_flag':
        case 'set_bios_kill_flag': {
          changed = true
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
