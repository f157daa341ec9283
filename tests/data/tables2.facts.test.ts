// The map designs fix many container, creature and gear rows; the fixture lists those facts
// and every one must hold in the shipped tables.
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { loadResourceTable } from '@/data/resourceTable'
import { loadBiosTable } from '@/data/biosTable'
import { loadGearTable } from '@/data/gearTable'

/**
 * The id is used directly as an array index into the table, and a field may end in ":has", which
 * asks for membership in a list instead of equality. The where text only labels failures.
 */
interface Fact { table: 'resource' | 'bios' | 'gear'; id: number; field: string; value: unknown; where: string }
const facts = JSON.parse(readFileSync(new URL('../../src/data/facts/tables2.json', import.meta.url), 'utf8')) as Fact[]

const tables: Record<Fact['table'], readonly Record<string, unknown>[]> = {
  resource: (await loadResourceTable()) as unknown as Record<string, unknown>[],
  bios: (await loadBiosTable()) as unknown as Record<string, unknown>[],
  gear: (await loadGearTable()) as unknown as Record<string, unknown>[],
}

type Stack = { id: number; num: number }
/**
 * Item lists come either as arrays or as JSON text written with single quotes. Every apostrophe is
 * swapped, so "[{'id':31,'num':2}]" parses, but an apostrophe inside a value would break the
 * parse.
 */
const listOf = (v: unknown): Stack[] =>
  typeof v === 'string' ? (v === '' ? [] : (JSON.parse(v.replace(/'/g, '"')) as Stack[])) : (v as Stack[])
const stacks = (v: unknown) => listOf(v).map((s) => ({ id: s.id, num: s.num }))

/** The row's value in the form the fixture writes it (item lists as plain {id, num} arrays). */
function actual(table: Fact['table'], row: Record<string, unknown>, field: string): unknown {
  const raw = row[field.replace(/:has$/, '')]
  if (field.endsWith(':has')) return listOf(raw).map((s) => s.id)
  // Container entries also carry err and typeName; reducing them to id and num, in that key order,
  // lets the text comparison in mismatches succeed.
  if (['keyUl', 'goodUl', 'treasureUl', 'goods'].includes(field)) return stacks(raw)
  if (field === 'breed') return listOf(raw)
  return raw
}

function mismatches(table: Fact['table']): string[] {
  const out: string[] = []
  for (const f of facts.filter((x) => x.table === table)) {
    const row = tables[table][f.id]
    if (!row) { out.push(`${f.where}: no ${table} row ${f.id}`); continue }
    const got = actual(table, row, f.field)
    // Comparing JSON text makes both the order of list entries and the order of their keys count.
    const ok = f.field.endsWith(':has')
      ? (got as number[]).includes(f.value as number)
      : JSON.stringify(got) === JSON.stringify(f.value)
    if (!ok) out.push(`${f.where}: ${table} ${f.id} ${f.field} is ${JSON.stringify(got)}, expected ${JSON.stringify(f.value)}`)
  }
  return out
}

describe('facts of the map designs', () => {
  // mismatches returns an empty list when no fact names the table, so without these minimums an
  // emptied fixture would pass.
  it('covers the three tables', () => {
    const count = (t: string) => facts.filter((f) => f.table === t).length
    expect(count('resource')).toBeGreaterThan(1000)
    expect(count('gear')).toBeGreaterThan(1000)
    expect(count('bios')).toBeGreaterThan(100)
  })

  it.each(['resource', 'bios', 'gear'] as const)('%s rows agree with every fact', (table) => {
    expect(mismatches(table)).toEqual([])
  })
})
