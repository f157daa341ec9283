// The item actions of this part of the game, by use type, entered into the panel's table.
import { funUseType8, funUseType39, funUseType40, funUseType41 } from './consumeActions'
import { funUseType2, funUseType3, funUseType36, MEMBER_OF_USE_TYPE, memberEquip } from './equipActions'
import { funUseType6, funUseType7, funUseType10, funUseType11, funUseType12, funUseType13, funUseType37 } from './placeActions'
import { registerUseTypes, type UseTypeTable } from './useTypes'

const memberHandler = (useType: number): UseTypeTable[number] => (ctx, req, goods) => memberEquip(ctx, req, MEMBER_OF_USE_TYPE[useType], goods)

export const itemActions: UseTypeTable = {
  2: funUseType2,
  3: funUseType3,
  6: funUseType6,
  7: funUseType7,
  8: funUseType8,
  10: funUseType10,
  11: funUseType11,
  12: funUseType12,
  13: funUseType13,
  31: memberHandler(31),
  32: memberHandler(32),
  33: memberHandler(33),
  34: memberHandler(34),
  35: memberHandler(35),
  36: funUseType36,
  37: funUseType37,
  39: funUseType39,
  40: funUseType40,
  41: funUseType41,
}

registerUseTypes(itemActions)
