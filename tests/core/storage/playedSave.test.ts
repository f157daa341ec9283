// A played game survives the whole road to the disk and back: every later feature adds its own
// actions to `play` below, so what it stores is checked to come back field for field.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStorage, QUEUE_DELAY_MS } from '@/core/storage/engine'
import { loadSlot, newGame, type SlotContext } from '@/core/storage/slots'
import { fixVersion } from '@/core/storage/upgrade'
import { loadGameTables } from '@/core/lend'
import { createGameStore, type GameStore } from '@/core/store'
import { SAVE_DEBOUNCE_MS } from '@/core/store/savePlugin'
import { applyTrot } from '@/core/rules/timeJump'
import { funStringToJson } from '@/core/itemList'
import { loadMallTable } from '@/data/mallTable'
import { storeRulesContext } from '@/items/rulesMixin'
import {
  addItem, addStockhouse, deleteItem, equipBullet, equipItem, funUseType4, funUseType14, funUseType22, funUseType23, funUseType24, funUseType26, funUseType38, readTrack, reckonBase, throwChange,
  upgradeTrackNow, type UseRequest,
} from '@/items/rules'
import { topToggle } from '@/base/rules/facilities'
import { installDevice } from '@/base/rules/workshops'
import { makeReceive, makeStart, type WorkbenchTables } from '@/base/rules/workbench'
import { emergencyOperation } from '@/base/rules/pod'
import { applyCapacity, materialsToStore } from '@/base/rules/warehouse'
import { loadPlotEpisodeTable } from '@/story/plot/table'
import { endEpisode } from '@/story/plot/rules'
import { memberEquip } from '@/items/rules/equipActions'
import { funAddTeam } from '@/base/rules/memberEquip'
import {
  adventureChange, areaOf, buildView, entranceRule, fightDetail, iconShowIn, initExamine, initMall, initResource, linkFacility, openFight, openGear, operationGet, runFight, takeAll,
  goAdventure, payBatches, receive, type DepartureContext, type RegionContext,
  type ExploreContext, type ExploreTables, type FactoryContext, type FightContext, type GearContext, type MallContext, type ResourceContext,
  addMoney, emptyMiningState, emptySlotState, gameStart, gameStop, geothermalUpgraded, miningOpen, miningReceive, miningStart, reelTick, saveTime, type MiningContext,
} from '@/explore/rules'
import { countSlots } from '@/items/rules/storage'
import { sendDispatch, siteCards, type DispatchTabTables } from '@/base/rules/dispatch'
import { openSpoils, type SpoilsContext } from '@/base/rules/spoils'
import { copyMap } from '@/map/format'
import { loadMap } from '@/map/loader'
import { redeemRow } from '@/core/rules/redeem'
import { openThread } from '@/phone/rules/diary'
import { showNote } from '@/phone/rules/notes'
import { claimAdGift } from '@/phone/ads/gifts'
import { giftOfferTable } from '@/phone/ads/tables'
import { loadGalgameScript } from '@/story/galgame/script'
import { loadScene, newReader, nextDialogue, type ReaderPorts } from '@/story/galgame/rules/reader'
import { toRaw } from 'vue'
import { memLocal, proxiesIn, testPlatform } from './testkit'

const plain = <T>(v: T): T => JSON.parse(JSON.stringify(v))

async function startedEngine(local: ReturnType<typeof memLocal>) {
  const engine = createStorage(testPlatform({ local }))
  const store = createGameStore(engine)
  await engine.init(store)
  // as the slots page reads them when it opens
  engine.readSlots()
  return { engine, store }
}

function slotContext(store: GameStore, tables: Awaited<ReturnType<typeof loadGameTables>>): SlotContext {
  return { store, storage: store.$storage, tables: async () => tables, notify: () => {}, replaceRoute: () => {} }
}

/** Plays a new game over the shipped tables; each step is what a screen would do. */
async function play(store: GameStore): Promise<void> {
  const ctx = storeRulesContext(store, () => undefined)
  const save = store.state.user
  // the opening ends at hour 1, and the pod's emergency operation settles the base clock there
  endEpisode(save, (await loadPlotEpisodeTable())[0])
  store.commit('set_user', save)
  store.commit('set_chat', emergencyOperation(save))
  save.plotProgress = 2
  // wear the escape helmet and the arc gun with copper bullets
  await addItem(ctx, [{ id: 3, num: 1 }, { id: 29, num: 1 }, { id: 7, num: 60 }, { id: 25, num: 9 }])
  await equipItem(ctx, 3)
  await equipItem(ctx, 29)
  // and the simple backpack, for room in the bag
  await addItem(ctx, [{ id: 5, num: 1 }])
  await equipItem(ctx, 5)
  for (let i = 0; i < 20; i++) await equipBullet(ctx, 7)
  // the warehouse is built: water goes in, a little comes back
  save.base[2].status = 2
  expect(applyCapacity(save, ctx.tables)).toBe(true)
  // pinned to the head of the base list
  expect(topToggle(save, 2)).toBe(true)
  await deleteItem(ctx, [{ id: 25, num: 6 }])
  await ctx.dispatch('user_stockhouse', await addStockhouse(ctx, [{ id: 25, num: 6 }]))
  await addItem(ctx, [{ id: 25, num: 2 }])
  // every material of the backpack into the warehouse at once
  await addItem(ctx, [{ id: 34, num: 15 }])
  const materials = materialsToStore(save, ctx.tables)
  const stored = await addStockhouse(ctx, materials)
  await deleteItem(ctx, materials)
  await ctx.dispatch('user_stockhouse', stored)
  // a relic, worn
  await addItem(ctx, [{ id: 253, num: 1 }])
  await equipItem(ctx, 253)
  // a blueprint learned, a book being read, the vehicle raised a grade and a module mounted on it
  const one = (id: number, arr = 0): UseRequest => ({ id, num: 1, numVal: 1, useType: 0, resourceId: 0, arr, err: false, only: undefined })
  await addItem(ctx, [{ id: 134, num: 1 }, { id: 55, num: 1 }, { id: 204, num: 1 }, { id: 31, num: 20 }, { id: 110, num: 21 }, { id: 107, num: 8 }])
  await funUseType14(ctx, one(134))
  await funUseType4(ctx, one(55))
  const vehicle = { kind: 'device', id: 1 } as const
  expect(upgradeTrackNow(ctx, vehicle, readTrack(save, ctx.tables, vehicle).materialUl).ok).toBe(true)
  await funUseType22(ctx, one(204))
  await funUseType23(ctx, one(204, 0))
  throwChange(ctx, 'vehicle', 0)
  // 妻琳娜 and 阿历克 join; she takes a second arc gun and leads him
  save.member[3].status = 1
  save.member[4].status = 1
  await addItem(ctx, [{ id: 29, num: 1 }])
  await memberEquip(ctx, { ...one(29), useType: 31 }, 3)
  funAddTeam({ save, commit: ctx.commit, refresh: ctx.refresh, notify: () => {} }, 3, 4)
  // an expedition on map 1: up from the start and left onto the tree, chopped twice; then an
  // entrance lists map 3 and costs an hour
  const tables = (await loadGameTables()) as unknown as ExploreTables
  const ex: ExploreContext = { ...ctx, save, tables, random: () => 0.99 }
  save.attrVal.EP = 150
  const map = copyMap((await loadMap(1))!)
  const place = (cell: number) => {
    map.start = cell
    return { fightLock: false, map, view: buildView(map, cell, iconShowIn(save), tables.biosTable), area: areaOf(tables, 1) }
  }
  let state = place(map.start)
  for (const pos of [7, 11, 11]) {
    const r = adventureChange(ex, state, pos, null)
    if (r.kind === 'move') state = place(r.cell)
  }
  expect(map.start).toBe(102)
  const wood = save.knowledge[31].num
  expect(operationGet(ex, map.map[102])).toBe(true)
  expect(operationGet(ex, map.map[102])).toBe(true)
  expect(save.knowledge[31].num).toBe(wood + 2)
  save.explore[3].status = 0
  expect(entranceRule(ex, '3')).toEqual({ mapId: 3, loca: '' })
  // on the test map: the geothermal device is repaired where it stands, ten acts of the mining
  // machine go into the bag, and a stake of 1000 stops on three sevens
  const repair = { kind: 'device', id: 2 } as const
  const repairPrice = readTrack(save, ctx.tables, repair).materialUl
  await addItem(ctx, repairPrice.map((m) => ({ id: m.id, num: m.needNum })))
  saveTime(ex)
  expect(upgradeTrackNow(ctx, repair, repairPrice).ok).toBe(true)
  expect(geothermalUpgraded(ex)).toBe(true)
  const rig = emptyMiningState()
  miningOpen(save, tables, rig)
  const dug: number[] = []
  const mining: MiningContext = { ...ex, random: () => 0.3, frame: () => {}, saveEP: (v) => void dug.push(v) }
  for (let i = 0; i < 10; i++) expect(miningStart(mining, rig)).toBe(true)
  expect(miningReceive(ex, rig)).toBe(true)
  save.attrVal.EP = dug.at(-1)!
  save.currency.dungeon2 += 1000
  const slot = emptySlotState()
  const slotCtx = { ...ex, random: () => 0.99 }
  expect(addMoney(slotCtx, slot, 1000)).toBe(true)
  expect(gameStart(slotCtx, slot)).toBe(true)
  reelTick(slot, slotCtx.random)
  expect(gameStop(slotCtx, slot)).toBe(10)
  // three torches at the workbench; five hours later the two done are collected
  save.base[3].status = 2
  // with the 24 low parts the first tasks still ask for left over
  await addItem(ctx, [{ id: 120, num: 18 }, { id: 28, num: 96 }, { id: 44, num: 6 }])
  const benchTables = tables as unknown as WorkbenchTables
  expect(makeStart(ctx, benchTables, 3, 1, 3, 'MAKE').ok).toBe(true)
  const benchStart = save.timesStorage.facilities3Time
  // the rock-people city's map is read; with a battery she leads him to its gate
  await addItem(ctx, [{ id: 287, num: 1 }, { id: 147, num: 1 }])
  await funUseType38(ctx, one(287))
  await memberEquip(ctx, { ...one(147), useType: 31 }, 3)
  const gate = siteCards(save, ctx.tables as unknown as DispatchTabTables, 1, 3).find((c) => c.id === 1)!
  sendDispatch({ save, commit: ctx.commit, refresh: ctx.refresh, notify: () => {} }, gate, 3)
  // the base settles over five hours, then the clock jumps across a day
  save.times.startTime += 5
  saveTime(ex)
  expect(makeReceive(ctx, benchTables, 3).ok).toBe(true)
  expect(save.timesStorage.facilities3Time).toBe(benchStart + 4)
  reckonBase(ctx)
  // back from the gate: the run is settled and its spoils wait
  expect(openSpoils({ ...ctx, random: () => 0.5 } as unknown as SpoilsContext, 3)).toMatchObject({ show: true })
  const mallTable = await loadMallTable()
  const jumped = applyTrot(
    {
      save,
      commit: (type, payload) => store.commit(type, payload),
      notify: () => {},
      refresh: () => undefined,
      reckonBase: () => reckonBase(ctx),
      exploring: false,
      mallTable,
      random: () => 0.5,
      parseList: (t) => funStringToJson(t),
    },
    38,
  )
  expect(jumped).toBe(true)
  // the next departure, to 初始地南, is paid from the base; an automatic batch the save carries
  // on 初始地北 has ended, is paid out and its loot received
  const hour = save.times.startTime
  expect(goAdventure(ex as unknown as DepartureContext, 2, false).ok).toBe(true)
  expect(save.times.startTime).toBe(hour + 1)
  const wall = 1_700_000_000
  Object.assign(save.explore[1], { num: 1, time: wall - 10 })
  expect(payBatches(ex as unknown as RegionContext, wall)).toBe(true)
  expect(save.exploreGoods[99].num).toBe(8)
  expect(receive(ex as unknown as RegionContext)).toBeGreaterThan(0)
  // a thread handed in and a note found are read on the phone, and the new players' gift claimed
  const phoneTables = await loadGameTables()
  save.diary[3].status = 1
  save.note[1].status = 1
  expect(openThread(save, phoneTables.diaryTable, '3')).not.toBeNull()
  store.commit('set_user', save)
  expect(showNote(save, phoneTables.noteTable, 1)).not.toBeNull()
  store.commit('set_user', save)
  const claimed = await redeemRow({ save, commit: (type, payload) => store.commit(type, payload), notify: () => {}, addItem: (list) => addItem(ctx, list) }, phoneTables.redeemCodeTable[3])
  expect(claimed).toBe('redeemed')
  // at the mineral shop of the test map: four steel sold, one iron ore of the day's stock bought
  expect(initMall(ex as unknown as MallContext, 2)?.knapsackUl).toEqual([])
  await addItem(ctx, [{ id: 44, num: 4 }])
  const coins = save.currency.dungeon2
  await funUseType24(ctx, { ...one(44), num: 4, numVal: 4, useType: 24, resourceId: 2 })
  await funUseType26(ctx, { ...one(35), useType: 26, resourceId: 2 })
  expect(save.currency.dungeon2).toBe(coins + 100 - 12)
  // the AI workshop linked through its first step, which hands over the AI companion; task 22,
  // which asks for the graphite the step takes, was handed in on the way
  save.task[22].status = 4
  const workshop = { kind: 'facility', id: 24 } as const
  await ctx.dispatch('user_stockhouse', await addStockhouse(ctx, readTrack(save, ctx.tables, workshop).materialUl.map((m) => ({ id: m.id, num: m.needNum }))))
  expect(upgradeTrackNow(ctx, workshop, readTrack(save, ctx.tables, workshop).materialUl).ok).toBe(true)
  expect(linkFacility(ex as unknown as FactoryContext, 24)).toBe(true)
  // and one advert pack of the gift app, counted for today
  expect(await claimAdGift({ addItem: (list) => addItem(ctx, list), $store: store }, giftOfferTable[0])).toMatchObject({ ok: true })
  expect(save.adGift?.[String(giftOfferTable[0].id)]).toMatchObject({ count: 1 })
  // map 1's first crate emptied, the test map's second gear blown open, a mural photographed
  expect(initResource(ex as unknown as ResourceContext, 2)?.openShow).toBe(true)
  expect(takeAll(ex as unknown as ResourceContext, 2)).toBe(true)
  await addItem(ctx, [{ id: 144, num: 1 }])
  expect(openGear(ex as unknown as GearContext, 2).ok).toBe(true)
  expect(initExamine(ex, phoneTables.examineTable, 1)).not.toBeNull()
  // on the test map a worm falls to one bullet; the bag is full, so its loot waits in
  // the leftovers box
  await addItem(ctx, [{ id: 3, num: save.attrVal.knapsackMax - countSlots(save.knowledge, ctx.tables, true) }])
  const fx = ex as unknown as FightContext
  const worm = openFight(fx, 1)!
  const ends: string[] = []
  runFight(fx, worm, (end) => ends.push(end))
  await vi.advanceTimersByTimeAsync(400)
  expect(ends).toEqual(['won'])
  fightDetail(ex, copyMap((await loadMap(0))!).map[20], 1)
  // a solar panel from the warehouse into the microwave tower; the AI workshop opens its first module
  save.base[22].status = 2
  const panel = [{ id: 13, num: 1 }]
  const ai = { kind: 'ai', id: 1 } as const
  const aiPrice = readTrack(save, ctx.tables, ai).materialUl.map((m) => ({ id: m.id, num: m.needNum }))
  await ctx.dispatch('user_stockhouse', await addStockhouse(ctx, [...panel, ...aiPrice]))
  expect(installDevice(ctx, { id: 13, arr: 0 }).ok).toBe(true)
  expect(upgradeTrackNow(ctx, ai, readTrack(save, ctx.tables, ai).materialUl).ok).toBe(true)
  expect(save.base22![0]).toBe(13)
  // the chapter after the last map read to ending C: the reader starts the save and records it
  const script = await loadGalgameScript()
  const reader = newReader()
  const readerPorts: ReaderPorts = {
    setUser: () => store.commit('set_user', store.state.user),
    setEndingFlag: (id) => store.commit('set_ending_flag', id),
    replace: () => {},
    image: () => undefined,
  }
  loadScene(reader, script, 'kitchen_sub_b', readerPorts)
  for (let taps = 0; !reader.cgShowing && taps < 100; taps++) nextDialogue(reader, script, readerPorts)
  expect(reader.cgShowing).toBe(true)
  // into slot 2, as the save panel does
  await store.dispatch('saveFileTotle', { position: 2, user: save })
}

describe('a played save', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('comes back from the disk, the slot and the upgrade field for field', async () => {
    const tables = await loadGameTables()
    const local = memLocal()
    const first = await startedEngine(local)
    await newGame(slotContext(first.store, tables), 0, 'new')
    // every later save writes the plain object: a proxy left in it by any step slows them all
    const proxied: string[] = []
    first.store.subscribe((m) => {
      if (m.type !== 'set_user') return
      const found = proxiesIn(toRaw(first.store.state.user))
      if (found.length) proxied.push(`after set_user: ${found.length} proxies, the first ${found[0]}`)
    })
    await play(first.store)
    expect([...new Set(proxied)]).toEqual([])
    const played = plain(first.store.state.user)
    // it really was played
    expect(played.person[4].id).toBe(3)
    expect(played.person[11]).toMatchObject({ id: 7 })
    expect(played.stockhouse[25].num).toBe(6)
    expect(played.explore[3].status).toBe(1)
    // the opening's end at hour 1, an entrance, five hours at the base, a jump of 38 and a departure
    expect(played.times.startTime).toBe(46)
    // the batch on 初始地北 paid and cleared, its loot taken from the box
    expect(played.explore[1]).toMatchObject({ num: 0, time: 0 })
    expect(played.exploreGoods[99].num).toBe(0)
    expect([played.base[2].top, played.base[2].stockNum, played.stockhouse[34].num, played.knowledge[34].num, played.plotProgress]).toEqual([true, 30, 15, 0, 2])
    expect(played.timesStorage.mall).toBe(1)
    expect([played.make[3].status, played.bookRead.bookId, played.ectoskeleton[1].grade, played.fightSet.vehicle]).toEqual([1, 2, 2, 1])
    expect(played.modular).toEqual([{ id: 204, status: 2 }])
    expect(played.member3[5]).toEqual({ id: 29, num: 1 })
    expect(played.member3Attr.attack).toBeGreaterThan(1)
    expect(played.teams).toEqual([{ leader: 3, members: [4] }])
    expect(played.base[3]).toMatchObject({ workbenchId: 1, productId: 2, makeNum: 1 })
    expect(played.timesStorage.facilities3Time).toBeGreaterThan(0)
    expect(played.person[11]).toEqual({ id: 7, num: 19, err: false })
    expect(played.biosBox.map((b: { id: number; num: number }) => [b.id, b.num])).toEqual([[129, 1], [130, 3], [0, 0], [0, 0], [0, 0], [0, 0]])
    expect(played.biosKillFlags).toEqual({ '1': true })
    expect(played.resource[2]).toMatchObject({ progress: true, open: false, decompose: false })
    expect(played.resource[2].treasureUl.map((e: { id: number }) => e.id)).toEqual([0, 0, 0, 0])
    expect([played.gear[2], played.examine[1].status]).toEqual([{ id: 2, open: true, discovered: true }, 1])
    expect([played.diary[3].status, played.note[1].status, played.redeemCode]).toEqual([2, 2, 'WELCOME'])
    expect(played.dispatchBox[1].status).toBe(1)
    expect(played.dispatch[1]).toMatchObject({ memberId: 3, teamIds: [3, 4], process: 3, injured: 0 })
    expect(played.dispatch[1].endTime - played.dispatch[1].startTime).toBe(3)
    expect(played.member3Spoils.length).toBeGreaterThan(0)
    expect([played.mallApp![2].open, played.knowledge[35].num, JSON.parse(played.mall[2].prod)[1].id]).toEqual([true, 1, 35])
    expect([played.base[24].grade, played.base[24].status, played.person[22]]).toEqual([2, 2, { id: 11, num: 1, err: false }])
    // the slot machine's 10000 幽币, and 88 more from the steel sold less the ore bought
    expect([played.ectoskeleton[2], played.knowledge[38].num, played.currency.dungeon2]).toEqual([{ id: 2, grade: 2, val1: 250, time: 7 }, 20, 10088])
    expect(played.endingFlags).toEqual({ ending_c: true })

    first.store.$saveNow()
    await vi.advanceTimersByTimeAsync(SAVE_DEBOUNCE_MS + QUEUE_DELAY_MS * 4)

    // stored compacted, the game and its slot, and read back whole
    expect(local.getItem('kelvo_user')).toMatch(/^[0-9a-f]{8}:\{"\$stored":2,/)
    expect(JSON.parse(local.getItem('kelvo_slot2')!.slice(9)).file).toMatch(/^\{"\$stored":2,/)
    // a fresh start reads every record back from the same local storage
    const second = await startedEngine(local)
    expect(plain(second.store.state.user)).toEqual(played)
    expect(await loadSlot(slotContext(second.store, tables), 1)).toBe(true)
    expect(plain(second.store.state.user)).toEqual(played)

    const upgradedAgain = plain(second.store.state.user)
    fixVersion(upgradedAgain, tables)
    expect(upgradedAgain).toEqual(played)
  })
})
