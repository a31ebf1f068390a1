// The market options of the two market pickers: every market, or those whose name matches the
// words, from `api/firm/bazaar_list`; only the latest request's answer is shown.
import { ref } from 'vue'
import { isOk, post } from '@/common/request'
import { toast } from '@/common/toast'
import { listOf } from '@/utils'

export interface MarketOption {
  id: number | string
  name: string
}

/** Ids compared as text: a number and its text form are the same market. */
export const sameId = (a: unknown, b: unknown) => a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b)

/** `arrived` runs with every list shown, told whether it holds every market or a search's. */
export function useMarketOptions(arrived: (rows: MarketOption[], everyMarket: boolean) => void = () => {}) {
  const options = ref<MarketOption[]>([])
  const keywords = ref('')
  let latest = 0

  async function ask(words?: string): Promise<void> {
    const mine = ++latest
    const env = await post('api/firm/bazaar_list', words === undefined ? '' : { keywords: words }, true)
    if (mine !== latest) return
    if (!isOk(env)) {
      if (words !== undefined) toast(env.msg)
      return
    }
    options.value = listOf<MarketOption>(env.data)
    arrived(options.value, words === undefined)
  }

  const loadAll = () => ask()

  function search(): void {
    if (!keywords.value) return toast('请输入要搜索的市场名')
    void ask(keywords.value)
  }

  function clear(): void {
    keywords.value = ''
    void ask()
  }

  return { options, keywords, loadAll, search, clear }
}
