// The side panels pages ask the desktop for (`leftPanel`, `rightPanel`): a registry of panel names,
// each the hosted page it draws and the inputs it takes from a request. A page that wants a panel
// of its own registers its name here and its file with the hosted pages.
import type { PanelRequest } from '@/core/store/modules/coms'
import type { HostedPage } from './layout'

export interface PanelEntry {
  /** Registration key of the hosted page. */
  page: string
  /** The inputs a request may set, with their values when it sets none. */
  props: Record<string, unknown>
  channels?: string[]
}

export const panelRegistry: Record<string, PanelEntry> = {
  // the warehouse's backpack; `envi` picks what a tap on a stack offers
  knapsack: { page: 'knapsack', props: { envi: 1 } },
  upgrade: { page: 'upgrade', props: { facilities: 0 } },
  // the star shop's sell list
  app8Knap: { page: 'app8Knap', props: {} },
}

export interface ShownPanel {
  title: string
  page: HostedPage
}

const own = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k)

/** A shown request for a registered panel, as the layout draws it; anything else draws nothing. */
export function sidePanel(request: Partial<PanelRequest> | null | undefined): ShownPanel | null {
  if (!request || request.show !== true || typeof request.name !== 'string' || !own(panelRegistry, request.name)) return null
  const entry = panelRegistry[request.name]
  const given = request.props && typeof request.props === 'object' ? request.props : {}
  // Only the inputs the panel takes: a request sets no attribute of the page beyond them.
  const props: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(entry.props)) props[k] = own(given, k) ? given[k] : v
  return {
    title: typeof request.title === 'string' ? request.title : '',
    page: { page: entry.page, props, channels: entry.channels, key: request.name + '|' + JSON.stringify(props) },
  }
}

/** The left panel stands beside the phone box while the phone shows, otherwise under the centre page. */
export function leftPanelPlace(module: string): 'phone' | 'centre' {
  return module === 'phone' ? 'phone' : 'centre'
}
