// The firms that have joined a market, paged ten at a time over `api/bazaar/shop`, and opening one
// behind the login gate as its service kind says.
import { post } from '@/common/request'
import { passGate, type Gate } from '@/composables/gate'
import { usePagedList } from '@/composables/usePagedList'
import { openFirmPage } from '@/firmLinks/firmRoute'
import type { FirmCard } from '@/firms/types'
import { toast } from '@/common/toast'

export const MARKET_FIRM_LIMIT = 10

/** `filters` gives the market, the category and the words of the next page. */
export function useMarketFirms(filters: () => Record<string, unknown>, gate: () => Gate | null | undefined) {
  const list = usePagedList<FirmCard>({
    fetch: (page) => post('api/bazaar/shop', { page, limit: MARKET_FIRM_LIMIT, ...filters() }, true),
    limit: MARKET_FIRM_LIMIT,
    onFail: (env) => toast(env.msg),
  })

  async function openFirm(card: FirmCard): Promise<void> {
    if (!(await passGate(gate(), true))) return
    openFirmPage(card)
  }

  return { list, openFirm }
}
