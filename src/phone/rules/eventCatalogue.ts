// The event tracker's catalogue: regions, their groups, and items of gear ids (eventCatalogue.json).
// Names are shown as stored; the number in parentheses after a name is never shown.
import raw from './eventCatalogue.json'

export interface EventItem {
  name: string
  ids: readonly number[]
}

export interface EventGroup {
  name: string
  items: readonly EventItem[]
}

export interface EventRegion {
  key: string
  name: string
  groups: readonly EventGroup[]
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '')
const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : [])
const record = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' ? (v as Record<string, unknown>) : {})

/** Reads catalogue data into its typed, frozen form; a malformed part reads as empty. */
export function readEventCatalogue(data: unknown): readonly EventRegion[] {
  return Object.freeze(
    list(data).map((r) =>
      Object.freeze({
        key: text(record(r).key),
        name: text(record(r).name),
        groups: Object.freeze(
          list(record(r).groups).map((g) =>
            Object.freeze({
              name: text(record(g).name),
              items: Object.freeze(
                list(record(g).items).map((i) =>
                  Object.freeze({
                    name: text(record(i).name),
                    ids: Object.freeze(list(record(i).ids).filter((id): id is number => Number.isInteger(id))),
                  }),
                ),
              ),
            }),
          ),
        ),
      }),
    ),
  )
}

export const eventCatalogue: readonly EventRegion[] = readEventCatalogue(raw)

/** The order of the region tabs. */
export const REGION_TAB_ORDER: readonly string[] = ['rock', 'youwei', 'suyue']
