/*
 * Tests the parser for conversation sources and the build step that packs them into JSON. A source
 * states its size as "rows N", followed by blocks headed "[id]" whose lines hold a speaker, a
 * full-width colon and a text. Faults are collected in a ChatSourceError, so the cases compare its
 * problem list instead of catching a first message.
 */
import { describe, expect, it } from 'vitest'
import { mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { ChatSourceError, TABLE_NAMES, parseChatSource, parsePending } from '../../scripts/chats/source.mjs'
import { buildChats } from '../../scripts/chats/build.mjs'

/**
 * An error of another kind is thrown on, so a crash in the parser cannot pass for a reported
 * problem. Input that is accepted gives an empty list.
 */
const problems = (f: () => unknown): string[] => {
  try {
    f()
  } catch (e) {
    if (e instanceof ChatSourceError) return e.problems
    throw e
  }
  return []
}

describe('a conversation source', () => {
  it('reads rows by their blocks, keeps texts as written and leaves rows without a block empty', () => {
    // The first colon alone splits a line, so "你好：世界 " keeps its second colon and its trailing
    // blank. CRLF endings are dropped, and rows 0 and 2 exist because the size says 4.
    const rows = parseChatSource('# 注释\r\nrows 4\r\n\r\n[1]\r\n小墨：你好：世界 \r\n洛言：\r\n\r\n[3]\r\n# 中间的注释\r\nAA：AAA\r\n')
    expect(rows).toEqual([
      { id: 0, chatUl: [] },
      { id: 1, chatUl: [{ name: '小墨', content: '你好：世界 ' }, { name: '洛言', content: '' }] },
      { id: 2, chatUl: [] },
      { id: 3, chatUl: [{ name: 'AA', content: 'AAA' }] },
    ])
  })

  it.each([
    ['no size', '[0]\n小墨：一\n', /"rows N" must come before/],
    ['a size given twice', 'rows 2\nrows 3\n', /given twice/],
    ['a row past the size', 'rows 2\n[2]\n小墨：一\n', /past the table's 2 rows/],
    ['rows out of order', 'rows 3\n[2]\n小墨：一\n[1]\n小墨：二\n', /comes after row 2/],
    ['a row twice', 'rows 3\n[1]\n小墨：一\n[1]\n小墨：二\n', /comes after row 1/],
    ['a line before any row', 'rows 3\n小墨：一\n', /outside a row block/],
    ['a half-width colon', 'rows 1\n[0]\n小墨:一\n', /full-width colon/],
    ['an empty speaker', 'rows 1\n[0]\n：一\n', /speaker is empty/],
    ['a speaker with a blank', 'rows 1\n[0]\n小墨 ：一\n', /blanks around it/],
    ['an empty file', '# only a comment\n', /no "rows N" line/],
  ])('refuses %s', (_n, text, message) => {
    const found = problems(() => parseChatSource(text, 't.txt'))
    // Exactly one problem: a fault must not set off follow-up messages about the lines after it.
    expect(found).toHaveLength(1)
    expect(found[0]).toMatch(message)
  })

  it('reads the pending list as row ids and refuses what names no table or no range', () => {
    // Ranges include both ends and the result is sorted, so "1-3 7 5-5" becomes 1, 2, 3, 5, 7. A
    // table name alone gives an empty list.
    expect(parsePending('# x\ntaskChat 1-3 7 5-5\nplotChat\n')).toEqual({ taskChat: [1, 2, 3, 5, 7], plotChat: [] })
    expect(problems(() => parsePending('talkChat 1\ntaskChat 3-1 x\ntaskChat 2\n'))).toEqual([
      'pending line 1: no conversation table is named "talkChat"',
      'pending line 2: "3-1" is not a row or a rising range',
      'pending line 2: "x" is not a row or a rising range',
      'pending line 3: taskChat is listed twice',
    ])
  })
})

describe('the content step', () => {
  it('writes one JSON file per table and names every broken source at once', () => {
    const dir = mkdtempSync(join(tmpdir(), 'chats-'))
    for (const name of TABLE_NAMES) writeFileSync(join(dir, `${name}.txt`), 'rows 2\n[1]\n小墨：一\n')
    writeFileSync(join(dir, 'pending.txt'), 'taskChat 0\n')
    const out = join(dir, 'gen')
    buildChats({ srcDir: dir, outDir: out, log: () => {} })
    // The output folder did not exist before the build, and pending.txt must not turn into a JSON
    // file.
    expect(readdirSync(out).sort()).toEqual(TABLE_NAMES.map((n) => `${n}.json`).sort())
    expect(JSON.parse(readFileSync(join(out, 'plotChat.json'), 'utf8'))).toEqual([{ id: 0, chatUl: [] }, { id: 1, chatUl: [{ name: '小墨', content: '一' }] }])

    writeFileSync(join(dir, 'plotChat.txt'), 'rows 1\n[3]\n')
    writeFileSync(join(dir, 'taskChat.txt'), 'rows 1\n[0]\n小墨一\n')
    // Row 3 is past a size of 1, and the other source lacks its colon; both must be named by one
    // failing build.
    const found = problems(() => buildChats({ srcDir: dir, outDir: out, log: () => {} }))
    expect(found.map((p) => p.split(':')[0])).toEqual(['plotChat.txt line 2', 'taskChat.txt line 3'])
  })
})
