// The desktop shell's window bridge: its set-mode operation (settings) and its full-screen toggle
// (the desktop layout's key).
import { findDesktopShell, type WindowMode } from '../platform/desktopShell'

export interface WindowBridge {
  setWindowMode?(mode: WindowMode): unknown
  toggleFullscreen?(): unknown
}

let override: WindowBridge | null | undefined

/** Tests put their own bridge here. */
export function setWindowBridge(b: WindowBridge | null | undefined): void {
  override = b
}

export function windowBridge(): WindowBridge | null {
  if (override !== undefined) return override
  const shell = findDesktopShell()
  return shell?.isDesktopShell ? shell : null
}
