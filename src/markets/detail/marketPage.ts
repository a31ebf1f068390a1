// A market's page: its record, the shop categories, its member firms, and asking to join it.
import { ref } from 'vue'
import { isOk, post } from '@/common/request'
import { busyGuard, passGate, type Gate } from '@/composables/gate'
import { useRecord } from '@/composables/useRecord'
import { toast } from '@/common/toast'
import { listOf } from '@/utils'
import { navigateTo, showModal, type Query } from '@/shell'
import { useMarketFirms } from '../marketFirms'
import type { MarketCategory, MarketRecord } from '../types'

/**
 * The gate comes as a function and is read at the tap, so it need not exist yet when the page is
 * set up.
 */
export function useMarketPage(gate: () => Gate | null | undefined) {
  const id = ref('')
  const market = ref<MarketRecord>({})
  const categories = ref<MarketCategory[]>([])
  const { list, openFirm } = useMarketFirms(() => ({ bazaar_manage_id: '', bazaar_id: id.value }), gate)

  const { failure, take } = useRecord()

  async function loadMarket(): Promise<void> {
    // When take() yields nothing, the record already shown stays. `retry` repeats only this read,
    // not the categories or the firms.
    const found = await take<MarketRecord>(post('api/bazaar/info', { bazaar_id: id.value }, true))
    if (found) market.value = found
  }

  async function loadCategories(): Promise<void> {
    const env = await post('api/bazaar/category', '', true)
    if (isOk(env)) categories.value = listOf<MarketCategory>(env.data)
  }

  // The id is set first because the market's request and the firm list's filter both read it. The
  // three reads then run side by side, and none waits for another.
  function load(query: Query): void {
    id.value = query.id ?? ''
    void loadCategories()
    void loadMarket()
    void list.reload()
  }

  /** "入驻此市场": the answer's message either way; the market is not read again, so the control stays as it was. */
  const join = busyGuard(async () => {
    // The gate comes before the question, so a user it stops is never asked to confirm.
    if (!(await passGate(gate(), true))) return
    const { confirm } = await showModal({ title: '提示', content: '确定入驻该市场吗' })
    if (!confirm) return
    const env = await post('api/bazaar/apply', { bazaar_id: id.value }, true)
    toast(env.msg)
  })

  // `index` counts the categories without "全部"; the page it opens adds 1, so the first category,
  // 0, selects tab 1.
  async function openCategory(index: number, category: MarketCategory): Promise<void> {
    if (await passGate(gate(), true)) void navigateTo('/subpages/pages/sc_qiye', { index, id: category.id, sc_id: id.value })
  }

  return { market, failure, categories, list, load, retry: loadMarket, join, openCategory, openFirm }
}
