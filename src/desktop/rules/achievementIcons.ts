// Pictures of the achievement book: category icons (shipped, or drawn here as line icons), the
// locked and unlocked icon of each achievement, and the ending pictures.
import { lookupImage } from '@/data/images'
import { isComplete, type AchievementEntry } from './achievementBook'
import { endingCgRefs, toSteamAchievementName } from './achievementNames'

const svg = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100" fill="none" stroke="#cdcdcd" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`

const DRAWINGS: Record<string, string> = {
  // a house: wall, roof, a solid door and a round window in the gable
  'achievement/004': svg(
    '<path d="M24 48 V84 H76 V48" stroke-width="4"/><path d="M16 52 L50 20 L84 52" stroke-width="4"/>' +
      '<rect x="43" y="62" width="14" height="22" fill="#cdcdcd" stroke="none"/><circle cx="50" cy="40" r="5" stroke-width="3"/>',
  ),
  // a case: box, lid line and a tall tag holding a dot
  'achievement/005': svg(
    '<rect x="18" y="40" width="64" height="44" rx="4" stroke-width="4"/><path d="M18 54 H82" stroke-width="3"/>' +
      '<rect x="42" y="14" width="16" height="26" rx="3" stroke-width="3"/><circle cx="50" cy="24" r="3.5" fill="#cdcdcd" stroke="none"/>',
  ),
  // two people side by side
  'achievement/006': svg(
    '<circle cx="35" cy="36" r="10" stroke-width="4"/><circle cx="65" cy="36" r="10" stroke-width="4"/>' +
      '<path d="M17 78 C17 58 53 58 53 78" stroke-width="4"/><path d="M47 78 C47 58 83 58 83 78" stroke-width="4"/>',
  ),
  // a coin with a "$"
  'achievement/007': svg(
    '<circle cx="50" cy="50" r="34" stroke-width="4"/><circle cx="50" cy="50" r="26" stroke-width="2"/>' +
      '<path d="M60 38 C56 33 40 32 40 42 C40 51 60 49 60 58 C60 68 43 67 39 62 M50 28 V72" stroke-width="4"/>',
  ),
  // crossed blades meeting in a dot, two guard strokes at the top
  'achievement/008': svg(
    '<path d="M22 20 L80 82 M78 20 L20 82" stroke-width="5"/><circle cx="50" cy="51" r="5" fill="#cdcdcd" stroke="none"/>' +
      '<path d="M14 30 L32 14 M68 14 L86 30" stroke-width="3"/>',
  ),
  // an open book: two curved pages, the spine and faint lines
  'achievement/009': svg(
    '<path d="M50 28 C40 20 24 20 14 24 V78 C24 74 40 74 50 82 C60 74 76 74 86 78 V24 C76 20 60 20 50 28 Z" stroke-width="4"/>' +
      '<path d="M50 28 V82" stroke-width="3"/><path d="M22 36 H42 M22 46 H42 M22 56 H40 M58 36 H78 M58 46 H78 M60 56 H78" stroke-width="2" stroke-opacity="0.5"/>',
  ),
}

/** The drawn category icons, as picture addresses. */
export const fallbackAchievementIcons: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(Object.entries(DRAWINGS).map(([name, text]) => [name, 'data:image/svg+xml,' + encodeURIComponent(text)])),
)

const IS_ADDRESS = /^(https?:|data:)/i

/** A category icon: an address as it stands, else the shipped picture, else the drawn one, else ''. */
export function getAchievementIcon(name: unknown): string {
  if (typeof name !== 'string' || name === '') return ''
  if (IS_ADDRESS.test(name)) return name
  return lookupImage(name) ?? fallbackAchievementIcons[name] ?? ''
}

/** The picture reference of an achievement's state icon, named by its platform name. */
export function stateIconRef(platformName: string, unlocked: boolean): string {
  return `achievement/${unlocked ? 'unlocked' : 'locked'}/${platformName}`
}

/** The unlocked picture of a complete entry, else the locked one; '' without a name or a picture. */
export function getAchievementStateIcon(e: Pick<AchievementEntry, 'id' | 'progress' | 'total'>): string {
  const name = toSteamAchievementName(e.id)
  if (!name) return ''
  return lookupImage(stateIconRef(name, isComplete(e))) ?? ''
}

/** The addresses of an ending key's three pictures (a missing one is ''); none for A0 and unknown keys. */
export function endingCgPictures(key: unknown): string[] {
  return endingCgRefs(key).map((ref) => lookupImage(ref) ?? '')
}
