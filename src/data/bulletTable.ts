// The kinds of bullet; a bullet's goods row names its row here.

export interface BulletRecord {
  id: number
  name: string
  goodsId: number
}

let cache: Promise<readonly BulletRecord[]> | undefined

export async function loadBulletTable(): Promise<readonly BulletRecord[]> {
  cache ??= import('./tables/bulletTable.json').then((m) => m.default as readonly BulletRecord[])
  return cache
}
