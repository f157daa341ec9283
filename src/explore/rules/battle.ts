// The battle settings: the figures and slots the panel shows, and its three support switches.
import { num } from '@/items/rules/frame'
import type { Cell, FightSet } from '@/core/store/save'
import type { ExploreSave } from './context'
import type { FightContext } from './fight'

export type SupportSwitch = 'throw' | 'land' | 'air'

export interface BattleFigures {
  attack: number
  defense: number
  temperature: number
  radiation: number
}

export function battleFigures(save: Pick<ExploreSave, 'attrVal'>): BattleFigures {
  const a = save.attrVal
  return { attack: num(a?.attack), defense: num(a?.defense), temperature: num(a?.temperature), radiation: num(a?.radiation) }
}

/** The bullet and throwable slots as one-cell lists, each with its placeholder. */
export function battleSlots(save: Pick<ExploreSave, 'person'>, t: (s: string) => string): { bullet: Array<Cell & { typeName: string }>; throw: Array<Cell & { typeName: string }> } {
  const cell = (slot: number, typeName: string) => {
    const s = save.person?.[slot]
    return [{ id: num(s?.id), num: num(s?.num), typeName: t(typeName) }]
  }
  return { bullet: cell(11, '子弹'), throw: cell(17, '投掷') }
}

/** A switch reported what it showed: 1 turns it off, anything else on. */
export function supportChange(ctx: Pick<FightContext, 'save' | 'commit'>, which: SupportSwitch, shown: unknown): void {
  const set: FightSet = ctx.save.fightSet ?? (ctx.save.fightSet = { throw: 0, land: 0, air: 0, vehicle: 0, exoskeleton: 0 })
  set[which] = num(shown) === 1 ? 0 : 1
  ctx.commit('set_user', ctx.save)
}
