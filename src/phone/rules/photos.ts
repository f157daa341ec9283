// The photos app: the murals found, gathered into seven albums by series. Series 8 (blank walls)
// and the test row are never photos.
import albums from './albums.json'
import type { SaveObject } from '@/core/store/save'
import type { ExamineRecord } from '@/data/examineTable'
import { newCount, pairs, shelfPositions, shelves, showEntry, shownShelves, type Shelf, type T } from './shelf'

const ALBUMS = pairs(albums)

export type PhotoSave = Pick<SaveObject, 'examine'>
type Examines = readonly (ExamineRecord | null | undefined)[]

/** A mural counts as a photo when its row exists, it is not the test row, and its series is 1 to 7. */
export function photoFilter(table: Examines, i: number): boolean {
  const row = table[i]
  return !!row && i >= 1 && row.type >= 1 && row.type <= 7
}

/** The seven albums, in order, each marked shown when one of its photos is found. */
export function photoMenu(save: PhotoSave, table: Examines, t: T): Shelf[] {
  return shelves(ALBUMS, shownShelves(save.examine, table, (i) => photoFilter(table, i)), t)
}

export function photoPositions(table: Examines, id: number): number[] {
  return shelfPositions(table, id, (i) => photoFilter(table, i))
}

export function showPhoto(save: PhotoSave, table: Examines, i: number): ExamineRecord | null {
  return showEntry(save.examine, table, i)
}

/** A mural's paragraphs: the whole text is looked up first, then split at its bars. */
export function paragraphs(content: string, t: T = (s) => s): string[] {
  return t(String(content ?? '')).split('|')
}

export function newPhotos(save: PhotoSave, table: Examines): number {
  return newCount(save.examine, (i) => photoFilter(table, i))
}
