// @vitest-environment happy-dom
// The small map's classes and grid, and the map viewer that lists the unlocked areas and opens it.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import MapApp from '@/phone/screens/MapApp.vue'
import SmallMap from '@/phone/widgets/SmallMap.vue'
import { smallMapCells, smallMapType, type SmallMapSource } from '@/phone/rules/smallMap'
import { cardsToDraw, FIRST_CARDS, funMapInit, mapList, MORE_CARDS, shownCards } from '@/phone/rules/mapViewer'
import { loadAllMaps, loadMap } from '@/map/loader'
import { mountIn, newGameStore, notice } from '../items/kit'

enableAutoUnmount(afterEach)
// Markup left in the body by one test would otherwise still be there for the next.
afterEach(() => void (document.body.innerHTML = ''))

/**
 * A biosId of 0 stands for a cell without a creature. The cast lets through types and ids stored
 * as text, which the rules must read like numbers.
 */
const cell = (type: unknown, biosId: unknown = 0) => ({ type, biosId }) as SmallMapSource['map'][number]

describe('small map classes', () => {
  // Each case holds its title, the expected class, the cell type and the creature id. A creature
  // wins over the type beneath it, and a type that is neither treasure nor wall falls back to
  // road.
  const cases: Array<[string, string, unknown, unknown]> = [
    ['a creature', 'small_bios', 0, 4],
    ['a creature stored as text', 'small_bios', 0, '4'],
    ['a creature on a wall', 'small_bios', 11, 4],
    ...[6, 7, 8, 9, '8'].map((t): [string, string, unknown, unknown] => [`type ${JSON.stringify(t)}`, 'small_treasure', t, 0]),
    ['a wall', 'small_wall', 11, 0],
    ['a wall stored as text', 'small_wall', '11', 0],
    ...[0, 1, 2, 3, 4, 5, 10, 12, 13, 14, 15, 16, 17, 18, 99, ''].map((t): [string, string, unknown, unknown] => [`type ${JSON.stringify(t)}`, 'small_road', t, 0]),
  ]
  it.each(cases)('%s is %s', (_, cls, type, biosId) => {
    // The start is 5 in a grid of one cell, so the player's mark cannot hide the class under test
    // although the tower counts as built.
    expect(smallMapCells({ x: 1, start: 5, map: [cell(type, biosId)] }, true).cells).toEqual([cls])
  })

  it('the start cell shows the player only with the tower built, over a creature too', () => {
    // Cell 1 is at once the start, a treasure and a creature's place, which fixes the order of
    // choice: the player if the tower is built, else the creature, and only then the type.
    const map: SmallMapSource = { x: 3, start: 1, map: [cell(0), cell(6, 2), cell(11)] }
    expect(smallMapCells(map, true).cells).toEqual(['small_road', 'small_lead', 'small_wall'])
    expect(smallMapCells(map, false).cells).toEqual(['small_road', 'small_bios', 'small_wall'])
    expect(smallMapType('7')).toBe('small_treasure')
  })

  it('a grid is 12 pixels a column; a map without a grid is an empty one', () => {
    // The width depends on the columns alone: 7 × 12 = 84, while the 14 cells make two rows.
    expect(smallMapCells({ x: 7, start: 0, map: Array.from({ length: 14 }, () => cell(0)) }, false).width).toBe(84)
    expect(smallMapCells({}, true)).toEqual({ cells: [], width: 0 })
  })

  it('map 1: 72 pixels wide in 19 rows; its start cell 110 is road until the tower is built', async () => {
    const map1 = (await loadMap(1))!
    const { cells, width } = smallMapCells(map1, false)
    // 72 pixels are 6 columns, and 19 rows of 6 make 114 cells. Cell 110 is 18 × 6 + 2, so the
    // start lies in the last row.
    expect([width, cells.length / map1.x, map1.start]).toEqual([72, 19, 110])
    expect(cells[110]).toBe('small_road')
    expect(smallMapCells(map1, true).cells[110]).toBe('small_lead')
  })
})

describe('small map pop-up', () => {
  it('draws the grid under its heading with the legend, and closes on the backdrop only', async () => {
    const { store, user } = await newGameStore()
    // Status 2 of base 22 is what the pop-up takes as the tower built. Without it the first cell,
    // which holds creature 3, would be drawn as a creature and not as the player.
    user.base[22].status = 2
    const w = mountIn(SmallMap, store)
    expect(w.find('.small-map-layer').exists()).toBe(false)
    ;(w.vm as InstanceType<typeof SmallMap>).open({ x: 2, start: 0, map: [cell(0, 3), cell(11), cell(8), cell(0)] }, '白色森林')
    await flushPromises()
    expect(w.find('.sm-name').text()).toBe('白色森林')
    // Two columns of 12 pixels each.
    expect(w.find('.sm-grid').attributes('style')).toBe('width: 24px;')
    // The first class is the common sm-cell; the second is the one chosen by the small map rules.
    expect(w.findAll('.sm-cell').map((c) => c.classes()[1])).toEqual(['small_lead', 'small_wall', 'small_treasure', 'small_road'])
    expect(w.findAll('.sm-legend-item').map((l) => l.text())).toEqual(['当前', '敌人', '墙体', '货箱', '道路'])
    expect(w.find('.sm-hint').text()).toBe('建造原点定位微波塔可以获取当前位置')
    // A click in the box bubbles up to the layer around it, so the layer has to tell its own
    // clicks from those of its content.
    await w.find('.small-map-box').trigger('click')
    expect(w.find('.small-map-layer').exists()).toBe(true)
    await w.find('.small-map-layer').trigger('click')
    expect(w.find('.small-map-layer').exists()).toBe(false)
  })
})

describe('map viewer', () => {
  it('lists every area but the test map, highest first, and shows the unlocked ones', () => {
    const areas = [0, 1, 2, 3].map((id) => ({ id, name: '区' + id }))
    // The explore list is read at the area's id. Area 0 is left out though unlocked, and area 3,
    // which has no entry, gets status 0 instead of failing.
    const list = mapList({ explore: [{ status: 1 }, { status: 1 }, { status: 0 }] as never }, areas)
    expect(list).toEqual([{ id: 3, name: '区3', status: 0 }, { id: 2, name: '区2', status: 0 }, { id: 1, name: '区1', status: 1 }])
    expect(shownCards(list).map((c) => c.id)).toEqual([1])
  })

  it.each([
    ['no cards', 0, 0, 0],
    ['a short list, all at once', 0, 4, 4],
    ['a long list, its first screenful', 0, 209, FIRST_CARDS],
    ['then a frame more', FIRST_CARDS, 209, FIRST_CARDS + MORE_CARDS],
    ['the last few, not past the end', 200, 209, 209],
    ['a list drawn whole stays so', 209, 209, 209],
    ['a list that shrank below the cards drawn', 64, 10, 10],
  ])('cards drawn: %s', (_, drawn, total, next) => {
    // The result is the new number of cards, not the number added, and it never passes the total:
    // from 200 the next step stops at 209, and 64 drawn cards drop to 10 when the list shrinks to
    // 10.
    expect(cardsToDraw(drawn, total)).toBe(next)
  })

  it('a card opens its own map; a number outside 0 to 209 opens map 0; a file without a grid an empty one', async () => {
    const all = await loadAllMaps()
    // toBe compares identity, so the loaded map itself is handed out and not a copy.
    expect(funMapInit(all, 209)).toBe(all.map209)
    expect(funMapInit(all, '5')).toBe(all.map5)
    expect(funMapInit(all, 210)).toBe(all.map0)
    expect(funMapInit(all, -1)).toBe(all.map0)
    // A start of -1 equals no cell index, so an empty grid can never mark the player's place.
    const none = { x: 0, start: -1, map: [] }
    // 138 and 139 ship empty files; a map not shipped has no file at all
    for (const n of [138, 139]) expect(funMapInit(all, n)).toEqual(none)
    // Number 5 is within range but was not loaded. That gives the empty grid, whereas a number out
    // of range falls back to map 0.
    expect(funMapInit({ map0: all.map0 }, 5)).toEqual(none)
  })

  // The save is prepared before mounting, so the first drawing already shows the unlocked areas.
  // The repeated flushes let promises that start further promises settle.
  async function viewer(prepare?: (u: Awaited<ReturnType<typeof newGameStore>>['user']) => void) {
    // every map loaded ahead, so that a tap waits only for the app's own steps
    await loadAllMaps()
    const game = await newGameStore()
    prepare?.(game.user)
    const w = mountIn(MapApp, game.store)
    for (let i = 0; i < 8; i++) await flushPromises()
    return { ...game, w }
  }
  const card = (w: VueWrapper, id: number) => w.find(`.ma-card[data-map="${id}"]`)
  // The card is looked up again at each tap, and several flushes follow because opening a map
  // takes more than one asynchronous step.
  const tap = async (w: VueWrapper, id: number) => {
    await card(w, id).trigger('click')
    for (let i = 0; i < 4; i++) await flushPromises()
  }

  it('a new game lists 初始地南 above 初始地北; 初始地北 opens once containers 2 and 3 are searched', async () => {
    const { w, store, user } = await viewer()
    expect(w.findAll('.ma-name').map((n) => n.text())).toEqual(['初始地南', '初始地北'])
    await tap(w, 1)
    expect(notice(store)).toBe('探索进度并没有100%')
    expect(w.find('.small-map-layer').exists()).toBe(false)

    user.resource[2].progress = true
    // The old notice is hidden before the next tap; otherwise the check below could pass on the
    // text left from the first one.
    store.commit('set_notification_hide')
    await tap(w, 1)
    expect(notice(store)).toBe('探索进度并没有100%')
    // Container 2 alone was not enough. With container 3 searched as well the same tap gives no
    // notice and opens the map.
    user.resource[3].progress = true
    store.commit('set_notification_hide')
    await tap(w, 1)
    expect(notice(store)).toBe(null)
    expect(w.find('.sm-name').text()).toBe('初始地北')
    // The whole of map 1 is drawn, 6 columns by 19 rows.
    expect(w.findAll('.sm-cell')).toHaveLength(114)
    expect(w.find('.sm-grid').attributes('style')).toBe('width: 72px;')
  })

  it('an area with no containers opens at once; map 138 opens an empty grid under its name', async () => {
    const { w, store } = await viewer((u) => {
      u.explore[42].status = 1
      u.explore[138].status = 1
    })
    // Areas 1 and 2 are open in a new game, so the two unlocked here join them, highest first.
    expect(w.findAll('.ma-card').map((c) => c.attributes('data-map'))).toEqual(['138', '42', '2', '1'])
    await tap(w, 138)
    expect(notice(store)).toBe(null)
    expect(w.find('.sm-name').text()).toBe('素月拍卖会1层')
    expect(w.findAll('.sm-cell')).toHaveLength(0)
    // The pop-up is closed first, so the cells counted next come from map 42.
    await w.find('.small-map-layer').trigger('click')
    await tap(w, 42)
    expect(w.findAll('.sm-cell').length).toBeGreaterThan(0)
  })

  describe('every area unlocked', () => {
    // the viewer's frames, run one at a time; its timers are faked
    const frameQueue = new Map<number, FrameRequestCallback>()
    let lastFrame = 0
    // This must run before the viewer is mounted, as the frames asked for while mounting have to
    // land in the queue. Cancelling a frame removes it from the queue, as a browser would do.
    const useFrames = () => {
      frameQueue.clear()
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      // The number is raised before it is used, so handles start at 1 and the one returned is the
      // one the frame is stored under.
      vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => (frameQueue.set(++lastFrame, f), lastFrame))
      vi.stubGlobal('cancelAnimationFrame', (id: number) => void frameQueue.delete(id))
    }
    afterEach(() => {
      vi.useRealTimers()
      vi.unstubAllGlobals()
    })
    const frames = async (n: number) => {
      for (let i = 0; i < n; i++) {
        // The queue is copied and emptied before the callbacks run. A frame asked for by one of
        // them therefore waits for the next round, which keeps one round equal to one frame.
        const due = [...frameQueue.values()]
        frameQueue.clear()
        for (const f of due) f(0)
        // Work that a frame puts off with setTimeout is done within the same round; timers set by
        // that work wait for the next.
        vi.runOnlyPendingTimers()
      }
      await flushPromises()
    }
    // Area 0 is unlocked too, but the list leaves it out, which is why 209 cards are expected.
    const everyArea = (u: Awaited<ReturnType<typeof newGameStore>>['user']) => u.explore.forEach((e) => (e.status = 1))
    const ids = (w: VueWrapper) => w.findAll('.ma-card').map((c) => Number(c.attributes('data-map')))

    it('draws the first screenful at once and the rest in later frames, every card a named button in order', async () => {
      useFrames()
      const { w } = await viewer(everyArea)
      const all = Array.from({ length: 209 }, (_, i) => 209 - i)
      expect(ids(w)).toEqual(all.slice(0, FIRST_CARDS))
      await frames(1)
      expect(ids(w)).toEqual(all.slice(0, FIRST_CARDS + MORE_CARDS))
      // Ten rounds are more than the remaining cards need; a round with an empty queue does
      // nothing. The empty queue checked below shows that drawing asks for no frame after the last
      // card.
      await frames(10)
      expect(ids(w)).toEqual(all)
      expect(frameQueue.size).toBe(0)
      const cards = w.findAll('.ma-card')
      expect(cards.every((c) => c.element.tagName === 'BUTTON')).toBe(true)
      expect(cards.at(-1)!.text()).toBe('初始地北')
    })

    it('a card tapped before the rest are drawn opens its map; a viewer closed meanwhile draws no more', async () => {
      useFrames()
      const { w, store } = await viewer((u) => {
        everyArea(u)
        // With each container searched, no tap is refused for incomplete exploration.
        u.resource.forEach((r) => (r.progress = true))
      })
      // the maps are read once every card is drawn, or at the first tap before that
      await tap(w, 209)
      expect(notice(store)).toBe(null)
      // The highest area comes first, so the first card is that of map 209.
      expect(w.find('.sm-name').text()).toBe(w.find('.ma-card').text())
      expect(w.findAll('.sm-cell').length).toBeGreaterThan(0)
      // One frame is still waiting here, which proves that the tap came before the list was
      // complete. After closing, another round must leave nothing queued.
      expect(frameQueue.size).toBe(1)
      w.unmount()
      await frames(1)
      expect(frameQueue.size).toBe(0)
    })

    it('reads one map each idle moment once every card is drawn, from the top card down, and none once closed', async () => {
      useFrames()
      const idle: Array<() => void> = []
      // push returns the new length, which serves as the handle.
      vi.stubGlobal('requestIdleCallback', (f: () => void) => idle.push(f))
      const idleOnce = async () => {
        // Taking the callbacks out first leaves one queued during the run for the next idle
        // moment, so the count returned shows how many ran in this one.
        const due = idle.splice(0)
        for (const f of due) f()
        await flushPromises()
        return due.length
      }
      const { w } = await viewer(everyArea)
      // Keys come in the order the maps were stored, so the list also shows the order of reading.
      const read = () => Object.keys((w.vm as unknown as { read: Record<string, unknown> }).read)
      // nothing is read while cards are still being drawn
      await frames(1)
      expect(idle).toHaveLength(0)
      await frames(10)
      expect(read()).toEqual([])
      expect(await idleOnce()).toBe(1)
      expect(read()).toEqual(['map209'])
      expect(await idleOnce()).toBe(1)
      expect(read()).toEqual(['map209', 'map208'])
      w.unmount()
      // A callback still queued at closing runs here, and it must neither read a map nor ask for
      // another idle moment.
      await idleOnce()
      expect(read()).toEqual(['map209', 'map208'])
      expect(idle).toHaveLength(0)
    })
  })
})
