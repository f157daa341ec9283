// The item and character rules as the screens' own operations. Each call builds a context from
// the store and the loaded tables and hands it to the plain rules in ./rules; a screen that
// defines an operation of the same name keeps its own.
import { defineComponent, toRaw } from 'vue'
import { currentLocale, t } from '@/core/i18n'
import { showNotice } from '@/core/notify'
import { platform } from '@/core/platform'
import * as rules from './rules'
import type { SaveObject } from '@/core/store/save'
import type { RulesContext, RulesTables, Slot } from './rules'

let tables: RulesTables = rules.emptyTables()

/** Hands the rules the loaded game tables; tables not given stay as they were. */
export function provideRulesTables(loaded: Partial<RulesTables>): void {
  tables = { ...tables, ...loaded }
}

export function rulesTables(): RulesTables {
  return tables
}

interface StoreLike {
  state: { user: SaveObject }
  commit(type: string, payload?: unknown): void
  dispatch(type: string, payload?: unknown): unknown
}

/** The context the rules run in, for code that holds the store but no screen. */
export function storeRulesContext(store: StoreLike, refresh: (channel: string) => unknown): RulesContext<SaveObject> {
  return {
    save: store.state.user,
    tables,
    commit: (type, payload) => store.commit(type, payload),
    dispatch: (type, payload) => store.dispatch(type, payload),
    refresh: (channel) => refresh(channel),
    notify: (message) => showNotice(store, t(message)),
    t,
    locale: currentLocale(),
    // the platform's source, so tests and the fight can fix the rolls
    random: () => platform.random(),
    // a full warehouse copied through the store's views costs more than the move's whole redraw
    plain: toRaw,
  }
}

export const rulesMixin = defineComponent({
  data() {
    return { menuChoose: 1 }
  },
  methods: {
    rulesContext(): RulesContext<SaveObject> {
      return storeRulesContext(this.$store, (channel) => this.$refresh(channel))
    },

    // backpack and warehouse
    addItem(list: unknown) {
      return rules.addItem(this.rulesContext(), list)
    },
    deleteItem(list: unknown) {
      return rules.deleteItem(this.rulesContext(), list)
    },
    addStockhouse(list: unknown) {
      return rules.addStockhouse(this.rulesContext(), list)
    },
    deleteStockhouse(list: unknown) {
      return rules.deleteStockhouse(this.rulesContext(), list)
    },
    deleteTotal(list: unknown) {
      return rules.deleteTotal(this.rulesContext(), list)
    },

    // equipment
    equipItem(id: number, err = false) {
      return rules.equipItem(this.rulesContext(), id, err)
    },
    equipBullet(id: number) {
      return rules.equipBullet(this.rulesContext(), id)
    },
    equipThrow(id: number) {
      return rules.equipThrow(this.rulesContext(), id)
    },
    unequipItem(slot: number) {
      return rules.unequipItem(this.rulesContext(), slot)
    },
    sanitizeBulletSlot() {
      return rules.sanitizeBulletSlot(this.rulesContext())
    },
    sanitizeThrowSlot() {
      return rules.sanitizeThrowSlot(this.rulesContext())
    },
    funAlike(slots: ReadonlyArray<Slot | null | undefined>, indices: readonly number[]) {
      return rules.funAlike(this.rulesContext(), slots, indices)
    },
    bulletObj() {
      return rules.bulletObj(this.rulesContext())
    },

    // attributes
    reckonAttr() {
      rules.reckonAttr(this.rulesContext())
    },
    reckonMemberAttr(n: number) {
      rules.reckonMemberAttr(this.rulesContext(), n)
    },
    initSacrifice(id: number, extra = 0) {
      return rules.initSacrifice(this.rulesContext(), id, extra)
    },
    initExoskeleton(id: number) {
      return rules.initExoskeleton(this.rulesContext(), id)
    },

    // base supplies
    reckonBase() {
      rules.reckonBase(this.rulesContext())
    },
    deleteBase(areaId: number, times: number) {
      return rules.deleteBase(this.rulesContext(), areaId, times)
    },
    repairSystem() {
      rules.repairSystem(this.rulesContext())
    },
    funExploreTime(hours: unknown, reduction: unknown) {
      return rules.funExploreTime(this.rulesContext(), hours, reduction)
    },

    // text, money, chance
    funStringToJson(text: unknown) {
      return rules.funStringToJson(text)
    },
    funMoneyType(n: unknown) {
      return rules.funMoneyType(n)
    },
    funPriceType(key: unknown, price: unknown) {
      const ctx = this.rulesContext()
      return rules.funPriceType(ctx.save, ctx.tables, key, price)
    },
    randomByPercent(p: unknown) {
      return rules.randomByPercent(p, () => platform.random())
    },
    emptyHP() {
      rules.emptyHP(this.rulesContext())
    },
    funMenuOn(i: number) {
      this.menuChoose = i + 1
    },

    // display filters
    hourFilters(h: number) {
      return rules.hourFilters(h, t)
    },
    timeFilters(s: number) {
      return rules.timeFilters(s)
    },
    genderFilters(v: unknown) {
      return rules.genderFilters(v, t)
    },
    injuredFilters(v: unknown) {
      return rules.injuredFilters(v, t)
    },
    buffFilters(v: unknown) {
      return rules.buffFilters(v, t)
    },
    buffText(v: unknown, percent: unknown) {
      return rules.buffText(v, percent, t)
    },
    biosTypeFilters(v: unknown) {
      return rules.biosTypeFilters(v, t)
    },
    biosRaceFilters(v: unknown) {
      return rules.biosRaceFilters(v, t)
    },
  },
})

export default rulesMixin
