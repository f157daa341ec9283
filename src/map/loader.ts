// Loads the packed map files, the area table and the gear index on demand.
// Each file is its own chunk, so none of them is part of the title screen's bundle.
import { isMapFile, unpackTable, type EmptyMapRecord, type MapFile } from './format'
import type { ExploreArea } from './areas'
import type { GearMapIndex } from './gearIndex'

const files = import.meta.glob<unknown>('./gen/*.json', { import: 'default' })

const byName = new Map<string, () => Promise<unknown>>()
for (const [path, load] of Object.entries(files)) {
  const name = /([^/]+)\.json$/.exec(path)?.[1]
  if (name) byName.set(name, load)
}

const cache = new Map<string, Promise<unknown>>()

// Unpacked content is shared by every reader; freezing it makes an accidental write fail loudly.
function freeze<T>(value: T): T {
  if (Array.isArray(value)) {
    for (const v of value) if (v && typeof v === 'object') Object.freeze(v)
    return Object.freeze(value)
  }
  if (value && typeof value === 'object') {
    const map = (value as { map?: unknown }).map
    if (Array.isArray(map)) freeze(map)
    return Object.freeze(value)
  }
  return value
}

function loadFile(name: string): Promise<unknown> {
  let p = cache.get(name)
  if (!p) {
    const load = byName.get(name)
    if (!load) return Promise.resolve(undefined)
    p = load().then(
      (data) => freeze(unpackTable(data)),
      (err: unknown) => {
        cache.delete(name)
        console.warn(`[map] ${name} could not be read:`, err)
        return undefined
      },
    )
    cache.set(name, p)
  }
  return p
}

export const mapFileName = (mapId: number): string => `map${mapId}`

/** Whether the game ships a file for this map number. */
export function hasMapFile(mapId: number): boolean {
  return Number.isInteger(mapId) && byName.has(mapFileName(mapId))
}

/** Map N as stored: a map record, an empty record (maps 138 and 139), or nothing without a file. */
export async function loadMapRecord(mapId: number): Promise<MapFile | EmptyMapRecord | undefined> {
  if (!hasMapFile(mapId)) return undefined
  const rec = await loadFile(mapFileName(mapId))
  return rec && typeof rec === 'object' ? (rec as MapFile | EmptyMapRecord) : undefined
}

/** Map N ready to walk, or nothing: no file, an unreadable file, or an empty map. */
export async function loadMap(mapId: number): Promise<MapFile | undefined> {
  const rec = await loadMapRecord(mapId)
  return isMapFile(rec) ? rec : undefined
}

/** Every file of the map folder at once, by file name (map files and both tables), unpacked. */
export async function loadAllMaps(): Promise<Record<string, unknown>> {
  const names = [...byName.keys()]
  const contents = await Promise.all(names.map((n) => loadFile(n)))
  const out: Record<string, unknown> = {}
  names.forEach((n, i) => {
    if (contents[i] !== undefined) out[n] = contents[i]
  })
  return out
}

/** The area table: 210 rows, row N for map N. */
export async function loadAutomaticMap(): Promise<readonly ExploreArea[]> {
  const rows = await loadFile('automaticMap')
  return Array.isArray(rows) ? (rows as readonly ExploreArea[]) : []
}

export async function loadGearMapIndex(): Promise<GearMapIndex> {
  const index = await loadFile('gearMapIndex')
  return index && typeof index === 'object' ? (index as GearMapIndex) : {}
}
