// The desktop shell's window bridge: only its set-mode operation is used here.
export interface WindowBridge {
  setWindowMode?(mode: 'fullscreen' | 'window'): unknown
}

let bridge: WindowBridge | null = null

export function setWindowBridge(b: WindowBridge | null): void {
  bridge = b
}

export function windowBridge(): WindowBridge | null {
  return bridge
}
