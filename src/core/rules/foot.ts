// The bottom bar's five buttons and which one is lit.

export const FOOT_BUTTONS = [
  { page: 1, label: '个人', route: '/game/attribute' },
  { page: 2, label: '手机', route: '/game/link/home' },
  { page: 3, label: '成员', route: '/game/member' },
  { page: 4, label: '基地', route: '/game/mainbase' },
  { page: 5, label: '探索', route: '/game/explore' },
] as const

/** The lit button for a route; a route that is none of the five keeps the current one. */
export function footPageOf(path: string, current: number): number {
  return FOOT_BUTTONS.find((b) => b.route === path)?.page ?? current
}

/** A tap on button p: the route to replace the current one with, or null to stay. */
export function footTarget(p: number, path: string): string | null {
  const button = FOOT_BUTTONS.find((b) => b.page === p)
  if (!button || button.route === path) return null
  return button.route
}
