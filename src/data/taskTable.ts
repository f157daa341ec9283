// Main tasks given by crew members, read by position (id = position).
// Item lists are item-list text in the relaxed single-quoted form, id lists likewise ("[2]").
import { bundledTable } from './lazyTable'

export interface TaskRecord {
  id: number
  title: string
  /** Giver, a crew member id. */
  memberId: number
  /** Briefing conversation row. */
  chatId: number
  /** Item stacks to hand in. */
  goods: string
  /** Maps listed in the region list when the briefing ends. */
  mostMap: string
  /** 0 nothing, 1 item stacks, 2 a facility, 3 a member joins. */
  rewardType: number
  rewardGoods: string
  rewardBuild: number
  rewardMember: number
  rewardFavor: number
  /** Hand-in conversation row played after the claim. */
  endChat: number
  /** Main task closed when this task's briefing ends; 0 none. */
  delTask: number
  /** Main task ids offered when this task is claimed. */
  breed: string
  /** Diary threads found when this task is claimed. */
  diary: string
  content: string
}

/** The table, loaded once on first use. */
export const loadTaskTable = bundledTable<TaskRecord>('taskTable')
