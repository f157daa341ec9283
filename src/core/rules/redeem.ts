// Redemption codes: the table's lookup, the spent test over the used codes, the stage gifts'
// status and the claim of a row, and the top bar's code box with its two built-in repair codes.
// A code spent in one place is spent in every other.
import type { SaveObject } from '../store/save'
import { newBaseEntry } from '../storage/newGame'
import { readStacks } from '../itemList'
import type { RedeemCodeRecord } from '@/data/redeemCodeTable'

export const REPAIR_CODE = 'KZQ1'
export const PLOT_CODE = 'KZQ2'

export type RedeemRow = Pick<RedeemCodeRecord, 'code' | 'goods'>
/** A row as the stage-gift status reads it. */
export type GiftRow = Pick<RedeemCodeRecord, 'type' | 'map' | 'code'>
export type GiftStatus = 'claimable' | 'locked' | 'claimed'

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

/** The used codes: `redeemCode` cut at "|", empty pieces (such as a leading "|") dropped. */
export function usedCodes(redeemCode: unknown): string[] {
  return typeof redeemCode === 'string' ? redeemCode.split('|').filter((p) => p !== '') : []
}

/** Whether a code is spent: it equals one used code exactly, letter case included. */
export function isSpent(save: Pick<SaveObject, 'redeemCode'>, code: unknown): boolean {
  return typeof code === 'string' && code !== '' && usedCodes(save.redeemCode).includes(code)
}

/** The row whose code is exactly the text given (nothing trimmed, case counts), of either type. */
export function findRedeemRow<R extends Pick<RedeemCodeRecord, 'code'>>(table: readonly (R | null | undefined)[], code: unknown): R | undefined {
  if (typeof code !== 'string' || code === '') return undefined
  let found: R | undefined
  // the last of two rows with one code, as the code box always took it
  for (const row of table) if (row && row.code === code) found = row
  return found
}

/** A stage gift's status: claimed once its code is spent, else claimable once its map is listed. */
export function giftStatus(save: Pick<SaveObject, 'redeemCode' | 'explore'>, row: GiftRow): GiftStatus {
  if (isSpent(save, row.code)) return 'claimed'
  const entry = Array.isArray(save.explore) && typeof row.map === 'number' ? save.explore[row.map] : undefined
  return entry && Number(entry.status) >= 1 ? 'claimable' : 'locked'
}

/** The stage gifts the player can claim now (the gift icon's badge). */
export function claimableGifts<R extends GiftRow>(save: Pick<SaveObject, 'redeemCode' | 'explore'>, table: readonly (R | null | undefined)[]): R[] {
  return table.filter((r): r is R => !!r && r.type === 'gift' && giftStatus(save, r) === 'claimable')
}

export interface ClaimContext {
  save: Pick<SaveObject, 'redeemCode'>
  commit(type: string, payload?: unknown): void
  /** Shows a type-1 notice; the text is translated by the caller. */
  notify(text: string): void
  /** Puts goods into the backpack; rejects (after its own notice) when they do not fit. */
  addItem(list: Array<{ id: number; num: number }>): Promise<unknown>
}

export type ClaimResult = 'used' | 'bad-row' | 'full' | 'redeemed'

/**
 * Redeems one row: its goods in one addition, then its code appended to the used codes (empty
 * pieces dropped). A spent code pays nothing again, whoever asks.
 */
export function redeemRow(ctx: ClaimContext, row: RedeemRow): Promise<ClaimResult> {
  return payRow(ctx, row, false)
}

async function payRow(ctx: ClaimContext, row: RedeemRow, keepEmpty: boolean): Promise<ClaimResult> {
  if (isSpent(ctx.save, row.code)) {
    ctx.notify('此兑换码已经兑换')
    return 'used'
  }
  const goods = readGoods(row.goods)
  if (!goods) {
    ctx.notify('兑换码数据有误，暂时无法兑换')
    return 'bad-row'
  }
  try {
    await ctx.addItem(goods)
  } catch {
    return 'full'
  }
  // the code box keeps the pieces as they stand, so its first code follows a "|"
  const field = ctx.save.redeemCode
  const pieces = keepEmpty ? (typeof field === 'string' ? field.split('|') : ['']) : usedCodes(field)
  ctx.save.redeemCode = [...pieces, row.code].join('|')
  ctx.commit('set_user', ctx.save)
  return 'redeemed'
}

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

  const row = findRedeemRow(ctx.table, code)
  if (!row) {
    ctx.notify('非正确兑换码')
    return 'unknown'
  }
  const paid = await payRow(ctx, row, true)
  if (paid !== 'redeemed') return paid
  ctx.notify('兑换成功')
  return 'redeemed'
}
