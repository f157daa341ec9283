// Browser backends of the outside things the game uses. Each call answers false or nothing on
// failure instead of throwing, so callers never need their own guards.

export interface KeyValueStore {
  get(key: string): string | null
  set(key: string, value: string): boolean
  remove(key: string): boolean
  keys(): string[]
}

function webStorage(pick: () => Storage | undefined): KeyValueStore {
  return {
    get(key) {
      try {
        return pick()?.getItem(key) ?? null
      } catch {
        return null
      }
    },
    set(key, value) {
      try {
        const s = pick()
        if (!s) return false
        s.setItem(key, value)
        return true
      } catch {
        return false
      }
    },
    remove(key) {
      try {
        pick()?.removeItem(key)
        return true
      } catch {
        return false
      }
    },
    keys() {
      try {
        const s = pick()
        if (!s) return []
        const out: string[] = []
        for (let i = 0; i < s.length; i++) {
          const k = s.key(i)
          if (k !== null) out.push(k)
        }
        return out
      } catch {
        return []
      }
    },
  }
}

/** A store in memory, for tests and for pages without web storage. */
export function memoryKeyValue(initial: Record<string, string> = {}): KeyValueStore {
  const map = new Map(Object.entries(initial))
  return {
    get: (k) => (map.has(k) ? (map.get(k) as string) : null),
    set: (k, v) => (map.set(k, String(v)), true),
    remove: (k) => (map.delete(k), true),
    keys: () => [...map.keys()],
  }
}

export const localKeyValue: KeyValueStore = webStorage(() => (typeof localStorage === 'undefined' ? undefined : localStorage))
/** Survives a reload but not the closing of the tab. */
export const sessionKeyValue: KeyValueStore = webStorage(() => (typeof sessionStorage === 'undefined' ? undefined : sessionStorage))

export async function writeClipboard(text: string): Promise<boolean> {
  try {
    if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text)
      return true
    }
  } catch {
    /* fall through to the selection copy */
  }
  try {
    const area = document.createElement('textarea')
    area.value = text
    area.style.position = 'fixed'
    area.style.opacity = '0'
    document.body.appendChild(area)
    area.select()
    const ok = document.execCommand('copy')
    area.remove()
    return ok
  } catch {
    return false
  }
}

/** Offers a text file for download; false when the page cannot. */
export function downloadText(fileName: string, text: string, mime = 'text/plain;charset=utf-8'): boolean {
  try {
    if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return false
    const url = URL.createObjectURL(new Blob([text], { type: mime }))
    const a = document.createElement('a')
    a.href = url
    a.download = fileName
    a.rel = 'noopener'
    document.body.appendChild(a)
    a.click()
    a.remove()
    setTimeout(() => URL.revokeObjectURL(url), 1000)
    return true
  } catch {
    return false
  }
}

export interface ChosenFile {
  name: string
  size: number
  text: string
}

/** Asks the player for one text file; resolves null when nothing was chosen. */
export function chooseTextFile(accept = '.json,.txt,application/json,text/plain'): Promise<ChosenFile | null> {
  return new Promise((resolve) => {
    try {
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = accept
      input.style.display = 'none'
      // A closed chooser answers nothing, rather than leaving the caller waiting for good.
      input.addEventListener('cancel', () => {
        input.remove()
        resolve(null)
      })
      input.addEventListener('change', async () => {
        const file = input.files?.[0]
        input.remove()
        if (!file) return resolve(null)
        try {
          resolve({ name: file.name, size: file.size, text: await file.text() })
        } catch {
          resolve(null)
        }
      })
      document.body.appendChild(input)
      input.click()
    } catch {
      resolve(null)
    }
  })
}

export interface LoopingAudio {
  play(): Promise<boolean>
  pause(): void
  setVolume(v: number): void
  readonly playing: boolean
}

export function createLoopingAudio(src: string): LoopingAudio | null {
  if (typeof Audio === 'undefined') return null
  const el = new Audio(src)
  el.loop = true
  el.preload = 'auto'
  return {
    async play() {
      try {
        await el.play()
        return true
      } catch {
        return false
      }
    },
    pause: () => el.pause(),
    setVolume: (v) => {
      el.volume = Math.min(1, Math.max(0, v))
    },
    get playing() {
      return !el.paused
    },
  }
}

/** Reloads the whole game; start-up then resumes on the route in the address. */
export function reloadPage(): void {
  if (typeof location !== 'undefined') location.reload()
}

/** Puts a route into the address for the next start, without going there now (hash routes). */
export function setAddressRoute(route: string): void {
  if (typeof history === 'undefined' || typeof location === 'undefined') return
  history.replaceState(history.state, '', location.pathname + location.search + '#' + route)
}

export function windowInnerWidth(): number {
  return typeof window === 'undefined' ? 0 : window.innerWidth
}

export function userAgent(): string {
  return typeof navigator === 'undefined' ? '' : navigator.userAgent || ''
}
