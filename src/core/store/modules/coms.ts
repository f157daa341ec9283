// Store module `coms`: UI state shared by screens and never saved. A request replaces its record
// whole, so nothing of an earlier request survives into the next.
import type { Module } from 'vuex'

/**
 * One gain notice on screen. `opacity` starts at 1 and is lowered by the interval kept in `timer`,
 * which is there so that a line pushed out early can have its fade stopped.
 */
export interface AcquireLine {
  name: string
  num: number
  opacity: number
  timer?: ReturnType<typeof setInterval>
}

export interface PanelRequest {
  show: boolean
  name: string
  props: Record<string, unknown>
  title?: string
}

/**
 * The index signatures on `chat` and `popSlider` let a request carry extra fields, which `over`
 * copies through unchecked.
 */
export interface ComsState {
  chat: { show: boolean; chatId?: number; taskId?: number; type?: number; [k: string]: unknown }
  popSlider: { show: boolean; id: number | string; haveNum: number; useType: number; envi: number; arr: number; resourceId: number; err: boolean; only: boolean; [k: string]: unknown }
  notification: { show: boolean; type: number; content: string }
  fightLock: boolean
  acquireUl: AcquireLine[]
  isPC: boolean
  uiScaleWidth: number
  settingsVersion: number
  leftPanel: PanelRequest
  rightPanel: PanelRequest
  headPop: { show: boolean; menu: number; width: number }
  pcModule: string
  pcAttrView: string
  pcBaseFacility: number
  pcActiveMember: number
  pcMemberTab: string
  pcExploreTab: string
  pcMapId: number
}

/**
 * A factory rather than a shared constant, so the left and right panels never hold the same
 * `props` object.
 */
const panel = (): PanelRequest => ({ show: false, name: '', props: {} })

export function comsDefaults(): ComsState {
  return {
    chat: { show: false, chatId: 0, taskId: 0, type: 0 },
    popSlider: { show: false, id: 0, haveNum: 0, useType: 0, envi: 0, arr: 0, resourceId: 0, err: false, only: false },
    notification: { show: false, type: 0, content: '' },
    fightLock: false,
    acquireUl: [],
    isPC: false,
    uiScaleWidth: 480,
    settingsVersion: 0,
    leftPanel: panel(),
    rightPanel: panel(),
    headPop: { show: false, menu: 0, width: 0 },
    pcModule: 'stat',
    pcAttrView: 'leadbody',
    pcBaseFacility: 0,
    pcActiveMember: 0,
    pcMemberTab: 'attr',
    pcExploreTab: 'knapsack',
    pcMapId: -1,
  }
}

const FADE_STEP_MS = 200
const MAX_LINES = 5

/**
 * Turns a missing, null, array or primitive payload into an empty record, so a mutation committed
 * without a payload falls back to its base.
 */
const record = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {})

/**
 * Builds a fresh object from `base` with the request's keys laid on top. The copy is shallow, and
 * a key present with the value undefined still replaces the base's value.
 */
function over<T extends object>(base: T, request: unknown): T {
  const out: Record<string, unknown> = { ...(base as Record<string, unknown>) }
  for (const [k, v] of Object.entries(record(request))) {
    if (k !== '__proto__' && k !== 'constructor' && k !== 'prototype') out[k] = v
  }
  return out as T
}

/**
 * Makes a mutation that assigns its payload to one field. The value is neither checked nor
 * converted, so the caller must commit the field's own type.
 */
const pcSetter = (field: keyof ComsState) => (state: ComsState, value: unknown) => {
  ;(state as unknown as Record<string, unknown>)[field] = value
}

export const comsModule: Module<ComsState, Record<string, unknown>> = {
  state: comsDefaults,
  mutations: {
    set_chat(state, request) {
      // The base holds only `show`, so a field the request omits is absent afterwards, not back at
      // its `comsDefaults` value. A request with `show: false` wins over the base.
      state.chat = over({ show: true }, request)
    },
    set_chat_hide(state) {
      state.chat.show = false
    },
    set_pop_slider(state, request) {
      const id = record(request).id
      // Id 0, as number or text, leaves the current slider untouched. A request with no id at all
      // passes this test and opens it.
      if (id === 0 || id === '0') return
      state.popSlider = over({ show: true } as ComsState['popSlider'], request)
    },
    set_pop_slider_hide(state) {
      state.popSlider.show = false
    },
    set_notification(state, request) {
      state.notification = over({ show: true } as ComsState['notification'], request)
    },
    set_notification_hide(state) {
      state.notification.show = false
    },
    set_fight_lock(state, value) {
      state.fightLock = !!value
    },
    set_acquire(state, list: AcquireLine[]) {
      state.acquireUl = Array.isArray(list) ? list : []
    },
    set_is_pc(state, value) {
      state.isPC = !!value
    },
    set_ui_scale_width(state, px: number) {
      state.uiScaleWidth = px
    },
    set_settings_version(state) {
      state.settingsVersion = (Number(state.settingsVersion) || 0) + 1
    },
    set_left_panel(state, request) {
      // Unlike the chat, the base here is hidden: a request must carry `show: true` to open the
      // panel, and a commit without a payload closes and empties it.
      state.leftPanel = over(panel(), request)
    },
    set_right_panel(state, request) {
      state.rightPanel = over(panel(), request)
    },
    set_head_pop(state, request) {
      state.headPop = over({ show: false, menu: 0, width: 0 }, request)
    },
    set_head_pop_hide(state) {
      state.headPop.show = false
    },
    set_pc_module: pcSetter('pcModule'),
    set_pc_attr_view: pcSetter('pcAttrView'),
    set_pc_base_facility: pcSetter('pcBaseFacility'),
    set_pc_active_member: pcSetter('pcActiveMember'),
    set_pc_member_tab: pcSetter('pcMemberTab'),
    set_pc_explore_tab: pcSetter('pcExploreTab'),
    set_pc_map_id: pcSetter('pcMapId'),
  },
  actions: {
    add_acquire({ state, commit }, item: { name: string; num: number }) {
      const list = [...state.acquireUl]
      // Drops the oldest lines until four are left, so the new one makes five at most. Each
      // dropped line's interval is cleared, or it would go on ticking for a line no longer shown.
      while (list.length >= MAX_LINES) {
        const old = list.shift()
        if (old?.timer) clearInterval(old.timer)
      }
      const line: AcquireLine = { name: item?.name ?? '', num: item?.num ?? 0, opacity: 1 }
      list.push(line)
      commit('set_acquire', list)
      // The committed list is reactive; keep a handle on the proxied line so fades show.
      const live = state.acquireUl[state.acquireUl.length - 1] ?? line
      let ticks = 0
      const timer = setInterval(() => {
        ticks += 1
        // With 200 ms steps, ticks 1 to 5 set 0.9 down to 0.5, and the sixth, at about 1200 ms,
        // removes the line. Rounding to one decimal keeps floating-point residue out of the
        // opacity.
        if (ticks < 6) {
          live.opacity = Math.round((1 - ticks * 0.1) * 10) / 10
          return
        }
        clearInterval(timer)
        // The position is looked up only now, because lines ahead of this one may have gone since
        // it was added.
        const i = state.acquireUl.indexOf(live)
        if (i >= 0) {
          const next = [...state.acquireUl]
          next.splice(i, 1)
          commit('set_acquire', next)
        }
      }, FADE_STEP_MS)
      // Stored on the live line so that a later `add_acquire` finds it when it drops this line.
      live.timer = timer
    },
  },
}

export default comsModule
