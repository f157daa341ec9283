// What each crew member brings to a team: bonuses and drawbacks, several rows per member.
import { bundledTable } from './lazyTable'

export type TeamEffectType = 'goodsNum' | 'goodsProb' | 'attr' | 'speed' | 'knapsack' | 'specialProb' | 'medicine'

/** The loot a "goodsNum" or "goodsProb" effect looks at; "all" is every draw's quantity. */
export type LootCategory = 'food' | 'hongjing' | 'herb' | 'bullet' | 'rare' | 'part'

export type TeamAttrBonus = Partial<Record<'attack' | 'defense' | 'temperature' | 'radiation', number>>

export interface TeamEffectRecord {
  /** The member whose effect this is. */
  member: number
  /** "team" a bonus, "bad" a drawback. */
  tag: 'team' | 'bad'
  type: TeamEffectType
  cat?: LootCategory | 'all'
  /** Percent; for "medicine" a count that only has to be above 0. */
  val?: number
  attr?: TeamAttrBonus
  desc: string
}

/** The table, loaded once on first use. */
export const loadTeamEffectTable = bundledTable<TeamEffectRecord>('teamEffectTable')
