// Writes, per derivable category and locale, the dictionary keys that still have no value, as a
// JSON list in artifacts/dictionaries/ (outside src/locales/, so nothing half-written ships).
// Run: npm run dictionaries
import { mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createServer } from 'vite'

const root = fileURLToPath(new URL('..', import.meta.url))
const out = join(root, 'artifacts', 'dictionaries')
// The tables and maps are TypeScript modules read through Vite, as the game reads them.
const vite = await createServer({ root, logLevel: 'silent', appType: 'custom', server: { middlewareMode: true, hmr: false, ws: false } })
const load = (id) => vite.ssrLoadModule('/' + id)
try {

const { gatherKeySources, readDictionaryFolder, readLintOptions } = await load('tests/locales/dictionarySources.ts')
const { deriveKeys } = await load('src/core/dictionaries/keys.ts')
const { lintDictionaries, formatFailure, missingTotals } = await load('src/core/dictionaries/lint.ts')

const derived = deriveKeys(await gatherKeySources())
const report = lintDictionaries(readDictionaryFolder(), derived, readLintOptions())

rmSync(out, { recursive: true, force: true })
for (const { file, keys } of report.missing) {
  const path = join(out, file)
  mkdirSync(dirname(path), { recursive: true })
  writeFileSync(path, JSON.stringify(keys, null, 1) + '\n')
  console.log(`${file}: ${keys.length} keys without a value`)
}
for (const d of derived.values()) if (d.pending.length) console.log(`${d.category}: waits for ${d.pending.join(', ')}`)
console.log(`keys without a value: ${missingTotals(report)}`)
for (const f of report.failures) console.error(formatFailure(f))
console.log(`written to ${out}`)
process.exitCode = report.failures.length ? 1 : 0
} finally {
  await vite.close()
}
