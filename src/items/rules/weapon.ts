// The attack of the weapon slot together with the loaded bullets.
import { goodsOf, num } from './frame'
import type { RulesContext } from './types'

export const SLOT_WEAPON = 5
export const SLOT_BULLET = 11
export const SLOT_THROW = 17

export interface WeaponAttack {
  id: number
  name: string
  num: number
  otAttack: number
  totle: number
}

export function bulletObj(ctx: Pick<RulesContext, 'save' | 'tables' | 't'>): WeaponAttack {
  const weapon = ctx.save.person?.[SLOT_WEAPON]
  const bullet = ctx.save.person?.[SLOT_BULLET]
  const weaponId = num(weapon?.id)
  const bulletId = num(bullet?.id)
  const w = num(goodsOf(ctx.tables, weaponId)?.attack)
  const u = num(goodsOf(ctx.tables, bulletId)?.attack)
  const melee = num(goodsOf(ctx.tables, weaponId)?.equipType) === 214
  const loaded = num(bullet?.num)

  let otAttack = 0
  let count = 0
  if (weaponId !== 0 && melee) {
    // Bullets are ignored here: count stays 0, so totle is 0 while otAttack holds the weapon's own
    // attack.
    otAttack = w
  } else if (weaponId !== 0 && bulletId === 0) {
    // a ranged weapon without bullets does nothing
  } else if (weaponId === 0 && bulletId !== 0) {
    // bullets without a weapon do nothing
  } else if (weaponId !== 0 && bulletId !== 0) {
    // A weapon of attack 10 with 20 bullets of attack 3 gives otAttack 13 and totle 260.
    otAttack = w + u
    count = loaded
  } else {
    // Both ids are 0 here, so otAttack stays 0 and totle comes to 0 too.
    count = loaded
  }
  // The id and name are the bullet's, even when a melee weapon supplies the attack.
  return { id: bulletId, name: ctx.t(String(goodsOf(ctx.tables, bulletId)?.name ?? '')), num: count, otAttack, totle: count * otAttack }
}
