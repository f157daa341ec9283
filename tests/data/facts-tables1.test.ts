import { describe, it, expect, beforeAll } from 'vitest'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { loadTables, type Tables } from '@/data'

// Facts that other parts of the game rely on about rows of these tables (item names that maps,
// gears and shops quote, kinds, links); the fixture keeps the tables in agreement with them.
interface Fact { table: keyof Tables; row: number; field: string; value: unknown }
const facts = JSON.parse(readFileSync(join(__dirname, '../../src/data/facts/tables1.json'), 'utf8')) as Fact[]

let t: Tables
beforeAll(async () => {
  t = await loadTables()
})

describe('facts about table rows', () => {
  it('has facts to check', () => {
    expect(facts.length).toBeGreaterThan(100)
  })
  it.each(facts.map((f) => [f.table, f.row, f.field, f.value] as const))('%s[%i].%s is %j', (table, row, field, value) => {
    const r = (t[table] as readonly Record<string, unknown>[])[row]
    expect(r?.[field]).toEqual(value)
  })
})
