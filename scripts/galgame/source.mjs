// The authored form of the visual-novel chapter: a text file per stretch of the story, a block per
// scene, in table order. The structure (keys, links, effects, conditions) is written in ASCII
// keywords; the wording in Chinese, each spoken line "speaker：text".
//
//   == purple_moon_cockpit
//   location: 紫月·驾驶舱
//   background: ship_cockpit
//   setFlag: visited_cockpit
//   pending
//
//   洛言：一句话。
//   ? 提示（可空）
//   - A. 选项 -> cockpit_sub_a
//   - 回到走廊 -> purple_moon_hub
//   - D. 选项 -> purple_moon_repair_check [hasItems linkage_rod ignition_stone]
//   if hasItems a b c -> then_scene | else_scene
//
// Header keys: location, background, next, backTo, setFlag, addItems (item ids), removeItem (one
// id, or several), removeItems (ids), cgGroup, cgImage, and the bare word `pending` for a scene
// whose wording is not written yet. Option conditions: hasItems ids, hasItem id, hasFlags names,
// joined by ";" inside the brackets.

export class ScriptSourceError extends Error {
  constructor(problems) {
    super(`visual-novel sources have ${problems.length} problem(s):\n  ${problems.join('\n  ')}`)
    this.problems = problems
  }
}

const KEY = /^[a-z][a-z0-9_]*$/
const SCENE = /^==\s+(\S+)\s*$/
const HEADER = /^([a-zA-Z]+):\s*(.*)$/
const HEADER_KEYS = ['location', 'background', 'next', 'backTo', 'setFlag', 'addItems', 'removeItem', 'removeItems', 'cgGroup', 'cgImage']
const OPTION = /^-\s+(.*?)\s*->\s*([a-z0-9_]+)\s*(?:\[(.*)\])?\s*$/
const CONDITION = /^if\s+(.+?)\s*->\s*([a-z0-9_]*)\s*\|\s*([a-z0-9_]*)\s*$/

/** Reads "hasItems a b; hasFlags f" into a condition record; problems go to `bad`. */
export function parseCondition(text, bad) {
  const out = {}
  for (const part of String(text).split(';').map((p) => p.trim()).filter(Boolean)) {
    const [kind, ...ids] = part.split(/\s+/)
    if (!ids.length || !ids.every((id) => KEY.test(id))) bad(`condition "${part}" names no ids or a malformed one`)
    else if (kind === 'hasItems' || kind === 'hasFlags') out[kind] = ids
    else if (kind === 'hasItem' && ids.length === 1) out.hasItem = ids[0]
    else bad(`condition "${part}": hasItems, hasFlags or hasItem with one id`)
  }
  return out
}

/**
 * Reads one source file into its scenes, in file order: { key, pending, header fields, dialogues }.
 * Item ids in addItems stay ids here; the packer turns them into item records.
 */
export function parseScenes(text, where = 'source') {
  const problems = []
  const scenes = []
  let scene = null
  let choice = null // the open choice entry, options follow it
  String(text).split('\n').forEach((raw, i) => {
    const line = raw.replace(/\r$/, '')
    const at = `${where} line ${i + 1}`
    const bad = (msg) => problems.push(`${at}: ${msg}`)
    if (line.trim() === '' || line.startsWith('#')) return
    const s = SCENE.exec(line)
    if (s) {
      if (!KEY.test(s[1])) bad(`scene key "${s[1]}" is not snake_case`)
      scene = { key: s[1], pending: false, dialogues: [], line: i + 1, file: where }
      scenes.push(scene)
      choice = null
      return
    }
    if (!scene) return void bad('a line stands before the first "== key"')
    if (line.trim() === 'pending') {
      if (scene.dialogues.length) bad('"pending" belongs to the header, before the entries')
      scene.pending = true
      return
    }
    const h = HEADER.exec(line)
    if (h && HEADER_KEYS.includes(h[1])) {
      if (scene.dialogues.length) return void bad(`header "${h[1]}" after the entries`)
      if (h[1] in scene) return void bad(`header "${h[1]}" given twice`)
      const value = h[2].trim()
      if (['addItems', 'removeItems'].includes(h[1])) scene[h[1]] = value.split(/\s+/).filter(Boolean)
      else if (h[1] === 'removeItem') {
        const ids = value.split(/\s+/).filter(Boolean)
        scene.removeItem = ids.length === 1 ? ids[0] : ids
      } else scene[h[1]] = value
      if (value === '') bad(`header "${h[1]}" is empty`)
      return
    }
    if (line.startsWith('? ') || line === '?') {
      choice = { type: 'choice', prompt: line.slice(2).trim(), choices: [] }
      scene.dialogues.push(choice)
      return
    }
    if (line.startsWith('- ')) {
      const o = OPTION.exec(line)
      if (!choice) return void bad('an option stands outside a choice ("? prompt" opens one)')
      if (!o) return void bad('an option is "- label -> scene_key [condition]"')
      const option = { text: o[1], next: o[2] }
      if (o[3] !== undefined) option.condition = parseCondition(o[3], bad)
      choice.choices.push(option)
      return
    }
    choice = null
    if (line.startsWith('if ')) {
      const c = CONDITION.exec(line)
      if (!c) return void bad('a condition entry is "if condition -> scene | scene"')
      scene.dialogues.push({ type: 'condition', condition: parseCondition(c[1], bad), next: c[2], elseNext: c[3] })
      return
    }
    const cut = line.indexOf('：')
    if (cut <= 0) return void bad('a spoken line is "speaker：text" (full-width colon)')
    const speaker = line.slice(0, cut)
    if (speaker.trim() !== speaker) return void bad('the speaker has blanks around it')
    scene.dialogues.push({ speaker, text: line.slice(cut + 1) })
  })
  if (problems.length) throw new ScriptSourceError(problems)
  return scenes
}

/** The item table: blocks "== id" with icon:, name:, desc:. */
export function parseItems(text, where = 'items') {
  const problems = []
  const items = []
  let item = null
  String(text).split('\n').forEach((raw, i) => {
    const line = raw.replace(/\r$/, '')
    const at = `${where} line ${i + 1}`
    if (line.trim() === '' || line.startsWith('#')) return
    const s = SCENE.exec(line)
    if (s) {
      if (!KEY.test(s[1])) problems.push(`${at}: item id "${s[1]}" is not snake_case`)
      item = { id: s[1], name: '', desc: '', icon: '' }
      items.push(item)
      return
    }
    const h = HEADER.exec(line)
    if (!item || !h || !['name', 'desc', 'icon'].includes(h[1])) return void problems.push(`${at}: an item line is "name: …", "desc: …" or "icon: …" under "== id"`)
    item[h[1]] = h[2].trim()
  })
  if (problems.length) throw new ScriptSourceError(problems)
  return items
}

/** Speaker labels, one a line. */
export function parseList(text) {
  return String(text).split('\n').map((l) => l.replace(/\r$/, '').trim()).filter((l) => l && !l.startsWith('#'))
}
