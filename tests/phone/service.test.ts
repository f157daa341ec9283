/*
 * Exercises the ad reward service against an in-memory storage engine, a scripted adapter and a
 * frozen clock. Most tests store an ad state, ask for a reward on one slot, then compare the
 * answer with the adapter's recorded calls, the saved state and a log of saves and flushes.
 * Refusals come first in a fixed order; a reward that passes them counts a show, asks the adapter
 * and records the outcome. The clock must be set before the service is used, because quota days,
 * cooldown stamps and the expected dates are all measured from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { memoryEngine } from '../core/memoryEngine'
import { attachStorage, writeConfigField } from '@/core/settings/engineRef'
import { createAdService, type AdServiceOptions } from '@/phone/ads/service'
import { createMockAdapter } from '@/phone/ads/adapters'
import { giftOfferTable } from '@/phone/ads/tables'
import type { AdAdapter, AdState, ShowAnswer, ShowOptions } from '@/phone/ads/types'

/**
 * Built from local calendar parts (month index 2 is March), so it falls on TODAY in whatever time
 * zone the tests run.
 */
const T0 = new Date(2024, 2, 7, 10, 0, 0).getTime()
const TODAY = '2024-03-07'

// Freezing the clock keeps stamps and remaining seconds exact; a test that needs time to pass
// moves it by hand.
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(T0)
})
afterEach(() => {
  vi.useRealTimers()
  // The storage attachment is shared module state. One test below attaches its engine, and without
  // this reset a later settings write would still reach that engine.
  attachStorage(null)
})

/** An adapter that plays the given answers in turn and remembers what it was asked. */
function scripted(answers: Array<ShowAnswer | Error>, opts: { name?: string; available?: boolean } = {}) {
  // Holds the very option objects passed to show, in call order, so a test can check both how
  // often the adapter was asked and with what.
  const calls: ShowOptions[] = []
  const adapter: AdAdapter = {
    name: opts.name ?? 'app',
    isAvailable: () => opts.available ?? true,
    show: (o = {}) => {
      calls.push(o)
      // Takes answers off the caller's own array, so an array serves one run. Once it is empty a
      // completed view is played, which is why scripted([]) stands for an adapter that succeeds.
      const next = answers.shift() ?? { ended: true }
      // An Error in the list becomes a rejected promise, while an object with an error text is an
      // ordinary answer; the tests treat the two differently.
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next)
    },
  }
  return { adapter, calls }
}

function setup(ad?: AdState, adapter: AdAdapter = scripted([]).adapter, extra: Partial<AdServiceOptions> = {}) {
  const engine = memoryEngine()
  // Leaving out ad gives an engine with no settings record, whereas {} gives a record with an
  // empty state. The language field is there to show that the service leaves foreign fields alone.
  if (ad !== undefined) engine.cache.set('config', { language: 'zh-TW', ad })
  const log: string[] = []
  // The original save is bound before it is replaced; calling engine.save from inside the wrapper
  // would recurse without end.
  const save = engine.save.bind(engine)
  engine.save = (key, value, raw) => {
    log.push('save ' + key)
    return save(key, value, raw)
  }
  // Saves and flushes go into one log so that their relative order can be compared. The extra
  // options are spread last and can override the defaults.
  const service = createAdService({ storage: engine, adapter, onFlush: () => void log.push('flush'), ...extra })
  // Looks the record up on each call, so it shows the present state even if the service has put a
  // new object in the cache. It throws when no settings record exists.
  const ad_ = () => (engine.cache.get('config') as { ad: AdState }).ad
  return { engine, service, log, ad: ad_ }
}

/**
 * The smallest state that passes the identifier check for one slot; further slot overrides can be
 * added next to the identifier.
 */
const withUnit = (key: string, more: Record<string, unknown> = {}) => ({ slots: { [key]: { adpid: 'unit-' + key, ...more } } })

describe('reward checks, in order', () => {
  // Cooldown stamps are stored in whole seconds, not milliseconds. In the cooling row a stamp 100
  // s old leaves 14300 of slot D's 14400 s.
  const nowS = Math.floor(T0 / 1000)
  // Columns are title, stored ad state, adapter options, slot key and the expected refusal, or
  // true for a play. Rows that break two rules at once pin the order: the first has both an
  // unavailable adapter and a switched-off service and must answer "unsupported".
  it.each<[string, AdState | undefined, { available?: boolean; name?: string }, string, string | true]>([
    ['adapter unavailable comes first', { enabled: false }, { available: false }, 'A', 'unsupported'],
    ['master switch off', { enabled: false, ...withUnit('A') }, {}, 'A', 'disabled'],
    ['a stored 0 still means on', { enabled: 0, ...withUnit('A') }, {}, 'A', true],
    ['the empty text still means on', { enabled: '', ...withUnit('A') }, {}, 'A', true],
    ['slot switch off', withUnit('A', { enabled: false }), {}, 'A', 'disabled'],
    ['slot spent today', { ...withUnit('A'), quota: { date: TODAY, used: { A: 3 } } }, {}, 'A', 'quota'],
    ['spent and cooling answers quota', { ...withUnit('D'), quota: { date: TODAY, used: { D: 2 } }, cooldown: { D: nowS } }, {}, 'D', 'quota'],
    ['cooling', { ...withUnit('D'), quota: { date: TODAY, used: { D: 1 } }, cooldown: { D: nowS - 100 } }, {}, 'D', 'cooldown'],
    ['a cooldown of 0 never blocks, whatever the stamp', { ...withUnit('A'), cooldown: { A: nowS } }, {}, 'A', true],
    ['an override below today\'s count', { ...withUnit('B', { dailyLimit: 1 }), quota: { date: TODAY, used: { B: 1 } } }, {}, 'B', 'quota'],
    ['yesterday\'s count does not spend the slot', { ...withUnit('A'), quota: { date: '2024-03-06', used: { A: 3 } } }, {}, 'A', true],
    ['an unlimited slot never answers quota', { ...withUnit('GIFT'), quota: { date: TODAY, used: { GIFT: 99 } } }, {}, 'GIFT', true],
    ['no unit identifier in the built-in rows', undefined, {}, 'A', 'no-adpid'],
    ['a key the table lacks has no identifier', {}, {}, 'Z', 'no-adpid'],
    ['the mock needs no identifier', {}, { name: 'mock' }, 'A', true],
  ])('%s', async (_name, ad, adapterOpts, key, expected) => {
    const { adapter, calls } = scripted([], adapterOpts)
    const { service, log } = setup(ad, adapter)
    const result = await service.reward(key)
    if (expected === true) {
      expect(result).toEqual({ ok: true })
      expect(calls).toHaveLength(1)
    } else {
      expect(result).toEqual({ ok: false, reason: expected })
      // A refusal must come before any side effect: the adapter is not asked, nothing is saved and
      // no flush is made.
      expect(calls).toHaveLength(0)
      expect(log).toEqual([])
    }
  })

  it('answers "busy" while one plays, and plays again once it has answered', async () => {
    let finish: (a: ShowAnswer) => void = () => {}
    // Each show call replaces finish with the resolver of its own promise, so the test decides
    // when the video ends.
    const adapter: AdAdapter = { name: 'app', isAvailable: () => true, show: () => new Promise((r) => (finish = r)) }
    const { service } = setup(withUnit('GIFT'), adapter)
    const first = service.reward('GIFT')
    expect(await service.reward('GIFT')).toEqual({ ok: false, reason: 'busy' })
    finish({ ended: true })
    expect(await first).toEqual({ ok: true })
    const third = service.reward('GIFT')
    // No await stands between the call and this line, so reward must reach show synchronously. If
    // it did not, finish would still be the first view's spent resolver and the third promise
    // would never settle.
    finish({ ended: false })
    expect(await third).toEqual({ ok: false, reason: 'cancelled', error: '' })
  })
})

describe('a reward that plays', () => {
  it('a completed view writes the record three times, each followed by onFlush, and keeps other writers\' fields', async () => {
    const { engine, service, log, ad } = setup(withUnit('A'))
    // Points writeConfigField at the same engine, so that its write lands in the record the
    // service is using.
    attachStorage(engine)
    const answer = service.reward('A')
    // another writer of the settings record while the video plays
    writeConfigField('volume', 30)
    expect(await answer).toEqual({ ok: true })
    // The third save is the volume write, which has no flush of its own. The service's first save
    // comes before it, since the show is counted before reward hands back its promise.
    expect(log).toEqual(['save config', 'flush', 'save config', 'save config', 'flush', 'save config', 'flush'])
    expect(ad()).toMatchObject({
      stat: { date: TODAY, show: 1, complete: 1, fail: 0 },
      quota: { date: TODAY, used: { A: 1 } },
      cooldown: { A: Math.floor(T0 / 1000) },
      slots: { A: { adpid: 'unit-A' } },
    })
    // Volume was written between the service's own saves. It survives only if the later saves
    // start from the current record rather than from a copy taken when the reward began.
    expect(engine.cache.get('config')).toMatchObject({ language: 'zh-TW', volume: 30 })
    expect(service.state('A')).toEqual({ key: 'A', used: 1, limit: 3, left: 2, cooldownLeft: 0 })
  })

  it('a close before the end counts one show and one fail and touches no quota', async () => {
    const { service, log, ad } = setup(withUnit('A'), scripted([{ ended: false }]).adapter)
    expect(await service.reward('A')).toEqual({ ok: false, reason: 'cancelled', error: '' })
    // One save counts the show and one counts the fail; the quota and cooldown write of a
    // completed view does not happen.
    expect(log).toEqual(['save config', 'flush', 'save config', 'flush'])
    expect(ad().stat).toEqual({ date: TODAY, show: 1, complete: 0, fail: 1 })
    expect(ad().quota).toBeUndefined()
    expect(ad().cooldown).toBeUndefined()
  })

  // Columns are title, scripted answers, adapter name, how often it is asked, and the result. An
  // error is retried once, except for a time-out or the mock adapter; a close before the end is an
  // answer, not an error.
  it.each<[string, Array<ShowAnswer>, string, number, object]>([
    ['an adapter error is asked once more and the second answer stands', [{ ended: false, error: '1004' }, { ended: true }], 'app', 2, { ok: true }],
    ['two errors: the second one is the answer', [{ ended: false, error: 'no fill' }, { ended: false, error: 'load-fail' }], 'app', 2, { ok: false, reason: 'error', error: 'load-fail' }],
    ['an error then a close: cancelled', [{ ended: false, error: 'x' }, { ended: false }], 'app', 2, { ok: false, reason: 'cancelled', error: '' }],
    ['a time-out is asked once', [{ ended: false, error: 'timeout' }], 'app', 1, { ok: false, reason: 'error', error: 'timeout' }],
    ['a close before the end is asked once', [{ ended: false }], 'app', 1, { ok: false, reason: 'cancelled', error: '' }],
    ['the mock is never asked twice', [{ ended: false, error: 'mock-error' }], 'mock', 1, { ok: false, reason: 'error', error: 'mock-error' }],
  ])('%s', async (_name, answers, name, asked, expected) => {
    const { adapter, calls } = scripted(answers, { name })
    const { service, ad } = setup({ ...withUnit('C'), mockResult: 'error' }, adapter)
    expect(await service.reward('C')).toEqual(expected)
    expect(calls).toHaveLength(asked)
    expect(calls[0]).toEqual({ adpid: 'unit-C', result: 'error', timeout: undefined })
    // The second request no longer carries the forced mock result. toEqual treats an undefined
    // field like an absent one, so either form passes.
    if (asked === 2) expect(calls[1]).toEqual({ adpid: 'unit-C', timeout: undefined })
    // A retry belongs to the same view: two requests still count one show.
    expect(ad().stat?.show).toBe(1)
  })

  it('a rejected show answers "error" with its text, counts a fail and frees the service', async () => {
    const { service, ad } = setup(withUnit('A'), scripted([new Error('bridge lost'), { ended: true }]).adapter)
    expect(await service.reward('A')).toEqual({ ok: false, reason: 'error', error: 'bridge lost' })
    expect(ad().stat).toMatchObject({ show: 1, fail: 1 })
    // The second call would answer "busy" if the rejection had left the playing mark set.
    expect(await service.reward('A')).toEqual({ ok: true })
  })

  it('slot D cools down for 14400 s after a completed view', async () => {
    vi.setSystemTime(1_709_800_000_000)
    const { service } = setup(withUnit('D'))
    expect(await service.reward('D')).toEqual({ ok: true })
    vi.setSystemTime(1_709_803_600_000)
    // 3600 s have passed since the view, so 14400 - 3600 = 10800 s remain.
    expect(service.state('D')).toEqual({ key: 'D', used: 1, limit: 2, left: 1, cooldownLeft: 10800 })
    expect(await service.reward('D')).toEqual({ ok: false, reason: 'cooldown' })
    vi.setSystemTime(1_709_814_400_000)
    expect(service.state('D').cooldownLeft).toBe(0)
    // Exactly 14400 s after the stamp the slot is free again, so the boundary second no longer
    // blocks.
    expect(await service.reward('D')).toEqual({ ok: true })
  })

  it('plays the real mock adapter on its 1200 ms timer', async () => {
    const { service } = setup({ mockResult: 'cancel' }, createMockAdapter())
    const answer = service.reward('GIFT')
    // The async form also runs pending promise callbacks, so the reward can move on once the timer
    // has fired.
    await vi.advanceTimersByTimeAsync(1200)
    expect(await answer).toEqual({ ok: false, reason: 'cancelled', error: '' })
  })
})

describe('the stored state', () => {
  it('dates counts by the local calendar day', () => {
    const { service } = setup({ quota: { date: '2024-03-06', used: { A: 2 } }, stat: { date: '2024-03-06', show: 4, complete: 3, fail: 1 } })
    expect(service.dayKey()).toBe('2024-03-07')
    expect(service.dayKey(new Date(2023, 11, 31, 23, 59).getTime())).toBe('2023-12-31')
    // The stored count is from the day before, so it reads as 0 used; the same goes for the
    // statistics below.
    expect(service.state('A')).toEqual({ key: 'A', used: 0, limit: 3, left: 3, cooldownLeft: 0 })
    expect(service.stats()).toEqual({ date: TODAY, show: 0, complete: 0, fail: 0 })
  })

  it('without a settings record: defaults, and the first count creates a record holding only ad', async () => {
    const { engine, service } = setup(undefined, scripted([], { name: 'mock' }).adapter)
    expect(service.available()).toBe(true)
    // A limit of 0 means unlimited, and left is then -1 rather than 0, which would read as spent.
    expect(service.state('GIFT')).toEqual({ key: 'GIFT', used: 0, limit: 0, left: -1, cooldownLeft: 0 })
    // Reading the state must not create the record; it appears with the first count.
    expect(engine.cache.has('config')).toBe(false)
    await service.reward('A')
    expect(Object.keys(engine.cache.get('config') as object)).toEqual(['ad'])
  })

  // A mere read repairs the cached record in place, and the empty log shows that this alone causes
  // no save.
  it('puts an empty state into a record whose ad is no object, without saving', () => {
    const { engine, service, log } = setup('broken' as unknown as AdState)
    expect(service.enabled()).toBe(true)
    expect((engine.cache.get('config') as { ad: unknown }).ad).toEqual({})
    expect(log).toEqual([])
  })

  it('ignores a failing save and a failing onFlush', async () => {
    const engine = memoryEngine()
    engine.save = () => {
      throw new Error('disk full')
    }
    const service = createAdService({
      storage: engine,
      adapter: scripted([], { name: 'mock' }).adapter,
      onFlush: () => {
        throw new Error('no store')
      },
    })
    // The reward is still granted although each save and each flush throws: a storage fault must
    // not cost the player a finished view.
    expect(await service.reward('A')).toEqual({ ok: true })
  })

  it('refuses to be built without a storage engine or an adapter', () => {
    // With both missing, the storage message comes first.
    expect(() => createAdService({})).toThrow('[ad] createAdService 需要注入 storage')
    expect(() => createAdService({ storage: memoryEngine() })).toThrow('[ad] createAdService 需要注入 adapter')
  })

  it('merges slot overrides, switches, offers and imports into the stored state', () => {
    const { service, ad } = setup({}, scripted([]).adapter, { offers: giftOfferTable })
    service.updateSlot('A', { adpid: 'u-a' })
    service.updateSlot('A', { dailyLimit: 9 })
    service.updateSlot('B', { enabled: false })
    expect(ad().slots).toEqual({ A: { adpid: 'u-a', dailyLimit: 9 }, B: { enabled: false } })
    expect(service.slot('A')).toMatchObject({ key: 'A', name: '探索加速', dailyLimit: 9, cooldown: 0, enabled: true, adpid: 'u-a' })
    expect(Object.keys(service.slots())).toEqual(['A', 'B', 'C', 'D', 'E', 'F', 'GIFT'])

    // The setter turns its argument into a real boolean, so 0 switches off here, unlike a stored
    // 0, which still counts as on.
    service.setEnabled(0)
    expect(ad().enabled).toBe(false)
    expect(service.available()).toBe(false)
    service.setEnabled('yes')
    expect(ad().enabled).toBe(true)

    expect(service.offers().map((o) => o.id)).toEqual([1, 2, 3])
    service.setOffers([{ id: 'x', enabled: false }, { id: 'y', goods: '[{id:1,num:1}]' }])
    expect(service.allOffers().map((o) => o.id)).toEqual(['x', 'y'])
    // The switched-off offer stays in the full list but is left out of the offered one.
    expect(service.offers().map((o) => o.id)).toEqual(['y'])
    service.resetOffers()
    expect(service.offers()).toHaveLength(3)

    expect(service.applyJson('nope')).toEqual({ ok: false, error: 'invalid' })
    // An import may carry parts of the wrong type: the offers text does not make it fail, and
    // enabled: 0 leaves the service on, as the export shows.
    expect(service.applyJson({ enabled: 0, slots: { C: { adpid: 'u-c' } }, offers: 'not a list' })).toEqual({ ok: true })
    expect(service.exportJson()).toMatchObject({ version: 1, enabled: true, slots: { C: { adpid: 'u-c' } } })
    expect(service.getConfig()).toMatchObject({ enabled: true, mockResult: 'ok' })

    service.resetQuota()
    expect(ad()).toMatchObject({ quota: { date: TODAY, used: {} }, cooldown: {} })
    service.resetSlots()
    expect(ad().slots).toEqual({})
  })
})
