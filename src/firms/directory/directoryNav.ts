// Where the directory lists lead: a firm's page by its service kind, and the enterprise tab's markets.
import { sameValue } from '@/common/utils'
import { events, navigateTo, switchTab } from '@/shell'

export const GENERAL_PAGE = '/fenbao/pages/wenzhang/qyxq'
export const SERVICE_PAGE = '/subpages/pages/wuliuqiye/wl_qyxq'
export const SERVICE_LIST = '/subpages/pages/wuliuqiye/wlqy_list'

/** A card opens the general page for `special_manage` 1 and the service-firm page otherwise, or always that one. */
export function openFirm(card: { id: unknown; name?: unknown; special_manage?: unknown }, alwaysService = false, withName = true): void {
  const route = !alwaysService && sameValue(card.special_manage, 1) ? GENERAL_PAGE : SERVICE_PAGE
  void navigateTo(route, withName ? { id: card.id, name: card.name ?? '' } : { id: card.id })
}

/** The market tile: the enterprise tab, told to show its market list. The event waits for a tab not made yet. */
export async function openMarkets(): Promise<void> {
  await switchTab('/pages/index/qiye')
  events.emit('changeCompanyTab', 3)
}

/** The id of the tile that opens the markets. */
export const MARKET_TILE = 77
