/*
 * Pins down how stored records are checksummed, written and read back. A record is eight
 * lower-case hex digits, a colon and JSON: wrapRecord builds it, unwrapRecord gives a strict
 * verdict on it, and parseRecord goes on to looser readings, logging warnings on the way. Fixed
 * tables hold the known cases, while fast-check properties compare the fast code with a slower or
 * independent calculation on random input. The last group does the same for checksums joined from
 * parts and for slot texts made without serialising the whole record.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import CRC32 from 'crc-32'
import { crc32, crc32Combine, crc32Hex, parseRecord, parseSmall, recordTextSum, unwrapRecord, wrapRecord } from '@/core/storage/record'
import { slotRecordJson } from '@/core/storage/slotRecord'
import { saveJson } from '@/core/storage/saveText'
import { captureLog } from './testkit'

describe('crc32Hex', () => {
  // '中' is U+4E2D and '-' is 0x2D, so both feed the same low byte and share a checksum. The empty
  // text shows that leading zeros are kept.
  it.each([
    ['', '00000000'],
    ['abc', '352441c2'],
    ['中', '97ddb3f8'],
    ['-', '97ddb3f8'],
    ['中文', '122f5e93'],
    ['123456789', 'cbf43926'],
  ])('%j gives %s', (text, hex) => {
    expect(crc32Hex(text)).toBe(hex)
  })

  it('counts only the low byte of each UTF-16 unit, also of surrogate pairs', () => {
    // U+1F600 is the units D83D DE00; only 0x3D and 0x00 count.
    expect(crc32Hex('😀')).toBe(crc32Hex('\u003d\u0000'))
  })

  it('matches a plain bitwise CRC-32 over low bytes on random texts', () => {
    // Each entry is what eight shift steps make of one byte. Bits leave on the right, so the
    // polynomial is in its reflected form, and >>> 0 turns the signed result of ^ back into an
    // unsigned number.
    const table = Array.from({ length: 256 }, (_, n) => {
      let c = n
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
      return c >>> 0
    })
    const reference = (s: string) => {
      let r = 0xffffffff
      for (let i = 0; i < s.length; i++) r = table[(r ^ (s.charCodeAt(i) & 0xff)) & 0xff] ^ (r >>> 8)
      // Without >>> 0 a sum with its top bit set would print with a minus sign, and without the
      // padding a small sum would be shorter than eight digits.
      return ((r ^ 0xffffffff) >>> 0).toString(16).padStart(8, '0')
    }
    fc.assert(fc.property(fc.string({ unit: 'binary' }), (s) => crc32Hex(s) === reference(s)))
  })

  it('agrees with the library older saves were checksummed with', () => {
    // The library returns a signed 32-bit number, so it needs the same unsigned conversion and
    // padding before the texts can be compared.
    const hex = (s: string) => (CRC32.bstr(s) >>> 0).toString(16).padStart(8, '0')
    fc.assert(fc.property(fc.string({ unit: 'binary', maxLength: 300 }), (s) => crc32Hex(s) === hex(s)))
  })
})

describe('recordTextSum', () => {
  // The 'ABCDEF01:' texts look like records, but upper-case digits do not count as a checksum, so
  // their sum has to cover the prefix as ordinary text.
  it('is the sum over the whole text for every sound record and every text without a checksum of its own', () => {
    const texts = fc.oneof(
      fc.string({ unit: 'binary' }).map((json) => wrapRecord(json)),
      fc.string({ unit: 'binary' }),
      fc.string({ unit: 'binary' }).map((json) => 'ABCDEF01:' + json),
    )
    fc.assert(fc.property(texts, (text) => recordTextSum(text) === crc32Hex(text)))
  })

  it('takes a damaged record at its word, so only a read of the record itself can tell it is damaged', () => {
    const damaged = '00000000:{"time":"t"}'
    // For a sound record the two sums are equal, as the property above checks. They differ here
    // because the stated 00000000 does not belong to the JSON behind it, and recordTextSum relies
    // on what is stated.
    expect(recordTextSum(damaged)).not.toBe(crc32Hex(damaged))
  })
})

describe('unwrapRecord', () => {
  // The place of the first colon matters. In '{"id":1}' it is at index 5, before the index 8 a
  // record has, and the whole text passes as plain JSON. In '{"endingFlags":{}}' it is at index
  // 14, and the text is refused even though it is valid JSON.
  it.each<[string, unknown, { valid: boolean; data: string | null }]>([
    ['empty', '', { valid: false, data: null }],
    ['not text', 42, { valid: false, data: null }],
    ['written record', wrapRecord('{"a":1}'), { valid: true, data: '{"a":1}' }],
    ['plain JSON, early colon', '{"id":1}', { valid: true, data: '{"id":1}' }],
    ['no colon', '[1,2]', { valid: true, data: '[1,2]' }],
    ['upper-case checksum', crc32Hex('{"a":1}').toUpperCase() + ':{"a":1}', { valid: false, data: null }],
    ['late colon, plain JSON', '{"endingFlags":{}}', { valid: false, data: null }],
  ])('%s', (_name, text, verdict) => {
    expect(unwrapRecord(text)).toEqual(verdict)
  })
})

describe('parseRecord (the reading ladder)', () => {
  const value = { user: '旅行者', hp: 100, list: [1, 2, { x: '白色森林' }] }
  const json = JSON.stringify(value)
  // The text behind the first colon starts '{"e1":true},"biosKillFlags"', which is not JSON by
  // itself, so this record can be read only as a whole.
  const achievement = '{"endingFlags":{"e1":true},"biosKillFlags":{"12":true}}'

  // The last column is the full list of warnings in order, so it shows which steps a text went
  // through. The record cut at 40 characters keeps 31 of JSON after its nine-character prefix and
  // fails at every step. '00000000:' has the right checksum for an empty text, yet there is
  // nothing to parse.
  it.each<[string, unknown, unknown, string[]]>([
    ['a written record', wrapRecord(json), value, []],
    ['damaged checksum, intact JSON', 'deadbeef:' + json, value, ['[storage] CRC校验失败，但数据已成功挽救（部分数据可能不完整）']],
    ['upper-case checksum', crc32Hex(json).toUpperCase() + ':' + json, value, ['[storage] CRC校验失败，但数据已成功挽救（部分数据可能不完整）']],
    [
      'record cut short inside its JSON',
      wrapRecord(json).slice(0, 40),
      null,
      ['[storage] 数据部分解析失败，尝试原始字符串…', '[storage] 尝试解析原始字符串（旧格式兼容）…', '[storage] 数据已损坏且无法恢复，将使用默认存档'],
    ],
    ['plain JSON with an early colon', '{"id":5,"n":"x"}', { id: 5, n: 'x' }, []],
    [
      'plain achievement record (late colon)',
      achievement,
      JSON.parse(achievement),
      ['[storage] 数据部分解析失败，尝试原始字符串…', '[storage] 尝试解析原始字符串（旧格式兼容）…'],
    ],
    [
      'no colon and not JSON',
      'garbage text',
      null,
      ['[storage] 解压/JSON解析失败，尝试直接解析…', '[storage] 直接解析也失败，尝试降级恢复…', '[storage] 尝试解析原始字符串（旧格式兼容）…', '[storage] 数据已损坏且无法恢复，将使用默认存档'],
    ],
    ['checksum of nothing and nothing after it', '00000000:', null, ['[storage] 尝试解析原始字符串（旧格式兼容）…', '[storage] 数据已损坏且无法恢复，将使用默认存档']],
    ['missing', null, null, []],
    ['empty', '', null, []],
  ])('%s', (_name, text, expected, warnings) => {
    const log = captureLog()
    expect(parseRecord(text, log)).toEqual(expected)
    expect(log.warnings()).toEqual(warnings)
    expect(log.errors()).toEqual([])
  })

  it('logs a fatal error for a stored value that is not text', () => {
    const log = captureLog()
    expect(parseRecord({ not: 'text' }, log)).toBeNull()
    expect(log.errors()[0]).toMatch(/^\[storage\] 数据解析致命错误:/)
  })

  it('never throws on random texts, and answers a value only when some step could parse one', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.string({ unit: 'binary' }), fc.json()), (text) => {
        const out = parseRecord(text, captureLog())
        if (out !== null) {
          // Without a colon indexOf gives -1, and slice(0) would merely repeat the whole text,
          // hence the colon >= 0 test below.
          const colon = text.indexOf(':')
          const parses = (s: string) => {
            try {
              JSON.parse(s)
              return true
            } catch {
              return false
            }
          }
          expect(parses(text) || (colon >= 0 && parses(text.slice(colon + 1)))).toBe(true)
        }
      }),
    )
  })

  it('gives back every value it wrote, and a truncated record either parses whole or counts as missing', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.nat(), (v, cut) => {
        const j = JSON.stringify(v)
        const rec = wrapRecord(j)
        const log = captureLog()
        // Compared with the parsed text and not with v, because JSON does not keep everything: a
        // -0 would be written as 0.
        expect(parseRecord(rec, log)).toEqual(JSON.parse(j))
        expect(log.lines).toEqual([])
        // The remainder runs from 0 to the full length, both included. For '{}' the record has 11
        // characters, so a cut of 25 gives 25 % 12 = 1 and leaves one digit. A full-length cut is
        // the record itself, which the last check excludes.
        const short = rec.slice(0, cut % (rec.length + 1))
        const cutLog = captureLog()
        const out = parseRecord(short, cutLog)
        // A cut record is never taken silently, except when only checksum digits are left,
        // which read as plain JSON (a number).
        if (out !== null && short !== rec) expect(cutLog.warnings().length > 0 || !short.includes(':')).toBe(true)
      }),
    )
  })
})

describe('parseSmall', () => {
  // Small records carry no checksum, so a late colon does no harm here, and broken text gives null
  // instead of throwing.
  it.each([
    ['{"endingFlags":{}}', { endingFlags: {} }],
    ['', null],
    [null, null],
    ['{broken', null],
  ])('%j', (text, expected) => {
    expect(parseSmall(text)).toEqual(expected)
  })
})

describe('checksums and slot texts made from parts', () => {
  it('the checksum of a joined text comes from its parts, split anywhere', () => {
    const texts = ['', 'a', '{"id":1}', 'x'.repeat(1000) + '"quoted"\\', '黑色日记 and more', 'z'.repeat(70_001)]
    for (const a of texts) {
      // The third argument is the length of the second part, in UTF-16 units because each unit
      // counts as one byte. The pairs include empty parts on either side and a length above
      // 65,535.
      for (const b of texts) expect(crc32Combine(crc32(a), crc32(b), b.length), `${a.length}+${b.length}`).toBe(crc32(a + b))
    }
    const long = texts.join('|')
    for (let cut = 0; cut <= long.length; cut += 997) expect(crc32Combine(crc32(long.slice(0, cut)), crc32(long.slice(cut)), long.length - cut)).toBe(crc32(long))
  })

  it.each<[string, Record<string, unknown>]>([
    ['a slot record', { time: '2026-12-1 9:5:2', gameTime: 4000, file: '{"$stored":2,"hp":"\\"x\\""}', slot: 2 }],
    ['an older record without its slot', { time: '2026-1-1 0:0:0', gameTime: '12', file: '{"a":1}' }],
    ['a game text past ASCII', { time: '', gameTime: '', file: '{"name":"黑色日记"}', slot: 1 }],
    ['the same game again, another time', { time: '2026-12-1 9:5:3', gameTime: 4001, file: '{"$stored":2,"hp":"\\"x\\""}', slot: 2 }],
    ['fields in another order', { file: '{}', slot: 3, time: 't', gameTime: 1 }],
    ['an empty slot', { time: '', gameTime: '', file: '' }],
    ['an undefined field', { time: 't', gameTime: undefined, file: 'f' }],
  ])('%s is written as its whole serialisation writes it', (_, rec) => {
    // The file text is escaped again inside the record: '{"a":1}' has 7 characters but takes 11
    // there, with two backslashes and the outer quotes. The checksum has to cover that escaped
    // form, not the raw file.
    const made = slotRecordJson(rec)!
    expect(made.json).toBe(saveJson(rec))
    expect(wrapRecord(made.json, made.crc)).toBe(wrapRecord(saveJson(rec)))
  })

  // Null tells the caller to serialise the value itself. It comes back for a value that is not an
  // object, for a missing file and for a field that holds a nested object.
  it('a value that is no slot record is left to the whole serialisation', () => {
    expect(slotRecordJson('text')).toBeNull()
    expect(slotRecordJson({ time: 't' })).toBeNull()
    expect(slotRecordJson({ file: 'f', extra: { 1: true } })).toBeNull()
  })
})
