// Gathers what the dictionary key derivation reads: every table by the loader its module exports
// (so a table follows as soon as its module lands), the shipped map files and the reviewed lists.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { findTable } from '../tableFinder'
import { isSimplifiedOnly } from '../../scripts/dictionaries/traditional'
import { readChats } from '../../scripts/chats/build.mjs'
import { loadAllMaps } from '@/map/loader'
import { gatherCodeSources } from '../../scripts/dictionaries/codeSources'
import type { CompleteList, DictionaryFile, Glossary, LintOptions } from '@/core/dictionaries/lint'
import { generatedDictionaryFiles, GENERATED_CHAT_LOCALES, isGeneratedPath } from '@/core/dictionaries/chatFiles'
import { CONVERSATION_TABLES, deriveKeys, DESCRIPTION_TABLES, JOURNAL_TABLES, NAME_TABLES, TASK_TABLES, type KeySources, type NamedTexts, type Rows } from '@/core/dictionaries/keys'

export const LOCALES_DIR = new URL('../../src/locales/', import.meta.url)
const CHATS_DIR = new URL('../../src/story/chats/', import.meta.url)
const NAMED = new URL('../../src/core/dictionaries/named-texts.json', import.meta.url)
const GLOSSARY = new URL('../../src/core/dictionaries/glossary.json', import.meta.url)
const COMPLETE = new URL('../../src/core/dictionaries/complete.json', import.meta.url)

const TABLES = [
  ...new Set([
    ...CONVERSATION_TABLES, ...DESCRIPTION_TABLES, ...NAME_TABLES, ...JOURNAL_TABLES, ...TASK_TABLES,
    'plotEpisodeTable', 'favorChatTable', 'peopleTable', 'memberTable',
  ]),
]
const MAP_COUNT = 210

export async function gatherKeySources(): Promise<KeySources> {
  const tables: Record<string, Rows | undefined> = {}
  await Promise.all(TABLES.map(async (n) => void (tables[n] = await findTable(n))))
  const files = await loadAllMaps()
  const area = files.automaticMap
  tables.automaticMap = Array.isArray(area) ? (area as Rows) : undefined
  const mapCells: Record<string, unknown>[] = []
  const missingMaps: number[] = []
  for (let id = 0; id < MAP_COUNT; id++) {
    const file = files[`map${id}`] as { map?: Rows } | undefined
    if (!file) missingMaps.push(id)
    else if (Array.isArray(file.map)) mapCells.push(...file.map)
  }
  const named = JSON.parse(readFileSync(NAMED, 'utf8')) as NamedTexts
  // the conversation sources name the rows not written yet
  let pendingRows: Record<string, number[]> = {}
  try {
    pendingRows = readChats(fileURLToPath(CHATS_DIR)).pending
  } catch {
    /* no conversation sources: every conversation table counts as missing */
  }
  return { tables, mapCells, missingMaps, pendingRows, named, code: await gatherCodeSources() }
}

/** Every file below the dictionaries' folder, with its path relative to it. */
export function readDictionaryFolder(dir: URL = LOCALES_DIR): DictionaryFile[] {
  const root = fileURLToPath(dir)
  const out: DictionaryFile[] = []
  const walk = (sub: string) => {
    for (const entry of readdirSync(join(root, sub), { withFileTypes: true })) {
      const path = sub ? `${sub}/${entry.name}` : entry.name
      if (entry.isDirectory()) walk(path)
      else out.push({ path, text: readFileSync(join(root, path), 'utf8') })
    }
  }
  walk('')
  return out.sort((a, b) => (a.path < b.path ? -1 : 1))
}

/**
 * What the lint checks beyond the files themselves: the glossary, the categories listed complete
 * and, for Traditional values, the characters written only in Simplified Chinese.
 */
export function readLintOptions(): LintOptions {
  return {
    glossary: JSON.parse(readFileSync(GLOSSARY, 'utf8')) as Glossary,
    complete: JSON.parse(readFileSync(COMPLETE, 'utf8')) as CompleteList,
    isSimplifiedOnly,
  }
}

/** A change the generated files need: the text to write, or undefined for a file to remove. */
export interface GeneratedFileChange {
  path: string
  text: string | undefined
}

/**
 * What the generated files (the conversation files and `quest`) lack against their sources, the
 * `dialogue`, `ui` and task files; empty when they match.
 */
export function generatedFileChanges(src: KeySources, dir: URL = LOCALES_DIR): GeneratedFileChange[] {
  const files = readDictionaryFolder(dir)
  const derived = deriveKeys(src)
  const values = (path: string) => {
    const file = files.find((f) => f.path === path)
    return file ? (JSON.parse(file.text) as Record<string, string>) : undefined
  }
  const changes: GeneratedFileChange[] = []
  for (const locale of GENERATED_CHAT_LOCALES) {
    const wanted = generatedDictionaryFiles(derived, locale, {
      dialogue: values(`dialogue/${locale}.json`),
      ui: values(`ui/${locale}.json`),
      taskTitle: values(`task/title/${locale}.json`),
      taskContent: values(`task/content/${locale}.json`),
    })
    for (const w of wanted) if (files.find((f) => f.path === w.path)?.text !== w.text) changes.push(w)
    for (const f of files) if (isGeneratedPath(f.path, locale) && !wanted.some((w) => w.path === f.path)) changes.push({ path: f.path, text: undefined })
  }
  return changes
}
