// What the dictionary rules read in a text: Han characters, markup tags, the count placeholder, and
// the order of keys by character code.

const HAN = /\p{Script=Han}/u

export const hasHan = (text: string): boolean => HAN.test(text)

// Markup the screens render: line breaks, highlighted words and spans. Angle brackets around a book
// title are plain text, so only these element names count as tags.
const TAG = /<\/?(?:b|br|span|i|em|strong|p|div|font)(?=[\s/>])[^<>]*>/gi

export const tagsOf = (text: string): string[] => text.match(TAG) ?? []

export const placeholderCount = (text: string): number => text.split('__N__').length - 1

/** Ascending order of the characters' code points (not of UTF-16 units, which differ past U+FFFF). */
export function compareCodePoints(a: string, b: string): number {
  const n = Math.min(a.length, b.length)
  for (let i = 0; i < n; i++) {
    if (a.charCodeAt(i) !== b.charCodeAt(i)) return a.codePointAt(i)! - b.codePointAt(i)!
  }
  return a.length - b.length
}
