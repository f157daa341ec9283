// Mounts a facility page on the real store with a route whose query names the facility.
import { mount } from '@vue/test-utils'
import { i18nPlugin } from '@/core/i18n'
import { refreshBus, refreshMixin } from '@/core/refresh'
import type { GameStore } from '@/core/store'

const refreshPlugin = { install: (app: { config: { globalProperties: Record<string, unknown> } }) => void (app.config.globalProperties.$refresh = (c: string) => refreshBus.emit(c)) }

export function mountPage(component: unknown, store: GameStore, path: string, query: Record<string, string> = {}) {
  return mount(component as never, {
    global: { plugins: [store, i18nPlugin, refreshPlugin], mixins: [refreshMixin], mocks: { $route: { path, query } } },
    attachTo: document.body,
  })
}
