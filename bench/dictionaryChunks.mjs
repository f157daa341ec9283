// The dictionaries stay out of the first screen: the game is built twice, as it stands and with
// stand-in English files for every category that has none yet (12,800 entries across 23 files),
// and the JavaScript the entry loads before any merge is compared. Each dictionary file must be a
// chunk of its own that only a merge fetches.
import { build } from 'vite'
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmdirSync, rmSync, statSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))
const locales = join(root, 'src', 'locales')
const TOTAL = 12800

async function categories() {
  const text = readFileSync(join(root, 'src/core/dictionaries/categories.ts'), 'utf8')
  return [...text.matchAll(/^\s+'([a-z/A-Z]+)',$/gm)].map((m) => m[1])
}

async function buildOnce(outDir) {
  await build({ root, logLevel: 'silent', build: { outDir, emptyOutDir: true, manifest: true } })
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'))
  const entry = Object.values(manifest).find((c) => c.isEntry)
  // what the page loads before any dynamic import: the entry and its static imports
  const first = new Set()
  const walk = (key) => {
    const c = manifest[key]
    if (!c || first.has(c.file)) return
    first.add(c.file)
    for (const k of c.imports ?? []) walk(k)
  }
  walk(Object.keys(manifest).find((k) => manifest[k] === entry))
  const bytes = [...first].reduce((n, f) => n + statSync(join(outDir, f)).size, 0)
  return { manifest, first, bytes }
}

export async function run() {
  const cats = await categories()
  const written = []
  const out = mkdtempSync(join(tmpdir(), 'dict-chunks-'))
  try {
    const bare = await buildOnce(join(out, 'bare'))
    // stand-in files, only where no real file exists
    let seed = 11
    const next = () => ((seed = (seed * 1103515245 + 12345) >>> 0) >>> 8) / 2 ** 24
    const per = Math.floor(TOTAL / cats.length)
    for (const c of cats) {
      const path = join(locales, c, 'en-US.json')
      if (existsSync(path)) continue
      const dict = {}
      for (let k = 0; k < per; k++) dict[String.fromCharCode(0x4e00 + Math.floor(next() * 0x5000)) + k] = 'x'.repeat(20 + Math.floor(next() * 80))
      mkdirSync(dirname(path), { recursive: true })
      writeFileSync(path, JSON.stringify(dict))
      written.push(path)
    }
    const withFiles = await buildOnce(join(out, 'with'))
    const keys = Object.keys(withFiles.manifest).filter((k) => k.startsWith('src/locales/'))
    const own = keys.filter((k) => withFiles.manifest[k].isDynamicEntry && !withFiles.first.has(withFiles.manifest[k].file))
    const growth = withFiles.bytes - bare.bytes
    console.log(`dictionary chunks: ${own.length} of ${keys.length} dictionary files are chunks of their own, none loaded by the first screen`)
    console.log(`first screen JavaScript with ${written.length} stand-in dictionary files: ${(withFiles.bytes / 1024).toFixed(1)} KB, ${growth} bytes more than without (their loaders only)`)
    // a file's loader is one line of the lookup module; anything more means a dictionary came along
    const enUS = keys.filter((k) => k.endsWith('/en-US.json'))
    if (own.length !== keys.length || enUS.length !== cats.length || growth > 200 * written.length) process.exitCode = 1
  } finally {
    for (const p of written) rmSync(p)
    for (const c of cats) {
      for (let d = join(locales, c); d !== locales; d = dirname(d)) {
        try {
          rmdirSync(d)
        } catch {
          break
        }
      }
    }
    rmSync(out, { recursive: true, force: true })
  }
}
