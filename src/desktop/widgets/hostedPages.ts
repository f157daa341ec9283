// The pages the desktop layout hosts, by registration key. A page that has a route is taken from
// the route table, so a route still pending shows the same pending screen with its name here; the
// crew tabs and panels that have no route (the side panels too) are looked up by file, and one not
// there yet is pending.
import { defineAsyncComponent, h, markRaw, type Component } from 'vue'
import type { Router } from 'vue-router'
import PendingScreen from '@/core/screens/PendingScreen.vue'
import { battlePanel } from '@/explore/widgets/popups'

type Loader = () => Promise<Component | { default: Component }>

const ROUTED: Record<string, string> = {
  person: '/game/attribute',
  leadbody: '/game/leadbody',
  mechs: '/game/mechs',
  mainbaseIndex: '/game/mainbase',
  exploreIndex: '/game/explore',
  exploreDetail: '/game/exploreDetail',
  adventure: '/adventure',
  linkIndex: '/game/link/home',
}

// Only the files named here; a missing one simply has no entry.
const FILES = import.meta.glob([
  '/src/base/screens/TaskListFor.vue',
  '/src/base/widgets/MemberAttr.vue',
  '/src/base/widgets/MemberEquip.vue',
  '/src/base/widgets/DispatchListFor.vue',
  '/src/base/widgets/DispatchSpoils.vue',
  '/src/items/widgets/Knapsack.vue',
  '/src/items/widgets/Upgrade.vue',
  '/src/phone/widgets/App8Knap.vue',
]) as Record<string, Loader>

const FILED: Record<string, { file: string; name: string }> = {
  taskListFor: { file: '/src/base/screens/TaskListFor.vue', name: '任务' },
  memberAttr: { file: '/src/base/widgets/MemberAttr.vue', name: '属性' },
  memberEquip: { file: '/src/base/widgets/MemberEquip.vue', name: '装备' },
  dispatchListFor: { file: '/src/base/widgets/DispatchListFor.vue', name: '派遣' },
  dispatchSpoils: { file: '/src/base/widgets/DispatchSpoils.vue', name: '战利品' },
  knapsack: { file: '/src/items/widgets/Knapsack.vue', name: '背包' },
  upgrade: { file: '/src/items/widgets/Upgrade.vue', name: '升级' },
  app8Knap: { file: '/src/phone/widgets/App8Knap.vue', name: '背包' },
}

const pendingPage = (name: string): Component => markRaw({ name: 'HostedPending', render: () => h(PendingScreen, { label: name }) })

const made = new Map<string, Component>()

function routedPage(router: Router, path: string): Component {
  const record = router.resolve(path).matched.at(-1)
  const c = record?.components?.default as unknown
  if (!record || !c) return pendingPage('')
  if (record.meta?.pending) return pendingPage(String(record.meta.pending))
  // A route's component is its loader until the route has been visited once.
  return typeof c === 'function' ? defineAsyncComponent(c as Loader) : (c as Component)
}

function build(router: Router, key: string): Component {
  if (key === 'battle') return battlePanel.component ? markRaw(battlePanel.component) : pendingPage('战斗')
  const path = ROUTED[key] ?? (/^facilities\d+$/.test(key) ? '/game/' + key : '')
  if (path) return routedPage(router, path)
  const filed = FILED[key]
  if (!filed) return pendingPage('')
  const load = FILES[filed.file]
  return load ? defineAsyncComponent(load) : pendingPage(filed.name)
}

/** The component hosted under a key, built once per run. */
export function hostedComponent(router: Router, key: string): Component {
  let c = made.get(key)
  if (!c) {
    c = markRaw(build(router, key))
    made.set(key, c)
  }
  return c
}

/** Whether a page with no route is there yet (the spoils pop-up opens nothing until it is). */
export function hasFile(key: string): boolean {
  const filed = FILED[key]
  return !!filed && !!FILES[filed.file]
}
