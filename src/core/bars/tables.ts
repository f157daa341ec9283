// The two tables the bars read, loaded when a panel first needs them (never with the title screen).
import type { MallRow } from '../rules/timeJump'
import type { RedeemRow } from '../rules/redeem'

let mall: Promise<readonly MallRow[]> | null = null
let redeem: Promise<readonly RedeemRow[]> | null = null

// A failed load is tried again next time rather than remembered.
export function mallTable(): Promise<readonly MallRow[]> {
  return (mall ??= import('@/data/mallTable').then((m) => m.loadMallTable()).catch(() => ((mall = null), [])))
}

export function redeemCodeTable(): Promise<readonly RedeemRow[]> {
  return (redeem ??= import('@/data/redeemCodeTable').then((m) => m.loadRedeemCodeTable()).catch(() => ((redeem = null), [])))
}
