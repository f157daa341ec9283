// The exploration screen mounted on a memory router over a store, as the screen tests open it.
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createMemoryHistory, createRouter, RouterView, type Router } from 'vue-router'
import Adventure from '@/explore/screens/Adventure.vue'
import { i18nPlugin } from '@/core/i18n'
import { refreshBus, refreshMixin } from '@/core/refresh'
import type { GameStore } from '@/core/store'

const refreshPlugin = { install: (app: { config: { globalProperties: Record<string, unknown> } }) => void (app.config.globalProperties.$refresh = (c: string) => refreshBus.emit(c)) }
const Blank = defineComponent({ render: () => h('div', { class: 'blank' }) })
const App = defineComponent({ render: () => h(RouterView) })

/** Opens the screen on a path and waits until its map is placed and (unless told not to) its pop-ups are drawn. */
export async function openAdventure(store: GameStore, path: string, { popups = true } = {}): Promise<{ router: Router; wrapper: ReturnType<typeof mount>; screen: any; vm: any }> {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/adventure', component: Adventure },
      { path: '/game/mainbase', component: Blank },
      { path: '/index', component: Blank },
      { path: '/plot/:ep?', component: Blank },
    ],
  })
  await router.push(path)
  const wrapper = mount(App, { global: { plugins: [store, router, i18nPlugin, refreshPlugin], mixins: [refreshMixin] }, attachTo: document.body })
  const screen = wrapper.findComponent(Adventure)
  await (screen.vm as unknown as { loading: Promise<void> }).loading
  if (popups) await (screen.vm as unknown as { popupsReady(): Promise<void> }).popupsReady()
  await flushPromises()
  return { router, wrapper, screen, vm: screen.vm as any }
}

/** Presses a key on the page as the player would; answers the event, to see who took it. */
export async function key(k: string): Promise<KeyboardEvent> {
  const e = new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true })
  document.body.dispatchEvent(e)
  await flushPromises()
  return e
}
