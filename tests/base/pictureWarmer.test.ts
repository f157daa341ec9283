// The bag's and the warehouse's pictures built ahead: a few a frame, each batch loaded before the
// next, none built twice, and a new game's list letting go of the last one's pictures.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { carriedPictureUrls, workbenchPictureUrls } from '@/base/pictureWarmer'
import { materialsOf, type WorkbenchTables } from '@/base/rules/workbench'
import { goodsImageUrl, imageUrl } from '@/data/images'
import { hold, newGameStore } from '../items/kit'

// the pictures held are the module's own: each test takes a fresh one
let warmPictures: typeof import('@/base/pictureWarmer').warmPictures
/**
 * Callbacks handed to the stubbed requestAnimationFrame. They wait here until frame() runs them,
 * so a test decides when a frame happens.
 */
let frames: Array<() => void> = []
/**
 * Every image built so far, in order, each with the function that completes its loading.
 */
let made: Array<{ src: string; done: () => void }> = []

class FakeImage {
  src = ''
  /**
   * Must stay above loaded. Initialisers run from top to bottom, and loaded fills this field at
   * once, so a declaration placed below could reset it to undefined.
   */
  private done!: () => void
  private loaded = new Promise<void>((r) => (this.done = r))
  constructor() {
    // The source is still empty inside the constructor, since the caller sets it afterwards. The
    // microtask runs once that synchronous code is over and records the real address.
    queueMicrotask(() => made.push({ src: this.src, done: this.done }))
  }
  /**
   * Stays pending until the test calls done, which is how a batch is held open.
   */
  decode() {
    return this.loaded
  }
}

beforeEach(async () => {
  vi.resetModules()
  ;({ warmPictures } = await import('@/base/pictureWarmer'))
  frames = []
  made = []
  vi.useFakeTimers()
  // The stubs go in after the module is imported, so the warmer has to look up Image and
  // requestAnimationFrame when it runs, not keep them from load time.
  vi.stubGlobal('Image', FakeImage)
  vi.stubGlobal('requestAnimationFrame', (f: () => void) => frames.push(f))
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

/** Runs the waiting frame and the task it schedules; the sources loaded in it. */
async function frame(): Promise<string[]> {
  // Lets batches that were just completed ask for their next frame before the waiting ones are
  // collected.
  await vi.runAllTimersAsync()
  const run = frames
  // Emptied before the callbacks run, so a frame requested by one of them waits for the next call
  // and two batches are not merged into one result.
  frames = []
  const before = made.length
  run.forEach((f) => f())
  await vi.runAllTimersAsync()
  return made.slice(before).map((m) => m.src)
}

/**
 * Numbered addresses: urls(2, 6) gives /p6.svg and /p7.svg.
 */
const urls = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `/p${from + i}.svg`)

describe('warming pictures', () => {
  it('loads a few a frame and waits for a batch before the next', async () => {
    // Eight pictures split into a batch of six and a batch of two. The second appears only after
    // done has been called for the first.
    warmPictures(() => urls(8))
    expect(await frame()).toEqual(urls(6))
    // nothing more until the batch has loaded
    expect(await frame()).toEqual([])
    made.forEach((m) => m.done())
    expect(await frame()).toEqual(urls(2, 6))
  })

  it('builds a held picture once, and a new list lets go of the ones it no longer names', async () => {
    // Five entries load three pictures, because the empty address and the repeated /p0.svg are
    // skipped.
    warmPictures(() => [...urls(3), '', '/p0.svg'])
    expect(await frame()).toEqual(urls(3))
    made.forEach((m) => m.done())
    await frame()
    // The new list names 1 to 3. Pictures 1 and 2 are held already, so only 3 loads, and 0 is
    // dropped. Asking for 0 again below loads it anew, which proves it was let go.
    warmPictures(() => urls(3, 1))
    expect(await frame()).toEqual(['/p3.svg'])
    made.forEach((m) => m.done())
    await frame()
    warmPictures(() => urls(1))
    expect(await frame()).toEqual(['/p0.svg'])
  })

  it('a newer list replaces one still being loaded', async () => {
    warmPictures(() => urls(12))
    expect(await frame()).toEqual(urls(6))
    // Arrives while the first six are loading. Numbers 6 to 11 of the old list are then never
    // built.
    warmPictures(() => urls(1, 20))
    made.forEach((m) => m.done())
    expect(await frame()).toEqual(['/p20.svg'])
    expect(await frame()).toEqual([])
  })
})

describe('the pictures warmed', () => {
  it('are those of the bag and the warehouse, each once, with the empty slot', async () => {
    const { user, tables } = await newGameStore()
    user.base[2].stockNum = 30
    hold(user, { 31: 2000, 32: 1 })
    // Goods 31 lie in both places, so the size comparison at the end fails if the two lists are
    // joined without removing duplicates.
    hold(user, { 31: 5, 33: 1 }, 'stockhouse')
    const got = carriedPictureUrls(user, tables)
    for (const id of [31, 32, 33]) expect(got).toContain(goodsImageUrl(tables.goodsTable, id))
    expect(got).toContain(imageUrl('kong'))
    expect(new Set(got).size).toBe(got.length)
  })
})

describe("the workbench's pictures warmed", () => {
  it("are its known recipes' products and the chosen recipe's materials, not another bench's nor an unknown recipe's", async () => {
    const { user, tables } = await newGameStore()
    const makeTable = (tables as unknown as WorkbenchTables).makeTable
    // Recipe ids that belong to one bench. The index is the id, row 0 and gaps are skipped, and
    // box is converted because it may be text.
    const ids = (box: number) => makeTable.flatMap((r, id) => (id > 0 && r && Number(r.box) === box ? [id] : []))
    // known is the bench's first recipe, and unknown is the next one with a different product.
    // With the same product, its picture would be present and absent at once.
    const [known, unknown] = ids(3).filter((id) => makeTable[id]!.productId !== makeTable[ids(3)[0]]!.productId || id === ids(3)[0])
    // Chosen the same way: a recipe of bench 5 whose product neither of the other two makes.
    const [other] = ids(5).filter((id) => ![known, unknown].some((k) => makeTable[k]!.productId === makeTable[id]!.productId))
    for (const id of [known, other]) user.make[id] = { ...user.make[id], status: 1 }
    user.make[unknown] = { ...user.make[unknown], status: 0 }
    // The materials wanted are those of the chosen recipe, so the bench has to point at one.
    user.base[3].workbenchId = known
    const got = workbenchPictureUrls(user, tables as unknown as WorkbenchTables)
    const url = (id: number) => goodsImageUrl(tables.goodsTable, id)
    expect(got).toContain(url(makeTable[known]!.productId))
    for (const m of materialsOf(makeTable[known])) expect(got).toContain(url(m.id))
    expect(got).not.toContain(url(makeTable[unknown]!.productId))
    expect(got).not.toContain(url(makeTable[other]!.productId))
  })
})
