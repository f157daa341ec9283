// @vitest-environment happy-dom
// A page opened straight onto a map (a phone enters every map so) asks for the map at once, alongside
// the tables, not once the screen is up.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { startGame, type Started } from '@/core/startup'
import { createStorage } from '@/core/storage/engine'
import { memLocal, testPlatform } from './storage/testkit'
import { memoryKeyValue, setPlatform } from '@/core/platform'
import { resetBgm } from '@/core/music'
import { resetLogger } from '@/core/logger'
import { readAddressedMap } from '@/map/loader'

vi.mock('@/map/loader', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/map/loader')>()), readAddressedMap: vi.fn() }))
vi.mock('@/explore/screens/Adventure.vue', () => ({ default: { name: 'Adventure', render: () => null } }))

let started: Started | null = null
let restore = () => {}
afterEach(async () => {
  if (started) {
    await started.ready.catch(() => {})
    await started.mounted
    started.app.unmount()
  }
  started = null
  restore()
  resetBgm()
  resetLogger()
  location.hash = ''
})

describe('the first screen', () => {
  it.each([
    ['#/adventure?mapId=12', ['12']],
    ['#/privacy', []],
  ])('opened at %s asks ahead for %j, before the saved game is restored', async (hash, asked) => {
    vi.mocked(readAddressedMap).mockClear()
    location.hash = hash
    restore = setPlatform({ local: memoryKeyValue({}), reload: () => {}, audio: () => null })
    const engine = createStorage(testPlatform({ local: memLocal() }))
    let restored = false
    const atFirstCall: boolean[] = []
    vi.mocked(readAddressedMap).mockImplementation(() => void atFirstCall.push(restored))
    started = startGame(engine, '#app')
    void started.ready.then(() => (restored = true))
    await started.ready
    await flushPromises()
    expect(vi.mocked(readAddressedMap).mock.calls.map((c) => c[0])).toEqual(asked)
    expect(atFirstCall.every((r) => !r)).toBe(true)
  })
})
