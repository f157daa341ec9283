// Bringing back a game saved by the previous version: the file's record is put under the legacy
// state key and the next start converts it. Nothing the player has is removed before the new text
// is known to be stored.
import type { KeyValueStore } from '../platform'
import { GAME_RECORD_KEYS, SLOT_KEYS, type StorageEngine } from './types'
import { isPlainRecord } from '../store/safeMerge'

export const MAX_IMPORT_BYTES = 16 * 1024 * 1024
export const IMPORT_LOG_LIMIT = 300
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

export function buildPreview(root: Record<string, unknown>): ImportPreview {
  const user = isPlainRecord(root.user) ? root.user : {}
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
  }
}

export type CheckedFile = { ok: true; root: Record<string, unknown> } | { ok: false; message: string }

/** Checks a chosen file before anything is written: size, JSON, and the shape of a state record. */
export function checkImportText(text: string, size = text.length): CheckedFile {
  if (size > MAX_IMPORT_BYTES) return { ok: false, message: '文件过大（超过 16 MB），不是有效的旧存档。' }
  let root: unknown
  try {
    root = JSON.parse(text)
  } catch (err) {
    return { ok: false, message: '文件格式错误，无法解析为 JSON：' + (err instanceof Error ? err.message : String(err)) }
  }
  if (!isPlainRecord(root)) return { ok: false, message: '文件内容不是旧存档记录。' }
  if (!isPlainRecord(root.user)) return { ok: false, message: '文件中没有游戏存档（缺少 user 数据），未做任何改动。' }
  if (root.archives !== undefined && !isPlainRecord(root.archives)) return { ok: false, message: '文件中的存档槽数据格式错误，未做任何改动。' }
  return { ok: true, root }
}

export interface ImportTarget {
  storage: StorageEngine
  local: KeyValueStore
  legacyKey: string
  /** Lets the next start convert the legacy record again. */
  requestConversion(): void
  log(tag: string, msg: string, extra?: unknown): void
}

/**
 * Writes the file's text under the legacy key and reads it back; only then are the records it
 * replaces removed. A failed or unverified write changes nothing the player had.
 */
export function writeToStorage(target: ImportTarget, text: string): boolean {
  const { storage, local, legacyKey, log } = target
  const current = local.get('kelvo_user')
  log('存储', 'writeToStorage 开始，当前 storage 后端: ' + storage.getBackendName() + ', kelvo_user 现状: ' + (current === null ? 'null' : current.length + ' chars'))
  const previous = local.get(legacyKey)
  let verify: string | null = null
  try {
    if (!local.set(legacyKey, text)) throw new Error('localStorage.setItem 失败（空间不足或不可用）')
    verify = local.get(legacyKey)
  } catch (err) {
    const e = err instanceof Error ? err : new Error(String(err))
    console.error('[importSave][存储] 写入旧存档键失败', e)
    log('存储', '写入 localStorage.' + legacyKey + ' 失败', { name: e.name, message: e.message, stack: e.stack })
  }
  const verifyOk = verify === text && text.length >= 10
  log('存储', '已写入 localStorage.' + legacyKey, { verifyLength: verify?.length ?? 0, verifyOk, head: (verify ?? '').slice(0, 120) })
  if (!verifyOk) {
    // Put back what was there, so a failed import leaves the old state exactly as it was.
    if (previous === null) local.remove(legacyKey)
    else local.set(legacyKey, previous)
    return false
  }
  for (const key of REPLACED_RECORDS) {
    try {
      storage.remove(key)
      log('存储', '已清除缓存/存储: ' + key + '，kelvo_' + key + '=' + (local.get('kelvo_' + key) === null ? 'null' : '存在'))
    } catch (err) {
      log('存储', '清除 ' + key + ' 异常', err instanceof Error ? err.message : String(err))
    }
  }
  target.requestConversion()
  return true
}

export interface CheckInputs {
  storage: StorageEngine
  local: KeyValueStore
  legacyKey: string
}

export interface ImportResult {
  success: boolean
  message: string
  migrated?: boolean
  reloading?: boolean
}

/** The outcome after the restart, from what the engine and the local keys now hold. */
export function checkOutcome({ storage, local, legacyKey }: CheckInputs): ImportResult {
  if (storage.load('user')) {
    const n = SLOT_KEYS.filter((k) => storage.exists(k)).length
    return {
      success: true,
      migrated: true,
      message: '旧存档已成功转换为新格式！已恢复 ' + n + ' 个存档槽。游戏内置迁移系统已处理版本合并、CRC32校验。请点击下方按钮返回首页，然后正常进入游戏查看存档。',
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
