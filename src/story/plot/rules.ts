// Which episode a route plays and what its taps do: the next caption, or at the last one the end
// of the episode (the clock for the opening, the save, the route it leads to).
import type { SaveObject } from '@/core/store/save'
import type { PlotEpisode } from './table'

/** The episode number of the route's parameter, by its leading digits; episode 1 for anything unusable. */
export function episodeIndex(ep: unknown, count: number): number {
  const text = Array.isArray(ep) ? ep[0] : ep
  const n = parseInt(typeof text === 'string' ? text : String(text ?? ''), 10)
  if (!Number.isFinite(n) || n < 1 || n > count) return 0
  return n - 1
}

export function pickEpisode(table: readonly PlotEpisode[], ep: unknown): PlotEpisode | undefined {
  return table[episodeIndex(ep, table.length)] ?? table[0]
}

export type PlotStep = { next: number } | { end: string }

/** A tap: the next caption, or the episode's end once the last caption is shown. */
export function nextPlot(plotProcess: number, captions: number, episode: Pick<PlotEpisode, 'endRoute'>): PlotStep {
  if (plotProcess < captions - 1) return { next: plotProcess + 1 }
  return { end: episode.endRoute }
}

/** Routes of the game shell whose page the desktop shows as a module instead. */
const DESKTOP_MODULE_OF: Readonly<Record<string, string>> = { '/game/mainbase': 'base' }

/**
 * The desktop module an episode ends on, or null. The desktop layout starts on the character
 * page, whose guide talk would play before the main base's first one.
 */
export function endModule(endRoute: string): string | null {
  return DESKTOP_MODULE_OF[endRoute] ?? null
}

/** What the end of an episode writes into the save before it is committed. */
export function endEpisode(save: Pick<SaveObject, 'times'>, episode: Pick<PlotEpisode, 'setStartTime'>): void {
  if (!episode.setStartTime) return
  // an old save may lack the clock
  if (save.times) save.times.startTime = 1
  else save.times = { startTime: 1, recall: 1 }
}
