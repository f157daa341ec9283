// Every table a game needs, loaded once on first use (never in the title screen's bundle), and
// handed to the shared rules as well.
import type { UpgradeTables } from './upgrade'

let loading: Promise<UpgradeTables> | null = null

async function loadAll(): Promise<UpgradeTables> {
  const [{ loadTables }, { loadAutomaticMap }, { provideRulesTables }] = await Promise.all([
    import('../../data'),
    import('../../map/loader'),
    import('../../items/rulesMixin'),
  ])
  const [tables, automaticMap] = await Promise.all([loadTables(), loadAutomaticMap()])
  const all = { ...tables, automaticMap: automaticMap ?? [] }
  provideRulesTables(all)
  return all
}

export function loadGameTables(): Promise<UpgradeTables> {
  if (!loading) {
    loading = loadAll()
    loading.catch(() => {
      loading = null
    })
  }
  return loading
}
