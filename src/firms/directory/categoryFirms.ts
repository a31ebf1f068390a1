// The enterprise lists of the directory (the category list, the deeper category list and the
// service-firm search), told apart by a table: the sub-category grid, search words, region, the
// logistics route and the production lines, and one paged list of cards.
import { computed, reactive } from 'vue'
import type { PickerOption } from 'vant'
import { isOk, post } from '@/common/request'
import { listOf, sameValue } from '@/utils'
import { allTile, tilesOf, type GridTile } from '@/components/categoryGrid'
import { usePagedList } from '@/composables/usePagedList'
import { regionTree } from '@/data/regions'
import { provinceCityColumns } from '@/regions/regionData'
import { navigateTo } from '@/shell'
import { toast } from '@/common/toast'
import type { FirmCard } from '../types'
import type { CardVariant } from './cardLayouts'
import { openFirmPage } from '@/firmLinks/firmRoute'
import { MARKET_TILE, openMarkets } from './directoryNav'

export interface FirmListKind {
  path: 'api/firm_data' | 'api/firm_data/index'
  variant: CardVariant
  grid: boolean
  region: boolean
  /** The route and production-line items by `pid`; the stored production lines cleared on load. */
  serviceFilters: boolean
  /** What a show reloads: nothing, the grid (which reloads the list), or the list. */
  onShow: 'none' | 'grid' | 'list'
  /** The market tile switches to the enterprise tab. */
  marketTile: boolean
  /** Every card opens the service-firm page. */
  alwaysService: boolean
}

const DEEPER = '/subpages/pages/xia_qiye1'

export const firmListKinds: Record<string, FirmListKind> = {
  '/subpages/pages/xia_qiye': { path: 'api/firm_data', variant: 'category', grid: true, region: true, serviceFilters: false, onShow: 'none', marketTile: true, alwaysService: false },
  [DEEPER]: { path: 'api/firm_data', variant: 'deeper', grid: true, region: true, serviceFilters: true, onShow: 'grid', marketTile: false, alwaysService: false },
  '/subpages/pages/wuliuqiye/wlqy_list': { path: 'api/firm_data/index', variant: 'search', grid: false, region: false, serviceFilters: true, onShow: 'list', marketTile: false, alwaysService: true },
}

/** The filter bar: 1 "全部", 2 region, 3 departure, 4 destination, 5 production lines. */
export type BarItem = 1 | 2 | 3 | 4 | 5

const LOGISTICS = 72
const PROCESSING = 71

/** The province-and-city options of `api/area/firm_area`, city ids as values. */
export function routeColumns(data: unknown): PickerOption[] {
  return listOf<{ id?: unknown; name?: unknown; child?: unknown }>(data).map((p) => ({
    text: String(p?.name ?? ''),
    value: String(p?.id ?? ''),
    children: listOf<{ id?: unknown; name?: unknown }>(p?.child).map((c) => ({ text: String(c?.name ?? ''), value: String(c?.id ?? '') })),
  }))
}

/** The bar's items for a kind and `pid`, in order, with the label each shows. */
export function barItems(kind: FirmListKind, pid: string, labels: Record<2 | 3 | 4, string>): [BarItem, string][] {
  const items: [BarItem, string][] = [[1, '全部']]
  const routes = kind.serviceFilters && sameValue(pid, LOGISTICS)
  if (routes) items.push([3, labels[3] || '出发地'], [4, labels[4] || '目的地'])
  if (kind.region) items.push([2, labels[2] || '位置'])
  if (kind.serviceFilters && sameValue(pid, PROCESSING)) items.push([5, '生产线'])
  return items
}

export function useCategoryFirms(kind: FirmListKind) {
  const state = reactive({
    pid: '',
    keywords: '',
    tiles: [] as GridTile[],
    activeTile: 0,
    /** The list's `manage_id`: the tile's id, or the screen's own category until a grid has come. */
    categoryId: '' as string | number,
    province: '',
    city: '',
    regionLabel: '',
    departureId: '' as string | number,
    destinationId: '' as string | number,
    departureLabel: '',
    destinationLabel: '',
    routeChosen: { 3: [] as (string | number)[], 4: [] as (string | number)[] },
    regionChosen: [] as string[],
    routePlaces: [] as PickerOption[],
    activeItem: 1 as BarItem,
    picker: null as 2 | 3 | 4 | null,
  })
  // Requests wait for the clearing of the stored production lines that went out before them.
  let cleared: Promise<unknown> = Promise.resolve()

  function body(page: number): Record<string, unknown> {
    const route = { place_address: state.departureId, des_address: state.destinationId }
    if (kind.path === 'api/firm_data/index') {
      const fields: Record<string, unknown> = { keywords: state.keywords, page, limit: 10, ...route }
      if (state.pid !== '') fields.manage_id = state.pid
      return fields
    }
    const fields: Record<string, unknown> = {
      page, limit: 10, type: '', province: state.province, city: state.city, bazaar_id: '', keywords: state.keywords, manage_id: state.categoryId,
    }
    return kind.serviceFilters ? { ...fields, ...route } : fields
  }

  const list = usePagedList<FirmCard>({
    fetch: async (page) => {
      await cleared
      return post(kind.path, body(page), true)
    },
    onFail: (env) => toast(env.msg),
  })

  const restart = () => void list.reset()

  /** Clears the production lines the server keeps for the user, asked for a guest too; the answer is not read. */
  function clearLines(): void {
    cleared = post('api/firm_data/delete_firm_process', '', true)
  }

  async function loadGrid(): Promise<void> {
    const env = await post('api/firm_data/category', { pid: state.pid }, true)
    if (!isOk(env)) return
    state.tiles = [allTile(state.pid), ...tilesOf(env.data)]
    state.categoryId = state.tiles[state.activeTile]?.id ?? state.pid
    restart()
  }

  async function loadRoutePlaces(): Promise<void> {
    const env = await post('api/area/firm_area', '', true)
    if (isOk(env)) state.routePlaces = routeColumns(env.data)
  }

  function load(query: { pid?: unknown; keywords?: unknown }): void {
    state.pid = String(query.pid ?? '')
    state.categoryId = state.pid
    if (typeof query.keywords === 'string') state.keywords = query.keywords
    if (!kind.serviceFilters) return
    clearLines()
    void loadRoutePlaces()
  }

  function show(first: boolean): void {
    if (kind.grid && (first || kind.onShow === 'grid')) {
      list.clear()
      void loadGrid()
    } else if (kind.onShow === 'list') restart()
  }

  function pickTile(index: number, tile: GridTile): void {
    if (sameValue(tile.is_child, 1)) {
      void navigateTo(DEEPER, { name: tile.name, pid: tile.id })
      return
    }
    if (kind.marketTile && sameValue(tile.id, MARKET_TILE)) {
      void openMarkets()
      return
    }
    state.activeTile = index
    state.categoryId = tile.id
    restart()
  }

  function pickBarItem(item: BarItem): void {
    state.activeItem = item
    if (item === 5) void navigateTo('/sub/pages/jiagong/scx')
    else if (item !== 1) state.picker = item
    else {
      Object.assign(state, { province: '', city: '', regionLabel: '', regionChosen: [], departureId: '', destinationId: '', departureLabel: '', destinationLabel: '', routeChosen: { 3: [], 4: [] } })
      if (kind.serviceFilters) clearLines()
      restart()
    }
  }

  function confirmPicker(picked: PickerOption[]): void {
    const [province, city] = picked
    const names = picked.map((o) => String(o.text ?? ''))
    if (state.picker === 2) {
      Object.assign(state, { province: names[0] ?? '', city: names[1] ?? '', regionLabel: names.join('-'), regionChosen: names })
    } else if (state.picker === 3 || state.picker === 4) {
      const id = city?.value ?? ''
      if (state.picker === 3) Object.assign(state, { departureId: id, departureLabel: names.join('-') })
      else Object.assign(state, { destinationId: id, destinationLabel: names.join('-') })
      state.routeChosen[state.picker] = [province?.value ?? '', city?.value ?? ''].filter((v) => v !== '')
    }
    state.picker = null
    restart()
  }

  const regionColumns = provinceCityColumns(regionTree)
  const pickerColumns = computed(() => (state.picker === 2 ? regionColumns : state.routePlaces))
  const pickerChosen = computed(() => (state.picker === 2 ? state.regionChosen : state.picker ? state.routeChosen[state.picker] : []))
  const items = computed(() => barItems(kind, state.pid, { 2: state.regionLabel, 3: state.departureLabel, 4: state.destinationLabel }))

  return {
    state, list, items, pickerColumns, pickerChosen, load, show, pickTile, pickBarItem, confirmPicker,
    search: restart,
    open: (card: FirmCard) => openFirmPage(card, kind.alwaysService),
  }
}
