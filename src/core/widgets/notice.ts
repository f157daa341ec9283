// The notice's timers. A short notice hides itself; a death notice leads to the title screen and
// restarts the game, and that road runs on even if the notice goes away early. The restart waits
// for the move to the title screen to settle, however long that screen's code takes to arrive: a
// restart on the page being left would bring the dead game back.

export const SHORT_NOTICE_MS = 1000
export const DEATH_TO_TITLE_MS = 2000
export const DEATH_RELOAD_MS = 100
export const DEATH_ROUTE = '/index?val=again'

export interface NoticeRoad {
  hide(): void
  /** Asks for the title screen; answers (or settles with) whether the move went through. */
  toTitle(): boolean | Promise<boolean>
  /** Ends the current game; runs only when the move went through. */
  wipe(): void
  reload(): void
}

let deathRoadRunning = false

/** For tests. */
export function resetDeathRoad(): void {
  deathRoadRunning = false
}

async function settled(move: () => boolean | Promise<boolean>): Promise<boolean> {
  try {
    return (await move()) === true
  } catch {
    return false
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
    setTimeout(() => {
      road.hide()
      void settled(road.toTitle).then((through) => {
        // A page that refused (the exploration screen during a fight) keeps its game.
        if (through) road.wipe()
        setTimeout(() => road.reload(), DEATH_RELOAD_MS)
      })
    }, DEATH_TO_TITLE_MS)
    return
  }
  if (Number(type) === 1) setTimeout(() => road.hide(), SHORT_NOTICE_MS)
}
