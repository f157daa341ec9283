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

// The pages that stand under each button's own page, for the heading that names where the player is.
const SECTIONS: readonly [RegExp, number][] = [
  [/^\/game\/(attribute|leadbody|mechs)\b/, 1],
  [/^\/game\/link\b/, 2],
  [/^\/game\/(member|taskList)\b/, 3],
  [/^\/game\/(mainbase|facilities\d+)\b/, 4],
  [/^\/game\/(explore|exploreDetail)\b/, 5],
]

/** The label of the button whose part of the game the route belongs to, or null for none. */
export function footSectionLabel(path: string): (typeof FOOT_BUTTONS)[number]['label'] | null {
  const page = SECTIONS.find(([pattern]) => pattern.test(path))?.[1]
  return FOOT_BUTTONS.find((b) => b.page === page)?.label ?? null
}
