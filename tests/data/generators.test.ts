import { describe, expect, it } from 'vitest'
import { spawnSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'

// The committed tables are what their generators make of the stated rows and facts, so an edit by
// hand or a fact added without a rerun shows up here.
describe('generated tables', () => {
  it.each(['gen-tables1-goods.mjs', 'gen-tables2.mjs', 'gen-tables3.mjs'])('%s --check finds the committed tables current', (name) => {
    const script = fileURLToPath(new URL('../../scripts/' + name, import.meta.url))
    const run = spawnSync(process.execPath, [script, '--check'], { encoding: 'utf8' })
    expect(run.stderr).toBe('')
    expect(run.status).toBe(0)
  })
})
