// The two start-up migrations: the phone container's copy of the earlier package's files, and
// the conversion of the previous version's one-key state record into the current records.
import type { Backend } from './backends/backend'
import { errorText } from './backends/backend'
import { parseRecord, unwrapRecord, wrapRecord, type StorageLog } from './record'
import { isLegacyConverted, LEGACY_STATE_KEY, markLegacyConverted } from './legacy'
import { RECORD_KEYS, SLOT_KEYS } from './types'
import type { PhoneContainerBridge, PhoneDir, PhoneFiles } from '../platform/phoneContainer'

export { legacyStateKey, requestLegacyConversion } from './legacy'

export const CURRENT_PACKAGE_ID = 'com.kelvo.outpost'
export const EARLIER_PACKAGE_ID = 'com.kelvo.voyage'
export const MARKER_FILE = '_legacy_migrated.json'
export const COPY_TIMEOUT_MS = 8000


export interface CopyResult {
  attempted: boolean
  migrated: boolean
  copied: string[]
  reason: string
}

async function readText(dir: PhoneDir, name: string): Promise<string | null> {
  try {
    const f = await dir.getFile(name, { create: false })
    return await f.readText()
  } catch {
    return null
  }
}

async function writeText(dir: PhoneDir, name: string, text: string): Promise<void> {
  const f = await dir.getFile(name, { create: true })
  const w = await f.createWriter()
  await w.write(text)
}

export async function findLegacyPackageDir(root: PhoneDir, files: PhoneFiles): Promise<PhoneDir | null> {
  try {
    if (root.fullPath.includes(CURRENT_PACKAGE_ID)) {
      const found = await files.resolve(root.fullPath.split(CURRENT_PACKAGE_ID).join(EARLIER_PACKAGE_ID))
      if (found.kind === 'dir') return found
    }
  } catch {
    /* next way */
  }
  try {
    const up2 = await (await root.getParent()).getParent()
    const pkg = await up2.getDir(EARLIER_PACKAGE_ID, { create: false })
    return await pkg.getDir('doc', { create: false })
  } catch {
    /* next way */
  }
  try {
    const found = await files.resolve('_doc/../../' + EARLIER_PACKAGE_ID + '/doc/')
    if (found.kind === 'dir') return found
  } catch {
    /* none */
  }
  return null
}

/** `abandoned` turns true when the caller stopped waiting: from then on nothing is written. */
export async function migrateLegacyPackageFiles(bridge: PhoneContainerBridge | null, abandoned: () => boolean = () => false, now: () => number = Date.now): Promise<CopyResult> {
  const result: CopyResult = { attempted: false, migrated: false, copied: [], reason: '' }
  try {
    const files = bridge?.files
    if (!files) throw new Error('no documents file system')
    const root = await files.openDocuments()
    result.attempted = true
    if ((await readText(root, MARKER_FILE)) !== null) {
      result.reason = 'already-migrated'
      return result
    }
    const current = await readText(root, 'user.json')
    if (current) {
      result.reason = 'new-save-exists'
      if (!abandoned()) await writeText(root, MARKER_FILE, JSON.stringify({ at: now(), reason: 'new-save-exists' }))
      return result
    }
    const legacy = await findLegacyPackageDir(root, files)
    if (!legacy) {
      result.reason = 'legacy-dir-not-found'
      return result
    }
    for (const key of RECORD_KEYS) {
      const text = await readText(legacy, key + '.json')
      if (!text) continue
      if (abandoned()) return result
      try {
        await writeText(root, key + '.json', text)
        result.copied.push(key)
      } catch {
        /* this file stays behind; the others still come */
      }
    }
    result.migrated = result.copied.length > 0
    result.reason = result.migrated ? 'ok' : 'legacy-save-empty'
    if (!abandoned()) await writeText(root, MARKER_FILE, JSON.stringify({ at: now(), copied: result.copied }))
    return result
  } catch (err) {
    result.reason = 'error:' + errorText(err)
    return result
  }
}

/** The copy, raced against the time limit; a copy that loses the race writes nothing more. */
export async function copyLegacyPackageFiles(bridge: PhoneContainerBridge | null, timeoutMs = COPY_TIMEOUT_MS): Promise<CopyResult> {
  let gaveUp = false
  let timer: ReturnType<typeof setTimeout> | undefined
  const timeout = new Promise<CopyResult>((resolve) => {
    timer = setTimeout(() => {
      gaveUp = true
      resolve({ attempted: true, migrated: false, copied: [], reason: 'timeout' })
    }, timeoutMs)
  })
  const copy = migrateLegacyPackageFiles(bridge, () => gaveUp)
  const result = await Promise.race([copy, timeout])
  clearTimeout(timer)
  return result
}

export interface LegacyConversionContext {
  backend: Backend
  /** A read of the browser's local storage, whatever the backend. */
  readLocal(key: string): string | null
  log: StorageLog
}

type Rec = Record<string, unknown>
const isRec = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v)
const hasFile = (slot: unknown): slot is Rec => isRec(slot) && typeof slot.file === 'string' && slot.file !== ''

/** Converts the previous version's state record; true when it wrote the records. */
export function migrateFromLegacy(ctx: LegacyConversionContext): boolean {
  const { backend, readLocal, log } = ctx
  // The phone container writes these at once so that the second preload finds them.
  const put = (key: string, text: string) => (backend.saveNow ? backend.saveNow(key, text) : backend.save(key, text))
  const putSmall = (key: string, text: string) => (backend.saveSmall ? backend.saveSmall(key, text) : put(key, text))
  const localHas = (key: string) => !!readLocal(key)
  try {
    log.info('[storage] _migrateFromLegacy 开始…')
    const text = readLocal(LEGACY_STATE_KEY)
    log.info('[storage] 旧数据 ' + LEGACY_STATE_KEY + ' 长度:', text ? text.length : 0, ', 开头:', text ? JSON.stringify(text.slice(0, 120)) : 'n/a')
    if (!text) {
      log.info('[storage] 旧数据 ' + LEGACY_STATE_KEY + ' 不存在，迁移结束')
      return false
    }
    if (isLegacyConverted(text)) {
      log.info('[storage] 该旧数据此前已迁移过，不再自动重复迁移（可在存档页手动重新迁移）')
      return false
    }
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
    const user = root.user
    const archives = isRec(root.archives) ? root.archives : {}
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

    const userJson = JSON.stringify(user)
    const okUser = put('user', wrapRecord(userJson))
    log.info('[storage] 写入 kelvo_user:', userJson.length, 'chars, 成功:', okUser, localHas('kelvo_user'))
    try {
      const back = readLocal('kelvo_user')
      if (back) {
        const colon = back.indexOf(':')
        log.info('[storage] kelvo_user 回读解包校验: CRC valid =', unwrapRecord(back).valid, ', 解压后长度 =', colon < 0 ? back.length : back.length - colon - 1)
      }
    } catch (err) {
      log.warn('[storage] kelvo_user 回读校验失败（后端可能不是 localStorage）:', errorText(err))
    }
    if (!okUser) {
      // Left unmarked, so the next start converts it again once there is room.
      log.error('[storage] 迁移失败: kelvo_user 写入失败')
      return false
    }

    const writeSlot = (slot: Rec, index: number) => {
      const json = JSON.stringify(slot)
      const ok = put(SLOT_KEYS[index], wrapRecord(json))
      return { json, ok, back: localHas('kelvo_' + SLOT_KEYS[index]) }
    }
    for (const [field, index] of [['archives1', 0], ['archives2', 1]] as const) {
      const slot = archives[field]
      if (hasFile(slot)) {
        const w = writeSlot(slot, index)
        log.info('[storage] 写入 kelvo_slot' + (index + 1) + ':', w.json.length, 'chars, 成功:', w.ok, ', time:', String(slot.time), ', 回读:', w.back)
      } else {
        log.info('[storage] 无 ' + field)
      }
    }
    if (Array.isArray(archives.slots)) {
      for (const index of [2, 3, 4]) {
        const slot: unknown = archives.slots[index]
        if (!hasFile(slot)) continue
        const w = writeSlot(slot, index)
        log.info('[storage] 写入 kelvo_slot' + (index + 1), ', 回读:', w.back)
      }
    }
    if (user.endingFlags !== undefined || user.biosKillFlags !== undefined) {
      const flags = {
        endingFlags: isRec(user.endingFlags) ? user.endingFlags : {},
        biosKillFlags: isRec(user.biosKillFlags) ? user.biosKillFlags : {},
      }
      putSmall('achievement', JSON.stringify(flags))
      log.info('[storage] 写入成就数据')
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
  } catch (err) {
    log.error('[storage] 迁移失败:', err)
    return false
  }
}
