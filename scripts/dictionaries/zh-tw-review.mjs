// Lists every place where a shipped Traditional value writes a character that the two scripts split
// by sense (干 as 乾 or 幹, 发 as 發 or 髮 ...), so a reviewer reads each in its sentence.
//
//   node scripts/dictionaries/zh-tw-review.mjs               words: one line per converted word
//   node scripts/dictionaries/zh-tw-review.mjs --all         every occurrence, with its context
//   node scripts/dictionaries/zh-tw-review.mjs --chars 干发   only these characters
//   node scripts/dictionaries/zh-tw-review.mjs --word 头发    only the occurrences inside this text
//   node scripts/dictionaries/zh-tw-review.mjs --json        the occurrences as JSON, for scratch files
//
// A "word" is the character with its neighbours in the key and the characters the value gives them,
// so one decision covers every sentence that holds it. Reads the files as they ship (run
// `npm run dictionaries:zh-tw` first).
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createServer } from 'vite'

const root = fileURLToPath(new URL('../../src/locales/', import.meta.url))
const vite = await createServer({ root: fileURLToPath(new URL('../..', import.meta.url)), logLevel: 'silent', appType: 'custom', server: { middlewareMode: true, hmr: false, ws: false } })
const { ambiguousCharacters, alignValue } = await vite.ssrLoadModule('/scripts/dictionaries/ambiguous.ts')
await vite.close()
const args = process.argv.slice(2)
const opt = (name) => {
  const at = args.indexOf(name)
  return at < 0 ? undefined : args[at + 1]
}
const chars = new Set([...(opt('--chars') ?? ambiguousCharacters)])
const word = opt('--word')
const WIDTH = 8

/** Every zh-TW file below the dictionaries' folder with its category. */
function files(dir = root, sub = '') {
  const out = []
  for (const e of readdirSync(join(dir, sub), { withFileTypes: true })) {
    const path = sub ? `${sub}/${e.name}` : e.name
    if (e.isDirectory()) out.push(...files(dir, path))
    else if (e.name === 'zh-TW.json') out.push({ category: sub, entries: JSON.parse(readFileSync(join(dir, path), 'utf8')) })
  }
  return out
}

const occurrences = []
for (const { category, entries } of files()) {
  for (const [key, value] of Object.entries(entries)) {
    const k = [...key]
    if (!k.some((c) => chars.has(c))) continue
    if (word && !key.includes(word)) continue
    const map = alignValue(k, [...value])
    k.forEach((c, i) => {
      if (!chars.has(c)) return
      const near = (a, b) => k.slice(Math.max(0, a), b)
      const tw = (a, b) => near(a, b).map((_, j) => map[Math.max(0, a) + j] ?? '?').join('')
      occurrences.push({
        category, key, char: c, as: map[i] ?? '?',
        word: near(i - 1, i + 2).join(''), wordTw: tw(i - 1, i + 2),
        context: near(i - WIDTH, i + WIDTH + 1).join(''), contextTw: tw(i - WIDTH, i + WIDTH + 1),
      })
    })
  }
}

if (args.includes('--json')) console.log(JSON.stringify(occurrences, null, 1))
else if (args.includes('--all')) {
  for (const o of occurrences) console.log(`${o.char}→${o.as}\t${o.category}\t${o.context} → ${o.contextTw}`)
} else {
  const groups = new Map()
  for (const o of occurrences) {
    const id = `${o.word}→${o.wordTw}`
    const g = groups.get(id) ?? { o, n: 0, categories: new Set(), samples: [] }
    g.n++
    g.categories.add(o.category)
    if (g.samples.length < 2) g.samples.push(o.context)
    groups.set(id, g)
  }
  const sorted = [...groups].sort(([, a], [, b]) => a.o.char.localeCompare(b.o.char) || a.o.as.localeCompare(b.o.as) || b.n - a.n)
  for (const [id, g] of sorted) console.log(`${id}\t${g.n}\t${[...g.categories].join(',')}\t${g.samples.join(' | ')}`)
  console.error(`${occurrences.length} occurrences in ${new Set(occurrences.map((o) => o.category + '\u0000' + o.key)).size} values, ${groups.size} words`)
}
