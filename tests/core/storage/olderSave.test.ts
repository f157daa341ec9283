// A save kept from an older version (fewer goods, tasks, gears and maps; no mech slots, shop list or
// advert gifts yet), with the result its upgrade is known to give. A change to the upgrade or to the
// load path that alters any field of a player's old game shows here.
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { fixVersion } from '@/core/storage/upgrade'
import { loadSlot } from '@/core/storage/slots'
import { createGameStore } from '@/core/store'
import { upgradeTables } from './fixtures/tables'
import { memoryEngine } from '../memoryEngine'

const fixture = (name: string): string => readFileSync(new URL('./fixtures/' + name, import.meta.url), 'utf8')
const OLD = fixture('save-4.2.1.json')
const UPGRADED = JSON.parse(fixture('save-4.2.1-upgraded.json'))

describe('the kept 4.2.1 save', () => {
  it('upgrades to its known result', () => {
    const save = JSON.parse(OLD)
    fixVersion(save, upgradeTables())
    expect(save).toEqual(UPGRADED)
  })

  it('loads from a slot as that same game, and a second upgrade changes nothing', async () => {
    const engine = memoryEngine()
    const store = createGameStore(engine)
    const notices: string[] = []
    store.commit('save_slot', { index: 3, data: { time: '2024-6-1 8:0:0', gameTime: 141, file: OLD } })
    const ctx = { store, storage: engine, tables: async () => upgradeTables(), notify: (t: string) => void notices.push(t), replaceRoute: () => {} }
    expect(await loadSlot(ctx, 3)).toBe(true)
    expect(notices).toEqual(['读取成功'])
    // Beyond the upgrade: the relic the older version lacked gets its altar entry, and the store's
    // creature flags stay.
    const known = { ...UPGRADED, base21: { ...UPGRADED.base21, goodsId13: 0 }, biosKillFlags: {} }
    const loaded = JSON.parse(JSON.stringify(store.state.user))
    expect(loaded).toEqual(known)
    fixVersion(loaded, upgradeTables())
    expect(loaded).toEqual(known)
  })
})
