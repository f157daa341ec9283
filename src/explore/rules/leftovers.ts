// The mural viewer's first look (the photo item, the mural found) and the leftovers box: taking
// its loot, doubled after the advert, or throwing it away.
import { num } from '@/items/rules/frame'
import { addItemNow } from '@/items/rules/storage'
import type { StatusEntry } from '@/core/store/save'
import type { ExamineRecord } from '@/data/examineTable'
import type { ExploreContext } from './context'
import { addEntry, entryById, padBox } from './cell'

export type MuralRow = Partial<Pick<ExamineRecord, 'id' | 'photoId' | 'img' | 'content'>>

export const TAKEN = '领取成功'
export const TAKEN_DOUBLED = '翻倍领取成功'
export const EMPTY_PICTURE = 'kong'

export interface MuralView {
  img: string
  content: string[]
}

/**
 * Showing a mural: nothing for a row without a photo. The first look hands over the photo and
 * marks the mural found; with no room for it the mural stays unfound and the next look tries again.
 * The whole text is looked up before it is split into paragraphs: a dictionary keys murals whole.
 */
export function initExamine(
  ctx: ExploreContext,
  examineTable: readonly (MuralRow | null | undefined)[],
  id: number,
  t: (text: string) => string = (text) => text,
): MuralView | null {
  const row = examineTable[id]
  if (!row || !num(row.photoId)) return null
  const view = { img: row.img || EMPTY_PICTURE, content: t(String(row.content ?? '')).split('|') }
  const save = ctx.save
  if (!Array.isArray(save.examine)) save.examine = []
  const entry = entryById(save.examine, id) ?? addEntry<StatusEntry>(save.examine, id, { id, status: 0 })
  if (num(entry.status) === 0 && addItemNow(ctx, [{ id: num(row.photoId), num: 1 }]).ok) {
    entry.status = 1
    ctx.commit('set_user', save)
  }
  return view
}

/** The box's stacks that hold something. */
export function boxStacks(save: Pick<ExploreContext['save'], 'biosBox'>): Array<{ id: number; num: number }> {
  return (save.biosBox ?? []).filter((e) => e && num(e.id) !== 0 && num(e.num) > 0).map((e) => ({ id: num(e.id), num: num(e.num) }))
}

/**
 * "一键拿取" (factor 1) or the advert's doubled take (2): everything into the bag, or nothing.
 * 'empty' when the box held nothing, 'full' when the bag refused it.
 */
export function receiveBox(ctx: ExploreContext, factor: unknown): 'empty' | 'taken' | 'full' {
  const f = Number.isFinite(Number(factor)) ? Number(factor) : 1
  let list = boxStacks(ctx.save)
  if (list.length === 0) return 'empty'
  if (f > 1) list = list.map((e) => ({ ...e, num: e.num * f }))
  if (!addItemNow(ctx, list).ok) return 'full'
  ctx.save.biosBox = padBox([])
  ctx.notify(f > 1 ? TAKEN_DOUBLED : TAKEN)
  ctx.commit('set_user', ctx.save)
  ctx.refresh('bios-box')
  return 'taken'
}

/** "全部丢弃": the box is emptied at once. */
export function discardBox(ctx: Pick<ExploreContext, 'save' | 'commit' | 'refresh'>): void {
  ctx.save.biosBox = padBox([])
  ctx.commit('set_user', ctx.save)
  ctx.refresh('bios-box')
}
