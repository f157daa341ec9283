// What the star shop's two panels share: their height and the stars header, which follows the
// save's own currency record.
import { defineComponent } from 'vue'
import type { Currency } from '@/core/store/save'

export const app8Panel = defineComponent({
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
  methods: {
    initCurrency() {
      this.currency = this.$store.state.user.currency
    },
  },
})
