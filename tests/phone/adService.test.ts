// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { adService, buildAdService } from '@/phone/adService'
import { createMemoryPhoneContainer, PHONE_GLOBAL, type PhoneContainerBridge } from '@/core/platform/phoneContainer'
import { DESKTOP_SHELL_MARK, resetDesktopCheck, setShellVersionProbe } from '@/core/desktop'
import { setPlatform } from '@/core/platform'
import { memoryEngine } from '../core/memoryEngine'

/**
 * Starts as a function that does nothing, so the cleanup can call it even if a test fails before
 * it has replaced the platform.
 */
let restore = () => {}
const win = window as unknown as Record<string, unknown>

afterEach(() => {
  restore()
  delete win[PHONE_GLOBAL]
  // The shell probe and the remembered desktop check outlive a test, so they are put back, or the
  // desktop case could colour the next one.
  setShellVersionProbe(() => undefined)
  resetDesktopCheck()
})

describe('the run\'s advert service', () => {
  const withAds = createMemoryPhoneContainer({ osName: 'iOS' })
  const withoutAds = createMemoryPhoneContainer()
  delete (withoutAds as PhoneContainerBridge).ad
  // The refusal tells the cases apart: "no-adpid" means that an adapter was found but slot A has
  // no unit, "unsupported" that there is no adapter to ask. The desktop row carries both the shell
  // mark and an advert bridge, and the shell wins.
  it.each<[string, { ua?: string; width: number; phone?: PhoneContainerBridge }, { adapter: string; runtime: string; available: boolean; reward: string }]>([
    ['the phone container with adverts', { width: 414, phone: withAds }, { adapter: 'app', runtime: 'app', available: true, reward: 'no-adpid' }],
    ['the phone container without adverts', { width: 414, phone: withoutAds }, { adapter: 'none', runtime: 'app-noad', available: false, reward: 'unsupported' }],
    ['the desktop shell, even with an advert bridge', { width: 414, ua: DESKTOP_SHELL_MARK, phone: withAds }, { adapter: 'none', runtime: 'desktop', available: false, reward: 'unsupported' }],
    ['a wide plain browser', { width: 1280 }, { adapter: 'none', runtime: 'web', available: false, reward: 'unsupported' }],
  ])('%s', async (_name, s, expected) => {
    restore = setPlatform({ innerWidth: () => s.width, userAgent: () => s.ua ?? 'Mozilla/5.0' })
    // The width, the user agent and the container have to be in place before the service is built
    // below.
    if (s.phone) win[PHONE_GLOBAL] = s.phone
    let flushes = 0
    const service = buildAdService(memoryEngine(), () => void flushes++)
    expect(adService()).toBe(service)
    expect(service.info()).toMatchObject({ adapter: expected.adapter, runtime: expected.runtime, available: expected.available })
    expect(await service.reward('A')).toEqual({ ok: false, reason: expected.reward })
    // A refused reward writes nothing, so the first flush comes from the change of setting that
    // follows.
    expect(flushes).toBe(0)
    service.setEnabled(true)
    expect(flushes).toBe(1)
  })
})
