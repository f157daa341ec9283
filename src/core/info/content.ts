// Typed readers of the credits and privacy content files.
import creditsJson from './credits.json'
import privacyJson from './privacy.json'

export interface CreditSection {
  heading: string
  /** People, by the names they chose: shown as written in every language. */
  names: string[]
  /** Sentences, shown in the player's language. */
  lines: string[]
}

type StoredSection = { heading: string; names?: string[]; lines?: string[] }

export const creditSections = (): CreditSection[] =>
  (creditsJson as StoredSection[]).map((s) => ({ heading: s.heading, names: s.names ?? [], lines: s.lines ?? [] }))
export const privacyParagraphs = (): string[] => privacyJson as string[]
