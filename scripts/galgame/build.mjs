// Packs the visual-novel sources (src/story/galgame/) into the one table the reader and the
// achievement book read: src/story/galgame/gen/galgameScript.json.
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { ScriptSourceError, parseItems, parseList, parseScenes } from './source.mjs'
import { checkScript } from './check.mjs'

/** Reads every source; throws one ScriptSourceError naming every problem. */
export function readScript(srcDir) {
  const problems = []
  // Runs one parse and moves its source problems to the shared list, so one run reports the faults
  // of several files. A failed parse then yields undefined, which the callers turn into an empty
  // list; other errors go straight up.
  const attempt = (fn) => {
    try { return fn() } catch (e) {
      if (e instanceof ScriptSourceError) problems.push(...e.problems)
      else throw e
    }
  }
  const dir = join(srcDir, 'script')
  // The sorted file names decide the scene order that checkScript holds against COURSE, so the
  // names must sort in story order.
  const files = readdirSync(dir).filter((f) => f.endsWith('.txt')).sort()
  const scenes = files.flatMap((f) => attempt(() => parseScenes(readFileSync(join(dir, f), 'utf8'), `script/${f}`)) ?? [])
  const items = attempt(() => parseItems(readFileSync(join(srcDir, 'items.txt'), 'utf8'), 'items.txt')) ?? []
  const speakers = parseList(readFileSync(join(srcDir, 'speakers.txt'), 'utf8'))
  const endings = JSON.parse(readFileSync(join(srcDir, 'endings.json'), 'utf8'))
  const meta = JSON.parse(readFileSync(join(srcDir, 'meta.json'), 'utf8'))
  if (problems.length) throw new ScriptSourceError(problems)
  return { meta, scenes, items, speakers, endings }
}

/** The table as the game reads it: scenes by key in table order, items by id, endings by id. */
export function packScript({ meta, scenes, items, endings }) {
  const itemById = new Map(items.map((i) => [i.id, i]))
  const out = { meta, scenes: {}, items: {}, endings: {} }
  for (const s of scenes) {
    // These fields are always present in the table: a missing text becomes '' and a missing next
    // becomes null. The optional ones below are left out when absent.
    const scene = { id: s.key, location: s.location ?? '', background: s.background ?? '', dialogues: s.dialogues, next: s.next ?? null }
    if (s.backTo) scene.backTo = s.backTo
    const onEnter = {}
    if (s.setFlag) onEnter.setFlag = s.setFlag
    // The sources give bare ids; here each becomes a record with the item's name and icon, so the
    // item table must be read before the scenes are packed.
    if (s.addItems) onEnter.addItems = s.addItems.map((id) => ({ id, name: itemById.get(id)?.name ?? '', icon: itemById.get(id)?.icon ?? '' }))
    if (s.removeItem !== undefined) onEnter.removeItem = s.removeItem
    if (s.removeItems) onEnter.removeItems = s.removeItems
    if (Object.keys(onEnter).length) scene.onEnter = onEnter
    if (s.cgGroup) scene.cgGroup = s.cgGroup
    if (s.cgImage) scene.cgImage = s.cgImage
    out.scenes[s.key] = scene
  }
  for (const i of items) out.items[i.id] = { id: i.id, name: i.name, desc: i.desc, icon: i.icon }
  for (const e of endings) out.endings[e.id] = { id: e.id, name: e.name, desc: e.desc }
  return out
}

export function buildScript({ srcDir, outDir, log = console.log }) {
  const sources = readScript(srcDir)
  // The check comes before packing and writing, so a failing source leaves the existing table as
  // it was.
  const problems = checkScript(sources)
  if (problems.length) throw new ScriptSourceError(problems)
  const table = packScript(sources)
  mkdirSync(outDir, { recursive: true })
  const path = join(outDir, 'galgameScript.json')
  const text = JSON.stringify(table) + '\n'
  // Comparing the text first keeps an unchanged build from touching the file.
  const changed = !existsSync(path) || readFileSync(path, 'utf8') !== text
  if (changed) writeFileSync(path, text)
  const pending = sources.scenes.filter((s) => s.pending).length
  log(`[galgame] ${sources.scenes.length} scenes, ${pending} pending${changed ? ' (written)' : ''}`)
  return table
}
