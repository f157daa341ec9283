// The overlays and bars the game shell draws, loaded when first drawn. The conversation, the item
// panel, the guide and the desktop layout belong to later features, which lend them to the core
// at start-up; until then the shell draws nothing in their place.
import type { Component } from 'vue'
import { loans, type LentOverlay } from './host'

type Loader = () => Promise<Component | { default: Component }>

const blank: Loader = () => import('./widgets/BlankOverlay.vue')
const lent = (name: LentOverlay): Loader => () => (loans().overlays[name] ?? blank)()

export const shellOverlays: Record<'vHead' | 'vFoot' | 'notification' | 'acquire' | LentOverlay, Loader> = {
  vHead: () => import('./widgets/HeadIndex.vue'),
  vFoot: () => import('./widgets/VFoot.vue'),
  gamePc: lent('gamePc'),
  guideFlow: lent('guideFlow'),
  chat: lent('chat'),
  notification: () => import('./widgets/Notification.vue'),
  popSlider: lent('popSlider'),
  acquire: () => import('./widgets/Acquire.vue'),
}
