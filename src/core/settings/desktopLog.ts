// Writing player.log into the desktop shell's user-data folder. Only the desktop shell offers it;
// everywhere else there is no writer and the title screen falls back to a download.
export interface DesktopLogFile {
  /** Writes the file whole and answers its full path, or null when it could not. */
  write(name: string, text: string): string | null
}

let writer: DesktopLogFile | null = null

export function setDesktopLogFile(w: DesktopLogFile | null): void {
  writer = w
}

export function desktopLogFile(): DesktopLogFile | null {
  return writer
}
