// Lists the texts that write a name otherwise than its own Traditional value, grouped by name:
// what the mention check in npm test reports, with each text's value to read.
//   node scripts/dictionaries/zh-tw-names.mjs [--dir <a copy of src/locales>]
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createServer } from 'vite'

const root = fileURLToPath(new URL('../..', import.meta.url))
/**
 * `indexOf` gives -1 without the flag, and the flag can't stand at 0, where Node puts its own
 * path, so `at > 0` means it was given.
 */
const at = process.argv.indexOf('--dir')
const locales = at > 0 ? process.argv[at + 1] : join(root, 'src/locales')
/**
 * Vite compiles the TypeScript module that `ssrLoadModule` loads below; in middleware mode it
 * opens no port of its own.
 */
const vite = await createServer({ root, logLevel: 'silent', appType: 'custom', server: { middlewareMode: true, hmr: false, ws: false } })
try {
  const { nameMismatches, glossaryMismatches } = await vite.ssrLoadModule('/scripts/dictionaries/traditional.ts')
  const table = JSON.parse(readFileSync(new URL('./zh-tw-overrides.json', import.meta.url), 'utf8'))
  const files = new Map()
  // Files are keyed by their folder below `locales`: `goods/name/zh-TW.json` becomes `goods/name`,
  // the form in which `nameMismatches` looks up the name categories.
  const walk = (sub) => {
    for (const e of readdirSync(join(locales, sub), { withFileTypes: true })) {
      const path = sub ? `${sub}/${e.name}` : e.name
      if (e.isDirectory()) walk(path)
      else if (e.name === 'zh-TW.json') files.set(sub, new Map(Object.entries(JSON.parse(readFileSync(join(locales, path), 'utf8')))))
    }
  }
  walk('')
  const found = nameMismatches(files, table)
  const byName = new Map()
  for (const m of found) byName.set(`${m.name} ${m.expected}`, [...(byName.get(`${m.name} ${m.expected}`) ?? []), m])
  for (const [name, rows] of byName) {
    console.log(`## ${name} (${rows.length})`)
    for (const r of rows) console.log(`  ${r.category}\t${r.key}\t${files.get(r.category).get(r.key)}`)
  }
  // Totals go to stderr, so redirected stdout holds just the groups.
  console.error(`${found.length} mentions in ${byName.size} names`)
  const glossary = JSON.parse(readFileSync(join(root, 'src/core/dictionaries/glossary.json'), 'utf8'))
  const terms = glossaryMismatches(files, glossary)
  const byTerm = new Map()
  // The expected form is part of the group key because one term can have two: `tw` where it is the
  // whole text, `twInText` inside a longer one.
  for (const m of terms) byTerm.set(`${m.term} ${m.expected}`, [...(byTerm.get(`${m.term} ${m.expected}`) ?? []), m])
  for (const [term, rows] of byTerm) {
    console.log(`## glossary ${term} (${rows.length})`)
    for (const r of rows) console.log(`  ${r.category}\t${r.key}\t${files.get(r.category).get(r.key)}`)
  }
  console.error(`${terms.length} glossary mismatches in ${byTerm.size} terms`)
} finally {
  // Runs after a failed read or parse too, so the server is not left open.
  await vite.close()
}
