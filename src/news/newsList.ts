// The news list: category tabs, news pages, and the paid-reading step before a non-member reads.
import { reactive, type Ref } from 'vue'
import { isOk, post } from '@/common/request'
import { toast } from '@/common/toast'
import { sameValue } from '@/utils'
import { usePagedList } from '@/composables/usePagedList'
import { navigateTo, setNavigationBarTitle, stopPullDownRefresh } from '@/shell'
import { busyGuard, passGate, type Gate } from '@/composables/gate'
import { iphonePayGate, payParams, wechatPay } from './pay'
import type { NewsCategory, NewsRow } from './types'

export const NEWS_LIMIT = 10
export const OPEN_AFTER_PAY_MS = 1500
export const REFRESH_STOP_MS = 2000
export const PAGE_PATH = '/pages/shouye/hangqing'

export interface NewsTab {
  id: number | string
  title: string
  /** The tab's anchor in the strip. */
  ids: string
}

export interface ReadPrice {
  money?: string | number
  read_score?: string | number
}

export interface MemberPrice {
  money: string | number
  year: string | number
}

/** "开通会员" or "单次付费" in the paid-read popup. */
export type ReadChoice = 1 | 2
/** "微信支付" or "积分支付", sent as `trade_type`. */
export type PayWay = 1 | 2

/** The strip: "全部" (every category) first, then the server's categories. */
export function tabsOf(rows: unknown): NewsTab[] {
  const cats = Array.isArray(rows) ? (rows as NewsCategory[]) : []
  return [{ id: 0, title: '全部' }, ...cats.map((c) => ({ id: c.id, title: c.name }))].map((t) => ({ ...t, ids: `tab${t.id}` }))
}

export interface NewsListDeps {
  gate: () => Gate | null
  iosUpAppStore: Ref<boolean>
}

export function useNewsList(deps: NewsListDeps) {
  const state = reactive({
    ti_list: [] as NewsTab[],
    tabIndex: 0,
    id: 0 as number | string,
    da: false,
    is_vip: 0 as number | string,
    pingguo_xian: false,
    xq_id: 0 as number | string,
    dancifu: {} as ReadPrice,
    listqian: [] as MemberPrice[],
    ff_status: 1 as ReadChoice,
    zf_status: 1 as PayWay,
    readOpen: false,
    payOpen: false,
  })

  const list = usePagedList<NewsRow>({
    fetch: (page) => post('api/information', { page, category_id: state.id, limit: NEWS_LIMIT }, true),
    limit: NEWS_LIMIT,
    onFail: (env) => toast(env.msg),
  })

  const pageView = () => void post('api/homepage/pageviews', { path: PAGE_PATH }, true)

  async function loadTabs(): Promise<void> {
    const env = await post('api/information/category', '', true)
    state.ti_list = tabsOf(isOk(env) ? env.data : null)
    state.id = state.ti_list[state.tabIndex]?.id ?? 0
  }

  async function loadSwitches(): Promise<void> {
    const [check, prices] = await Promise.all([post('api/index/wechat_check', '', true), post('api/vip/lists', '', true)])
    state.pingguo_xian = isOk(check) && sameValue(check.data, 1)
    if (isOk(prices) && Array.isArray(prices.data)) state.listqian = prices.data as MemberPrice[]
  }

  /** Load: the tab of the query, the categories, the purchase switch and member prices, the first page. */
  async function load(index: string | undefined): Promise<void> {
    state.tabIndex = Math.max(0, Math.floor(Number(index) || 0))
    pageView()
    void loadSwitches()
    await loadTabs()
    await list.reload()
  }

  /** Asked on every show, signed in or not. */
  async function show(): Promise<void> {
    const env = await post('api/user/info', '', true)
    if (isOk(env) && env.data) state.is_vip = (env.data as { is_vip?: number | string }).is_vip ?? 0
  }

  function refresh(): void {
    void list.reset()
    pageView()
    setTimeout(stopPullDownRefresh, REFRESH_STOP_MS)
  }

  function pickTab(index: number): void {
    const tab = state.ti_list[index]
    if (!tab) return
    state.tabIndex = index
    state.id = tab.id
    setNavigationBarTitle(tab.title)
    void list.reset()
  }

  const openDetail = (id: number | string) => void navigateTo('zxxq', { id })

  /** A row tap: members and free articles open at once; a paid one asks its price first. */
  async function openArticle(row: NewsRow): Promise<void> {
    state.xq_id = row.id
    if (!(await passGate(deps.gate(), true))) return
    if (sameValue(state.is_vip, 1) || sameValue(row.is_vip, 1)) return openDetail(row.id)
    const env = await post<ReadPrice>('api/news/read_news_info', { news_id: row.id }, true)
    if (!isOk(env)) return
    state.dancifu = env.data ?? {}
    if (!state.pingguo_xian) return
    if (deps.iosUpAppStore.value) state.readOpen = true
    else openDetail(row.id)
  }

  function guanbi2(): void {
    state.readOpen = false
    if (state.ff_status === 2) state.payOpen = true
    else if (deps.iosUpAppStore.value) void navigateTo('/subpages/pages/vip')
  }

  function openLater(id: number | string): void {
    setTimeout(() => openDetail(id), OPEN_AFTER_PAY_MS)
  }

  async function payByWechat(pay: unknown, id: number | string): Promise<void> {
    if (!(await iphonePayGate())) return
    const params = payParams(pay)
    if (!params || (await wechatPay(params)) !== 'paid') return
    toast('支付成功')
    openLater(id)
  }

  // A second read order while one is under way would be a second order: none starts meanwhile.
  const guanbi3 = busyGuard(async () => {
    state.payOpen = false
    const id = state.xq_id
    const way = state.zf_status
    const env = await post<{ pay?: unknown } | null>('api/news/read_news', { news_id: id, trade_type: way }, true)
    if (!isOk(env)) return toast(env.msg)
    if (way === 2) {
      toast(env.msg)
      return openLater(id)
    }
    await payByWechat(env.data?.pay, id)
  })

  return { state, list, load, show, refresh, pickTab, openArticle, guanbi2, guanbi3 }
}
