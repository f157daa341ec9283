// The code box: two built-in repair codes, and the table codes that each give goods once per game.
import type { SaveObject } from '../store/save'
import { newBaseEntry } from '../storage/newGame'
import { readStacks } from '../itemList'
import type { RedeemCodeRecord } from '@/data/redeemCodeTable'

export const REPAIR_CODE = 'KZQ1'
export const PLOT_CODE = 'KZQ2'

export type RedeemRow = Pick<RedeemCodeRecord, 'code' | 'goods'>

export type RedeemSave = Pick<SaveObject, 'redeemCode' | 'base' | 'plotProgress'>

export interface RedeemContext {
  save: RedeemSave
  commit(type: string, payload?: unknown): void
  /** Shows a type-1 notice; the text is translated by the caller. */
  notify(text: string): void
  table: readonly RedeemRow[]
  /** Puts goods into the backpack; rejects (after its own notice) when they do not fit. */
  addItem(list: Array<{ id: number; num: number }>): Promise<unknown>
}

export type RedeemResult = 'repaired' | 'plot' | 'unknown' | 'used' | 'bad-row' | 'full' | 'redeemed'

/**
 * A row's goods, read strictly: one bad row shows a notice instead of handing out nothing and
 * burning the code.
 */
export const readGoods = readStacks

function setFacility(save: RedeemSave, id: number, status: number): void {
  if (!Array.isArray(save.base)) save.base = []
  const entry = save.base[id]
  if (entry && typeof entry === 'object') entry.status = status
  else save.base[id] = { ...newBaseEntry(id), status }
}

export async function codeClick(ctx: RedeemContext, typed: unknown): Promise<RedeemResult> {
  // Codes are copied from posts and chats; stray spaces around them are not part of the code.
  const code = typed === undefined || typed === null ? '' : String(typed).trim()
  const save = ctx.save

  if (code === REPAIR_CODE) {
    setFacility(save, 22, 2)
    setFacility(save, 23, 0)
    ctx.commit('set_user', save)
    ctx.notify('修复成功')
    return 'repaired'
  }
  if (code === PLOT_CODE) {
    save.plotProgress = 3
    ctx.commit('set_user', save)
    return 'plot'
  }

  let goodsText: unknown
  let found = false
  if (code !== '') {
    for (const row of ctx.table) {
      if (row && row.code === code) {
        goodsText = row.goods
        found = true
      }
    }
  }
  if (!found) {
    ctx.notify('非正确兑换码')
    return 'unknown'
  }

  const pieces = typeof save.redeemCode === 'string' ? save.redeemCode.split('|') : ['']
  if (pieces.includes(code)) {
    ctx.notify('此兑换码已经兑换')
    return 'used'
  }

  const goods = readGoods(goodsText)
  if (!goods) {
    ctx.notify('兑换码数据有误，暂时无法兑换')
    return 'bad-row'
  }

  try {
    await ctx.addItem(goods)
  } catch {
    return 'full'
  }
  save.redeemCode = [...pieces, code].join('|')
  ctx.commit('set_user', save)
  ctx.notify('兑换成功')
  return 'redeemed'
}
