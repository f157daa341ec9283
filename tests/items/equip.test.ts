/*
 * Exercises the rules that move goods between the backpack counts in save.knowledge and the
 * numbered slots in save.person. Each test builds its own fake context, seeds counts with hold and
 * slots by assignment, awaits a rule, then reads the same save back together with the notices,
 * refreshes and commits the context logged. A refusal is a rejected promise with a short reason
 * string, separate from the notice text meant for the player. Slot 5 holds the weapon, slot 11 the
 * bullets and slot 17 the throwables; bulletObj combines the first two into one attack figure.
 */
import { describe, expect, it } from 'vitest'
import { equipBullet, equipItem, equipThrow, sanitizeBulletSlot, unequipItem } from '@/items/rules/equip'
import { addItem } from '@/items/rules/storage'
import { fakeContext, hold } from './testing'
import { bulletObj } from '@/items/rules/weapon'

const fill = (id: number, n = 1) => ({ id, num: n, err: false })

describe('equipItem', () => {
  // Slot 5 appears twice because the ranged weapon 29 and the knife 223 share it.
  it.each([
    [3, 4], [2, 1], [5, 7], [6, 10], [8, 13], [10, 19], [11, 22], [412, 23], [29, 5], [223, 5],
  ])('goods %s goes to slot %s', async (id, slot) => {
    const ctx = fakeContext()
    hold(ctx.save, { [id]: 1 })
    await expect(equipItem(ctx, id, false)).resolves.toBe('成功')
    expect(ctx.save.person[slot]).toEqual({ id, num: 1, err: false })
    expect(ctx.save.knowledge[id]!.num).toBe(0)
    // The whole list is compared, so the order and the repetition of the refreshes are part of
    // what is fixed here.
    expect(ctx.log.refreshes).toEqual(['knapsack', 'person', 'knapsack', 'person'])
  })

  it('batteries take the first free of slots 0, 6, 12, 18', async () => {
    const ctx = fakeContext()
    hold(ctx.save, { 1: 2 })
    // With slot 0 taken the battery has to land in slot 6. The third argument of equipItem ends up
    // as the err flag of the slot.
    ctx.save.person[0] = fill(1)
    await equipItem(ctx, 1, true)
    expect(ctx.save.person[6]).toEqual({ id: 1, num: 1, err: true })
    expect(ctx.save.person[12]!.id).toBe(0)
    // Fills the last two battery slots, so 0, 6, 12 and 18 are all taken. The refused call must
    // not use up the battery: of the 2 held, one went to slot 6 and one stays.
    ctx.save.person[12] = fill(1)
    ctx.save.person[18] = fill(1)
    await expect(equipItem(ctx, 1, false)).rejects.toBe('无空位')
    expect(ctx.log.notices).toEqual(['已经没有空位'])
    expect(ctx.save.knowledge[1]!.num).toBe(1)
  })

  it('a knife is refused while bullets are loaded and fits once they are gone', async () => {
    const ctx = fakeContext()
    hold(ctx.save, { 223: 1 })
    ctx.save.person[11] = fill(7, 20)
    await expect(equipItem(ctx, 223, false)).rejects.toBe('武器不匹配')
    expect(ctx.log.notices).toEqual(['武器与子弹不匹配'])
    expect(ctx.save.person[5]!.id).toBe(0)
    ctx.save.person[11] = { id: 0, num: 0, err: false }
    await expect(equipItem(ctx, 223, false)).resolves.toBe('成功')
    // A knife reports its own attack with a bullet count of 0. The attributes are read right after
    // the await, so they have to be in the save once the promise settles.
    expect(bulletObj(ctx)).toMatchObject({ otAttack: 4, num: 0 })
    expect(ctx.save.attrVal.attack).toBe(5)
  })

  it('a ranged weapon that fires the loaded bullets is accepted', async () => {
    const ctx = fakeContext()
    hold(ctx.save, { 29: 1 })
    ctx.save.person[11] = fill(7, 20)
    await expect(equipItem(ctx, 29, false)).resolves.toBe('成功')
    // totle is count times attack: 20 * 8 = 160.
    expect(bulletObj(ctx)).toEqual({ id: 7, name: '铜弹', num: 20, otAttack: 8, totle: 160 })
  })

  // A null notice means the refusal is silent and only the reason tells the caller. Item 3 is
  // held, so its row fails on the occupied slot 4 and not on a lack of goods.
  it.each([
    ['an item without a slot', 25, null, '不可装备'],
    ['a missing goods row', 4999, null, '不可装备'],
    ['a taken slot', 3, '请解除已有的装备', '已有装备'],
    ['an item not in the backpack', 6, '缺少相关物品', '缺少'],
  ])('refuses %s', async (_what, id, notice, reason) => {
    const ctx = fakeContext()
    hold(ctx.save, { 25: 1, 3: 1 })
    ctx.save.person[4] = fill(3)
    await expect(equipItem(ctx, id as number, false)).rejects.toBe(reason)
    expect(ctx.log.notices).toEqual(notice ? [notice] : [])
    expect(ctx.save.knowledge[25]!.num + ctx.save.knowledge[3]!.num).toBe(2)
  })

  it('bullets and throwables go through their own loaders', async () => {
    const ctx = fakeContext()
    hold(ctx.save, { 7: 5, 208: 2 })
    // Passing true here does not mark the slot: bullets are stored with err false, unlike the
    // battery above.
    await equipItem(ctx, 7, true)
    await equipItem(ctx, 208, false)
    expect(ctx.save.person[11]).toEqual({ id: 7, num: 1, err: false })
    expect(ctx.save.person[17]).toEqual({ id: 208, num: 1, err: false })
  })
})

describe('equipBullet', () => {
  it('stacks one kind up to its stack size', async () => {
    const ctx = fakeContext()
    hold(ctx.save, { 7: 3, 30: 1 })
    // One below the limit of 999, so the first load fits and the second is refused. Another kind
    // is refused for its kind even though the slot is full by then. Only the successful load costs
    // a bullet: 3 - 1 = 2.
    ctx.save.person[11] = fill(7, 998)
    await expect(equipBullet(ctx, 7)).resolves.toBe('成功')
    expect(ctx.save.person[11]!.num).toBe(999)
    await expect(equipBullet(ctx, 7)).rejects.toBe('子弹满')
    await expect(equipBullet(ctx, 30)).rejects.toBe('已有子弹')
    expect(ctx.log.notices).toEqual(['子弹已经到最高数', '请解除已有的子弹'])
    expect(ctx.save.knowledge[7]!.num).toBe(2)
  })

  it('with no weapon there is no mismatch; a weapon not in the list refuses', async () => {
    const ctx = fakeContext()
    hold(ctx.save, { 7: 2 })
    await expect(equipBullet(ctx, 7)).resolves.toBe('成功')
    // The slot is emptied again so that weapon 352 is the sole ground for the second refusal; one
    // bullet of the two is still in the backpack.
    ctx.save.person[11] = { id: 0, num: 0, err: false }
    ctx.save.person[5] = fill(352)
    await expect(equipBullet(ctx, 7)).rejects.toBe('不匹配')
    expect(ctx.log.notices).toEqual(['子弹与武器不匹配'])
  })

  it('repairs a bullet slot holding a count without an id first, and that repair stays', async () => {
    const ctx = fakeContext()
    // The backpack holds no bullets, so the load itself fails, yet the cleared slot has been
    // committed before that and is not rolled back. The final sanitizeBulletSlot returns false
    // because nothing is left to repair.
    ctx.save.person[11] = { id: 0, num: 5, err: true }
    await expect(equipBullet(ctx, 7)).rejects.toBe('缺少')
    expect(ctx.save.person[11]).toEqual({ id: 0, num: 0, err: false })
    expect(ctx.log.commits[0]).toEqual(['set_user', ctx.save])
    expect(sanitizeBulletSlot(ctx)).toBe(false)
  })
})

describe('equipThrow', () => {
  // A full slot is reported before a differing kind, the reverse of the bullet slot, where a full
  // stack of another kind is reported as another kind.
  it.each([
    ['a full slot of another kind', 99, '投掷物超过最高数量', '投掷物满'],
    ['a partly filled slot of another kind', 10, '已经装备有投掷物', '已有投掷物'],
  ])('refuses a second kind over %s', async (_w, held, notice, reason) => {
    const ctx = fakeContext()
    hold(ctx.save, { 209: 1 })
    ctx.save.person[17] = fill(208, held)
    await expect(equipThrow(ctx, 209)).rejects.toBe(reason)
    expect(ctx.log.notices).toEqual([notice])
  })

  it('loads one more of the same kind without recomputing the attributes', async () => {
    const ctx = fakeContext()
    hold(ctx.save, { 208: 1 })
    ctx.save.person[17] = fill(208, 3)
    await equipThrow(ctx, 208)
    expect(ctx.save.person[17]!.num).toBe(4)
    expect(ctx.log.refreshes).toEqual(['knapsack', 'knapsack', 'person', 'battle'])
  })
})

describe('unequipItem', () => {
  it('puts the whole loaded count back', async () => {
    const ctx = fakeContext()
    ctx.save.person[11] = fill(7, 120)
    await expect(unequipItem(ctx, 11)).resolves.toBeUndefined()
    expect(ctx.save.knowledge[7]!.num).toBe(120)
    // toEqual skips undefined keys but not false ones, so an emptied slot carrying err: false
    // would fail here.
    expect(ctx.save.person[11]).toEqual({ id: 0, num: 0 })
    expect(ctx.log.refreshes.slice(-3)).toEqual(['knapsack', 'person', 'battle'])
  })

  it('keeps the slot when the backpack is full', async () => {
    const ctx = fakeContext()
    // Twelve different goods, one of each, take all 12 cells. The bullets then have nowhere to go
    // and must stay loaded instead of being lost.
    for (let i = 0; i < 12; i++) hold(ctx.save, { [40 + i]: 1 })
    ctx.save.person[11] = fill(7, 120)
    await expect(unequipItem(ctx, 11)).rejects.toBe('溢出')
    expect(ctx.save.person[11]).toEqual(fill(7, 120))
  })

  // An id of 0 leaves the slot as the fake context made it. Slot 22 is refused although it is
  // occupied; the other two are refused for being empty.
  it.each([
    [22, 11, 'AI无法解除', 'AI无法解除'],
    [4, 0, '该位置没有装备', '无装备'],
    [30, 0, '该位置没有装备', '无装备'],
  ])('slot %s holding %s is refused', async (slot, id, notice, reason) => {
    const ctx = fakeContext()
    if (id) ctx.save.person[slot] = fill(id)
    await expect(unequipItem(ctx, slot)).rejects.toBe(reason)
    expect(ctx.log.notices).toEqual([notice])
  })

  it('taking off the backpack lowers the capacity, and the backpack may then be over it', async () => {
    const ctx = fakeContext()
    hold(ctx.save, { 5: 1 })
    await equipItem(ctx, 5, false)
    expect(ctx.save.attrVal.knapsackMax).toBe(18)
    // 13 goods fit into 18 cells. Taking the backpack off adds it as a 14th while the capacity
    // drops to 12, so the contents stay but the next addItem overflows.
    for (let i = 0; i < 13; i++) hold(ctx.save, { [40 + i]: 1 })
    await expect(unequipItem(ctx, 7)).resolves.toBeUndefined()
    expect(ctx.save.attrVal.knapsackMax).toBe(12)
    await expect(addItem(ctx, [{ id: 25, num: 1 }])).rejects.toBe('溢出')
  })
})

describe('bulletObj', () => {
  // Columns are weapon, bullet, expected attack and usable count. The id follows the loaded
  // bullets even where they cannot be fired; 50 bullets count only with the ranged weapon, giving
  // 8 * 50 = 400.
  it.each([
    ['melee with bullets', 223, 7, 4, 0],
    ['melee alone', 223, 0, 4, 0],
    ['ranged without bullets', 29, 0, 0, 0],
    ['bullets without weapon', 0, 7, 0, 0],
    ['ranged with bullets', 29, 7, 8, 50],
    ['nothing', 0, 0, 0, 0],
  ])('%s', (_w, weapon, bullet, otAttack, count) => {
    const ctx = fakeContext()
    if (weapon) ctx.save.person[5] = fill(weapon)
    if (bullet) ctx.save.person[11] = fill(bullet, 50)
    const r = bulletObj(ctx)
    expect([r.otAttack, r.num, r.totle, r.id]).toEqual([otAttack, count, otAttack * count, bullet])
  })
})
