// A real store holding a new game built over the shipped tables, and the plugins a mounted item
// widget needs, for the widget tests.
import type { App, Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createGameStore, type GameStore } from '@/core/store'
import { i18nPlugin } from '@/core/i18n'
import { refreshBus, refreshMixin } from '@/core/refresh'
import { loadGameTables, type GameTables } from '@/core/lend'
import { funAgain } from '@/core/storage/newGame'
import { memoryEngine } from '../core/memoryEngine'

import type { SaveObject } from '@/core/store/save'
import { initPopSlider, popSliderDefine, type PanelTables, type RulesContext, type UseRequest } from '@/items/rules'
import { storeRulesContext } from '@/items/rulesMixin'
import { KEPT_GOODS } from '@/data/keptGoods'

export type Save = SaveObject

export async function newGameStore(isPC = false): Promise<{ store: GameStore; user: Save; tables: GameTables }> {
  const tables = await loadGameTables()
  const store = createGameStore(memoryEngine())
  store.commit('set_user', funAgain({}, tables))
  store.commit('set_is_pc', isPC)
  return { store, user: store.state.user, tables }
}

/** Sets counts in the backpack (or the warehouse). */
export function hold(user: Save, counts: Record<number, number>, where: 'knowledge' | 'stockhouse' = 'knowledge'): void {
  for (const [id, n] of Object.entries(counts)) user[where][Number(id)] = { id: Number(id), num: n, err: false }
}

const refreshPlugin = { install: (app: App) => void (app.config.globalProperties.$refresh = (c: string) => refreshBus.emit(c)) }

export function mountIn(component: Component, store: GameStore, props: Record<string, unknown> = {}, stubs: Record<string, unknown> = {}): VueWrapper<any> {
  return mount(component as never, {
    props: props as never,
    global: { plugins: [store, i18nPlugin, refreshPlugin], mixins: [refreshMixin], stubs: stubs as never },
    attachTo: document.body,
  }) as VueWrapper<any>
}

/** The text of the last notice committed. */
export const notice = (store: GameStore) => (store.state.coms.notification.show ? store.state.coms.notification.content : null)

/** A new game on the real store with `act`, which runs the item panel's action of a use type for a
 * count of an item as the confirm button does, and answers 'done' or 'refused: <reason>'. */
export async function panelGame() {
  const s = await newGameStore()
  const refreshes: string[] = []
  const ctx: RulesContext = storeRulesContext(s.store, (c) => void refreshes.push(c))
  const act = async (useType: number, id: number, n = 1, more: Partial<UseRequest> = {}) => {
    refreshes.length = 0
    s.store.commit('set_notification_hide')
    const goods = initPopSlider({ id, useType, haveNum: n, ...more }, ctx.tables as PanelTables)
    const request: UseRequest = { id, num: n, numVal: n, useType, resourceId: 0, arr: 0, err: false, only: undefined, ...more }
    try {
      await popSliderDefine(ctx, request, goods)
      return 'done'
    } catch (reason) {
      return 'refused: ' + String(reason)
    }
  }
  const shown = () => notice(s.store)
  return { ...s, ctx, refreshes, act, shown }
}

/** Opens every gear and hands in every main task the kept goods wait for, so that none is kept. */
export function pastKept(user: Save): void {
  for (const k of KEPT_GOODS.values()) {
    for (const g of k.gears) if (user.gear[g]) user.gear[g].open = true
    for (const i of k.tasks) if (user.task[i]) user.task[i].status = 4
  }
}
