// Item-list text, as the data tables write it: JSON with single quotes for double quotes, such as
// "[{'id':31,'num':5}]". One reader for the whole game; text is only ever parsed, never run.

type WarnFn = (message: string, detail?: unknown) => void

/**
 * Reads item-list text. Malformed text gives an empty list (with a warning) so one bad row cannot
 * take a screen down. Values that are already decoded pass through.
 */
export function funStringToJson(text: unknown, onWarn?: WarnFn): unknown {
  if (text === null || text === undefined) return []
  if (typeof text !== 'string') return text
  try {
    return JSON.parse(text.replace(/'/g, '"'))
  } catch (err) {
    const w = onWarn ?? ((m: string, d?: unknown) => console.warn('[items] ' + m, d))
    w('item-list text is not valid JSON: ' + JSON.stringify(text.slice(0, 80)), err)
    return []
  }
}

/**
 * Reads item-list text strictly: a list of {id, num} with whole ids (0 or more) and whole counts.
 * Anything else answers null, for a caller that must refuse a bad row rather than hand out nothing.
 */
export function readStacks(text: unknown): Array<{ id: number; num: number }> | null {
  if (typeof text !== 'string') return null
  let bad = false
  const list = funStringToJson(text, () => (bad = true))
  if (bad || !Array.isArray(list)) return null
  const out: Array<{ id: number; num: number }> = []
  for (const e of list) {
    if (!e || typeof e !== 'object') return null
    const id = Number((e as { id?: unknown }).id)
    const num = Number((e as { num?: unknown }).num)
    if (!Number.isInteger(id) || id < 0 || !Number.isInteger(num)) return null
    out.push({ id, num })
  }
  return out
}

/** The ids an item-list text names, in order; entries may be {id, ...} records or bare ids. */
export function listIds(text: unknown): number[] {
  const list = funStringToJson(text, () => {})
  if (!Array.isArray(list)) return []
  return list.map((e) => (e && typeof e === 'object' ? Number((e as { id?: unknown }).id) : Number(e))).filter(Number.isFinite)
}
