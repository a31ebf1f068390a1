import { ref } from 'vue'
import { isOk, post } from '@/common/request'
import { sameValue } from '@/common/utils'
import { useHandBack } from '@/composables/handBack'
import { onLoad, showModal, showToast, type Query } from '@/shell'
import { addMarket, parseMarkets, type MarketOption } from './marketChoice'

const toast = (title: string) => showToast({ title, icon: 'none', duration: 1000 })

export function useMarketPicker() {
  const options = ref<MarketOption[]>([])
  const chosen = ref<MarketOption[]>([])
  const keywords = ref('')
  const handBack = useHandBack()
  let latest = 0

  /** All markets, or those matching `words`; only the latest request's answer is shown. */
  async function list(words?: string): Promise<void> {
    const mine = ++latest
    const env = await post('api/firm/bazaar_list', words === undefined ? '' : { keywords: words }, true)
    if (mine !== latest) return
    if (isOk(env)) options.value = Array.isArray(env.data) ? (env.data as MarketOption[]) : []
    else if (words !== undefined) toast(env.msg)
  }

  onLoad((query: Query) => {
    chosen.value = parseMarkets(query.list)
    void list()
  })

  function search(): void {
    if (!keywords.value) return toast('请输入要搜索的市场名')
    void list(keywords.value)
  }

  function clear(): void {
    keywords.value = ''
    void list()
  }

  function choose(market: MarketOption): void {
    const next = addMarket(chosen.value, market)
    if (next) chosen.value = next
    else toast('亲,您已经选过了！')
  }

  async function remove(market: MarketOption): Promise<void> {
    const { confirm } = await showModal({ title: '提示', content: '您确定要删除该市场？' })
    if (confirm) chosen.value = chosen.value.filter((m) => !sameValue(m.id, market.id))
  }

  const confirm = () => handBack({ shichang_list: chosen.value.map((m) => ({ id: m.id, name: m.name })) })

  return { options, chosen, keywords, search, clear, choose, remove, confirm }
}
