// The pieces the game shell draws, loaded when first drawn. Each belongs to its own part of the game.
import type { Component } from 'vue'

type Loader = () => Promise<Component | { default: Component }>

export const shellParts: Record<'vHead' | 'vFoot' | 'gamePc' | 'guideFlow' | 'chat' | 'notification' | 'popSlider' | 'acquire', Loader> = {
  vHead: () => import('../bars/HeadIndex.vue'),
  vFoot: () => import('../bars/VFoot.vue'),
  gamePc: () => import('./DesktopColumn.vue'),
  guideFlow: () => import('./EmptyPart.vue'),
  chat: () => import('../../story/widgets/Chat.vue'),
  notification: () => import('../widgets/Notification.vue'),
  popSlider: () => import('./EmptyPart.vue'),
  acquire: () => import('../widgets/Acquire.vue'),
}
