// Save slots: starting, loading and deleting games. Plain rules over the store and the engine,
// so the slots page stays thin and the rules run in tests without a browser.
import type { StorageEngine } from './types'
import type { SaveObject } from '../store/save'
import { emptySlot, type SlotRecord } from './slotRecord'
import { funAgain, GAME_VERSION } from './newGame'
import { repairSave, repairTemplate } from './repair'
import { saveBounds, type SaveBounds } from './repairBounds'
import { fixVersion, type UpgradeTables } from './upgrade'
import { isConvertibleSave, parseSaveText, saveJson } from './saveText'
import { expandSave } from './compact'
import { isCompacted } from './compactMark'
import { yieldToPage } from '../yieldToPage'
import { isPlainRecord } from '../store/safeMerge'
import type { Entry } from './repairFields'

export { parseSaveText }

export type GuideAnswer = 'new' | 'veteran'

export interface SlotStore {
  state: { archives: { slots: SlotRecord[]; activeSlot: number; damaged?: boolean[] } }
  commit(type: string, payload?: unknown): void
  $saveNow(): void
  /** Whether a change to the game waits for its debounced save (a save or a removal since drops it). */
  $savePlugin?: { hasPending(): boolean }
}

export interface SlotContext {
  store: SlotStore
  storage: StorageEngine
  tables: () => Promise<UpgradeTables>
  /** A type 1 notice; the text is translated by the caller's lookup. */
  notify(text: string): void
  /** Settles once the new route is in place (its screens made, if not yet drawn). */
  replaceRoute(path: string): void | Promise<unknown>
  /** Settles after the next frame is drawn; without it, at once. */
  afterPaint?(): Promise<void>
}

/**
 * Before another game replaces the current one: a current game that cannot be read is kept until
 * the player exports or deletes it (false), and the slot it is played in gets its copy first, so
 * a road back to this page that restarts nothing (the browser's back button, the end of the
 * visual novel) loses nothing since the slot's last copy.
 */
function leaveCurrentGame(ctx: Pick<SlotContext, 'store' | 'storage' | 'notify'>): boolean {
  if (ctx.storage.damagedText('user') !== null) {
    ctx.notify('当前游戏已损坏，请先导出或删除')
    return false
  }
  const active = ctx.store.state.archives.activeSlot
  if (Number.isInteger(active) && active >= 0) ctx.store.$saveNow()
  return true
}

export async function newGame(ctx: SlotContext, index: number, answer: GuideAnswer): Promise<void> {
  const tables = await ctx.tables()
  if (!leaveCurrentGame(ctx)) return
  ctx.storage.remove('user')
  const save = funAgain({}, tables)
  save.version = GAME_VERSION
  save.guideChoice = answer === 'veteran' ? 'veteran' : 'new'
  if (answer === 'veteran') for (const g of save.guide) g.status = 1
  ctx.store.commit('set_user', save)
  repaired.add(ctx.store)
  ctx.store.commit('set_active_slot', index)
  ctx.store.$saveNow()
  ctx.notify('新游戏开始')
  ctx.replaceRoute('/plot')
}

export async function loadSlot(ctx: SlotContext, index: number): Promise<boolean> {
  // The slot the current game is played in: its own copy may be older than the game (it is
  // brought up to date when the page is left), or even damaged, so the game goes on as it stands.
  if (index === ctx.store.state.archives.activeSlot && ctx.storage.exists('user')) {
    ctx.store.$saveNow()
    ctx.notify('读取成功')
    ctx.replaceRoute('/game/mainbase')
    return true
  }
  if (ctx.store.state.archives.damaged?.[index]) {
    ctx.notify('该存档已损坏，可导出或删除')
    return false
  }
  const record = ctx.store.state.archives.slots[index]
  if (!record || !record.file) {
    ctx.notify('该存档为空')
    return false
  }
  if (!leaveCurrentGame(ctx)) return false
  const tables = await ctx.tables()
  const save = takePrepared(index, record.file, tables) ?? (await readSlotGame(ctx, record.file, tables))
  if (!save) return false
  ctx.store.commit('set_user', save)
  repaired.add(ctx.store)
  ctx.store.commit('set_active_slot', index)
  await ctx.replaceRoute('/game/mainbase')
  // The loaded game is stored as the current one once the base is drawn: writing it means compacting
  // the whole game, no part of the player's wait. Meanwhile the change waits as a debounced save,
  // which a page hidden or closed writes at once; a save or a removal since leaves nothing to do.
  // The notice, whose code comes when it is first shown, follows the base too.
  await ctx.afterPaint?.()
  ctx.notify('读取成功')
  if (ctx.store.$savePlugin?.hasPending() ?? true) ctx.store.$saveNow()
  return true
}

/** A slot's game read, upgraded and repaired, as the store takes it; null (and the player told) when it is no game. */
async function readSlotGame(ctx: Pick<SlotContext, 'notify'>, file: string, tables: UpgradeTables): Promise<Entry | null> {
  const save = openSlotGame(file, tables)
  if (!save) {
    ctx.notify('存档数据损坏')
    return null
  }
  // the read, the repair and the start of the game are tasks of their own: one would hold the page too long
  await yieldToPage()
  try {
    mendSlotGame(save, tables)
  } catch (err) {
    console.warn('[storage] 存档升级失败', err)
    ctx.notify('存档数据损坏')
    return null
  }
  await yieldToPage()
  return save
}

/** The game a slot's text holds, expanded; null when it is no game. */
function openSlotGame(file: string, tables: UpgradeTables): Entry | null {
  const stored = readSlotText(file)
  // the same check as an imported file's: a record that is no game would load as an empty one (a
  // compacted game is checked once expanded)
  const compacted = isCompacted(stored)
  if (!stored || (!compacted && !isConvertibleSave(stored))) return null
  const save = expandSave(stored, tables)
  return compacted && !isConvertibleSave(save) ? null : save
}

function mendSlotGame(save: Entry, tables: UpgradeTables): void {
  fixVersion(save, tables)
  // set_user merges, so a field this save lacks would keep the game that ran before; a field of
  // the wrong kind would break the rules that read it.
  repairSave(save, repairTemplate(tables), undefined, loadBounds(tables))
}

// Games of the slots read ahead while the player reads the list, by slot: each is used once, and
// only for the very text and tables it was read from.
const prepared = new Map<number, { file: string; tables: UpgradeTables; save: Entry }>()
// counts the times the slots page was left: a read ahead that finishes later keeps nothing
let round = 0

/**
 * The text of a slot worth reading ahead, or null: an empty or damaged slot is not loaded, and the
 * slot of the current game goes on with that game.
 */
export function slotReadAhead(archives: SlotStore['state']['archives'], index: number, hasCurrentGame: boolean): string | null {
  const file = archives.slots[index]?.file
  if (!file || archives.damaged?.[index] || (index === archives.activeSlot && hasCurrentGame)) return null
  return file
}

/**
 * Reads the slot's game ahead, in two tasks as a load does, so a tap on it has only to start it.
 * A text that is no game is left to the load to refuse.
 */
export async function prepareSlot(index: number, file: string, tables: UpgradeTables): Promise<void> {
  if (prepared.get(index)?.file === file) return
  prepared.delete(index)
  const mine = round
  const save = openSlotGame(file, tables)
  if (!save) return
  await yieldToPage()
  if (mine !== round) return
  try {
    mendSlotGame(save, tables)
  } catch {
    return
  }
  prepared.set(index, { file, tables, save })
}

/** Drops the games read ahead (the slots page is left). */
export function forgetPrepared(): void {
  round++
  prepared.clear()
}

function takePrepared(index: number, file: string, tables: UpgradeTables): Entry | null {
  const p = prepared.get(index)
  prepared.delete(index)
  return p && p.file === file && p.tables === tables ? p.save : null
}

const bounds = new WeakMap<UpgradeTables, SaveBounds>()
const loadBounds = (tables: UpgradeTables): SaveBounds => {
  let b = bounds.get(tables)
  if (!b) bounds.set(tables, (b = saveBounds(tables)))
  return b
}

/** A slot's save as stored: a readable save, or a compacted game (it nests deeper than a save). Read once. */
function readSlotText(text: string): Record<string, unknown> | null {
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return null
  }
  return isCompacted(value) ? value : isPlainRecord(value) ? value : null
}

// Stores whose current game has been repaired in this run: the game shell mounts again on every
// passage through the title, and a loaded or new game comes repaired already.
const repaired = new WeakSet<object>()

/**
 * Repairs the game restored at start-up once the tables are there (the restore itself runs before
 * they load), and stores it again when anything changed. Without a stored game there is nothing to do.
 */
export function repairStoredGame(ctx: { store: SlotStore & { state: { user: SaveObject }; $game(): SaveObject }; storage: Pick<StorageEngine, 'exists'> }, tables: UpgradeTables): boolean {
  if (!ctx.storage.exists('user') || repaired.has(ctx.store)) return false
  repaired.add(ctx.store)
  // Repaired on a plain copy: repairing the store's reactive object in place would file its proxied
  // entries into the plain lists it builds, and every later save would serialise them through Vue.
  // The repaired copy is compared with the game value by value, so the save is serialised once.
  const game = ctx.store.$game()
  const save = repairSave(JSON.parse(saveJson(game)), repairTemplate(tables), undefined, loadBounds(tables))
  if (sameJsonValue(game, save)) return false
  ctx.store.commit('set_user', save)
  return true
}

/** Whether two values would give the same JSON text (fields without a JSON value count as absent). */
export function sameJsonValue(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (typeof a === 'number' && typeof b === 'number') return a === b || (!Number.isFinite(a) && !Number.isFinite(b))
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false
  if (Array.isArray(a) !== Array.isArray(b)) return false
  if (Array.isArray(a)) {
    const y = b as unknown[]
    if (a.length !== y.length) return false
    for (let i = 0; i < a.length; i++) {
      const u = a[i] === undefined || typeof a[i] === 'function' ? null : a[i]
      const v = y[i] === undefined || typeof y[i] === 'function' ? null : y[i]
      if (!sameJsonValue(u, v)) return false
    }
    return true
  }
  const x = a as Record<string, unknown>
  const y = b as Record<string, unknown>
  const present = (o: Record<string, unknown>) => Object.keys(o).filter((k) => o[k] !== undefined && typeof o[k] !== 'function')
  const kx = present(x)
  if (kx.length !== present(y).length) return false
  for (const k of kx) if (!(k in y) || !sameJsonValue(x[k], y[k])) return false
  return true
}

export function clearSlot(ctx: Pick<SlotContext, 'store' | 'notify'>, index: number): void {
  ctx.store.commit('save_slot', { index, data: emptySlot() })
  ctx.store.$saveNow()
  ctx.notify('删除成功')
}

/** A slot holds a game when its record carries a save time. */
export function isFilled(record: SlotRecord | null | undefined): record is SlotRecord {
  return !!record && record.time !== '' && record.time !== undefined && record.time !== null
}
