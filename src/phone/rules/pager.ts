// The paged readers (bestiary, notes, photos, people): one entry a page, counted from 1. At either
// end the button looks disabled but still answers, with a notice instead of a turn.

export const FIRST_PAGE_NOTICE = '已经是首页了'
export const LAST_PAGE_NOTICE = '已经是尾页了'

export type Turn = { page: number } | { notice: typeof FIRST_PAGE_NOTICE | typeof LAST_PAGE_NOTICE }

export function previousPage(page: number, _pages: number): Turn {
  return page <= 1 ? { notice: FIRST_PAGE_NOTICE } : { page: page - 1 }
}

export function nextPage(page: number, pages: number): Turn {
  return page >= pages ? { notice: LAST_PAGE_NOTICE } : { page: page + 1 }
}

/** Which of the two buttons take the dotted, disabled look. */
export function pagerLook(page: number, pages: number): { first: boolean; last: boolean } {
  return { first: page <= 1, last: page >= pages }
}
