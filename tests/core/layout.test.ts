// The layout's two rules, read from the sources: the core reaches later features only through the
// route table and start-up, and a rule module imports no Vue, no store and no screen.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'

const SRC = join(__dirname, '../../src')

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name)
    return statSync(p).isDirectory() ? files(p) : /\.(ts|vue)$/.test(name) ? [p] : []
  })
}

/** Module paths a file loads when it runs (type-only imports are left out: they vanish in the build). */
function runtimeImports(text: string): string[] {
  const out: string[] = []
  for (const m of text.matchAll(/^\s*import\s+(?!type\b)[^'"]*?['"]([^'"]+)['"]/gm)) out.push(m[1])
  for (const m of text.matchAll(/import\(\s*['"]([^'"]+)['"]\s*\)/g)) out.push(m[1])
  return out
}

const LATER = /^(@\/|(\.\.\/)+)(items|story|map|phone|desktop|explore|base|data)(\/|$)/
const DOORS = ['core/routes.ts', 'core/startup.ts', 'core/lend.ts']

describe('layout', () => {
  it('the core imports no later feature outside the route table and start-up', () => {
    const offending = files(join(SRC, 'core'))
      .filter((f) => !DOORS.includes(relative(SRC, f)))
      .flatMap((f) => runtimeImports(readFileSync(f, 'utf8')).filter((m) => LATER.test(m)).map((m) => `${relative(SRC, f)} → ${m}`))
    expect(offending).toEqual([])
  })

  it('rule modules import no Vue, no store and no screen', () => {
    const rules = files(SRC).filter((f) => /\/rules\/[^/]+\.ts$/.test(f))
    expect(rules.length).toBeGreaterThan(0)
    const offending = rules.flatMap((f) =>
      runtimeImports(readFileSync(f, 'utf8'))
        .filter((m) => m === 'vue' || m === 'vuex' || m.endsWith('.vue') || /\/store(\/index)?$/.test(m) || /rulesMixin$/.test(m))
        .map((m) => `${relative(SRC, f)} → ${m}`),
    )
    expect(offending).toEqual([])
  })

  it('storage has one door: it imports no store module, no host and no Vue', () => {
    // the save's types and the plain record helpers stay shared
    const shared = /\/store\/(save|safeMerge)$/
    const offending = files(join(SRC, 'core/storage'))
      .flatMap((f) =>
        runtimeImports(readFileSync(f, 'utf8'))
          .filter((m) => m === 'vue' || m === 'vuex' || m.endsWith('.vue') || /(^|\/)host$/.test(m) || (/(^|\/)store(\/|$)/.test(m) && !shared.test(m)))
          .map((m) => `${relative(SRC, f)} → ${m}`),
      )
    expect(offending).toEqual([])
  })

  it('screens and widgets sit in their folders', () => {
    const misplaced = files(SRC)
      .filter((f) => f.endsWith('.vue'))
      .map((f) => relative(SRC, f))
      .filter((f) => f !== 'core/App.vue' && !/\/(screens|widgets)\/[^/]+\.vue$/.test(f))
    expect(misplaced).toEqual([])
  })
})
