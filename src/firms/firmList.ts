// The enterprise list block: the request with its identity, region, market and category filters,
// the filter bar, the option loaders, paging and opening an enterprise.
import { reactive } from 'vue'
import { isOk, post } from '@/common/request'
import { listOf } from '@/utils'
import { usePagedList } from '@/composables/usePagedList'
import { navigateTo } from '@/shell'
import { toast } from '@/common/toast'
import { openFirmPage } from '@/firmLinks/firmRoute'
import type { FirmCard, FirmCategory, IdentityOption } from './types'

export const FIRM_LIMIT = 10

/** The filter bar: 1 "全部", 3 market, 5 category, 4 identity. */
export type FirmTab = 1 | 3 | 4 | 5

export interface FirmListOptions {
  /** The region the list asks for. */
  region: () => { province: string; city: string }
  /** The search words of screens with a search box. */
  keywords?: () => string
  /** Asked before every reload; false sends nothing (the search screen's blank keyword). */
  guard?: () => boolean
  /** The market chooser the market item opens. */
  marketChooser?: string
  /** The list and category requests show the loading indicator (the identity request always does). */
  loading?: boolean
}

const noFilters = () => ({ leixing: '', qihuo5: '', bazaar_id: '', qihuo3: '', category_id: '' as string | number, qihuo6: '' })

export function useFirmList(opts: FirmListOptions) {
  const state = reactive({
    tui_type: 1 as FirmTab,
    ...noFilters(),
    categories: [] as FirmCategory[],
    identities: [] as IdentityOption[],
    picker: null as 'category' | 'identity' | null,
  })
  // The market the list was last asked with; a different one handed back restarts it once.
  let askedMarket = ''

  function body(page: number): Record<string, unknown> {
    const { province, city } = opts.region()
    const fields: Record<string, unknown> = {
      page,
      limit: FIRM_LIMIT,
      type: state.leixing,
      province,
      city,
      bazaar_id: state.bazaar_id,
      manage_id: state.category_id,
    }
    if (opts.keywords) fields.keywords = opts.keywords()
    return fields
  }

  const list = usePagedList<FirmCard>({
    fetch: (page) => post('api/firm_data', body(page), opts.loading === true),
    limit: FIRM_LIMIT,
    onFail: (env) => toast(env.msg),
  })

  function restart(): void {
    askedMarket = String(state.bazaar_id)
    if (opts.guard && !opts.guard()) return
    void list.reset()
  }

  function clearFilters(): void {
    Object.assign(state, noFilters(), { tui_type: 1 })
  }

  async function loadCategories(): Promise<void> {
    state.categories = []
    const env = await post('api/firm_data/category', undefined, opts.loading === true)
    if (isOk(env)) state.categories = listOf<FirmCategory>(env.data)
  }

  async function loadIdentities(): Promise<void> {
    state.identities = []
    const env = await post('api/firm_data/get_type', undefined, true)
    if (isOk(env)) state.identities = listOf<IdentityOption>(env.data)
  }

  function tapFilter(tab: FirmTab): void {
    state.tui_type = tab
    if (tab === 1) {
      Object.assign(state, noFilters())
      restart()
    } else if (tab === 3) void navigateTo(opts.marketChooser ?? '/fenbao/pages/wenzhang/xu_shichang', { id: state.bazaar_id })
    else state.picker = tab === 5 ? 'category' : 'identity'
  }

  /** Back from the market chooser: a different market restarts the list once. */
  function applyMarket(): void {
    if (String(state.bazaar_id) !== askedMarket) restart()
  }

  function pickConfirm(index: number): void {
    const kind = state.picker
    state.picker = null
    if (kind === 'category') {
      const c = state.categories[index]
      if (!c) return
      Object.assign(state, { qihuo6: c.name, category_id: c.id })
    } else {
      const o = state.identities[index]
      if (!o) return
      Object.assign(state, { qihuo5: o.title, leixing: o.title })
    }
    restart()
  }

  return { state, list, restart, clearFilters, loadCategories, loadIdentities, tapFilter, applyMarket, pickConfirm, openFirm: (card: FirmCard) => openFirmPage(card) }
}

export type FirmList = ReturnType<typeof useFirmList>
