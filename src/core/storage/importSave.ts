// Bringing back a game saved by the previous version. The file is checked whole before anything is
// written; its records are then written and read back, and only then are the records they replace
// removed. A write that fails puts back what was there, so a failed import costs the player nothing.
// The page restarts the game afterwards so that the store takes up the new records.
import type { KeyValueStore } from '../platform'
import { GAME_RECORD_KEYS, SLOT_KEYS, type StorageEngine } from './types'
import { isPlainRecord } from '../store/safeMerge'
import { planLegacyConversion, recordLabel, type LegacyPlan } from './migrations'
import { LEGACY_STATE_KEY, markLegacyConverted } from './legacy'
import { KEYS } from './engine'
import { expandSave } from './compact'

export const MAX_IMPORT_BYTES = 16 * 1024 * 1024
export const IMPORT_LOG_LIMIT = 300
/** The records an import replaces; the player log stays. */
export const REPLACED_RECORDS = GAME_RECORD_KEYS

export interface ImportLogEntry {
  t: string
  tag: string
  msg: string
  extra?: string
}

export interface SlotPreview {
  time?: string
  gameTime?: number | string
  file?: string
}

export interface ImportPreview {
  plotProgress: unknown
  knowledgeCount: number
  stockhouseCount: number
  biosKillCount: number
  endingCount: number
  gearCompleted: number
  gearTotal: number
  exploreCount: number
  slots: SlotPreview[]
  slotCount: number
  oldVersion: unknown
  archives: unknown
  /** Records the player has now that the file's records take the place of, as the player knows them. */
  replaced: string[]
  /** Records the player has now that the file does not hold: the import removes them. */
  removed: string[]
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0')

export function logTime(d: Date): string {
  return `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
}

export function extraText(extra: unknown): string | undefined {
  if (extra === undefined) return undefined
  if (typeof extra === 'string') return extra
  try {
    return JSON.stringify(extra)
  } catch {
    return String(extra)
  }
}

export function makeLogEntry(tag: string, msg: string | undefined, extra: unknown, now: Date): ImportLogEntry {
  const e: ImportLogEntry = { t: logTime(now), tag, msg: msg ?? '' }
  const x = extraText(extra)
  if (x !== undefined) e.extra = x
  return e
}

export function appendLog(logs: ImportLogEntry[], entry: ImportLogEntry): ImportLogEntry[] {
  const next = [...logs, entry]
  return next.length > IMPORT_LOG_LIMIT ? next.slice(next.length - IMPORT_LOG_LIMIT) : next
}

const listLength = (v: unknown) => (Array.isArray(v) ? v.length : 0)
const keyCount = (v: unknown) => (isPlainRecord(v) ? Object.keys(v).length : 0)
const hasFile = (s: unknown): s is SlotPreview => isPlainRecord(s) && typeof s.file === 'string' && s.file !== ''

export function slotsOf(archives: Record<string, unknown>): SlotPreview[] {
  const out: SlotPreview[] = []
  if (hasFile(archives.archives1)) out.push(archives.archives1)
  if (hasFile(archives.archives2)) out.push(archives.archives2)
  if (Array.isArray(archives.slots)) archives.slots.slice(2).forEach((s) => hasFile(s) && out.push(s))
  return out
}

// The preview counts lists only: a compacted game's are read without the container table, which
// only the containers' left-out lists need.
const NO_CONTAINERS = { resourceTable: [] }

export function buildPreview(root: Record<string, unknown>): ImportPreview {
  const user = isPlainRecord(root.user) ? expandSave(root.user, NO_CONTAINERS) : {}
  const archives = isPlainRecord(root.archives) ? root.archives : {}
  const gear = Array.isArray(user.gear) ? user.gear : []
  const slots = slotsOf(archives)
  return {
    plotProgress: user.plotProgress ?? '未知',
    knowledgeCount: listLength(user.knowledge),
    stockhouseCount: listLength(user.stockhouse),
    biosKillCount: keyCount(user.biosKillFlags),
    endingCount: keyCount(user.endingFlags),
    gearCompleted: gear.filter((g) => isPlainRecord(g) && !!g.open).length,
    gearTotal: gear.length,
    exploreCount: listLength(user.explore),
    slots,
    slotCount: slots.length,
    oldVersion: user.version ?? '未知',
    archives: root.archives,
    replaced: [],
    removed: [],
  }
}

/** Whether the player has something under the key: a slot only when it holds a game. */
function holds(storage: Pick<StorageEngine, 'load'>, key: string): boolean {
  const v = storage.load<unknown>(key)
  if (v === null || v === undefined) return false
  if ((SLOT_KEYS as readonly string[]).includes(key)) return hasFile(v)
  return true
}

/** What an import of this plan does to the player's records: which it replaces, which it removes. */
export function recordsAtStake(storage: Pick<StorageEngine, 'load'>, plan: Planned): { replaced: string[]; removed: string[] } {
  const replaced: string[] = []
  const removed: string[] = []
  for (const key of REPLACED_RECORDS) {
    if (!holds(storage, key)) continue
    ;(plan.writes.some((w) => w.key === key) ? replaced : removed).push(recordLabel(key))
  }
  return { replaced, removed }
}

type Planned = Extract<LegacyPlan, { ok: true }>
/** A refusal: a whole text, with the slot for its "__N__" or an error text shown after it as a label's value. */
export type CheckedFile = { ok: true; root: Record<string, unknown>; plan: Planned } | { ok: false; message: string; count?: number; detail?: string }

/** Checks a chosen file before anything is written: size, JSON, a game that converts, slots that read. */
export function checkImportText(text: string, size = text.length): CheckedFile {
  if (size > MAX_IMPORT_BYTES) return { ok: false, message: '文件过大（超过 16 MB），不是有效的旧存档。' }
  let root: unknown
  try {
    root = JSON.parse(text)
  } catch (err) {
    return { ok: false, message: '文件格式错误，无法解析为 JSON', detail: err instanceof Error ? err.message : String(err) }
  }
  const plan = planLegacyConversion(root)
  if (!plan.ok) return { ok: false, message: plan.message, ...(plan.slot !== undefined && { count: plan.slot }) }
  return { ok: true, root: root as Record<string, unknown>, plan }
}

export interface ImportTarget {
  storage: StorageEngine
  local: KeyValueStore
  log(tag: string, msg: string, extra?: unknown): void
}

export type WriteOutcome = { ok: true } | { ok: false; failed: string }

/** Puts the file's records in place of the player's: all of them, or none. */
export async function writeToStorage(target: ImportTarget, plan: Planned): Promise<WriteOutcome> {
  const { storage, local, log } = target
  const current = local.get('kelvo_user')
  log('存储', 'writeToStorage 开始，当前 storage 后端: ' + storage.getBackendName() + ', kelvo_user 现状: ' + (current === null ? 'null' : current.length + ' chars'))
  let outcome: WriteOutcome
  try {
    outcome = await storage.replaceRecords(plan.writes, REPLACED_RECORDS)
  } catch (err) {
    const e = err instanceof Error ? err : new Error(String(err))
    console.error('[importSave][存储] 写入失败', e)
    log('存储', '写入失败', { name: e.name, message: e.message, stack: e.stack })
    return { ok: false, failed: plan.writes[0].key }
  }
  if (!outcome.ok) {
    log('存储', '写入 ' + outcome.failed + ' 失败，已写入的记录均已恢复原样，未做任何改动', { failed: outcome.failed })
    return outcome
  }
  log('存储', '已写入并回读校验', { keys: plan.writes.map((w) => w.key), slots: plan.slots })
  for (const key of REPLACED_RECORDS) {
    if (plan.writes.some((w) => w.key === key)) continue
    log('存储', '已清除缓存/存储: ' + key + '，kelvo_' + key + '=' + (local.get('kelvo_' + key) === null ? 'null' : '存在'))
  }
  return outcome
}

/** The failure page's result, naming the record that could not be restored. */
export function writeFailure(failed: string): ImportResult {
  return { success: false, message: '写入失败：浏览器本地存储空间不足或不受支持。原有存档均已保留，未做任何改动。请清理浏览器存储后重试。', record: failed }
}

export interface CheckInputs {
  storage: StorageEngine
  local: KeyValueStore
  legacyKey: string
}

export interface ImportResult {
  success: boolean
  /** A whole text to look up; its "__N__" takes `count`, and `detail` (an error text) follows it as a label's value. */
  message: string
  count?: number
  detail?: string
  /** The record key a failed write could not restore. */
  record?: string
  migrated?: boolean
  reloading?: boolean
}

/** The outcome after the restart, from what the engine and the local keys now hold. */
export function checkOutcome({ storage, local, legacyKey }: CheckInputs): ImportResult {
  if (storage.load(KEYS.USER)) {
    const n = SLOT_KEYS.filter((k) => storage.exists(k)).length
    // Without slots the game is only the current one: the slots page offers to go on with it.
    if (n === 0) {
      return {
        success: true,
        migrated: true,
        message: '旧存档已成功转换为新格式！文件中没有存档槽：导入的游戏已是当前游戏，可在存档页选择“继续当前游戏”或存入空存档槽。游戏内置迁移系统已处理版本合并、CRC32校验。请点击下方按钮返回首页，然后正常进入游戏查看存档。',
      }
    }
    return {
      success: true,
      migrated: true,
      message: '旧存档已成功转换为新格式！已恢复 __N__ 个存档槽。游戏内置迁移系统已处理版本合并、CRC32校验。请点击下方按钮返回首页，然后正常进入游戏查看存档。',
      count: n,
    }
  }
  if (local.get('kelvo_user')) {
    return { success: false, message: 'kelvo_user 已写入但解析失败（CRC校验/解压/JSON 出错）。请展开下方调试日志，并查看浏览器控制台 [storage] 前缀日志定位具体失败分支。' }
  }
  if (local.get(legacyKey)) {
    return { success: false, message: '转换未完成：旧数据仍在但新格式未生成。请打开浏览器控制台查看 [storage] 错误日志，或尝试重新导入。' }
  }
  return { success: false, message: '转换失败：未找到任何数据。请确认文件格式正确后重新导入。' }
}

// Keys of the restart store (survives a restart, not the closing of the game).
export const DEBUG_KEY = 'importSave_debug'
export const PENDING_KEY = 'importSave_pending'
export const READY_WAIT_MS = 8000
export const CHECK_DELAY_MS = 300
export const CHECK_EVERY_MS = 100

/** What the import page shows; the page hands in its own reactive state. */
export interface ImportView {
  fileName: string
  fileSize: number
  fileContent: string
  preview: ImportPreview | null
  importing: boolean
  result: ImportResult | null
  logs: ImportLogEntry[]
}

export interface ImportHost {
  storage: StorageEngine
  local: KeyValueStore
  session: KeyValueStore
  reload(): void
  /** The engine's readiness flags, as start-up sets them. */
  readiness(): { ready: boolean; readyAt?: number; pageLoadAt?: number }
  now(): number
  /** Settles once the screen shows the latest state. */
  afterRender(): Promise<void>
  console?(line: string, extra: string): void
}

export interface ChosenImportFile {
  name: string
  size: number
  text: string
}

export interface ImportPipeline {
  addLog(tag: string, msg: string, extra?: unknown): void
  restoreLogs(): void
  clearLogs(): void
  /** The page was shown: restores the log and, after a restart of an import, checks its outcome. */
  start(fullPath: string): void
  checkMigrationResult(): void
  doCheck(): void
  onFileSelect(file: ChosenImportFile): void
  doImport(): Promise<void>
  resetImport(): void
  stop(): void
}

const typeOf = (v: unknown) => (v === undefined ? 'n/a' : Array.isArray(v) ? 'array' : v === null ? 'null' : typeof v)

export function createImportPipeline(host: ImportHost, view: ImportView): ImportPipeline {
  let timer: ReturnType<typeof setTimeout> | null = null
  const later = (fn: () => void, ms: number) => {
    timer = setTimeout(() => {
      timer = null
      fn()
    }, ms)
  }

  const pipe: ImportPipeline = {
    addLog(tag, msg, extra) {
      const entry = makeLogEntry(tag, msg, extra, new Date(host.now()))
      view.logs = appendLog(view.logs, entry)
      ;(host.console ?? ((line, x) => console.info(line, x)))('[importSave][' + tag + '] ' + entry.msg, entry.extra ?? '')
      host.session.set(DEBUG_KEY, JSON.stringify(view.logs))
    },
    restoreLogs() {
      const text = host.session.get(DEBUG_KEY)
      if (!text) return
      let list: unknown
      try {
        list = JSON.parse(text)
      } catch {
        host.session.remove(DEBUG_KEY)
        return
      }
      if (!Array.isArray(list)) return
      view.logs = list
        .slice(-IMPORT_LOG_LIMIT)
        .filter((e) => isPlainRecord(e))
        .map((e) => ({ t: String(e.t ?? ''), tag: String(e.tag ?? ''), msg: String(e.msg ?? ''), ...(e.extra !== undefined ? { extra: String(e.extra) } : {}) }))
      pipe.addLog('页面', '已恢复上次会话日志 ' + view.logs.length + ' 条')
    },
    clearLogs() {
      view.logs = []
      host.session.remove(DEBUG_KEY)
      pipe.addLog('页面', '日志已清空')
    },
    start(fullPath) {
      pipe.restoreLogs()
      const pending = host.session.get(PENDING_KEY)
      pipe.addLog('页面', '页面加载，路由=' + fullPath + ', pending=' + (pending ?? 'null') + ', storageReady=' + String(host.readiness().ready))
      if (pending === '1') {
        host.session.remove(PENDING_KEY)
        later(() => pipe.checkMigrationResult(), CHECK_DELAY_MS)
      }
    },
    checkMigrationResult() {
      const r = host.readiness()
      if (r.ready) {
        pipe.addLog('迁移', 'storage.init 已完成（' + (r.readyAt ?? '?') + '），开始检测结果')
        return pipe.doCheck()
      }
      const waited = host.now() - (r.pageLoadAt ?? host.now())
      if (waited > READY_WAIT_MS) {
        pipe.addLog('迁移', '等待 storage.init 超过 8s 仍未就绪，强制按当前状态检测', { waited })
        return pipe.doCheck()
      }
      later(() => pipe.checkMigrationResult(), CHECK_EVERY_MS)
    },
    doCheck() {
      const len = (k: string) => {
        const v = host.local.get(k)
        return v === null ? null : v.length + ' chars'
      }
      pipe.addLog('迁移', '检测结果', { kelvo_user: len('kelvo_user'), kelvo_slot1: len('kelvo_slot1'), kelvo_slot2: len('kelvo_slot2'), [LEGACY_STATE_KEY]: len(LEGACY_STATE_KEY) })
      try {
        const user = host.storage.load<Record<string, unknown>>(KEYS.USER)
        pipe.addLog('迁移', 'storage.load(user) 内存缓存', user ? { hasUser: true, keys: Object.keys(user).slice(0, 20) } : null)
      } catch (err) {
        pipe.addLog('迁移', 'storage.load(user) 异常', err instanceof Error ? err.message : String(err))
      }
      view.result = checkOutcome({ storage: host.storage, local: host.local, legacyKey: LEGACY_STATE_KEY })
    },
    onFileSelect(file) {
      view.fileName = file.name
      view.fileSize = Math.round(file.size / 1024)
      view.result = null
      pipe.addLog('文件', '选择了文件', { name: file.name, size: file.size + ' bytes' })
      view.fileContent = file.text
      pipe.addLog('文件', '读取完成', { textLength: file.text.length, head: file.text.slice(0, 200) })
      const checked = checkImportText(file.text, file.size)
      if (!checked.ok) {
        pipe.addLog('文件', '解析失败', checked.detail ?? checked.count ?? checked.message)
        view.result = { success: false, message: checked.message, count: checked.count, detail: checked.detail }
        return
      }
      const root = checked.root
      pipe.addLog('文件', 'JSON 解析成功', { rootKeys: Object.keys(root), hasUser: 'user' in root, hasArchives: 'archives' in root, userType: typeOf(root.user), archivesType: typeOf(root.archives) })
      view.preview = { ...buildPreview(root), ...recordsAtStake(host.storage, checked.plan) }
      pipe.addLog('预览', '生成预览', { version: view.preview.oldVersion, plotProgress: view.preview.plotProgress, slotCount: view.preview.slotCount, removed: view.preview.removed })
    },
    async doImport() {
      // One import at a time: a second tap while it runs does nothing.
      if (view.importing) return
      view.importing = true
      try {
        await host.afterRender()
        pipe.addLog('导入', '开始导入', { fileContentLength: view.fileContent.length })
        const checked = checkImportText(view.fileContent)
        if (!checked.ok) {
          view.result = { success: false, message: checked.message, count: checked.count, detail: checked.detail }
          view.importing = false
          return
        }
        const outcome = await writeToStorage({ storage: host.storage, local: host.local, log: (tag, msg, extra) => pipe.addLog(tag, msg, extra) }, checked.plan)
        pipe.addLog('导入', 'writeToStorage 返回', { ok: outcome.ok })
        if (!outcome.ok) {
          view.result = writeFailure(outcome.failed)
          view.importing = false
          return
        }
        host.session.set(PENDING_KEY, '1')
        pipe.addLog('导入', '已标记 pending 并即将刷新页面')
        view.result = { success: true, reloading: true, message: '旧存档已写入，页面即将刷新以载入转换后的存档…' }
        host.reload()
      } catch (err) {
        const e = err instanceof Error ? err : new Error(String(err))
        pipe.addLog('导入', '导入过程异常', { name: e.name, message: e.message, stack: e.stack })
        view.result = { success: false, message: '导入过程出错', detail: e.message }
        view.importing = false
      }
    },
    resetImport() {
      view.fileName = ''
      view.fileSize = 0
      view.fileContent = ''
      view.preview = null
      view.result = null
    },
    stop() {
      if (timer) clearTimeout(timer)
      timer = null
    },
  }
  return pipe
}

export interface RemigrateContext {
  storage: StorageEngine
  local: KeyValueStore
  session: KeyValueStore
  reload(): void
  /** A type 1 notice: a whole text for the caller's lookup, then a value shown as it is or a record key to name. */
  notify(text: string, value?: { detail?: string; record?: string }): void
}

/**
 * The slots page's "转移旧存档": converts the previous version's record kept in local storage, in
 * the same order as an import (write, read back, then remove), and restarts on success.
 */
export async function remigrateLegacy(ctx: RemigrateContext): Promise<boolean> {
  const text = ctx.local.get(LEGACY_STATE_KEY)
  if (!text) {
    ctx.notify('未找到旧存档数据，本地存储中此项为空', { detail: 'localStorage.' + LEGACY_STATE_KEY })
    return false
  }
  let root: unknown
  try {
    root = JSON.parse(text)
  } catch {
    root = undefined
  }
  const plan = planLegacyConversion(root)
  if (!plan.ok) {
    ctx.notify('旧存档数据损坏，无法转换，原有存档未做改动')
    return false
  }
  const outcome = await ctx.storage.replaceRecords(plan.writes, REPLACED_RECORDS)
  if (!outcome.ok) {
    ctx.notify('转移失败，原有存档未做改动。无法写入的记录', { record: outcome.failed })
    return false
  }
  markLegacyConverted(text)
  ctx.session.set(PENDING_KEY, '1')
  ctx.reload()
  return true
}
