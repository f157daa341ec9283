// Enter and Space press the one confirming button of what is shown, as players expect of a dialog.

export interface KeyLike {
  key: string
  repeat?: boolean
}

/** Enter or Space, pressed once (a key held down repeats and would press on through what follows). */
export function isConfirmKey(e: KeyLike): boolean {
  return e.repeat !== true && (e.key === 'Enter' || e.key === ' ' || e.key === 'Spacebar')
}

/** Whether a confirm dialog is shown: it takes Enter and Space first, whoever listened earlier. */
export function confirmDialogShown(): boolean {
  return typeof document !== 'undefined' && document.querySelector('.judge-layer') !== null
}
