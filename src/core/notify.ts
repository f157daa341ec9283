// The short notice (type 1): it shows one line and hides itself. Every screen and rule shows it
// through here; the text given is shown as it is, so callers translate first.

export interface NoticeStore {
  commit(type: string, payload?: unknown): void
}

export function showNotice(store: NoticeStore, content: string): void {
  store.commit('set_notification', { type: 1, content })
}
