// Goods kept for what still waits for them: a goods a gear or a main task can have only from what
// the player found is not learned, thrown away or sold while one of them is closed or not handed
// in, or the way on would be lost for good.
import { KEPT_GOODS, type KeptGoods } from '@/data/keptGoods'
import { listText, SOURCE_LOCALE } from '@/core/wording'
import { num } from './frame'
import { toItemList } from './text'
import type { RulesContext } from './types'

const HANDED_IN = 3

/** How many of a goods the backpack and the warehouse hold together. */
export function heldAnywhere(save: Pick<RulesContext['save'], 'knowledge' | 'stockhouse'>, id: number): number {
  let n = 0
  for (const list of [save.knowledge, save.stockhouse]) for (const s of list ?? []) if (s && num(s.id) === id) n += num(s.num)
  return n
}

/**
 * The name of the first closed gear or main task not yet handed in that still asks for the goods,
 * when parting with `parting` of it would leave fewer than they ask together; null when the goods
 * may go. Only the listed goods are kept, for the listed gears and tasks that ask.
 */
export function stillWaitedFor(ctx: Pick<RulesContext, 'save' | 'tables'>, id: number, parting = 1, kept: ReadonlyMap<number, KeptGoods> = KEPT_GOODS): string | null {
  const row = kept.get(id)
  if (!row) return null
  const asked = (list: unknown) => toItemList(list, () => {}).reduce((n, e) => n + (num(e.id) === id ? Math.max(1, num(e.num)) : 0), 0)
  let want = 0
  let first: string | null = null
  for (const g of row.gears) {
    const gear = ctx.tables.gearTable?.[g]
    const n = gear && ctx.save.gear?.[g]?.open !== true ? asked(gear.keyUl) : 0
    if (n > 0) { want += n; first ??= String(gear!.name ?? '') }
  }
  for (const i of row.tasks) {
    const task = ctx.tables.taskTable?.[i]
    const n = task && num(ctx.save.task?.[i]?.status) < HANDED_IN ? asked(task.goods) : 0
    if (n > 0) { want += n; first ??= String(task!.title ?? '') }
  }
  return want > 0 && heldAnywhere(ctx.save, id) - parting < want ? first : null
}

/** The first waiting gear or task that parting with these stacks would leave short, or null. */
export function waitedForAmong(ctx: Pick<RulesContext, 'save' | 'tables'>, stacks: readonly { id: number; num: number }[], kept: ReadonlyMap<number, KeptGoods> = KEPT_GOODS): string | null {
  for (const s of stacks) {
    const waiting = stillWaitedFor(ctx, s.id, s.num, kept)
    if (waiting !== null) return waiting
  }
  return null
}

/** The one notice of every refusal for kept goods: what they are still needed for, in the player's language. */
export function keptNotice(names: readonly string[], t: (s: string) => string, locale: string = SOURCE_LOCALE): string {
  return t('尚需用于：') + listText(names.map((n) => t(n)), locale)
}
