// The image index: turns an image reference as tables and maps name it ("goods/goods102",
// "role/role003-head", "kong") into the URL of a picture the game ships. The pictures are made
// by the content step and kept out of the bundles as separate files.

const files = import.meta.glob('../assets/img/gen/**/*.svg', { eager: true, query: '?no-inline', import: 'default' }) as Record<string, string>

const PREFIX = '../assets/img/gen/'
const index = new Map<string, string>()
for (const [path, url] of Object.entries(files)) index.set(path.slice(PREFIX.length, -'.svg'.length), url)

/** The empty-slot picture. */
export const EMPTY_IMAGE = 'kong'

/** The URL of a reference, or undefined when the game has no such picture. */
export function lookupImage(ref: unknown): string | undefined {
  return typeof ref === 'string' ? index.get(ref) : undefined
}

export function hasImage(ref: unknown): boolean {
  return lookupImage(ref) !== undefined
}

/** The URL to draw for a reference: a blank or unknown reference draws the empty slot. */
export function imageUrl(ref: unknown): string {
  return lookupImage(ref) ?? index.get(EMPTY_IMAGE) ?? ''
}

interface GoodsPictureRow {
  name?: unknown
  icon?: unknown
}

/**
 * The picture of a goods id: its own ("item/<id>": a blueprint, a skill book, one of several goods
 * whose rows name one reference) when the content step drew one, else the reference its row names.
 * Id 0, an id without a row and a blank row draw the empty slot.
 */
export function goodsImageRef(goodsTable: readonly (GoodsPictureRow | null | undefined)[], id: unknown): string {
  const n = typeof id === 'string' && id.trim() !== '' ? Number(id) : id
  if (typeof n !== 'number' || !Number.isInteger(n) || n <= 0) return EMPTY_IMAGE
  const row = goodsTable[n]
  if (!row || typeof row.name !== 'string' || row.name === '' || typeof row.icon !== 'string' || row.icon === '') return EMPTY_IMAGE
  const own = `item/${n}`
  return index.has(own) ? own : row.icon
}

export function goodsImageUrl(goodsTable: readonly (GoodsPictureRow | null | undefined)[], id: unknown): string {
  return imageUrl(goodsImageRef(goodsTable, id))
}

/** The badge of a creature on the map: its own picture, else the marker of its threat (1 to 5). */
export function creatureImageRef(biosId: unknown, biosType: unknown): string {
  const own = `bios/${String(biosId)}`
  return index.has(own) ? own : `bios00${Number.isInteger(biosType) && (biosType as number) >= 1 && (biosType as number) <= 5 ? biosType : 1}`
}

// A map cell can name an item's picture for another thing that stands there (a dung heap on the
// copper ore's picture); the content step then draws the cell its own variant, found by the label.
const variantFiles = import.meta.glob('../assets/img/gen/cell-variants.json', { eager: true, import: 'default' }) as Record<string, Record<string, Record<string, string>>>
const cellVariants: Record<string, Record<string, string>> = Object.values(variantFiles)[0] ?? {}

/** What picks a map cell's picture: the reference the map names and the cell's own label. */
export interface CellPicture {
  icon?: unknown
  name?: unknown
}

/** The reference a map cell draws: its label's variant of the named picture, else the picture itself. */
export function cellImageRef(cell: CellPicture): string {
  const ref = typeof cell.icon === 'string' ? cell.icon : ''
  const byLabel = Object.hasOwn(cellVariants, ref) ? cellVariants[ref] : undefined
  const label = typeof cell.name === 'string' ? cell.name : ''
  return byLabel && Object.hasOwn(byLabel, label) ? byLabel[label] : ref
}

export function cellImageUrl(cell: CellPicture): string {
  return imageUrl(cellImageRef(cell))
}

/** Every reference the index holds. */
export function imageRefs(): string[] {
  return [...index.keys()].sort()
}

const refByUrl = new Map<string, string>()
for (const [ref, url] of index) if (!refByUrl.has(url)) refByUrl.set(url, ref)

/** The reference a picture URL was made for, or undefined for a URL the index did not give. */
export function imageRefOfUrl(url: unknown): string | undefined {
  return typeof url === 'string' ? refByUrl.get(url) : undefined
}
