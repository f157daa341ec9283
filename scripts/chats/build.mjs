// Packs the conversation sources (src/story/chats/<table>.txt) into the JSON the game reads.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { ChatSourceError, TABLE_NAMES, parseChatSource, parsePending } from './source.mjs'

/** One record a line, so a generated file still reads row by row. */
export function chatJson(rows) {
  return '[\n' + rows.map((r) => JSON.stringify(r)).join(',\n') + '\n]\n'
}

/** Reads every table's source and the pending list; throws one ChatSourceError naming every problem. */
export function readChats(srcDir) {
  const problems = []
  const tables = {}
  for (const name of TABLE_NAMES) {
    const path = join(srcDir, `${name}.txt`)
    if (!existsSync(path)) {
      problems.push(`${name}.txt: missing`)
      continue
    }
    try {
      tables[name] = parseChatSource(readFileSync(path, 'utf8'), `${name}.txt`)
    } catch (e) {
      if (e instanceof ChatSourceError) problems.push(...e.problems)
      else throw e
    }
  }
  let pending = {}
  try {
    pending = parsePending(readFileSync(join(srcDir, 'pending.txt'), 'utf8'), 'pending.txt')
  } catch (e) {
    if (e instanceof ChatSourceError) problems.push(...e.problems)
    else throw e
  }
  if (problems.length) throw new ChatSourceError(problems)
  return { tables, pending }
}

export function buildChats({ srcDir, outDir, log = console.log }) {
  const { tables } = readChats(srcDir)
  mkdirSync(outDir, { recursive: true })
  let written = 0
  let lines = 0
  for (const [name, rows] of Object.entries(tables)) {
    lines += rows.reduce((n, r) => n + r.chatUl.length, 0)
    const path = join(outDir, `${name}.json`)
    const text = chatJson(rows)
    if (existsSync(path) && readFileSync(path, 'utf8') === text) continue
    writeFileSync(path, text)
    written++
  }
  log(`[chats] ${Object.keys(tables).length} conversation tables, ${lines} lines (${written} written)`)
  return tables
}
