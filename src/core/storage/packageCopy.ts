// The phone container's start-up migration: the earlier package's files copied into this one's
// documents once. It runs before the first restore inside the container, so it stays with the engine.
import type { PhoneContainerBridge, PhoneDir, PhoneFiles } from '../platform/phoneContainer'
import { errorText } from './backends/backend'
import { RECORD_KEYS } from './types'

export const CURRENT_PACKAGE_ID = 'com.kelvo.outpost'
export const EARLIER_PACKAGE_ID = 'com.kelvo.voyage'
/**
 * Only the presence of this file is tested; its JSON is not read back for a decision.
 */
export const MARKER_FILE = '_legacy_migrated.json'
export const COPY_TIMEOUT_MS = 8000


/**
 * `copied` lists record keys without the `.json` ending, and `reason` is filled on failure as well
 * as success.
 */
export interface CopyResult {
  attempted: boolean
  migrated: boolean
  copied: string[]
  reason: string
}

/**
 * Null covers both a missing file and a failed read; an empty file gives an empty string, which
 * callers can tell apart.
 */
async function readText(dir: PhoneDir, name: string): Promise<string | null> {
  try {
    const f = await dir.getFile(name, { create: false })
    return await f.readText()
  } catch {
    return null
  }
}

/**
 * Errors are passed on, so each caller decides whether a failed write ends the run.
 */
async function writeText(dir: PhoneDir, name: string, text: string): Promise<void> {
  const f = await dir.getFile(name, { create: true })
  const w = await f.createWriter()
  await w.write(text)
}

/**
 * Three ways are tried in turn, and an error in one only leads to the next.
 */
export async function findLegacyPackageDir(root: PhoneDir, files: PhoneFiles): Promise<PhoneDir | null> {
  try {
    // Swaps the package id inside the full path, which works only where that path contains it.
    if (root.fullPath.includes(CURRENT_PACKAGE_ID)) {
      const found = await files.resolve(root.fullPath.split(CURRENT_PACKAGE_ID).join(EARLIER_PACKAGE_ID))
      if (found.kind === 'dir') return found
    }
  } catch {
    /* next way */
  }
  // Climbs from the documents directory past its package to the parent of both packages. `create:
  // false` keeps the search from making directories.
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
  // Filled in as the steps succeed, so the catch below still returns the keys copied before an
  // error.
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
    // A non-empty save here wins over the earlier package's; an empty file counts as none.
    const current = await readText(root, 'user.json')
    if (current) {
      result.reason = 'new-save-exists'
      if (!abandoned()) await writeText(root, MARKER_FILE, JSON.stringify({ at: now(), reason: 'new-save-exists' }))
      return result
    }
    const legacy = await findLegacyPackageDir(root, files)
    // No marker is written here, so the next start searches again.
    if (!legacy) {
      result.reason = 'legacy-dir-not-found'
      return result
    }
    for (const key of RECORD_KEYS) {
      const text = await readText(legacy, key + '.json')
      if (!text) continue
      // Asked after the read and right before the write, because the time limit can pass while the
      // read is pending.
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
    // Written last, and also when nothing was copied, so later starts end at the marker check.
    if (!abandoned()) await writeText(root, MARKER_FILE, JSON.stringify({ at: now(), copied: result.copied }))
    return result
  } catch (err) {
    result.reason = 'error:' + errorText(err)
    return result
  }
}

/** The copy, raced against the time limit; a copy that loses the race writes nothing more. */
export async function copyLegacyPackageFiles(bridge: PhoneContainerBridge | null, timeoutMs = COPY_TIMEOUT_MS): Promise<CopyResult> {
  // Promise.race does not stop the loser; this flag, read through the callback, is what tells the
  // copy to quit.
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
  // Stops a timer that is still pending once the copy has won.
  clearTimeout(timer)
  return result
}
