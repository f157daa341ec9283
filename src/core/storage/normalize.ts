// The few fields a save must hold before it enters the store, filled in place: shared by the restore
// and the upgrade.
import { isPlainRecord } from '../store/safeMerge'
import { repairRecords } from './repairFields'
import { emptyPersonSlots } from './saveDefaults'

/** Repairs a save object in place before it enters the store. */
export function normalizeSave<T>(value: T): T {
  if (!value || typeof value !== 'object') return value
  const v = value as Record<string, unknown>
  if (typeof v.guideChoice !== 'string' || v.guideChoice === '') v.guideChoice = 'veteran'
  if (!Array.isArray(v.dispatchFilter)) v.dispatchFilter = []
  if (!isPlainRecord(v.adGift)) v.adGift = {}
  repairRecords(v)
  // without its own slots the save would keep the placeholder's, which count one of nothing each
  if (!Array.isArray(v.person)) v.person = emptyPersonSlots()
  if (Array.isArray(v.person)) {
    for (const slot of [17, 11]) {
      const e = v.person[slot] as { id?: unknown; num?: unknown } | undefined
      if (e && typeof e === 'object' && Number(e.id) === 0 && Number(e.num ?? 0) > 0) v.person[slot] = { id: 0, num: 0, err: false }
    }
  }
  return value
}
