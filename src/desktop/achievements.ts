// The achievement book over the run's storage engine and the shipped tables. The tables load on
// first use, so neither the title screen nor the sync carries them until they are asked for.
import { storageEngine } from '@/core/settings/engineRef'
import { platform } from '@/core/platform'
import { createAchievementBook, type AchievementBook, type BookTables, type RecordSource } from './rules/achievementBook'

/** The game as the attached storage engine holds it, and the page's local storage. */
export const storedGame: RecordSource = {
  loadUser: () => storageEngine()?.load('user') ?? null,
  readLocal: (key) => platform.local.get(key),
}

/** The achievement record's `endingFlags` and those of the current game, as the ending viewer reads them. */
export function storedEndingFlags(): Array<Record<string, unknown>> {
  const out: Array<Record<string, unknown>> = []
  const read = (load: () => unknown) => {
    try {
      const rec = load() as { endingFlags?: unknown } | null
      const flags = rec?.endingFlags
      if (flags && typeof flags === 'object' && !Array.isArray(flags)) out.push(flags as Record<string, unknown>)
    } catch {
      /* an unreadable record holds no ending */
    }
  }
  const e = storageEngine() as (ReturnType<typeof storageEngine> & { loadSmall?: (key: string) => unknown }) | null
  read(() => (e?.loadSmall ? e.loadSmall('achievement') : e?.load('achievement')))
  read(() => e?.load('user'))
  return out
}

export async function loadBookTables(): Promise<BookTables> {
  const [goods, bios, member, base, map, endings] = await Promise.all([
    import('@/data/goodsTable'),
    import('@/data/biosTable'),
    import('@/data/memberTable'),
    import('@/data/baseTable'),
    import('@/map/loader'),
    import('@/story/galgame/endings'),
  ])
  const [goodsTable, biosTable, memberTable, baseTable, automaticMap] = await Promise.all([
    goods.loadGoodsTable(),
    bios.loadBiosTable(),
    member.loadMemberTable(),
    base.loadBaseTable(),
    map.loadAutomaticMap(),
  ])
  return { goodsTable, biosTable, memberTable, baseTable, automaticMap: automaticMap ?? [], endings: endings.galgameEndings() }
}

let loading: Promise<AchievementBook> | null = null

export type AchievementPictures = typeof import('./rules/achievementIcons') & {
  imageUrl: typeof import('@/data/images').imageUrl
  captionOfUrl: typeof import('@/data/pictureCaptions').pictureCaptionOfUrl
}

/** The book's pictures: the image index is large, so the pages load it with the book, not with their own code. */
export function loadAchievementPictures(): Promise<AchievementPictures> {
  return Promise.all([import('./rules/achievementIcons'), import('@/data/images'), import('@/data/pictureCaptions')])
    .then(([icons, images, captions]) => ({ ...icons, imageUrl: images.imageUrl, captionOfUrl: captions.pictureCaptionOfUrl }))
}

/** The one book of the run; a failed load is tried again next time. */
export function loadAchievementBook(): Promise<AchievementBook> {
  if (!loading) {
    loading = loadBookTables().then((t) => createAchievementBook(t, storedGame))
    loading.catch(() => {
      loading = null
    })
  }
  return loading
}
