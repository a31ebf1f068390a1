// The market slide's list: the combined order, the screen's region or a region of its own chosen
// on the market region picker, and opening a market.
import { reactive } from 'vue'
import { post } from '@/common/request'
import { usePagedList } from '@/composables/usePagedList'
import { passGate, type Gate } from '@/composables/gate'
import { storage } from '@/platform'
import { hideLoading, navigateTo, showLoading } from '@/shell'
import { toast } from '@/common/toast'
import { filterLabel } from '@/utils'

export const MARKET_LIMIT = 10
const RESET_LOADING_MS = 500

export interface MarketRow {
  id: number
  name: string
  address?: string
  firm_num?: number
}

export interface MarketListOptions {
  region: () => { province: string; city: string }
  gate: () => Gate | null | undefined
}

/** The region tab's label: the chosen region cut to 6 characters, else "地区筛选". */
export const regionLabel = (label: string) => filterLabel(label, '地区筛选', 6)

export function useMarketList(opts: MarketListOptions) {
  const state = reactive({ xu: 1 as 1 | 2, xuan_sheng: '', xuan_shi: '', label2: '' })

  function body(page: number): Record<string, unknown> {
    const region = opts.region()
    return {
      index_order: 1,
      distance_order: 0,
      firm_order: 0,
      longitude: '',
      latitude: '',
      page,
      limit: MARKET_LIMIT,
      province: state.xuan_sheng || region.province,
      city: state.xuan_shi || region.city,
    }
  }

  const list = usePagedList<MarketRow>({
    fetch: (page) => post('api/bazaar', body(page)),
    limit: MARKET_LIMIT,
    onFail: (env) => toast(env.msg),
  })

  const clearChoice = () => Object.assign(state, { xuan_sheng: '', xuan_shi: '', label2: '', xu: 1 })

  function forgetRegion(): void {
    clearChoice()
    storage.remove('xuan_sc_type')
  }

  /** Once, when the tab is created: the combined order, no region choice, page 1; no storage key is touched. */
  function load(): void {
    clearChoice()
    void list.reset()
  }

  /** Pull-down and "综合排序": the region choice forgotten, page 1 again. */
  function pullReset(): void {
    forgetRegion()
    void list.reset()
  }

  /** Entering the slide or a new header region: as the pull-down, under a short loading indicator. */
  function reset(): void {
    showLoading({ title: '' })
    setTimeout(hideLoading, RESET_LOADING_MS)
    pullReset()
  }

  /** On every show with the slide in front: a chosen region reloads page 1 with it. */
  function regionReturn(): void {
    if (Number(storage.get('xuan_sc_type')) !== 1) return
    state.label2 = `${state.xuan_sheng}-${state.xuan_shi}`
    void list.reset()
  }

  function paixu(tab: 1 | 2): void {
    state.xu = tab
    if (tab === 1) pullReset()
    else void navigateTo('/fenbao/pages/wenzhang/sc_weizhi', { sheng: state.xuan_sheng || '全国', shi: state.xuan_shi || '全国' })
  }

  async function shichang(row: MarketRow): Promise<void> {
    if (await passGate(opts.gate(), true)) void navigateTo('/fenbao/pages/wenzhang/shichang', { id: row.id })
  }

  return { state, list, load, reset, pullReset, regionReturn, paixu, shichang }
}
