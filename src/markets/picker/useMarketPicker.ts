/*
 * Keeps a picker's selection from the query that opens the screen to the hand-back that returns
 * it. Loading fills the selection and asks for the options; taps then replace the array, and
 * confirming passes copies on as `shichang_list`.
 */
import { ref } from 'vue'
import { useHandBack } from '@/composables/handBack'
import { toast } from '@/common/toast'
import { onLoad, showModal, type Query } from '@/shell'
import { sameId, useMarketOptions } from '../options/marketOptions'
import { addMarket, parseMarkets, type MarketOption } from './marketChoice'

export function useMarketPicker() {
  const { options, keywords, loadAll, search, clear } = useMarketOptions()
  const chosen = ref<MarketOption[]>([])
  const handBack = useHandBack()

  onLoad((query: Query) => {
    chosen.value = parseMarkets(query.list)
    void loadAll()
  })

  function choose(market: MarketOption): void {
    const next = addMarket(chosen.value, market)
    if (next) chosen.value = next
    else toast('亲,您已经选过了！')
  }

  // Drops the market only after the dialog is confirmed, matching ids as text as `choose` does.
  async function remove(market: MarketOption): Promise<void> {
    const { confirm } = await showModal({ title: '提示', content: '您确定要删除该市场？' })
    if (confirm) chosen.value = chosen.value.filter((m) => !sameId(m.id, market.id))
  }

  const confirm = () => handBack({ shichang_list: chosen.value.map((m) => ({ id: m.id, name: m.name })) })

  return { options, chosen, keywords, search, clear, choose, remove, confirm }
}
