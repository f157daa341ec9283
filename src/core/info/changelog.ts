// The release notes: one line per entry of the file, shown as one block.
import changelogJson from './changelog.json'

export const changelogLines = (): string[] => changelogJson as string[]
/** The notes as one block, each line looked up whole (the rules and headings have no Han and stay). */
export const changelogText = (lookup: (line: string) => string = (l) => l): string => changelogLines().map((l) => lookup(l)).join('\n')

/** The codes the notes ask the player to type: a bracketed word of Latin letters and digits. */
export function quotedCodes(lines: readonly string[] = changelogLines()): string[] {
  const out: string[] = []
  for (const line of lines) for (const m of line.matchAll(/【([A-Za-z][A-Za-z0-9]*)】/g)) out.push(m[1])
  return out
}
