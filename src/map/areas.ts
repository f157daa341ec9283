// The area table: one row per map number, with its name, dangers, costs and loot.

export interface AreaSpoil {
  id: number
  min: number
  max: number
}

export interface ExploreArea {
  /** [0] and [1] are only shown; [2] cold, [3] heat, [4] radiation. */
  danger: readonly number[]
  explorEnergy: number
  exploreFood: number
  exploreOxygen: number
  exploreTime: number
  exploreWater: number
  group: number
  id: number
  name: string
  progress: number
  /** Containers that count toward the exploration percentage. */
  resource: readonly number[]
  spoils: readonly AreaSpoil[]
  war: number
}

export function areaRow(rows: readonly ExploreArea[], mapId: number): ExploreArea | undefined {
  return Number.isInteger(mapId) && mapId >= 0 ? rows[mapId] : undefined
}

/** The area's name, or "地图" and the number when the row is missing. */
export function areaName(rows: readonly ExploreArea[], mapId: number): string {
  return areaRow(rows, mapId)?.name ?? `地图${mapId}`
}

/** Whole-number percentage of listed containers already opened; an empty list is at 100. */
export function explorePercent(row: Pick<ExploreArea, 'resource'>, counted: (containerId: number) => boolean): number {
  if (row.resource.length === 0) return 100
  const done = row.resource.filter((id) => counted(id)).length
  return Math.floor((done * 100) / row.resource.length)
}

/** HP lost per move: what cold and heat exceed `temperature` by, plus what radiation exceeds `radiation` by. */
export function moveHazard(row: Pick<ExploreArea, 'danger'>, attr: { temperature: number; radiation: number }): number {
  const over = (level: number | undefined, resist: number) => Math.max(0, (level ?? 0) - resist)
  return over(row.danger[2], attr.temperature) + over(row.danger[3], attr.temperature) + over(row.danger[4], attr.radiation)
}
