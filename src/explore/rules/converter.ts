// The energy converter: a bar that trades shield points (CP) against energy (EP) at the loss of AI
// function 1's grade. Left of the middle CP becomes EP, right of it EP becomes CP; the figures
// read at opening are the base of every move.
import type { SaveObject } from '@/core/store/save'
import { num } from '@/items/rules/frame'
import type { RulesContext } from '@/items/rules/types'
import { aiStep, AI_CONVERTER, type DeviceTables } from './devices'

/** The bar's fill when the exploration screen opens: the middle. */
export const CONVERTER_START_WIDTH = 50

export interface ElecChange {
  EP: number
  EPMax: number
  CP: number
  CPMax: number
  /** The pending result. */
  EPs: number
  CPs: number
}

type AttrSave = Pick<SaveObject, 'attrVal'>

/** The loss in percent at AI function 1's grade. */
export function elecLoss(save: Pick<SaveObject, 'base24'>, tables: Pick<DeviceTables, 'aiTable'>): number {
  return num(aiStep(save, tables, AI_CONVERTER).multiplying)
}

/** The player's figures as the popup opens, with no change pending. */
export function openChange(save: Partial<AttrSave>): ElecChange {
  const a = save.attrVal
  const EP = num(a?.EP)
  const CP = num(a?.CP)
  return { EP, EPMax: num(a?.EPMax), CP, CPMax: num(a?.CPMax), EPs: EP, CPs: CP }
}

/** The pointer at x on a bar w wide: the bar's fill in percent and the pending result. */
export function sliderAt(change: ElecChange, loss: number, x: number, w: number): { width: number; EPs: number; CPs: number } {
  if (!(w > 0)) return { width: CONVERTER_START_WIDTH, EPs: change.EP, CPs: change.CP }
  const px = Math.min(Math.max(x, 0), w)
  // the fraction to two places, as a whole percent
  const width = Math.round((px / w) * 100)
  const eta = (100 - loss) / 100
  const h = w / 2
  const q = Math.abs(h - px) / h
  const { EP, EPMax, CP, CPMax } = change
  if (px < h) {
    const want = Math.ceil(q * (EPMax - EP))
    const spent = CP - want <= 0 ? CP : want
    return { width, EPs: EP + Math.floor(spent * eta), CPs: CP - spent }
  }
  const want = Math.ceil(q * (CPMax - CP))
  const spent = EP - want <= 0 ? EP : want
  return { width, EPs: EP - spent, CPs: CP + Math.floor(spent * eta) }
}

/** "转化": the pending result becomes the player's EP and CP. */
export function elecChange(ctx: Pick<RulesContext, 'commit' | 'refresh'> & { save: AttrSave }, change: Pick<ElecChange, 'EPs' | 'CPs'>): void {
  ctx.save.attrVal.EP = change.EPs
  ctx.save.attrVal.CP = change.CPs
  ctx.commit('set_user', ctx.save)
  ctx.refresh('person')
}
