// Description sentences that stand in more than a few rows. A row's own name and numbers are
// blanked first, so "一件X，适合……" written for forty rows counts as one sentence in forty.
export function sentenceShape(sentence, name) {
  let s = sentence
  const bare = String(name ?? '').replace(/[《》]/g, '').replace(/\d+$/, '')
  const stem = bare.replace(/(的)?(图纸|手稿|地图)$/, '')
  for (const n of [name, bare, stem]) if (n && n.length > 1) s = s.split(n).join('~')
  return s.replace(/\d+/g, '#').trim()
}

export function sentencesOf(text) {
  return String(text ?? '').split(/(?<=[。！？])/).map((s) => s.trim()).filter((s) => s.length > 0)
}

/** Shapes shared by more than `most` rows: [[shape, [ids]]], most shared first. */
export function sharedSentences(rows, most = 3) {
  const by = new Map()
  for (const r of rows) {
    for (const shape of new Set(sentencesOf(r.introduce).map((s) => sentenceShape(s, r.name)))) {
      if (!by.has(shape)) by.set(shape, [])
      by.get(shape).push(r.id)
    }
  }
  return [...by].filter(([, ids]) => ids.length > most).sort((a, b) => b[1].length - a[1].length)
}
