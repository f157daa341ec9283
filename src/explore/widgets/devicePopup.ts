// What the map's machine pop-ups share: the loaded tables, the rules' context over the store, the
// fight lock every control asks first, and the desktop flag their key hints follow.
import { defineComponent, markRaw } from 'vue'
import { loadGameTables, type GameTables } from '@/core/lend'
import type { SaveObject } from '@/core/store/save'
import { storeRulesContext } from '@/items/rulesMixin'
import type { RulesContext } from '@/items/rules/types'

export type DeviceContext = RulesContext<SaveObject> & { tables: GameTables }

export const devicePopup = defineComponent({
  data() {
    return { tables: null as GameTables | null }
  },
  computed: {
    keysOn(): boolean {
      return this.$store.state.coms.isPC === true
    },
  },
  methods: {
    locked(): boolean {
      return this.$store.state.coms.fightLock === true
    },
    async ensureTables(): Promise<GameTables> {
      if (!this.tables) this.tables = markRaw(await loadGameTables())
      return this.tables
    },
    /** The rules' hands on the store; call once the tables are loaded. */
    context(): DeviceContext {
      const base = storeRulesContext(this.$store, (c) => this.$refresh(c))
      return { ...base, tables: this.tables ?? (base.tables as GameTables) }
    },
  },
})
