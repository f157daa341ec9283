// Gathers what the code-text derivation reads: the scan of src/, the reviewed lists, the allowed
// list of texts shown as written, the privacy agreement and the visual novel as the content step
// packs it.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { packScript, readScript } from '../galgame/build.mjs'
import { fieldSource, type CodeKeySources, type CodeTexts, type GalgameSource, type ShownAsWritten } from '../../src/core/dictionaries/codeKeys'
import type { Rows } from '../../src/core/dictionaries/keys'
import { findTable } from '../../tests/tableFinder'
import { scanCode, type CodeFile } from './codeScan'

const ROOT = fileURLToPath(new URL('../../', import.meta.url))
const DICTIONARIES = join(ROOT, 'src/core/dictionaries')

/** The game's code files below `dir` (tests and declarations left out), paths from the repository root. */
export function readCodeFiles(dir = 'src', root = ROOT): CodeFile[] {
  const out: CodeFile[] = []
  const walk = (sub: string) => {
    for (const name of readdirSync(join(root, sub)).sort()) {
      const path = `${sub}/${name}`
      if (statSync(join(root, path)).isDirectory()) walk(path)
      else if (/\.(ts|vue)$/.test(name) && !/\.(test|d)\.ts$/.test(name)) out.push({ path, text: readFileSync(join(root, path), 'utf8') })
    }
  }
  walk(dir)
  return out
}

/** A JSON table of the game by its path: its rows, or the values of an object of rows. */
function readRows(path: string, member?: string): Rows | undefined {
  try {
    const whole = JSON.parse(readFileSync(join(ROOT, path), 'utf8')) as unknown
    const data = member ? (whole as Record<string, unknown> | null)?.[member] : whole
    return (Array.isArray(data) ? data : data && typeof data === 'object' ? Object.values(data) : undefined) as Rows | undefined
  } catch {
    return undefined
  }
}

export const readShownAsWritten = (): ShownAsWritten[] =>
  (JSON.parse(readFileSync(join(DICTIONARIES, 'shown-as-written.json'), 'utf8')) as { entries: ShownAsWritten[] }).entries

export async function gatherCodeSources(files: readonly CodeFile[] = readCodeFiles()): Promise<CodeKeySources> {
  const reviewed = JSON.parse(readFileSync(join(DICTIONARIES, 'code-texts.json'), 'utf8')) as CodeTexts
  const privacy = JSON.parse(readFileSync(join(ROOT, 'src/core/info/privacy.json'), 'utf8')) as string[]
  let galgame: GalgameSource | undefined
  try {
    galgame = packScript(readScript(join(ROOT, 'src/story/galgame'))) as unknown as GalgameSource
  } catch {
    /* the chapter's sources do not build: the interface keys wait for them */
  }
  const tables: Record<string, Rows | undefined> = { plotEpisodeTable: await findTable('plotEpisodeTable') }
  for (const f of reviewed.fieldTexts) tables[fieldSource(f)] ??= readRows(f.source, f.rows)
  return { scan: scanCode(files), reviewed, shown: readShownAsWritten(), privacy, galgame, tables }
}
