// Where the directory lists lead besides a firm's page: the service-firm list and the enterprise tab's markets.
import { events, switchTab } from '@/shell'

export const SERVICE_LIST = '/subpages/pages/wuliuqiye/wlqy_list'

/** The market tile: the enterprise tab, told to show its market list. The event waits for a tab not made yet. */
export async function openMarkets(): Promise<void> {
  await switchTab('/pages/index/qiye')
  events.emit('changeCompanyTab', 3)
}

/** The id of the tile that opens the markets. */
export const MARKET_TILE = 77
