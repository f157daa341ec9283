// The outcome of each record's write: who waits for it (the save menu), what it was last time, and
// who is told of every one (the notice that saving failed).
import type { Backend } from './backends/backend'

export interface WriteOutcomes {
  /** Settles the record's write: everyone waiting is answered, every listener told. */
  settle(key: string, ok: boolean): void
  /** A write handed over: a backend that reports later settles it then, any other at once. */
  handedOver(b: Backend, key: string, ok: boolean): void
  /** The record's text was stored already; `stored` tells whether an earlier write of it held. */
  settledSame(key: string, stored: () => boolean): 'same'
  /** Whether someone waits for the record's write (a backend that reports later has it). */
  isAwaiting(key: string): boolean
  /** Settles with whether the latest write reached the backend; `queued` when one still waits in the queue. */
  whenWritten(key: string, queued: boolean): Promise<boolean>
  onResult(listener: (key: string, ok: boolean) => void): void
}

export function createWriteOutcomes(): WriteOutcomes {
  // Records handed to a backend that reports later, and the last outcome of each record's write.
  const awaiting = new Map<string, Array<(ok: boolean) => void>>()
  const lastOutcome = new Map<string, boolean>()
  const listeners: Array<(key: string, ok: boolean) => void> = []

  const settle = (key: string, ok: boolean) => {
    lastOutcome.set(key, ok)
    const waiting = awaiting.get(key)
    awaiting.delete(key)
    for (const w of waiting ?? []) w(ok)
    for (const l of listeners) {
      try {
        l(key, ok)
      } catch {
        /* a listener's fault is its own */
      }
    }
  }

  return {
    settle,
    handedOver(b, key, ok) {
      if (ok && b.onWritten) {
        if (!awaiting.has(key)) awaiting.set(key, [])
      } else settle(key, ok)
    },
    settledSame(key, stored) {
      if (awaiting.has(key) && !lastOutcome.has(key)) settle(key, true)
      else if (awaiting.has(key)) settle(key, lastOutcome.get(key) !== false || stored())
      return 'same'
    },
    isAwaiting: (key) => awaiting.has(key),
    whenWritten(key, queued) {
      // a write already known to have failed is answered at once, not after its retry
      if (awaiting.has(key) || (queued && lastOutcome.get(key) !== false)) {
        return new Promise<boolean>((resolve) => {
          const list = awaiting.get(key) ?? []
          list.push(resolve)
          awaiting.set(key, list)
        })
      }
      return Promise.resolve(lastOutcome.get(key) ?? true)
    },
    onResult(listener) {
      listeners.push(listener)
    },
  }
}
