// The pictures the build ships: how many SVG files and their total size, plain and gzipped, beside
// the figures of the lettered tiles they replaced. Reads dist/ (npm run bench builds it);
// `node bench/pictures.mjs` prints the same line.
import { readdir, readFile } from 'node:fs/promises'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

const DIST = fileURLToPath(new URL('../dist/', import.meta.url))
// the build before the pictograms: 781 SVG files (identical tiles share one file), 514.3 KB
const BEFORE = { files: 781, bytes: 526609 }
const kb = (n) => `${(n / 1024).toFixed(1)} KB`

async function svgFiles(dir) {
  const out = []
  for (const e of await readdir(dir, { withFileTypes: true })) {
    const p = join(dir, e.name)
    if (e.isDirectory()) out.push(...(await svgFiles(p)))
    else if (e.name.endsWith('.svg')) out.push(p)
  }
  return out
}

export async function run() {
  const files = await svgFiles(DIST)
  let bytes = 0
  let gz = 0
  for (const f of files) {
    const body = await readFile(f)
    bytes += body.length
    gz += gzipSync(body).length
  }
  console.log(`pictures shipped: ${files.length} SVG files, ${kb(bytes)} (${kb(gz)} gzipped one by one); before the pictograms: ${BEFORE.files} files, ${kb(BEFORE.bytes)}`)
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await run()
