// Typed readers of the credits and privacy content files.
import creditsJson from './credits.json'
import privacyJson from './privacy.json'

export interface CreditSection {
  heading: string
  lines: string[]
}

export const creditSections = (): CreditSection[] => creditsJson as CreditSection[]
export const privacyParagraphs = (): string[] => privacyJson as string[]
