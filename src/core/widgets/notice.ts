// The notice's timers. A short notice hides itself; a death notice leads to the title screen and
// restarts the game, and that road runs on even if the notice goes away early.

export const SHORT_NOTICE_MS = 1000
export const DEATH_TO_TITLE_MS = 2000
export const DEATH_RELOAD_MS = 100
export const DEATH_ROUTE = '/index?val=again'

export interface NoticeRoad {
  hide(): void
  toTitle(): void
  reload(): void
}

let deathRoadRunning = false

/** For tests. */
export function resetDeathRoad(): void {
  deathRoadRunning = false
}

/**
 * Starts the timers for a notice of the given type. Answers what to call when the notice widget
 * goes away: it stops a short notice's hide, so that timer never hides a later notice.
 */
export function startNotice(type: unknown, road: NoticeRoad): () => void {
  if (Number(type) === 2) {
    if (!deathRoadRunning) {
      deathRoadRunning = true
      setTimeout(() => {
        road.hide()
        try {
          road.toTitle()
        } finally {
          setTimeout(() => road.reload(), DEATH_RELOAD_MS)
        }
      }, DEATH_TO_TITLE_MS)
    }
    return () => {}
  }
  if (Number(type) === 1) {
    const timer = setTimeout(() => road.hide(), SHORT_NOTICE_MS)
    return () => clearTimeout(timer)
  }
  return () => {}
}
