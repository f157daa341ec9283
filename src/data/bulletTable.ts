// The kinds of bullet; a bullet's goods row names its row here.
import { lazyTable } from './lazyTable'

export interface BulletRecord {
  id: number
  name: string
  goodsId: number
}

/** The table, loaded once on first use. */
export const loadBulletTable = lazyTable<BulletRecord>(() => import('./tables/bulletTable.json'))
