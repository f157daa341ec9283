// Median time per call of the attribute and base recomputations on a full save.
// `node bench/rules.mjs` prints them; `run()` hands them back for a combined bench runner.
import { spawnSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))
const LIMIT_MS = 1

export function run() {
  const dir = mkdtempSync(join(tmpdir(), 'rules-bench-'))
  const out = join(dir, 'bench.json')
  try {
    const res = spawnSync('npx', ['vitest', 'bench', '--run', 'bench/rules.bench.ts', '--outputJson', out], { cwd: root, stdio: 'ignore' })
    if (res.status !== 0) throw new Error('vitest bench failed with status ' + res.status)
    const report = JSON.parse(readFileSync(out, 'utf8'))
    const rows = []
    for (const file of report.files) for (const group of file.groups) for (const b of group.benchmarks) rows.push({ name: b.name, medianMs: b.median, ok: b.median < LIMIT_MS })
    return rows
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const rows = run()
  for (const r of rows) console.log(`${r.name.padEnd(32)} median ${(r.medianMs * 1000).toFixed(1)} µs${r.ok ? '' : '  (over ' + LIMIT_MS + ' ms)'}`)
  process.exitCode = rows.every((r) => r.ok) ? 0 : 1
}
