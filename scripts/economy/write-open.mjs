// Rewrites src/data/facts/progress-open.json from the walk: run after a mend, and review the diff
// (lines only go; a line that comes is a new fault).
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { root } from './ledger.mjs'
import { failureSubject, progressReport } from './progress.mjs'

const r = progressReport()
writeFileSync(join(root, 'src/data/facts/progress-open.json'), '[\n' + r.failures.map((f) => JSON.stringify(failureSubject(f))).join(',\n') + '\n]\n')
console.log(r.summary.join('\n'))
