// Writes the conversation dictionaries (src/locales/chat/*/) from the `dialogue` and `ui` files and
// `quest` from the two task files, or with --check only reports the files that differ from what it
// would write (npm test runs that check through tests/locales/chatFiles.test.ts).
// Run: npm run chat-dictionaries [-- --check]
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createServer } from 'vite'

const root = fileURLToPath(new URL('..', import.meta.url))
const check = process.argv.includes('--check')
const vite = await createServer({ root, logLevel: 'silent', appType: 'custom', server: { middlewareMode: true, hmr: false, ws: false } })
const load = (id) => vite.ssrLoadModule('/' + id)
try {
  const { gatherKeySources, generatedFileChanges, LOCALES_DIR } = await load('tests/locales/dictionarySources.ts')
  const changes = generatedFileChanges(await gatherKeySources())
  const dir = fileURLToPath(LOCALES_DIR)
  for (const { path, text } of changes) {
    console.log(`${path}: ${check ? 'differs from its sources' : text === undefined ? 'removed' : 'written'}`)
    if (check) continue
    const file = join(dir, path)
    if (text === undefined) {
      if (existsSync(file)) rmSync(file)
      continue
    }
    mkdirSync(dirname(file), { recursive: true })
    writeFileSync(file, text)
  }
  if (!changes.length) console.log('the conversation dictionaries and quest match their sources')
  process.exitCode = check && changes.length ? 1 : 0
} finally {
  await vite.close()
}
