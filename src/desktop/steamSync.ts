// Store-platform achievement sync. It acts only inside the desktop shell with a store-platform
// bridge; everywhere else each call does nothing.
export interface StorePlatformBridge {
  activateAchievement(name: string): Promise<boolean> | boolean
}

let bridge: StorePlatformBridge | null = null
let pending: ReturnType<typeof setTimeout> | null = null
let fullSync: () => void = () => {}
const unlockedThisRun = new Set<string>()

export function setStorePlatformBridge(b: StorePlatformBridge | null, sync?: () => void): void {
  bridge = b
  if (sync) fullSync = sync
}

export function scheduleSteamSync(delayMs = 1500): void {
  if (!bridge) return
  if (pending) clearTimeout(pending)
  pending = setTimeout(() => {
    pending = null
    fullSync()
  }, delayMs)
}

export function unlockSteamAchievement(id: string): void {
  if (!bridge) return
  const name = 'ACH_' + id.toUpperCase()
  if (unlockedThisRun.has(name)) return
  void Promise.resolve(bridge.activateAchievement(name)).then((ok) => {
    if (ok) unlockedThisRun.add(name)
  })
}

export function initSteamSync(): void {
  if (!bridge) return
  unlockedThisRun.clear()
  fullSync()
}
