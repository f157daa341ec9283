// The death road, run by the core itself from the moment the death is posted: the dead game is
// removed from storage before the notice is even drawn, and nothing writes it back afterwards, so
// closing the tab during the notice never leaves a playable dead game, and a notice widget whose
// code cannot be fetched still ends the game and restarts on the title screen.
import type { Router } from 'vue-router'
import type { GameStore } from './store'
import { platform } from './platform'
import { wipeAfterDeath } from './storage/endGame'
import { DEATH_ROUTE, startNotice } from './widgets/notice'

type DeathStore = Pick<GameStore, 'subscribe' | 'commit' | '$savePlugin'> & { $saveNow: () => void }

export function installDeathRoad(store: DeathStore, router: Pick<Router, 'replace' | 'currentRoute'>, storage: { remove(key: string): boolean; damagedText?(key: string): string | null }): void {
  let over = false
  const endGame = () => {
    if (over) return
    over = true
    // No slot takes the dead game, and saves asked for later are dropped.
    store.commit('set_active_slot', -1)
    wipeAfterDeath('again', storage)
    store.$savePlugin.cancelPending()
    store.$saveNow = () => {}
  }
  store.subscribe((mutation) => {
    if (over) {
      // whatever the page still commits during the notice stays unsaved
      store.$savePlugin.cancelPending()
      return
    }
    const p = mutation.payload as { type?: unknown } | null | undefined
    if (mutation.type !== 'set_notification' || Number(p?.type) !== 2) return
    startNotice(2, {
      hide: () => store.commit('set_notification_hide'),
      toTitle: async () => {
        await router.replace(DEATH_ROUTE)
        const now = router.currentRoute.value
        return now.path === '/index' && now.query.val === 'again'
      },
      wipe: endGame,
      aimAtTitle: () => platform.setAddress(DEATH_ROUTE),
      reload: () => platform.reload(),
    })
  })
}
