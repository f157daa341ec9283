// Whether this tab is the one that saves; the root screen shows the guard's notice when it is not.
import { reactive } from 'vue'

export type TabState = 'alone' | 'other-tab' | 'taken-over'

export const tabGuard = reactive({ state: 'alone' as TabState })
