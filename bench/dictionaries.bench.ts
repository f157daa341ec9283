// Merging one locale's dictionaries: 23 generated files of 12,800 entries in all, about 2 MB of
// text, each parsed when its loader is called, as a merge in the game does. Goal: under 100 ms.
// Run: npx vitest bench --run bench/dictionaries.bench.ts
import { bench, describe } from 'vitest'
import { existsSync, readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { loadLocale, resetI18n } from '../src/core/i18n'
import { DICTIONARY_CATEGORIES } from '../src/core/dictionaries/categories'

const PLANNED: Record<string, number> = {
  'chat/adventureChat': 398, 'chat/dailyChat': 139, 'chat/dreamChat': 41, 'chat/endDailyChat': 107,
  'chat/endGearChat': 426, 'chat/endTaskChat': 479, 'chat/favorChat': 212, 'chat/gearChat': 390,
  'chat/guideChat': 72, 'chat/plotChat': 31, 'chat/taskChat': 612, data: 266, dialogue: 2834,
  'goods/introduce': 1100, 'goods/name': 1643,
}
const TOTAL = 12800
const rest = DICTIONARY_CATEGORIES.filter((c) => !(c in PLANNED))
const restShare = Math.floor((TOTAL - Object.values(PLANNED).reduce((a, b) => a + b, 0)) / rest.length)

// a fixed pseudo-random stream, so every run merges the same text
let seed = 7
const next = () => ((seed = (seed * 1103515245 + 12345) >>> 0) >>> 8) / 2 ** 24
const han = (n: number) => Array.from({ length: n }, () => String.fromCharCode(0x4e00 + Math.floor(next() * 0x5000))).join('')
const latin = (n: number) => Array.from({ length: n }, () => 'abcdefghij klmnopqrst uvwxyz'[Math.floor(next() * 28)]).join('')

const texts = new Map<string, string>()
let entries = 0
DICTIONARY_CATEGORIES.forEach((c, i) => {
  const count = PLANNED[c] ?? (i === DICTIONARY_CATEGORIES.length - 1 ? TOTAL - entries : restShare)
  const dict: Record<string, string> = {}
  for (let k = 0; k < count; k++) dict[han(10 + Math.floor(next() * 32)) + k] = latin(30 + Math.floor(next() * 100))
  entries += count
  texts.set(`../locales/${c}/en-US.json`, JSON.stringify(dict))
})
const bytes = [...texts.values()].reduce((n, t) => n + Buffer.byteLength(t), 0)
const files = Object.fromEntries([...texts].map(([p, t]) => [p, async () => JSON.parse(t) as unknown]))

describe(`dictionary merge: ${texts.size} files, ${entries} entries, ${(bytes / 2 ** 20).toFixed(1)} MB (goal under 100 ms)`, () => {
  bench('loadLocale en-US', async () => {
    resetI18n()
    await loadLocale('en-US', files)
  })
})

// The shipped dictionaries of each locale, read from their files and parsed when merged.
for (const locale of ['en-US', 'zh-TW']) {
  const shipped = new Map<string, string>()
  for (const c of DICTIONARY_CATEGORIES) {
    const url = new URL(`../src/locales/${c}/${locale}.json`, import.meta.url)
    if (existsSync(url)) shipped.set(`../locales/${c}/${locale}.json`, readFileSync(url, 'utf8'))
  }
  const count = [...shipped.values()].reduce((n, t) => n + Object.keys(JSON.parse(t)).length, 0)
  const raw = [...shipped.values()].reduce((n, t) => n + Buffer.byteLength(t), 0)
  const gz = [...shipped.values()].reduce((n, t) => n + gzipSync(t).length, 0)
  const loaders = Object.fromEntries([...shipped].map(([p, t]) => [p, async () => JSON.parse(t) as unknown]))
  describe(`shipped ${locale}: ${shipped.size} files, ${count} entries, ${(raw / 2 ** 20).toFixed(2)} MB, ${(gz / 1024).toFixed(0)} KB gzipped (goal under 100 ms)`, () => {
    bench(`loadLocale ${locale}`, async () => {
      resetI18n()
      await loadLocale(locale, loaders)
    })
  })
}
