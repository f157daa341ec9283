// A shop on a map cell: twelve goods slots (one-off offers first, then the day's stock), the
// player's money in the shop's currency, and the backpack goods the shop buys. The trades
// themselves are the item panel's; this only lays the shop out and marks it visited.
import type { MallAppEntry, SaveObject } from '@/core/store/save'
import type { MallRecord } from '@/data/mallTable'
import { num, whole } from '@/items/rules/frame'
import { commaIds, type CurrencyKey } from '@/items/rules/text'
import { sellableStacks, shopSlots, SHOP_SLOTS, type SaleStack, type ShopSlot } from '@/items/rules/tradeActions'
import type { ExploreContext, ExploreSave, ExploreTables } from './context'

export const MALL_SLOTS = SHOP_SLOTS

/** The header label of each currency. */
export const CURRENCY_LABELS: Record<CurrencyKey, string> = {
  dungeon1: '功绩',
  dungeon2: '幽币',
  dungeon3: '声望',
  stars: '星辰',
  gods: '积分',
}

/** The use type the goods slots carry in a shop of that currency; none sells for 积分. */
const BUY_USE_TYPES: Partial<Record<CurrencyKey, number>> = { dungeon1: 25, dungeon2: 26, dungeon3: 27, stars: 28 }
/** Selling for 幽币, or exchanging for stars in a star shop. */
export const SELL_USE_TYPE = 24
export const EXCHANGE_USE_TYPE = 29
/** What the goods slots start with before any shop is opened. */
export const MALL_USE_TYPE_START = 24

export type MallRow = Partial<Pick<MallRecord, 'id' | 'type' | 'mallType'>>
export type MallTables = ExploreTables & { mallTable: readonly (MallRow | null | undefined)[] }
export type MallSave = ExploreSave & Pick<SaveObject, 'mallApp'>
export type MallContext = Omit<ExploreContext, 'save' | 'tables'> & { save: MallSave; tables: MallTables }

export type MallSlot = ShopSlot
export type KnapsackSlot = SaleStack

export interface MallView {
  currencyType: CurrencyKey
  label: string
  amount: number
  mallUseType: number
  knapsackUseType: number
  mallUl: MallSlot[]
  knapsackUl: KnapsackSlot[]
}

function currencyOf(row: MallRow | null | undefined): CurrencyKey {
  const key = row?.type as unknown
  return typeof key === 'string' && key in CURRENCY_LABELS ? (key as CurrencyKey) : 'dungeon1'
}

export function mallUseTypeOf(key: CurrencyKey): number {
  return BUY_USE_TYPES[key] ?? MALL_USE_TYPE_START
}

/** The twelve goods slots of a shop as the save holds its offers and stock. */
export function mallSlots(ctx: Pick<MallContext, 'save' | 'tables'>, shopId: number): MallSlot[] {
  return shopSlots(ctx, ctx.save.mall?.[shopId], currencyOf(ctx.tables.mallTable[shopId]))
}

/** The backpack goods the shop buys, at what it pays for one: 幽币, or stars in a star shop. */
export function initknapsack(ctx: Pick<MallContext, 'save' | 'tables'>, shopId: number): KnapsackSlot[] {
  const row = ctx.tables.mallTable[shopId]
  const codes = new Set(commaIds(row?.mallType ?? '').filter((c) => c !== ''))
  return codes.size === 0 ? [] : sellableStacks(ctx, codes, currencyOf(row) === 'stars' ? 'stars' : 'dungeon2')
}

function markVisited(save: MallSave, shopId: number): void {
  if (!Array.isArray(save.mallApp)) save.mallApp = []
  const list = save.mallApp
  let entry: MallAppEntry | undefined = list[shopId]
  if (!entry || typeof entry !== 'object') {
    for (let i = list.length; i < shopId; i++) list[i] = list[i] ?? { id: i, open: false }
    entry = { id: shopId, open: false }
    list[shopId] = entry
  }
  entry.open = true
}

/** Opens a shop: its view, its `mallApp` entry marked open and the save committed. Null for shop 0. */
export function initMall(ctx: MallContext, shopId: unknown): MallView | null {
  const id = whole(shopId)
  if (id <= 0) return null
  const key = currencyOf(ctx.tables.mallTable[id])
  const view: MallView = {
    currencyType: key,
    label: CURRENCY_LABELS[key],
    amount: num(ctx.save.currency?.[key]),
    mallUseType: mallUseTypeOf(key),
    knapsackUseType: key === 'stars' ? EXCHANGE_USE_TYPE : SELL_USE_TYPE,
    mallUl: mallSlots(ctx, id),
    knapsackUl: initknapsack(ctx, id),
  }
  markVisited(ctx.save, id)
  ctx.commit('set_user', ctx.save)
  return view
}
