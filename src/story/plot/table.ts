// The three story episodes: a picture, the captions shown one per tap, where the last tap leads
// and whether it starts the game clock. Written in plotEpisodeTable.json.
import { lazyTable } from '@/data/lazyTable'

export interface PlotEpisode {
  id: number
  /** The episode's picture, an image reference. */
  image: string
  /** The captions, Simplified Chinese source texts that are their own translation keys. */
  lines: string[]
  endRoute: string
  /** Episode 1 only: the game clock starts at hour 1 when it ends. */
  setStartTime: boolean
}

export const loadPlotEpisodeTable = lazyTable<PlotEpisode>(() => import('./plotEpisodeTable.json'))
