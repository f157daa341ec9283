/**
 * Describes the cells a family of maps may hold; `checkKinds` finds the family by map number and
 * reports each cell that does not fit exactly one of its kinds.
 */
export interface CellKind {
  kind: string
  type: number
  name?: string | string[]
  icon?: string
  goods?: string
  goodsMax?: number
  biosId?: number
  biosNum?: number
  resourceId?: number | string
  terrain?: number | number[]
  chatId?: string
  introduce?: string
  /**
   * A field listed here and not fixed by the kind must be filled by the cell; empty or 0 is a
   * mismatch.
   */
  own?: ('name' | 'resourceId' | 'chatId' | 'gearId' | 'taskId')[]
  maps?: (number | [number, number])[]
}
export interface KindFamily { family: string; maps: (number | [number, number])[]; kinds: CellKind[] }
export interface Lexicon { families: KindFamily[] }
export declare const KIND_RULE: number
export declare function checkLexicon(lexicon: unknown): string[]
export declare function familyOf(lexicon: Lexicon, num: number): KindFamily | undefined
export declare function kindMismatch(kind: CellKind, cell: Record<string, unknown>, num: number): string[]
export declare function checkKinds(num: number, packed: unknown, lexicon: Lexicon | undefined): string[]
