// The text of a stored record: "<crc32 hex>:<json>". Reading is tolerant on purpose: a record
// whose checksum fails is still taken when its JSON parses, and only an unreadable one counts as
// missing, so its reader falls back to its defaults instead of the game refusing to start.

export interface StorageLog {
  info(...items: unknown[]): void
  warn(...items: unknown[]): void
  error(...items: unknown[]): void
}

export const consoleLog: StorageLog = {
  info: (...a) => console.info(...a),
  warn: (...a) => console.warn(...a),
  error: (...a) => console.error(...a),
}

export interface UnwrapVerdict {
  valid: boolean
  data: string | null
}

/**
 * CRC-32 (zlib's) over the low byte of every UTF-16 code unit, not over UTF-8: older saves were
 * checksummed this way, so it must stay.
 */
export function crc32Hex(text: string): string {
  return crcHex(crc32(text))
}

/** The checksum of `crc32Hex` as a number. */
export function crc32(text: string): number {
  const table = crcTable ?? (crcTable = makeCrcTable())
  let c = -1
  for (let i = 0; i < text.length; i++) c = (c >>> 8) ^ table[(c ^ text.charCodeAt(i)) & 0xff]
  return (c ^ -1) >>> 0
}

export const crcHex = (crc: number): string => crc.toString(16).padStart(8, '0')

// Combining two checksums: the first one carried over as many zero bytes as the second text is
// long (the carry is a linear map, squared up from one zero bit), then joined with the second.
function gf2Times(mat: Uint32Array, vec: number): number {
  let sum = 0
  for (let i = 0; vec; i++, vec >>>= 1) if (vec & 1) sum ^= mat[i]
  return sum >>> 0
}

function gf2Square(square: Uint32Array, mat: Uint32Array): void {
  for (let n = 0; n < 32; n++) square[n] = gf2Times(mat, mat[n])
}

/** The checksum of a text made of two, from theirs and the second's length: no need to read either again. */
export function crc32Combine(crc1: number, crc2: number, length2: number): number {
  if (length2 <= 0) return crc1
  const even = new Uint32Array(32)
  const odd = new Uint32Array(32)
  // one zero bit
  odd[0] = 0xedb88320
  for (let n = 1, row = 1; n < 32; n++, row <<= 1) odd[n] = row
  gf2Square(even, odd)
  gf2Square(odd, even)
  let c = crc1
  let len = length2
  do {
    gf2Square(even, odd)
    if (len & 1) c = gf2Times(even, c)
    len = Math.floor(len / 2)
    if (!len) break
    gf2Square(odd, even)
    if (len & 1) c = gf2Times(odd, c)
    len = Math.floor(len / 2)
  } while (len)
  return (c ^ crc2) >>> 0
}

// built on first use, so start-up does not pay for it
let crcTable: Int32Array | null = null

function makeCrcTable(): Int32Array {
  const table = new Int32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    table[n] = c
  }
  return table
}

/**
 * `crc32Hex` of a whole record text, taken from the record's own checksum where it has one: the
 * same figure for a sound record, without reading its text. A record that has no checksum of its
 * own is read through.
 */
export function recordTextSum(text: string): string {
  const colon = text.indexOf(':')
  if (colon !== 8 || !/^[0-9a-f]{8}$/.test(text.slice(0, 8))) return crc32Hex(text)
  return crcHex(crc32Combine(crc32(text.slice(0, 9)), Number.parseInt(text.slice(0, 8), 16), text.length - 9))
}

/** The stored text of a record's JSON; `crc` when its checksum is known already. */
export function wrapRecord(json: string, crc?: number): string {
  return (crc === undefined ? crc32Hex(json) : crcHex(crc)) + ':' + json
}

export function unwrapRecord(text: unknown): UnwrapVerdict {
  if (typeof text !== 'string' || text === '') return { valid: false, data: null }
  const colon = text.indexOf(':')
  // A colon among the first eight characters belongs to plain JSON such as {"id":1}.
  if (colon < 8) return { valid: true, data: text }
  const prefix = text.slice(0, colon)
  const rest = text.slice(colon + 1)
  if (prefix.length === 8 && prefix === crc32Hex(rest)) return { valid: true, data: rest }
  return { valid: false, data: null }
}

type Parsed = { ok: true; value: unknown } | { ok: false }

function tryJson(text: string): Parsed {
  try {
    return { ok: true, value: JSON.parse(text) }
  } catch {
    return { ok: false }
  }
}

/**
 * The value of a stored text, or null when it cannot be read at all. Never throws. `checked` is
 * the text's verdict when the caller has it already: a long record is checksummed once.
 */
export function parseRecord(text: unknown, log: StorageLog = consoleLog, checked?: UnwrapVerdict): unknown {
  if (text === null || text === undefined || text === '') return null
  try {
    if (typeof text !== 'string') throw new TypeError('stored value is not text: ' + typeof text)
    const verdict = checked ?? unwrapRecord(text)
    if (verdict.valid && verdict.data) {
      const first = tryJson(verdict.data)
      if (first.ok) return first.value
      log.warn('[storage] 解压/JSON解析失败，尝试直接解析…')
      log.warn('[storage] 直接解析也失败，尝试降级恢复…')
    }
    const colon = text.indexOf(':')
    if (colon > 0 && colon < text.length - 1) {
      const salvaged = tryJson(text.slice(colon + 1))
      if (salvaged.ok) {
        log.warn('[storage] CRC校验失败，但数据已成功挽救（部分数据可能不完整）')
        return salvaged.value
      }
      log.warn('[storage] 数据部分解析失败，尝试原始字符串…')
    }
    log.warn('[storage] 尝试解析原始字符串（旧格式兼容）…')
    const whole = tryJson(text)
    if (whole.ok) return whole.value
    log.warn('[storage] 数据已损坏且无法恢复，将使用默认存档')
    return null
  } catch (err) {
    log.error('[storage] 数据解析致命错误:', err)
    return null
  }
}

/** Plain JSON (a mini-game runtime's key-value copy of a small record), or null. */
export function parseSmall(text: unknown): unknown {
  if (typeof text !== 'string' || text === '') return null
  const r = tryJson(text)
  return r.ok ? r.value : null
}
