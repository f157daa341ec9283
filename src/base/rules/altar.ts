// The altar: a placed relic takes the experience of offered items, at the altar's rate; the
// relic's grade follows its experience up to the altar's cap.
import type { SaveObject } from '@/core/store/save'
import type { UpgradeStep } from '@/data/baseTable'
import { num, ok, refuse } from '@/items/rules/frame'
import { deleteTotalNow } from '@/items/rules/storage'
import type { GoodsLike, Outcome, RulesContext, RulesSave } from '@/items/rules/types'
import { facilityStep } from './facilities'

export const ALTAR = 21
export const RELIC_PICK = { equipType: 213, speed: 'RELIC' } as const
export const OFFERING_PICK = { equipType: 501, speed: 'SACR' } as const

/** The bonus lines in the order shown, with their labels. */
export const BONUS_LINES: ReadonlyArray<{ key: string; label: string }> = [
  { key: 'HPAdd', label: '血量恢复' }, { key: 'EPAdd', label: '能量恢复' }, { key: 'SANAdd', label: 'SAN恢复' },
  { key: 'HPMax', label: '血量' }, { key: 'CPMax', label: '护盾' }, { key: 'EPMax', label: '能储' }, { key: 'SANMax', label: 'SAN' },
  { key: 'attack', label: '攻击' }, { key: 'otAttack', label: '另伤' }, { key: 'defense', label: '防御' },
  { key: 'temperature', label: '恒温' }, { key: 'radiation', label: '防辐' }, { key: 'consumeEP', label: '耗能' },
  { key: 'consumeHP', label: '耗血' }, { key: 'consumeSAN', label: '耗SAN' },
]

export type AltarSave = Pick<SaveObject, 'base' | 'base21' | 'knowledge' | 'stockhouse'>
/** The rules' context over the fields these pages read. */
export type AltarContext = RulesContext<RulesSave & AltarSave>
export interface AltarTables {
  baseTable: readonly ({ upgrade?: readonly (Partial<UpgradeStep> | null)[] | null } | null | undefined)[]
  goodsTable: readonly (GoodsLike | null | undefined)[]
}

const stepOf = (save: AltarSave, tables: AltarTables) => facilityStep<Partial<UpgradeStep>>(tables, save, ALTAR)
export const altarRate = (save: AltarSave, tables: AltarTables): number => num(stepOf(save, tables)?.multiplying)
export const altarCap = (save: AltarSave, tables: AltarTables): number => num(stepOf(save, tables)?.maxG)

/** Experience one offered item gives at the altar's current rate. */
export function getPrice(save: AltarSave, tables: AltarTables, goodsId: number): number {
  return Math.ceil(((num(tables.goodsTable[goodsId]?.price) / 15) * altarRate(save, tables)) / 100)
}

/** A touch at x on a bar of the width: the fill in percent and the count, or null outside the bar. */
export function sliderAt(x: number, width: number, held: number): { fill: number; count: number } | null {
  if (!(width > 0) || x < 0 || x > width) return null
  const share = x / width
  return { fill: Math.round(share * 100), count: Math.max(1, Math.ceil(share * held)) }
}

/** Offers `count` of the goods to the relic; the experience is reckoned again at this moment. */
export function offer(ctx: AltarContext, tables: AltarTables, relicId: number, goodsId: number, count: number): Outcome<number> {
  const save = ctx.save
  if (!relicId) return refuse(ctx, '未放入祭炼物品', '无祭炼物品')
  const n = Math.trunc(count)
  if (!goodsId || n < 1) return refuse(ctx, null, '无祭品')
  const taken = deleteTotalNow(ctx, [{ id: goodsId, num: n }])
  if (!taken.ok) return taken
  const gained = getPrice(save, tables, goodsId) * n
  const key = 'goodsId' + relicId
  save.base21 = save.base21 ?? {}
  save.base21[key] = num(save.base21[key]) + gained
  ctx.commit('set_user', ctx.save)
  return ok(gained)
}
