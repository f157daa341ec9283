// The desktop check: fixed on its first call for the whole run, so a later resize changes nothing.
import { platform } from './platform'

export const DESKTOP_SHELL_MARK = 'KelvoDesktop'
export const DESKTOP_MIN_WIDTH = 1024

let cached: boolean | undefined

type ShellProbe = () => string | undefined

let shellVersion: ShellProbe = () => {
  const w = typeof window === 'undefined' ? undefined : (window as unknown as { kelvoDesktop?: { versions?: { shell?: string } } })
  return w?.kelvoDesktop?.versions?.shell
}

/** Lets the desktop shell's bridge module say how it reports its runtime version. */
export function setShellVersionProbe(probe: ShellProbe): void {
  shellVersion = probe
}

export function isDesktop(): boolean {
  if (cached !== undefined) return cached
  cached = computeDesktop()
  return cached
}

/** Inside the desktop shell, known by its mark or its version alone: the window width plays no part. */
export function inDesktopShell(): boolean {
  if (typeof window === 'undefined') return false
  try {
    if (platform.userAgent().includes(DESKTOP_SHELL_MARK)) return true
  } catch {
    /* not found */
  }
  try {
    if (shellVersion()) return true
  } catch {
    /* not found */
  }
  return false
}

function computeDesktop(): boolean {
  if (typeof window === 'undefined') return false
  return inDesktopShell() || platform.innerWidth() >= DESKTOP_MIN_WIDTH
}

/** For tests. */
export function resetDesktopCheck(): void {
  cached = undefined
}
