// Finds a game table by the loader its module exports (`load<Name>`), so reference checks can
// cover tables written by other parts of the game as soon as their module exists.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

const SRC = fileURLToPath(new URL('../src/', import.meta.url))

function sourceFiles(dir: string): string[] {
  const out: string[] = []
  for (const f of readdirSync(dir)) {
    const p = join(dir, f)
    if (statSync(p).isDirectory()) out.push(...sourceFiles(p))
    else if (f.endsWith('.ts') && !f.endsWith('.test.ts') && !f.endsWith('.d.ts')) out.push(p)
  }
  return out
}

let candidates: string[] | undefined
const modules = () =>
  (candidates ??= ['data', 'story'].flatMap((d) => {
    try {
      return sourceFiles(join(SRC, d))
    } catch {
      return []
    }
  }))

/** Loads the table whose module exports `load<Name>`; undefined while no module has it. */
export async function findTable(name: string): Promise<readonly Record<string, unknown>[] | undefined> {
  const loader = `load${name[0].toUpperCase()}${name.slice(1)}`
  const pattern = new RegExp(`export\\s+(async\\s+)?(function|const|let)\\s+${loader}\\b`)
  const file = modules().find((f) => pattern.test(readFileSync(f, 'utf8')))
  if (!file) return undefined
  const mod = (await import(/* @vite-ignore */ file)) as Record<string, () => unknown>
  const rows = await mod[loader]()
  return Array.isArray(rows) ? (rows as Record<string, unknown>[]) : undefined
}
