// The notice's timers. A short notice hides itself; a death ends the game at once, before its
// notice is drawn, then leads to the title screen and restarts, and that road runs on even if the
// notice goes away early. The restart waits for the move to the title screen to settle, however
// long that screen's code takes to arrive. When that code cannot be had at all (offline, or a
// newer build has replaced the file), the restart is pointed at the title screen, which loads once
// the network is back.

export const SHORT_NOTICE_MS = 1000
export const DEATH_TO_TITLE_MS = 2000
export const DEATH_RELOAD_MS = 100
export const DEATH_ROUTE = '/index?val=again'

export interface NoticeRoad {
  hide(): void
  /**
   * Asks for the title screen; answers (or settles with) whether the move went through. False is a
   * page that refused; a throw or rejection is a move that failed (the screen's code did not arrive).
   */
  toTitle(): boolean | Promise<boolean>
  /** Ends the current game; runs at once, so a tab closed during the notice finds no dead game. */
  wipe(): void
  /** Points the restart at the title screen without loading it now. */
  aimAtTitle(): void
  reload(): void
}

let deathRoadRunning = false

/** For tests. */
export function resetDeathRoad(): void {
  deathRoadRunning = false
}

async function settled(move: () => boolean | Promise<boolean>): Promise<'moved' | 'refused' | 'failed'> {
  try {
    return (await move()) === true ? 'moved' : 'refused'
  } catch {
    return 'failed'
  }
}

/**
 * Starts the timers for a notice of the given type. They run on when the widget goes away: the
 * widget's hide decides whether the notice is still the one it showed.
 */
export function startNotice(type: unknown, road: NoticeRoad): void {
  if (Number(type) === 2) {
    if (deathRoadRunning) return
    deathRoadRunning = true
    road.wipe()
    setTimeout(() => {
      road.hide()
      void settled(road.toTitle).then((outcome) => {
        if (outcome === 'failed') road.aimAtTitle()
        setTimeout(() => road.reload(), DEATH_RELOAD_MS)
      })
    }, DEATH_TO_TITLE_MS)
    return
  }
  if (Number(type) === 1) startShortNotice(() => road.hide())
}

export function startShortNotice(hide: () => void): void {
  setTimeout(hide, SHORT_NOTICE_MS)
}
