// The built-in advert slots and gift offers. Unit identifiers come from their own list, which a
// deployment fills through the build setting VITE_AD_UNIT_IDS (JSON text: slot key to identifier).
import slotRows from './adSlotTable.json'
import unitIds from './adUnitIds.json'
import offerRows from './giftOfferTable.json'
import type { AdSlot, GiftOffer, SlotKey } from './types'

type SlotRow = Omit<AdSlot, 'adpid'> & { key: SlotKey }

/** The build setting's identifiers for known slot keys; text that does not parse gives none. */
export function unitIdsFromSetting(text: unknown): Partial<Record<SlotKey, string>> {
  if (typeof text !== 'string' || text.trim() === '') return {}
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return {}
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return {}
  const known = unitIds as Record<SlotKey, string>
  const out: Partial<Record<SlotKey, string>> = {}
  for (const key of Object.keys(known) as SlotKey[]) {
    const v = (parsed as Record<string, unknown>)[key]
    if (typeof v === 'string') out[key] = v
  }
  return out
}

function buildSlotTable(): Readonly<Record<SlotKey, Readonly<AdSlot>>> {
  const ids = { ...(unitIds as Record<SlotKey, string>), ...unitIdsFromSetting(import.meta.env.VITE_AD_UNIT_IDS) }
  const table = {} as Record<SlotKey, AdSlot>
  for (const row of slotRows as SlotRow[]) table[row.key] = Object.freeze({ ...row, adpid: String(ids[row.key] ?? '') })
  return Object.freeze(table)
}

export const adSlotTable = buildSlotTable()

export const giftOfferTable: readonly GiftOffer[] = Object.freeze(offerRows as GiftOffer[])
