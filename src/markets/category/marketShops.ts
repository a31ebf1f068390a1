// The firms of a market by shop category: the "全部" tab and the categories, the words typed, and
// the list of the tab in front.
import { nextTick, ref } from 'vue'
import { isOk, post } from '@/common/request'
import type { Gate } from '@/composables/gate'
import { listOf } from '@/utils'
import { setNavigationBarTitle, type Query } from '@/shell'
import { useMarketFirms } from '../marketFirms'
import type { MarketCategory } from '../types'

export const ALL_TAB: MarketCategory = { name: '全部', id: '0' }

export function useMarketShops(gate: () => Gate | null | undefined, scrollToTab: (index: number) => void) {
  const tabs = ref<MarketCategory[]>([])
  const selected = ref(0)
  const marketId = ref('')
  const categoryId = ref<string | number>('')
  const keywords = ref('')
  const { list, openFirm } = useMarketFirms(
    () => ({ bazaar_id: marketId.value, bazaar_manage_id: categoryId.value, keywords: keywords.value }),
    gate,
  )

  async function loadTabs(): Promise<void> {
    const env = await post('api/bazaar/category', '', true)
    if (!isOk(env)) return
    tabs.value = [ALL_TAB, ...listOf<MarketCategory>(env.data)]
    const tab = tabs.value[selected.value]
    if (!tab) return
    setNavigationBarTitle(tab.name)
    await nextTick()
    scrollToTab(selected.value)
  }

  /** The tapped tile sits one place further on, behind "全部"; its category filters the first page at once. */
  function load(query: Query): void {
    selected.value = Number(query.index) + 1
    marketId.value = query.sc_id ?? ''
    categoryId.value = query.id ?? ''
    void loadTabs()
    void list.loadMore()
  }

  const search = () => void list.reset()

  function chooseTab(index: number): void {
    const tab = tabs.value[index]
    if (!tab) return
    selected.value = index
    categoryId.value = tab.id
    void list.reset()
  }

  return { tabs, selected, keywords, list, load, search, chooseTab, openFirm }
}
