// @vitest-environment happy-dom
// The altar as a screen: a relic and an offering picked, the count by touch and by " MAX ", the
// offering made; "祭炼" without a relic.
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import Facilities21 from '@/base/screens/Facilities21.vue'
import { hold, mountIn, newGameStore, notice } from '../items/kit'

enableAutoUnmount(afterEach)
afterEach(() => {
  document.body.innerHTML = ''
})

async function altarGame() {
  const game = await newGameStore()
  Object.assign(game.user.base[21], { status: 2, grade: 1 })
  const goods = game.tables.goodsTable
  // Takes the first goods row past index 0 that counts as an offering and has a positive price, so
  // that the relic's experience can rise above 0 later.
  const offering = goods.findIndex((g, i) => i > 0 && g && (Number(g.equipType) === 501 || g.speed === 'SACR') && Number(g.price) > 0)
  // 7 is the length of the prefix "goodsId" in the keys of base21.
  const relic = Object.keys(game.user.base21 ?? {}).map((k) => Number(k.slice(7)))[0]
  // Four offerings give the "/4" in the counts below; the relic must be held too so that the
  // picker can list it.
  hold(game.user, { [offering]: 4, [relic]: 1 })
  return { ...game, offering, relic }
}

describe('the altar page', () => {
  it('offers by touch and by MAX', async () => {
    const { store, user, offering, relic } = await altarGame()
    const w = mountIn(Facilities21, store)
    await flushPromises()
    expect(w.text()).toContain('当前最高提升等级：5，超过的经验会保留')
    await w.find('.f21-relic').trigger('click')
    await w.find('.kc-row').trigger('click')
    await w.find('.f21-offering').trigger('click')
    await w.find('.kc-row').trigger('click')
    expect(w.find('.f21-num').text()).toBe('1/4')
    // The test DOM does no layout, so the bar would measure 0 wide. It is given a left edge of 0
    // and a width of 200, which puts a touch at 100 halfway: 2 of 4.
    const bar = w.find('.f21-bar')
    ;(bar.element as HTMLElement).getBoundingClientRect = () => ({ left: 0, width: 200, top: 0, height: 18, right: 200, bottom: 18, x: 0, y: 0, toJSON: () => ({}) })
    await bar.trigger('touchstart', { touches: [{ clientX: 100 }] })
    expect(w.find('.f21-num').text()).toBe('2/4')
    await w.find('.f21-max').trigger('click')
    expect(w.find('.f21-num').text()).toBe('4/4')
    // MAX has raised the count to 4, so this one offering must use up the whole stack.
    await w.find('.f21-start').trigger('click')
    expect(user.knowledge[offering].num).toBe(0)
    expect(user.base21!['goodsId' + relic]).toBeGreaterThan(0)
    expect(w.find('.f21-choose').exists()).toBe(true)
  })

  it('refuses "祭炼" without a relic', async () => {
    const { store, user, offering } = await altarGame()
    const w = mountIn(Facilities21, store)
    await flushPromises()
    await w.find('.f21-offering').trigger('click')
    await w.find('.kc-row').trigger('click')
    // An offering is chosen but no relic. The refusal must come before the items are taken, which
    // the count of 4 at the end shows.
    await w.find('.f21-start').trigger('click')
    expect(notice(store)).toBe('未放入祭炼物品')
    expect(user.knowledge[offering].num).toBe(4)
  })
})
