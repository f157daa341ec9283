// What the star shop's two panels share: their height and the stars header, which follows the
// save's own currency record.
import { defineComponent } from 'vue'
import type { Currency } from '@/core/store/save'

type Host = { initCurrency(): void; init(): Promise<void> }

/** Each panel builds its list in `init`, on creation and on its refresh channel. */
export const app8Panel = defineComponent({
  onRefresh() {
    return (this as unknown as Host).init()
  },
  props: {
    heightMax: { type: Number, default: 0 },
  },
  data() {
    return { currency: {} as Partial<Currency> }
  },
  computed: {
    panelStyle(): Record<string, string> {
      return this.heightMax > 0 ? { maxHeight: this.heightMax + 'px' } : {}
    },
  },
  created() {
    const host = this as unknown as Host
    host.initCurrency()
    void host.init()
  },
  methods: {
    initCurrency() {
      this.currency = this.$store.state.user.currency
    },
  },
})
