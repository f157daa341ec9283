// What the cell popups of the exploration screen share: the rules' context over the store and the
// game tables (`popupRules`), and on the desktop their keys (`popupKeys`).
import { defineComponent, markRaw } from 'vue'
import { loadGameTables, type GameTables } from '@/core/lend'
import { storeRulesContext } from '@/items/rulesMixin'
import { getShortcutKey, shortcutKeyLabel } from '@/desktop/shortcuts'
import { typedIntoField } from '../rules'

/** The tables, loaded before a popup first opens, and the context its rules run in. */
export const popupRules = defineComponent({
  data() {
    return { tables: null as GameTables | null }
  },
  methods: {
    async tablesReady(): Promise<GameTables> {
      if (!this.tables) this.tables = markRaw(await loadGameTables())
      return this.tables
    },
    isFightLocked(): boolean {
      return this.$store.state.coms.fightLock === true
    },
    rulesCtx<C>(): C {
      const base = storeRulesContext(this.$store, (c) => this.$refresh(c))
      return { ...base, save: this.$store.state.user, tables: this.tables ?? base.tables } as unknown as C
    },
  },
})

type KeyHost = {
  popupShown(): boolean
  popupKeyFn(key: string): string | null
} & Record<string, unknown>

/**
 * The keys of a popup on the desktop: heard ahead of the exploration screen while the popup is
 * shown and nothing it opened (the item panel, a conversation) stands over it; a key the popup
 * uses runs its method and goes no further. The popup gives `popupShown()` and `popupKeyFn(key)`,
 * the name of the method the key runs or null. A dialog inside the popup hears its keys first.
 */
export const popupKeys = defineComponent({
  data() {
    return { popupKeyListener: null as null | ((e: KeyboardEvent) => void) }
  },
  computed: {
    /** Keys and their labels on the buttons: on the desktop and any window 1024 px and wider. */
    isPC(): boolean {
      return this.$store.state.coms.isPC === true
    },
  },
  methods: {
    /** The label of a shortcut's current key, for its button. */
    keyLabel(id: string): string {
      void this.$store.state.coms.settingsVersion
      return shortcutKeyLabel(getShortcutKey(id))
    },
  },
  mounted() {
    if (!this.$store?.state.coms.isPC || typeof window === 'undefined') return
    const host = this as unknown as KeyHost
    this.popupKeyListener = (e: KeyboardEvent) => {
      const coms = this.$store.state.coms
      if (!host.popupShown() || coms.fightLock || coms.popSlider.show || coms.chat.show || typedIntoField(e.target)) return
      const fn = host.popupKeyFn(e.key)
      const method = fn ? host[fn] : undefined
      if (typeof method !== 'function') return
      e.preventDefault()
      e.stopImmediatePropagation()
      ;(method as () => void).call(host)
    }
    window.addEventListener('keydown', this.popupKeyListener, true)
  },
  beforeUnmount() {
    if (this.popupKeyListener) window.removeEventListener('keydown', this.popupKeyListener, true)
    this.popupKeyListener = null
  },
})
