// What the converter and growing pages share: the goods name of a slot and the item picker opened
// for one slot with the facility's kind.
import { defineComponent } from 'vue'
import { rulesTables } from '@/items/rulesMixin'

export interface PickerKind {
  name: string
  equipType: number
  max: number
}

export const slotPickerMixin = defineComponent({
  methods: {
    goodsName(id: number): string {
      return String(rulesTables().goodsTable[id]?.name ?? '')
    },
    openPicker(kind: PickerKind, index: number) {
      const picker = this.$refs.picker as { knapsackChoose(r: object): void } | undefined
      picker?.knapsackChoose({ name: kind.name, equipType: kind.equipType, speed: '', max: kind.max, arr: index })
    },
  },
})
