// Loads the packed map files, the area table and the gear index on demand.
// Each file is its own chunk, so none of them is part of the title screen's bundle; the maps come
// in packs of neighbours.
import { addressedMapId, isMapFile, unpackTable, type EmptyMapRecord, type MapFile } from './format'
import type { ExploreArea } from './areas'
import type { GearMapIndex } from './gearIndex'
import { whenIdle as idle } from '@/core/yieldToPage'

export type FileLoaders = Record<string, () => Promise<unknown>>

export interface MapLoader {
  /** Whether the game ships a file for this map number. */
  hasMapFile(mapId: number): boolean
  /** Map N as stored: a map record, an empty record (maps 138 and 139), or nothing without a file. */
  loadMapRecord(mapId: number): Promise<MapFile | EmptyMapRecord | undefined>
  /** Map N ready to walk, or nothing: no file, an unreadable file, or an empty map. */
  loadMap(mapId: number): Promise<MapFile | undefined>
  /** Every file of the map folder at once, by file name (map files and both tables), unpacked. */
  loadAllMaps(): Promise<Record<string, unknown>>
  /** Reads these maps one at a time whenever the page is idle; resolves once all are read. */
  readAhead(mapIds: readonly number[]): Promise<void>
  /** The area table: 210 rows, row N for map N. */
  loadAutomaticMap(): Promise<readonly ExploreArea[]>
  loadGearMapIndex(): Promise<GearMapIndex>
  /** Map N ready to walk, or why not: the game has no such map, or its file did not arrive. */
  readMap(mapId: number): Promise<MapReading>
}

export type MapReading = { file: MapFile } | { trouble: 'missing' | 'unread' }

export const mapFileName = (mapId: number): string => `map${mapId}`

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


/** "maps-10-17": a pack holding maps 10 to 17, each under its file name. */
const PACK = /^maps-(\d+)-(\d+)$/

/**
 * A loader over file loaders keyed by path ("./gen/map1.json") or bare file name. A map comes from
 * its own file or from the pack of neighbouring maps that holds it; a pack is fetched once.
 */
export function createMapLoader(files: FileLoaders): MapLoader {
  const byName = new Map<string, () => Promise<unknown>>()
  const packs: { name: string; first: number; last: number }[] = []
  for (const [path, load] of Object.entries(files)) {
    const name = /([^/]+?)(\.json)?$/.exec(path)?.[1]
    if (!name) continue
    byName.set(name, load)
    const m = PACK.exec(name)
    if (m) packs.push({ name, first: Number(m[1]), last: Number(m[2]) })
  }
  const packOf = (mapId: number) => packs.find((p) => p.first <= mapId && mapId <= p.last)?.name
  const cache = new Map<string, Promise<unknown>>()
  const packCache = new Map<string, Promise<Record<string, unknown> | undefined>>()

  const warnUnread = (name: string, err: unknown) => console.warn(`[map] ${name} could not be read:`, err)

  function loadPack(name: string): Promise<Record<string, unknown> | undefined> {
    let p = packCache.get(name)
    if (!p) {
      p = Promise.resolve()
        .then(byName.get(name))
        .then(
          (data) => (data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : undefined),
          (err: unknown) => {
            // Forget the failure so a later visit tries the pack again.
            packCache.delete(name)
            warnUnread(name, err)
            return undefined
          },
        )
      packCache.set(name, p)
    }
    return p
  }

  function loadFile(name: string): Promise<unknown> {
    let p = cache.get(name)
    if (!p) {
      const own = byName.get(name)
      const id = /^map(\d+)$/.exec(name)
      const pack = own || !id ? undefined : packOf(Number(id[1]))
      if (!own && !pack) return Promise.resolve(undefined)
      const read = own ? Promise.resolve().then(own) : loadPack(pack!).then((all) => {
        if (!all || !(name in all)) throw new Error(`not in ${pack}`)
        return all[name]
      })
      p = read.then(
        (data) => freeze(unpackTable(data)),
        (err: unknown) => {
          // Forget the failure so a later visit tries the file again.
          cache.delete(name)
          warnUnread(name, err)
          return undefined
        },
      )
      cache.set(name, p)
    }
    return p
  }

  const hasMapFile = (mapId: number) => Number.isInteger(mapId) && (byName.has(mapFileName(mapId)) || packOf(mapId) !== undefined)

  async function loadMapRecord(mapId: number) {
    if (!hasMapFile(mapId)) return undefined
    const rec = await loadFile(mapFileName(mapId))
    return rec && typeof rec === 'object' && !Array.isArray(rec) ? (rec as MapFile | EmptyMapRecord) : undefined
  }

  async function readMapOnce(mapId: number): Promise<MapReading> {
    if (!hasMapFile(mapId)) return { trouble: 'missing' }
    const rec = await loadMapRecord(mapId)
    // undefined: the file or its pack failed to load (the failure is forgotten, so a retry fetches again)
    if (rec === undefined) return { trouble: 'unread' }
    return isMapFile(rec) ? { file: rec } : { trouble: 'missing' }
  }
  const readings = new Map<number, Promise<MapReading>>()
  // One reading per map, so a map read ahead is at hand the moment a screen asks; a reading that
  // failed is forgotten, so the next ask fetches again.
  function readMap(mapId: number): Promise<MapReading> {
    let reading = readings.get(mapId)
    if (!reading) {
      reading = readMapOnce(mapId).then((r) => {
        if ('trouble' in r && r.trouble === 'unread') readings.delete(mapId)
        return r
      })
      readings.set(mapId, reading)
    }
    return reading
  }

  return {
    hasMapFile,
    loadMapRecord,
    async loadMap(mapId) {
      const rec = await loadMapRecord(mapId)
      return isMapFile(rec) ? rec : undefined
    },
    async loadAllMaps() {
      const packed = packs.flatMap((p) => Array.from({ length: p.last - p.first + 1 }, (_, i) => mapFileName(p.first + i)))
      const names = [...new Set([...[...byName.keys()].filter((n) => !PACK.test(n)), ...packed])]
      const contents = await Promise.all(names.map((n) => loadFile(n)))
      const out: Record<string, unknown> = {}
      names.forEach((n, i) => {
        if (contents[i] !== undefined) out[n] = contents[i]
      })
      return out
    },
    async readAhead(mapIds) {
      for (const id of mapIds) {
        await idle()
        await readMap(id)
      }
    },
    async loadAutomaticMap() {
      const rows = await loadFile('automaticMap')
      return Array.isArray(rows) ? (rows as readonly ExploreArea[]) : []
    },
    readMap,
    async loadGearMapIndex() {
      const index = await loadFile('gearMapIndex')
      return index && typeof index === 'object' && !Array.isArray(index) ? (index as GearMapIndex) : {}
    },
  }
}

// The game reads the maps from their packs; the single map files beside them are for the tools.
const shipped = createMapLoader(import.meta.glob<unknown>(['./packs/*.json', './gen/automaticMap.json', './gen/gearMapIndex.json'], { import: 'default' }))

export const { hasMapFile, loadMapRecord, loadMap, loadAllMaps, readAhead, loadAutomaticMap, loadGearMapIndex, readMap } = shipped

/**
 * Starts reading the map an address names (its `mapId`), so a page opened straight into a map has
 * it by the time the tables are in. Anything else is left alone.
 */
export function readAddressedMap(raw: unknown): void {
  const n = addressedMapId(raw)
  if (n !== null && hasMapFile(n)) void readMap(n)
}
