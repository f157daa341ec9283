// The keys of a slider, shared by the item panel's count and the time jump: the arrows a step, the
// Page keys a page, Home and End the ends.

/** The value a key leads to from `value`, kept within min .. max; null for a key a slider does not use. */
export function sliderKey(key: string, value: number, min: number, max: number, page: number): number | null {
  const to: Record<string, number> = {
    ArrowRight: value + 1, ArrowUp: value + 1, ArrowLeft: value - 1, ArrowDown: value - 1,
    PageUp: value + page, PageDown: value - page, Home: min, End: max,
  }
  if (!(key in to)) return null
  return Math.min(max, Math.max(min, to[key]))
}
