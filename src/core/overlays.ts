// The pieces the game shell draws, loaded when first drawn. Each belongs to its own part of the game.
import type { Component } from 'vue'

type Loader = () => Promise<Component | { default: Component }>

export const shellParts: Record<'vHead' | 'vFoot' | 'gamePc' | 'guideFlow' | 'chat' | 'notification' | 'popSlider' | 'acquire', Loader> = {
  vHead: () => import('./widgets/HeadIndex.vue'),
  vFoot: () => import('./widgets/VFoot.vue'),
  gamePc: () => import('./widgets/DesktopColumn.vue'),
  guideFlow: () => import('./widgets/BlankOverlay.vue'),
  chat: () => import('../story/widgets/Chat.vue'),
  notification: () => import('./widgets/Notification.vue'),
  popSlider: () => import('../items/widgets/PopSlider.vue'),
  acquire: () => import('./widgets/Acquire.vue'),
}
