// Daily favour tasks, five per crew member, read by position (id = position).

export interface TaskDailyRecord {
  id: number
  title: string
  memberId: number
  chatId: number
  goods: string
  mostMap: string
  rewardType: number
  rewardGoods: string
  rewardBuild: number
  rewardMember: number
  rewardFavor: number
  endChat: number
  delTask: number
  breed: string
  diary: string
  /** The giver's favour needed before the row can be drawn. */
  needFavor: number
  content: string
}

let cache: Promise<readonly TaskDailyRecord[]> | undefined

/** The table, loaded once on first use. */
export async function loadTaskDailyTable(): Promise<readonly TaskDailyRecord[]> {
  cache ??= import('./tables/taskDailyTable.json').then((m) => m.default as readonly TaskDailyRecord[])
  return cache
}
