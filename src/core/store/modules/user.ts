// Store module `user`: the save object. Screens change it in place and commit `set_user`;
// a new game, a loaded slot and the restore hand `set_user` a whole other object instead.
import type { Module } from 'vuex'
import { emitRefresh } from '../../refresh'
import { placeholderSave } from '../placeholder'
import { isPlainRecord, safeKeys } from '../safeMerge'

import type { Cell, SaveObject, Stack } from '../save'

export type { SaveObject }

export function applySetUser(save: SaveObject, payload: unknown, log: Pick<Console, 'warn'> = console): void {
  if (payload === save) return
  if (!isPlainRecord(payload)) {
    log.warn('[main] set_user ignored a payload that is not a record')
    return
  }
  // The payload is a whole save (a new game, a loaded slot) or a part of one: copied field by field.
  const fields: Record<string, unknown> = save
  for (const k of safeKeys(payload)) {
    if (fields[k] !== payload[k]) fields[k] = payload[k]
  }
  const task = save.task
  if (Array.isArray(task) && task[1] && typeof task[1] === 'object' && task[1].status === 0) task[1].status = 1
}

function addFlag(save: SaveObject, field: 'endingFlags' | 'biosKillFlags', id: unknown): void {
  const key = String(id)
  if (!key || key === '__proto__' || key === 'constructor' || key === 'prototype') return
  const held = save[field]
  const before = isPlainRecord(held) ? held : {}
  save[field] = { ...before, [key]: true }
}

export const userModule: Module<SaveObject, Record<string, unknown>> = {
  state: () => placeholderSave(),
  mutations: {
    set_user(state, payload: unknown) {
      applySetUser(state, payload)
    },
    set_ending_flag(state, id: unknown) {
      addFlag(state, 'endingFlags', id)
    },
    set_bios_kill_flag(state, id: unknown) {
      addFlag(state, 'biosKillFlags', id)
    },
  },
  actions: {
    user_knowledge({ commit, state }, list: Stack[]) {
      state.knowledge = list
      commit('set_user', state)
      void emitRefresh('knapsack')
    },
    user_stockhouse({ commit, state }, list: Stack[]) {
      state.stockhouse = list
      commit('set_user', state)
      void emitRefresh('faci2')
    },
    user_again({ commit }, obj: unknown) {
      commit('set_user', obj)
    },
  },
}

export default userModule
