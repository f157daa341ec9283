// Writing player.log into the desktop shell's user-data folder. Only the desktop shell offers it;
// everywhere else there is no writer and the title screen falls back to a download.
import { findDesktopShell } from '../platform/desktopShell'

export interface DesktopLogFile {
  /** Writes the file whole and answers its full path; throws when it could not. */
  write(name: string, text: string): string | null
}

let override: DesktopLogFile | null | undefined

/** Tests put their own writer here; null means "no desktop shell". */
export function setDesktopLogFile(w: DesktopLogFile | null | undefined): void {
  override = w
}

function shellWriter(): DesktopLogFile | null {
  const shell = findDesktopShell()
  if (!shell?.isDesktopShell || typeof shell.fileSystem !== 'function' || typeof shell.joinPath !== 'function') return null
  const dir = typeof shell.userDataDir === 'function' ? shell.userDataDir() : null
  if (!dir) return null
  return {
    write(name, text) {
      const path = shell.joinPath(dir, name)
      shell.fileSystem!().writeText(path, text)
      return path
    },
  }
}

export function desktopLogFile(): DesktopLogFile | null {
  return override !== undefined ? override : shellWriter()
}
