// What the vehicle and mech tabs share: the upgrade pop-up, the stored modules' box height and the
// expedition switch of their machine.
import { defineComponent } from 'vue'
import { rulesMixin } from '../rulesMixin'
import { throwChange, type Machine, type ModuleCell } from '../rules/mechsPage'

export const MIN_BOX_HEIGHT = 140

export function machineMixin(machine: Machine, boxOffset: number) {
  return defineComponent({
    mixins: [rulesMixin],
    data() {
      return { modularUl: [] as ModuleCell[], modularUlTotal: [] as ModuleCell[], grade: 1, upgradeShow: false, heightMax: MIN_BOX_HEIGHT }
    },
    computed: {
      /** The machine's flag as stored: turning one machine on shows the other off at once. */
      switchVal(): number {
        return Number(this.$store.state.user.fightSet?.[machine] ?? 0)
      },
    },
    mounted() {
      this.heightMax = Math.max(MIN_BOX_HEIGHT, window.innerHeight - boxOffset)
    },
    methods: {
      funUpgrade() {
        this.upgradeShow = true
      },
      hideGradeShow() {
        this.upgradeShow = false
      },
      throwChange(shown: unknown) {
        throwChange(this.rulesContext(), machine, shown)
      },
    },
  })
}
