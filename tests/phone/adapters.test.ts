/*
 * Runs the advert adapters on a fake clock and compares the answers they resolve with, objects
 * holding `ended` and sometimes `error`. A scripted in-memory container plays the phone: outcomes
 * are queued first, then `show` starts a request, the clock is moved, and only then are the
 * answer, the created adverts, the destroy count and the leftover timers read. Awaiting `show`
 * directly works only where the answer needs no passing of time; elsewhere the promise is tracked,
 * because an await would hang on a clock that nobody moves. The last group checks which adapter is
 * picked for a given shell, bridge and mock setting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryPhoneContainer, type AdOutcome, type PhoneContainerBridge, type RewardedVideoAd } from '@/core/platform/phoneContainer'
import { chooseAdapter, createContainerAdapter, createMockAdapter, noneAdapter } from '@/phone/ads/adapters'
import type { ShowAnswer } from '@/phone/ads/types'

// `void` makes the hook return nothing, because Vitest would run a function returned from
// `beforeEach` as a cleanup.
beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

/**
 * Queues the outcomes and hands back the very phone the adapter's finder returns, so a test can
 * read `adCreated` and `adDestroys` for the requests it made.
 */
function phoneWith(...script: AdOutcome[]) {
  const phone = createMemoryPhoneContainer()
  phone.adScript.push(...script)
  return { phone, adapter: createContainerAdapter(() => phone) }
}

/** Follows a promise without awaiting it, so the test can move the clock. */
function track(p: Promise<ShowAnswer>) {
  // `answer` stays undefined until the promise resolves, which is how the tests tell "still
  // waiting" from a failure: a failure is also a resolved answer, with `ended: false`. A rejection
  // is not caught here and would surface as an unhandled one.
  const seen: { answer?: ShowAnswer } = {}
  void p.then((a) => (seen.answer = a))
  return seen
}

describe('container adapter', () => {
  it('answers "no-adpid" at once for an empty identifier and creates no advert', async () => {
    const { phone, adapter } = phoneWith()
    expect(await adapter.show({ adpid: '' })).toEqual({ ended: false, error: 'no-adpid' })
    expect(await adapter.show({})).toEqual({ ended: false, error: 'no-adpid' })
    // An empty list shows that the identifier is checked before the container is asked for an
    // advert.
    expect(phone.adCreated).toEqual([])
  })

  it('answers "no-sdk" when the bridge or its advert facility is missing', async () => {
    const bare = createMemoryPhoneContainer()
    delete (bare as PhoneContainerBridge).ad
    const cases = [createContainerAdapter(() => null), createContainerAdapter(() => bare)]
    // A finder that throws must count as no bridge at all, both in `isAvailable` and in `show`;
    // neither may let the error out.
    const failing = createContainerAdapter(() => {
      throw new Error('bridge gone')
    })
    for (const a of [...cases, failing]) {
      expect(a.isAvailable()).toBe(false)
      expect(await a.show({ adpid: 'u1' })).toEqual({ ended: false, error: 'no-sdk' })
    }
  })

  // The columns are the title, the scripted outcome, the expected answer and the number of
  // destroys. Only the throw on create expects 0 destroys, since no advert object was handed over
  // that could be released.
  it.each<[string, AdOutcome, ShowAnswer, number]>([
    ['an error with only a code gives the code as text', { kind: 'error', code: 1004 }, { ended: false, error: '1004' }, 1],
    ['an error message wins over its code', { kind: 'error', message: 'no fill', code: 1004 }, { ended: false, error: 'no fill' }, 1],
    ['an error with neither gives "load-fail"', { kind: 'error' }, { ended: false, error: 'load-fail' }, 1],
    ['a video closed early', { kind: 'closed', afterMs: 5000 }, { ended: false }, 1],
    ['a throw on create', { kind: 'throw-create' }, { ended: false, error: 'create-fail' }, 0],
    ['a throw on show destroys the loaded advert', { kind: 'throw-show' }, { ended: false, error: 'show-fail' }, 1],
  ])('%s', async (_name, outcome, expected, destroys) => {
    const { phone, adapter } = phoneWith(outcome)
    const seen = track(adapter.show({ adpid: 'unit-1' }))
    // Ten seconds covers the close at 5000 ms and stays well below the 60000 ms limit, so the
    // time-out cannot be what produced the answer.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(seen.answer).toEqual(expected)
    expect(phone.adCreated).toEqual(['unit-1'])
    expect(phone.adDestroys).toBe(destroys)
    // No timer may outlive the answer: a time-out left running would still fire later for a
    // request that is already settled.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a video watched to the end after 40 s: ended, the timer stopped, one destroy', async () => {
    const { phone, adapter } = phoneWith({ kind: 'watched', afterMs: 40_000 })
    const seen = track(adapter.show({ adpid: 'unit-1' }))
    await vi.advanceTimersByTimeAsync(39_000)
    expect(seen.answer).toBeUndefined()
    // The clock now stands at 40010 ms, just past the 40000 ms of the video, whereas the check at
    // 39000 ms found no answer yet.
    await vi.advanceTimersByTimeAsync(1_010)
    expect(seen.answer).toEqual({ ended: true })
    expect(vi.getTimerCount()).toBe(0)
    expect(phone.adDestroys).toBe(1)
  })

  it('gives up after 60000 ms, loading and watching included, and a later close changes nothing', async () => {
    // Points at the advert made last. Its `close` handler is kept so that the test can call it
    // after the adapter has given up.
    let advert: { close?: (e: { isEnded?: boolean }) => void; destroys: number } = { destroys: 0 }
    const bridge: PhoneContainerBridge = {
      osName: () => 'Android',
      ad: {
        createRewardedVideoAd: (): RewardedVideoAd => {
          const a: typeof advert = { destroys: 0 }
          advert = a
          return {
            // Load, error and show are all inert, so this advert never reports anything by itself
            // and the time-out is the only thing that can end the request.
            onLoad: () => {},
            onError: () => {},
            onClose: (h) => void (a.close = h),
            load: () => {},
            show: () => {},
            destroy: () => void a.destroys++,
          }
        },
      },
    }
    const adapter = createContainerAdapter(() => bridge)
    const seen = track(adapter.show({ adpid: 'unit-1' }))
    await vi.advanceTimersByTimeAsync(59_999)
    expect(seen.answer).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(seen.answer).toEqual({ ended: false, error: 'timeout' })
    expect(advert.destroys).toBe(1)
    // Claims a full viewing after the time-out has already answered. The answer must stay as it
    // was, and the destroy count must stay at 1 instead of going to 2.
    advert.close?.({ isEnded: true })
    await vi.advanceTimersByTimeAsync(0)
    expect(seen.answer).toEqual({ ended: false, error: 'timeout' })
    expect(advert.destroys).toBe(1)
  })

  it('takes the caller\'s time-out in place of 60000 ms', async () => {
    const { adapter } = phoneWith({ kind: 'silence' })
    const seen = track(adapter.show({ adpid: 'unit-1', timeout: 500 }))
    await vi.advanceTimersByTimeAsync(500)
    expect(seen.answer).toEqual({ ended: false, error: 'timeout' })
  })

  it('gives every request its own advert', async () => {
    // The script is used up in request order: "a" gets the watched video and "b" the closed one.
    // Both requests are open at once, so shared state between them would mix up the answers or the
    // destroys.
    const { phone, adapter } = phoneWith({ kind: 'watched' }, { kind: 'closed' })
    const first = track(adapter.show({ adpid: 'a' }))
    const second = track(adapter.show({ adpid: 'b' }))
    await vi.advanceTimersByTimeAsync(100)
    expect([first.answer, second.answer]).toEqual([{ ended: true }, { ended: false }])
    expect(phone.adDestroys).toBe(2)
  })
})

describe('mock and none adapters', () => {
  // Only "cancel" and "error" change the result; an absent or unknown word plays as a video
  // watched to the end.
  it.each<[string | undefined, ShowAnswer]>([
    ['cancel', { ended: false }],
    ['error', { ended: false, error: 'mock-error' }],
    [undefined, { ended: true }],
    ['anything', { ended: true }],
  ])('the mock playing %s answers after 1200 ms', async (result, expected) => {
    const seen = track(createMockAdapter().show({ result }))
    await vi.advanceTimersByTimeAsync(1199)
    expect(seen.answer).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    // Strict equality also rejects an `error` key that is present but undefined, which `toEqual`
    // would let through.
    expect(seen.answer).toStrictEqual(expected)
  })

  it('the none adapter is never available and answers "unsupported" at once', async () => {
    expect(noneAdapter.isAvailable()).toBe(false)
    expect(await noneAdapter.show({ adpid: 'x' })).toEqual({ ended: false, error: 'unsupported' })
  })
})

describe('choosing the adapter', () => {
  // Built while the group is being collected, because the `it.each` table below reads them before
  // any hook or test runs.
  const withAds = createMemoryPhoneContainer()
  const withoutAds = createMemoryPhoneContainer()
  delete (withoutAds as PhoneContainerBridge).ad
  it.each<[string, { shell: boolean; bridge: PhoneContainerBridge | null; allowMock?: boolean }, string]>([
    ['the desktop shell, even with an advert bridge', { shell: true, bridge: withAds }, 'none'],
    ['the phone container with adverts', { shell: false, bridge: withAds }, 'app'],
    ['the phone container without adverts', { shell: false, bridge: withoutAds }, 'none'],
    ['a plain browser', { shell: false, bridge: null }, 'none'],
    ['a plain browser with the mock allowed', { shell: false, bridge: null, allowMock: true }, 'mock'],
  ])('%s', (_name, s, name) => {
    // The fixed values are wrapped in functions because `chooseAdapter` asks for the shell and the
    // bridge through calls; `allowMock` is passed as a plain value.
    expect(chooseAdapter({ inDesktopShell: () => s.shell, findBridge: () => s.bridge, allowMock: s.allowMock }).name).toBe(name)
  })
})
