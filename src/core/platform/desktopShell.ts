// The desktop shell's bridge, as the game sees it: a synchronous file system, path joining, the
// user-data folder, the shell's runtime version, window modes and the store platform's
// achievement calls. The shell puts it on `window.kelvoDesktop` before the game's scripts run.

export interface DesktopFileSystem {
  exists(path: string): boolean
  /** Makes the folder and any missing parents. */
  makeDir(path: string): void
  /** Replaces the file's whole content with the text, as UTF-8. */
  writeText(path: string, text: string): void
  readText(path: string): string
  remove(path: string): void
  /** Moves a file over another in one step (an older shell may lack it). */
  rename?(from: string, to: string): void
}

/** The store platform's achievement calls: `unlock` answers later whether the platform took it. */
export interface DesktopAchievements {
  unlock(name: string): Promise<{ ok: boolean }>
  setStat(name: string, value: number): void
}

/** One achievement call as a stand-in shell records it. */
export type AchievementCall = { op: 'unlock'; name: string } | { op: 'setStat'; name: string; value: number }

/** How a stand-in shell answers an unlock of one name: refused (`ok` false) or a failed call. */
export type UnlockAnswer = 'refuse' | 'reject'

export type WindowMode = 'fullscreen' | 'window'

export interface DesktopShellBridge {
  /** True only in the real shell (a page may carry a partial bridge for other reasons). */
  isDesktopShell: boolean
  versions?: { shell?: string }
  /** Looked up on first use: the shell may load its file module lazily, and that may fail. */
  fileSystem?: () => DesktopFileSystem
  joinPath(...parts: string[]): string
  /** The user's data folder for the game, or null when the shell gives none. */
  userDataDir(): string | null
  workingDir(): string
  setWindowMode(mode: WindowMode): void
  /** Flips the window between full screen and its last mode (an older shell may lack it). */
  toggleFullscreen?(): void
  achievements?: DesktopAchievements
}

export const DESKTOP_GLOBAL = 'kelvoDesktop'

/** The real bridge when the page runs inside the shell, else null. */
export function findDesktopShell(): DesktopShellBridge | null {
  if (typeof window === 'undefined') return null
  const b = (window as unknown as Record<string, unknown>)[DESKTOP_GLOBAL]
  return b && typeof b === 'object' ? (b as DesktopShellBridge) : null
}

export interface MemoryDesktopShell extends DesktopShellBridge {
  files: Map<string, string>
  dirs: Set<string>
  windowMode: WindowMode
  /** How many times the full-screen toggle was asked for. */
  fullscreenToggles: number
  /** Names whose unlock was answered `ok` true, in order. */
  unlocked: string[]
  stats: Record<string, number>
  /** Every achievement call in order. */
  achievementCalls: AchievementCall[]
  /** Names the platform refuses or fails to unlock. */
  unlockAnswers: Record<string, UnlockAnswer>
  /** Fault switches for tests. */
  faults: { write?: boolean; makeDir?: boolean; read?: boolean; fileSystem?: boolean; rename?: boolean }
}

const joinPosix = (...parts: string[]) =>
  parts
    .filter((p) => p !== '')
    .join('/')
    .replace(/\/{2,}/g, '/')

/** A shell in memory: the same answers as the real one, files kept in a map. */
export function createMemoryDesktopShell(opts: { userDataDir?: string | null; workingDir?: string } = {}): MemoryDesktopShell {
  const files = new Map<string, string>()
  const dirs = new Set<string>()
  const faults: MemoryDesktopShell['faults'] = {}
  const parentOf = (p: string) => p.slice(0, Math.max(0, p.lastIndexOf('/')))
  const fs: DesktopFileSystem = {
    exists: (p) => files.has(p) || dirs.has(p),
    makeDir(p) {
      if (faults.makeDir) throw new Error('EACCES: permission denied, mkdir ' + p)
      for (let d = p; d && !dirs.has(d); d = parentOf(d)) dirs.add(d)
    },
    writeText(p, text) {
      if (faults.write) throw new Error('ENOSPC: no space left on device, write ' + p)
      if (!dirs.has(parentOf(p))) throw new Error('ENOENT: no such file or directory, open ' + p)
      files.set(p, String(text))
    },
    readText(p) {
      if (faults.read) throw new Error('EIO: i/o error, read ' + p)
      const t = files.get(p)
      if (t === undefined) throw new Error('ENOENT: no such file or directory, open ' + p)
      return t
    },
    remove(p) {
      if (!files.delete(p)) throw new Error('ENOENT: no such file or directory, unlink ' + p)
    },
    rename(from, to) {
      if (faults.rename) throw new Error('EIO: i/o error, rename ' + from)
      const t = files.get(from)
      if (t === undefined) throw new Error('ENOENT: no such file or directory, rename ' + from)
      files.set(to, t)
      files.delete(from)
    },
  }
  const shell: MemoryDesktopShell = {
    isDesktopShell: true,
    versions: { shell: '1.0.0' },
    fileSystem: () => {
      if (faults.fileSystem) throw new Error('file module unavailable')
      return fs
    },
    joinPath: joinPosix,
    userDataDir: () => (opts.userDataDir === undefined ? '/home/player/.config/kelvo' : opts.userDataDir),
    workingDir: () => opts.workingDir ?? '/opt/kelvo',
    setWindowMode(mode) {
      shell.windowMode = mode
    },
    toggleFullscreen() {
      shell.fullscreenToggles += 1
    },
    achievements: {
      unlock(name) {
        shell.achievementCalls.push({ op: 'unlock', name })
        const answer = shell.unlockAnswers[name]
        if (answer === 'reject') return Promise.reject(new Error('store platform unavailable: ' + name))
        if (answer === 'refuse') return Promise.resolve({ ok: false })
        if (!shell.unlocked.includes(name)) shell.unlocked.push(name)
        return Promise.resolve({ ok: true })
      },
      setStat(name, value) {
        shell.achievementCalls.push({ op: 'setStat', name, value })
        shell.stats[name] = value
      },
    },
    files,
    dirs,
    windowMode: 'window',
    fullscreenToggles: 0,
    unlocked: [],
    stats: {},
    achievementCalls: [],
    unlockAnswers: {},
    faults,
  }
  return shell
}

/**
 * Plain JavaScript for a browser test's init script: puts a stand-in shell on the window whose
 * files live in local storage under "__desktopfs:" + path, so they outlive a reload of the page.
 */
export const desktopShellInstallScript = `(() => {
  const P = '__desktopfs:';
  const D = '__desktopdir:';
  const ls = window.localStorage;
  const parentOf = (p) => p.slice(0, Math.max(0, p.lastIndexOf('/')));
  const fs = {
    exists: (p) => ls.getItem(P + p) !== null || ls.getItem(D + p) !== null,
    makeDir: (p) => { for (let d = p; d && ls.getItem(D + d) === null; d = parentOf(d)) ls.setItem(D + d, '1'); },
    writeText: (p, t) => {
      if (ls.getItem(D + parentOf(p)) === null) throw new Error('ENOENT: no such file or directory, open ' + p);
      ls.setItem(P + p, String(t));
    },
    readText: (p) => { const t = ls.getItem(P + p); if (t === null) throw new Error('ENOENT: ' + p); return t; },
    remove: (p) => { if (ls.getItem(P + p) === null) throw new Error('ENOENT: ' + p); ls.removeItem(P + p); },
    rename: (a, b) => { const t = ls.getItem(P + a); if (t === null) throw new Error('ENOENT: ' + a); ls.setItem(P + b, t); ls.removeItem(P + a); },
  };
  const shell = {
    isDesktopShell: true,
    versions: { shell: '1.0.0' },
    fileSystem: () => fs,
    joinPath: (...parts) => parts.filter((p) => p !== '').join('/').replace(/\\/{2,}/g, '/'),
    userDataDir: () => '/home/player/.config/kelvo',
    workingDir: () => '/opt/kelvo',
    windowMode: 'window',
    setWindowMode(mode) { shell.windowMode = mode; },
    fullscreenToggles: 0,
    toggleFullscreen() { shell.fullscreenToggles += 1; },
    unlocked: [],
    stats: {},
    // Every call in order; a test sets unlockAnswers[name] to 'refuse' or 'reject'.
    achievementCalls: [],
    unlockAnswers: {},
    achievements: {
      unlock(name) {
        shell.achievementCalls.push({ op: 'unlock', name });
        const answer = shell.unlockAnswers[name];
        if (answer === 'reject') return Promise.reject(new Error('store platform unavailable: ' + name));
        if (answer === 'refuse') return Promise.resolve({ ok: false });
        if (!shell.unlocked.includes(name)) shell.unlocked.push(name);
        return Promise.resolve({ ok: true });
      },
      setStat(name, value) { shell.achievementCalls.push({ op: 'setStat', name, value }); shell.stats[name] = value; },
    },
  };
  window.${DESKTOP_GLOBAL} = shell;
})();`
