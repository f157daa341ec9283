// Outside objects (saves, imports, payloads) are merged key by key; these keys could reach an
// object's prototype and are never copied.
const FORBIDDEN = new Set(['__proto__', 'constructor', 'prototype'])

export function isSafeKey(key: string): boolean {
  return !FORBIDDEN.has(key)
}

export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false
  const proto = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null
}

/** Own enumerable keys that are safe to copy, in the object's order. */
export function safeKeys(value: Record<string, unknown>): string[] {
  return Object.keys(value).filter(isSafeKey)
}

/**
 * A deep copy of data read from JSON (records, lists, texts, numbers). Many times faster than
 * `structuredClone` on the thousands of small entries of a save, where each call's own cost dominates.
 */
export function plainCopy<T>(value: T): T {
  if (value === null || typeof value !== 'object') return value
  if (Array.isArray(value)) return value.map(plainCopy) as T
  const out: Record<string, unknown> = {}
  for (const k of Object.keys(value)) if (isSafeKey(k)) out[k] = plainCopy((value as Record<string, unknown>)[k])
  return out as T
}
