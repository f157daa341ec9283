// The kinds of bullet; a bullet's goods row names its row here.
import { bundledTable } from './lazyTable'

export interface BulletRecord {
  id: number
  name: string
  goodsId: number
}

/** The table, loaded once on first use. */
export const loadBulletTable = bundledTable<BulletRecord>('bulletTable')
