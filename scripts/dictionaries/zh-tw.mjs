// Writes every derived category's Traditional Chinese file, src/locales/<category>/zh-TW.json,
// from its derived keys and the reviewed table beside this script (zh-tw-overrides.json).
// Run: npm run dictionaries:zh-tw     (npm test checks that the files are what this writes)
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createServer } from 'vite'

const root = fileURLToPath(new URL('../..', import.meta.url))
const vite = await createServer({ root, logLevel: 'silent', appType: 'custom', server: { middlewareMode: true, hmr: false, ws: false } })
const load = (id) => vite.ssrLoadModule('/' + id)
try {
  const { gatherKeySources } = await load('tests/locales/dictionarySources.ts')
  const { deriveKeys } = await load('src/core/dictionaries/keys.ts')
  const { generateTraditional, mainlandWords } = await load('scripts/dictionaries/traditional.ts')
  const table = JSON.parse(readFileSync(new URL('./zh-tw-overrides.json', import.meta.url), 'utf8'))
  const mainland = JSON.parse(readFileSync(new URL('./zh-tw-mainland.json', import.meta.url), 'utf8'))

  const { files, problems } = generateTraditional(deriveKeys(await gatherKeySources()), table)
  for (const p of problems) console.error(p)
  if (problems.length) process.exitCode = 1
  else {
    for (const { path, text } of files) {
      const file = join(root, 'src', 'locales', path)
      mkdirSync(dirname(file), { recursive: true })
      writeFileSync(file, text)
    }
    console.log(`${files.length} files written: ${files.map((f) => f.path).join(', ')}`)
    // written anyway, so the words can be read in their sentences; npm test fails on them
    const byCategory = new Map(files.map((f) => [f.path.replace(/\/zh-TW\.json$/, ''), new Map(Object.entries(JSON.parse(f.text)))]))
    const { found, unusedExceptions } = mainlandWords(byCategory, mainland)
    for (const f of found) console.error(`Mainland word ${f.word} (Taiwan: ${f.taiwan}) in ${f.category} ${JSON.stringify(f.key)}`)
    for (const e of unusedExceptions) console.error(`unused Mainland exception: ${e}`)
    if (found.length || unusedExceptions.length) process.exitCode = 1
  }
} finally {
  await vite.close()
}
