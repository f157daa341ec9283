// Store-platform names of the achievements and the ending-picture keys. Small on purpose: the sync
// loads it with the title screen, the book and its tables only when it runs.

const NAMED_IDS = [
  'bios_all', 'ending_a', 'ending_b', 'ending_c', 'ending_d', 'ending_a1', 'ending_a2', 'ending_a3', 'ending_a4', 'ending_a5',
  'ending_a6', 'explore_all', 'first_death', 'base_full', 'base_upgrade_5', 'energy_rich', 'relic_all', 'blueprint_50',
  'all_members', 'favor_max', 'rich_100k', 'stars_1000', 'first_boss', 'enter_city', 'save_child',
] as const

const NAMES: ReadonlyMap<string, string> = new Map(NAMED_IDS.map((id) => [id, 'ACH_' + id.toUpperCase()]))
const KILL_STEP = /^bios_(\d+)$/

/** "ACH_" + the upper-case id for the book's ids and any "bios_<digits>"; nothing for any other id. */
export function toSteamAchievementName(id: unknown): string | undefined {
  if (typeof id !== 'string') return undefined
  const named = NAMES.get(id)
  if (named) return named
  const m = KILL_STEP.exec(id)
  return m ? 'ACH_BIOS_' + m[1] : undefined
}

export const steamStatName = (platformName: string): string => 'STAT_' + platformName

const ENDING_CG: Readonly<Record<string, string>> = {
  ending_a: 'A0',
  ending_b: 'B',
  ending_c: 'C',
  ending_d: 'D',
  ending_a1: 'A1',
  ending_a2: 'A2',
  ending_a3: 'A3',
  ending_a4: 'A4',
  ending_a5: 'A5',
  ending_a6: 'A6',
}

/** The picture key of an ending; A0 (ending A) has no pictures. */
export function endingKeyToCG(id: unknown): string | undefined {
  return typeof id === 'string' && Object.hasOwn(ENDING_CG, id) ? ENDING_CG[id] : undefined
}

/** The keys that have pictures, each three of them, as the visual-novel reader shows them. */
export const CG_KEYS = ['A1', 'A2', 'A3', 'A4', 'A5', 'A6', 'B', 'C', 'D'] as const

/** The image references of a key's pictures ("galgame/B-01" to "-03"), empty for a key without pictures. */
export function endingCgRefs(key: unknown): string[] {
  return (CG_KEYS as readonly unknown[]).includes(key) ? [1, 2, 3].map((n) => `galgame/${String(key)}-0${n}`) : []
}
