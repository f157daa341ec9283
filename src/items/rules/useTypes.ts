// What the item panel's confirm does: one handler per use type. The panel has already closed when
// a handler runs, so a handler works only from the request and the item copy it is given.
import type { PanelGoods, UseRequest } from './panel'
import type { RulesContext } from './types'

export type UseTypeHandler = (ctx: RulesContext, request: UseRequest, goods: PanelGoods) => unknown

export type UseTypeTable = Partial<Record<number, UseTypeHandler>>

/**
 * The handlers by use type. The item actions register theirs here; a code without one (the
 * view-only codes 1, 16, 20 and 90 among them) only closes the panel.
 */
export const useTypeHandlers: UseTypeTable = {}

export function registerUseTypes(entries: UseTypeTable, table: UseTypeTable = useTypeHandlers): void {
  Object.assign(table, entries)
}

/** Runs the handler of the request's use type; answers what it answers, or nothing. */
export function popSliderDefine(ctx: RulesContext, request: UseRequest, goods: PanelGoods, table: UseTypeTable = useTypeHandlers): unknown {
  const handler = Object.prototype.hasOwnProperty.call(table, request.useType) ? table[request.useType] : undefined
  return handler ? handler(ctx, request, goods) : undefined
}

/** The panel's own extra button: "模块载出" on a mounted vehicle module (use type 23). */
export const panelButtons: { moduleOut?: UseTypeHandler } = {}
