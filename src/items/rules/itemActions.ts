// The item actions of this part of the game, by use type, entered into the panel's table.
import { funUseType8, funUseType39, funUseType40, funUseType41 } from './consumeActions'
import { funUseType2, funUseType3, funUseType36, MEMBER_OF_USE_TYPE, memberEquip } from './equipActions'
import { funUseType6, funUseType7, funUseType10, funUseType11, funUseType12, funUseType13, funUseType37 } from './placeActions'
import { funUseType4, funUseType5, funUseType14, funUseType18, funUseType38 } from './knowledgeActions'
import { funUseType22, funUseType23, funUseType30, funUseType42, funUseType43, funUseType44, moduleOut } from './moduleActions'
import { funUseType24, funUseType25, funUseType26, funUseType27, funUseType28, funUseType29, funUseType45 } from './tradeActions'
import { panelButtons, registerUseTypes, type UseTypeTable } from './useTypes'

/**
 * Ties each use type number to the function that carries it out and hands the finished table to
 * the item panel when this module loads. Crew equipping is one shared function, so memberHandler
 * wraps it once per use type and looks the member up at call time: 31 equips member 3, 34 equips
 * member 7.
 */
const memberHandler = (useType: number): UseTypeTable[number] => (ctx, req, goods) => memberEquip(ctx, req, MEMBER_OF_USE_TYPE[useType], goods)

/**
 * Numbers left out, such as 9 and 15, get no action from this table. Type 36 needs no wrapper
 * because its request names the member in resourceId.
 */
export const itemActions: UseTypeTable = {
  2: funUseType2,
  3: funUseType3,
  4: funUseType4,
  5: funUseType5,
  6: funUseType6,
  7: funUseType7,
  8: funUseType8,
  10: funUseType10,
  11: funUseType11,
  12: funUseType12,
  13: funUseType13,
  14: funUseType14,
  18: funUseType18,
  22: funUseType22,
  23: funUseType23,
  24: funUseType24,
  25: funUseType25,
  26: funUseType26,
  27: funUseType27,
  28: funUseType28,
  29: funUseType29,
  30: funUseType30,
  31: memberHandler(31),
  32: memberHandler(32),
  33: memberHandler(33),
  34: memberHandler(34),
  35: memberHandler(35),
  36: funUseType36,
  37: funUseType37,
  38: funUseType38,
  39: funUseType39,
  40: funUseType40,
  41: funUseType41,
  42: funUseType42,
  43: funUseType43,
  44: funUseType44,
  45: funUseType45,
}

registerUseTypes(itemActions)
// Set apart from the table because this one is reached by name, not by a use type number.
panelButtons.moduleOut = moduleOut
