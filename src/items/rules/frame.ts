// Small pieces every rule shares: number reading, table lookups and the result convention.
import type { GoodsLike, Num, Outcome, RulesContext, RulesTables, UpgradeStepLike, PartGradeState } from './types'

/** A table figure as a number; anything unreadable counts as 0. */
export function num(v: Num | unknown): number {
  const n = typeof v === 'number' ? v : Number(v)
  return Number.isFinite(n) ? n : 0
}

/** The integer part, cut toward zero. */
export function whole(v: Num | unknown): number {
  return Math.trunc(num(v))
}

export function goodsOf(tables: Pick<RulesTables, 'goodsTable'>, id: Num | unknown): GoodsLike | undefined {
  const i = num(id)
  return tables.goodsTable[i] ?? undefined
}

/**
 * Units one slot holds. A missing record or a stack size below 1 counts one unit per slot,
 * so a slot count never turns into NaN or Infinity.
 */
export function stackSize(tables: RulesTables, id: Num | unknown): number {
  const n = Number(goodsOf(tables, id)?.numMax)
  return Number.isFinite(n) && n >= 1 ? n : 1
}

/** The step in force of a track at a saved grade: entry grade - 1, or none. */
export function stepAt<S = UpgradeStepLike>(
  row: { upgrade?: ReadonlyArray<S | null | undefined> | null } | null | undefined,
  grade: Num | unknown,
): S | undefined {
  const list = row?.upgrade
  if (!Array.isArray(list)) return undefined
  const g = whole(grade)
  if (g < 1) return undefined
  return list[g - 1] ?? undefined
}

/** The saved grade of a track entry; grade 1 (not upgraded) when the entry is missing. */
export function gradeOf(list: ReadonlyArray<PartGradeState | null | undefined> | undefined, pos: number): number {
  const e = list?.[pos]
  if (!e || e.grade === undefined || e.grade === null) return 1
  return whole(e.grade)
}

export function ok<T>(value: T): Outcome<T> {
  return { ok: true, value }
}

/** A refusal: the notice (when there is one) is shown at once, the reason goes to the caller. */
export function refuse(ctx: Pick<RulesContext, 'notify'>, message: string | null, reason: string): Outcome<never> {
  if (message) ctx.notify(message)
  return { ok: false, reason }
}

export function settle<T>(outcome: Outcome<T>): Promise<T> {
  return outcome.ok ? Promise.resolve(outcome.value) : Promise.reject(outcome.reason)
}

/** Refreshes each channel in turn. */
export function refreshAll(ctx: Pick<RulesContext, 'refresh'>, channels: readonly string[]): void {
  for (const c of channels) ctx.refresh(c)
}

export function warn(ctx: RulesContext, message: string, detail?: unknown): void {
  if (ctx.warn) ctx.warn(message, detail)
  else console.warn('[items] ' + message, detail ?? '')
}
