// The two tables the bars read, loaded when a panel first needs them.
import type { MallRow } from './teleport'
import type { RedeemRow } from './redeem'

type TableModule = Record<string, unknown>

const files = import.meta.glob<TableModule>(['../../data/{mallTable,redeemCodeTable}.ts', '../../data/tables/{mallTable,redeemCodeTable}.ts'])

async function loadNamed(name: string, loader: string): Promise<unknown[]> {
  for (const [path, load] of Object.entries(files)) {
    if (!path.endsWith('/' + name + '.ts')) continue
    const mod = await load()
    const fn = mod[loader]
    const rows = typeof fn === 'function' ? await (fn as () => unknown)() : mod.default
    if (Array.isArray(rows)) return rows
  }
  return []
}

let mall: Promise<MallRow[]> | null = null
let redeem: Promise<RedeemRow[]> | null = null

export function mallTable(): Promise<MallRow[]> {
  // A failed load is tried again next time rather than remembered.
  return (mall ??= (loadNamed('mallTable', 'loadMallTable') as Promise<MallRow[]>).catch(() => ((mall = null), [])))
}

export function redeemCodeTable(): Promise<RedeemRow[]> {
  return (redeem ??= (loadNamed('redeemCodeTable', 'loadRedeemCodeTable') as Promise<RedeemRow[]>).catch(() => ((redeem = null), [])))
}
