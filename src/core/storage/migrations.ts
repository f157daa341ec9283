// The conversion of the previous version's one-key state record into the current records, and the
// safe replacement of records; the phone container's copy of the earlier package's files is in
// packageCopy.ts.
import type { Backend, LoadedRecord } from './backends/backend'
import { errorText } from './backends/backend'
import { parseRecord, unwrapRecord, wrapRecord, type StorageLog } from './record'
import { isConvertibleSave, parseSaveText } from './saveText'
import type { RecordWrite, SafeWriteOutcome } from './types'
import { legacyRecordToConvert, markLegacyConverted } from './legacy'
import { RECORD_KEYS, SLOT_KEYS } from './types'
import { writtenFor } from './slotRecord'

export { legacyStateKey } from './legacy'

export { CURRENT_PACKAGE_ID, EARLIER_PACKAGE_ID, MARKER_FILE, COPY_TIMEOUT_MS, findLegacyPackageDir, migrateLegacyPackageFiles, copyLegacyPackageFiles, type CopyResult } from './packageCopy'

export interface LegacyConversionContext {
  backend: Backend
  /** A read of the browser's local storage, whatever the backend. */
  readLocal(key: string): string | null
  log: StorageLog
}

/** What a safe write needs of a backend: reads that may answer later, and plain writes. */
export interface RecordIO {
  read(key: string, small?: boolean): string | null | Promise<string | null>
  write(key: string, text: string, small?: boolean): boolean
  remove(key: string): boolean
  /** Settles when every write already started has reached the disk. */
  settle?(): Promise<void>
}

const attempt = (fn: () => boolean): boolean => {
  try {
    return fn() === true
  } catch {
    return false
  }
}

/** A record the backend keeps in parts, as the one record text it stands for. */
const asText = (answer: string | LoadedRecord | null): string | null => (answer !== null && typeof answer === 'object' ? wrapRecord(answer.json) : answer)

/** A backend seen as a `RecordIO`: failures are false or null, never thrown. */
export function backendRecordIO(b: Backend): RecordIO {
  // The phone container writes these at once, so a read after `settle` finds them.
  const put = (key: string, text: string) => attempt(() => (b.saveNow ? b.saveNow(key, text) : b.save(key, text)))
  return {
    read(key, small) {
      try {
        if (small && b.loadSmall) return b.loadSmall(key)
        const answer = b.load(key)
        return answer instanceof Promise ? answer.then(asText) : asText(answer)
      } catch {
        return null
      }
    },
    write: (key, text, small) => (small && b.saveSmall ? attempt(() => b.saveSmall!(key, text)) : put(key, text)),
    remove: (key) => attempt(() => b.remove(key)),
    settle: b.settle ? () => b.settle!() : undefined,
  }
}

/**
 * Writes every record and reads it back before going on to the next. When one fails, every record
 * written so far gets back the text it had (or is removed again when it had none), so the player
 * keeps exactly what was there.
 */
export async function writeRecordsSafely(io: RecordIO, writes: readonly RecordWrite[], onEach?: (w: RecordWrite, ok: boolean) => void): Promise<SafeWriteOutcome> {
  const before: Array<[RecordWrite, string | null]> = []
  let failed: RecordWrite | null = null
  for (const w of writes) {
    const old = await io.read(w.key, w.small)
    before.push([w, old])
    const text = w.small ? w.json : wrapRecord(w.json)
    let ok = io.write(w.key, text, w.small)
    if (ok) {
      if (io.settle) await io.settle()
      ok = (await io.read(w.key, w.small)) === text
    }
    onEach?.(w, ok)
    if (!ok) {
      failed = w
      break
    }
  }
  if (!failed) return { ok: true }
  for (const [w, old] of before.reverse()) {
    if (old === null) io.remove(w.key)
    else io.write(w.key, old, w.small)
  }
  if (io.settle) await io.settle()
  return { ok: false, failed: failed.key }
}

type Rec = Record<string, unknown>
const isRec = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v)
const hasFile = (slot: unknown): slot is Rec => isRec(slot) && typeof slot.file === 'string' && slot.file !== ''

/** Where each slot of a previous-version record goes: field or list position, and slot number. */
function legacySlots(archives: Rec): Array<{ from: string; slot: number; record: unknown }> {
  const out: Array<{ from: string; slot: number; record: unknown }> = [
    { from: 'archives1', slot: 1, record: archives.archives1 },
    { from: 'archives2', slot: 2, record: archives.archives2 },
  ]
  if (Array.isArray(archives.slots)) for (const i of [2, 3, 4]) out.push({ from: 'slots[' + i + ']', slot: i + 1, record: archives.slots[i] })
  return out
}

export type LegacyPlan =
  | { ok: true; user: Rec; archives: Rec; writes: RecordWrite[]; slots: number[] }
  | { ok: false; reason: 'not-record' | 'no-user' | 'bad-user' | 'bad-archives' | 'bad-slot'; slot?: number; message: string }

/**
 * The records a previous-version state record becomes, or why it cannot be taken: its game must be
 * a save that converts and every slot it fills must hold a readable save, before anything is written.
 */
export function planLegacyConversion(root: unknown): LegacyPlan {
  if (!isRec(root)) return { ok: false, reason: 'not-record', message: '文件内容不是旧存档记录。' }
  if (root.user === undefined) return { ok: false, reason: 'no-user', message: '文件中没有游戏存档（缺少 user 数据），未做任何改动。' }
  if (!isConvertibleSave(root.user)) return { ok: false, reason: 'bad-user', message: '文件中的游戏存档（user 数据）不是可以转换的存档，未做任何改动。' }
  if (root.archives !== undefined && !isRec(root.archives)) return { ok: false, reason: 'bad-archives', message: '文件中的存档槽数据格式错误，未做任何改动。' }
  const user = root.user
  const archives = isRec(root.archives) ? root.archives : {}
  const writes: RecordWrite[] = [{ key: 'user', json: JSON.stringify(user) }]
  const slots: number[] = []
  for (const { slot, record } of legacySlots(archives)) {
    if (!hasFile(record)) continue
    // a record written for another slot would stand here as a damaged slot
    if (!writtenFor(record, slot) || !isConvertibleSave(parseSaveText(record.file))) {
      return { ok: false, reason: 'bad-slot', slot, message: '存档槽 __N__ 的存档数据损坏，无法读取，未做任何改动。' }
    }
    writes.push({ key: 'slot' + slot, json: JSON.stringify(record) })
    slots.push(slot)
  }
  if (user.endingFlags !== undefined || user.biosKillFlags !== undefined) {
    const flags = { endingFlags: isRec(user.endingFlags) ? user.endingFlags : {}, biosKillFlags: isRec(user.biosKillFlags) ? user.biosKillFlags : {} }
    writes.push({ key: 'achievement', json: JSON.stringify(flags), small: true })
  }
  return { ok: true, user, archives, writes, slots }
}

/** The record a key stands for, as the player knows it. */
export function recordLabel(key: string): string {
  const m = /^slot([1-5])$/.exec(key)
  if (m) return '存档槽 ' + m[1]
  if (key === 'user') return '当前游戏'
  if (key === 'achievement') return '成就记录'
  if (key === 'config') return '游戏设置'
  return key
}

/** The same record as a text to look up, with its slot number for its "__N__". */
export function recordName(key: string): { key: string; count: number } {
  const m = /^slot([1-5])$/.exec(key)
  return m ? { key: '槽__N__', count: Number(m[1]) } : { key: recordLabel(key), count: 0 }
}

/**
 * Converts the previous version's state record; true when every record it covers was written and
 * read back. A write that fails puts back what was there and leaves the record unmarked, so the
 * next start tries again.
 */
export function migrateFromLegacy(ctx: LegacyConversionContext): boolean | Promise<boolean> {
  const text = legacyRecordToConvert(ctx)
  return text === null ? false : convertLegacyRecord(ctx, text)
}

/** The conversion itself, once `legacyRecordToConvert` has found a record to convert. */
export function convertLegacyRecord(ctx: LegacyConversionContext, text: string): boolean | Promise<boolean> {
  const { backend, readLocal, log } = ctx
  const localHas = (key: string) => !!readLocal(key)
  const io = backendRecordIO(backend)
  const guard = <T>(fn: () => T, fallback: T): T => {
    try {
      return fn()
    } catch (err) {
      log.error('[storage] 迁移失败:', err)
      return fallback
    }
  }
  return guard((): boolean | Promise<boolean> => {
    let root: unknown
    try {
      root = JSON.parse(text)
    } catch (err) {
      const e = err instanceof Error ? err : new Error(String(err))
      log.error('[storage] 旧数据 JSON 解析失败:', e.name, e.message)
      const brace = text.indexOf('{')
      const from = brace < 0 ? 0 : Math.max(0, brace - 20)
      log.error('[storage] 失败位置附近片段:', JSON.stringify(text.slice(from, (brace < 0 ? 0 : brace) + 400)))
      return false
    }
    const rootKeys = isRec(root) ? Object.keys(root) : []
    log.info('[storage] 解析成功, 根节点 keys:', JSON.stringify(rootKeys))
    if (!isRec(root) || !isRec(root.user)) {
      log.info('[storage] 缺少 user 节点，终止迁移. 根节点类型:', Array.isArray(root) ? 'array' : root === null ? 'null' : typeof root, ', keys:', JSON.stringify(rootKeys))
      return false
    }
    const plan = planLegacyConversion(root)
    if (!plan.ok) {
      log.error('[storage] 迁移失败:', plan.message, plan.slot ?? '')
      return false
    }
    const { user, archives } = plan
    const userKeys = Object.keys(user)
    log.info(
      '[storage] user keys(' + userKeys.length + '):',
      JSON.stringify(userKeys.slice(0, 30)),
      ', archives keys:',
      JSON.stringify(Object.keys(archives)),
      ', user.version:',
      String(user.version),
      ', user.plotProgress:',
      String(user.plotProgress),
    )
    for (const { from, slot, record } of legacySlots(archives)) if (slot <= 2 && !hasFile(record)) log.info('[storage] 无 ' + from)

    const logWrite = (w: RecordWrite, ok: boolean) => {
      if (w.key === 'user') {
        log.info('[storage] 写入 kelvo_user:', w.json.length, 'chars, 成功:', ok, localHas('kelvo_user'))
        try {
          const back = readLocal('kelvo_user')
          if (back) {
            const colon = back.indexOf(':')
            log.info('[storage] kelvo_user 回读解包校验: CRC valid =', unwrapRecord(back).valid, ', 解压后长度 =', colon < 0 ? back.length : back.length - colon - 1)
          }
        } catch (err) {
          log.warn('[storage] kelvo_user 回读校验失败（后端可能不是 localStorage）:', errorText(err))
        }
      } else if (w.key === 'slot1' || w.key === 'slot2') {
        const slot = JSON.parse(w.json) as Rec
        log.info('[storage] 写入 kelvo_' + w.key + ':', w.json.length, 'chars, 成功:', ok, ', time:', String(slot.time), ', 回读:', localHas('kelvo_' + w.key))
      } else if (w.key.startsWith('slot')) {
        log.info('[storage] 写入 kelvo_' + w.key, ', 回读:', localHas('kelvo_' + w.key))
      } else if (w.key === 'achievement' && ok) {
        log.info('[storage] 写入成就数据')
      }
    }
    const finish = (outcome: SafeWriteOutcome): boolean => {
      if (!outcome.ok) {
        // Left unmarked, so the next start converts it again once there is room.
        log.error('[storage] 迁移失败: kelvo_' + outcome.failed + ' 写入失败（' + recordLabel(outcome.failed) + '），已写入的记录均已恢复原样')
        return false
      }
      try {
        const back = readLocal('kelvo_user')
        if (back) {
          const v = parseRecord(back, log)
          log.info('[storage] 迁移后最终验证: _parse(kelvo_user) ->', isRec(v) ? '成功, keys=' + Object.keys(v).length + ', version=' + String(v.version) : 'null(解析失败!)')
        } else {
          log.info('[storage] 迁移后回读 kelvo_user 为空（后端不是 localStorage 时属正常）')
        }
      } catch (err) {
        log.warn('[storage] 迁移后最终验证异常:', errorText(err))
      }
      markLegacyConverted(text)
      log.info('[storage] 旧数据迁移完成')
      return true
    }
    return writeRecordsSafely(io, plan.writes, logWrite).then(finish, (err) => {
      log.error('[storage] 迁移失败:', err)
      return false
    })
  }, false)
}
