// The quote list block: the all / my-follows switch, the craft, origin and plant-number filters,
// the quote pages, following a plant and the card's routes. The variant says what differs.
import { reactive } from 'vue'
import { isOk, post } from '@/common/request'
import { toast } from '@/common/toast'
import { listOf, sameValue } from '@/utils'
import { usePagedList } from '@/composables/usePagedList'
import { useNotificationCheck } from '@/composables/useNotificationCheck'
import { currentOs } from '@/composables/androidPermission'
import type { Gate } from '@/composables/gate'
import type { QuoteOption, QuoteRow } from '@/quotes/types'
import { platform } from '@/platform'
import { navigateTo } from '@/shell'
import { passStep } from './gates'
import { usePurchasing } from './purchasing'
import { QUOTE_VARIANTS, type QuoteVariantName } from './variants'

export const QUOTE_LIMIT = 10

/** 1 all quotes ("期货报价"), 2 the followed plants ("我的关注"). */
export type QuoteMode = 1 | 2
/** The filter bar: 1 "全部企业", 2 craft, 3 origin, 4 plant number. */
export type FilterItem = 1 | 2 | 3 | 4
export type PickerKind = 'craft' | 'place'

/** Follows or unfollows a plant; every row of it shows the answer. Null when the server refused (nothing shown). */
export async function togglePlantFollow(rows: QuoteRow[], brand: unknown): Promise<boolean | null> {
  const env = await post('api/futures/attention', { id: brand }, true)
  if (!isOk(env)) return null
  toast(env.msg)
  const now = Boolean(env.data)
  for (const r of rows) if (sameValue(r.brand_id, brand)) r.is_collect = now ? 1 : 2
  return now
}

export interface QuoteListOptions {
  variant: QuoteVariantName
  gate: () => Gate | null
  call: (phone: string) => void
  /** The quotes of one category: its id from the route. */
  categoryId?: string
  /** The search words sent with every page. */
  keywords?: () => string
  /** Asked before every reload; false sends nothing (the search screen's blank keyword). */
  guard?: () => boolean
}

function emptyFilters() {
  return {
    tui_type: 1 as FilterItem,
    // The chosen options' ids as the server gave them; empty for any.
    craft_ids: '' as QuoteOption['id'] | '',
    qihuo: '',
    place_ids: '' as QuoteOption['id'] | '',
    qihuo1: '',
    specification_ids: '' as QuoteOption['id'] | '',
    qihuo2: '',
  }
}

export function useQuoteList(opts: QuoteListOptions) {
  const variant = QUOTE_VARIANTS[opts.variant]
  const state = reactive({
    mode: 1 as QuoteMode,
    ...emptyFilters(),
    /** The chosen sub-category of a category screen; empty for the whole category. */
    subCategory: '',
    crafts: [] as QuoteOption[],
    craftLabel: '',
    places: [] as QuoteOption[],
    numbers: [] as QuoteOption[],
    picker: null as PickerKind | null,
    numbersOpen: false,
  })
  const purchasing = usePurchasing({ gate: opts.gate, call: opts.call, step: variant.purchaseGate, staffTitle: variant.staffTitle })
  const { checkNotificationPermission } = useNotificationCheck()

  const category = () => state.subCategory || opts.categoryId || ''

  function quoteBody(page: number): Record<string, unknown> {
    const body: Record<string, unknown> = { page, limit: QUOTE_LIMIT }
    if (!variant.categoryFilter) body.craft_ids = state.craft_ids
    Object.assign(body, {
      place_ids: state.place_ids,
      specification_ids: state.specification_ids,
      manage_category_ids: variant.categoryFilter ? state.craft_ids : category(),
      brand_id: state.mode === 2,
    })
    if (opts.keywords) body.keywords = opts.keywords()
    const info = platform().device.getSystemInfo()
    if (variant.sendVersion && info.platform === 'ios') body.version = info.appVersionCode
    return body
  }

  const list = usePagedList<QuoteRow>({
    fetch: (page) => post('api/futures', quoteBody(page), true),
    limit: QUOTE_LIMIT,
    onFail: (env) => toast(env.msg),
  })

  const optionsLoading = variant.optionsLoading === true

  /** The options of an answer; null when the server refused. */
  async function options(path: string, body: unknown): Promise<QuoteOption[] | null> {
    const env = await post(path, body, optionsLoading)
    return isOk(env) ? listOf<QuoteOption>(env.data) : null
  }

  async function loadCrafts(): Promise<void> {
    if (variant.categoryFilter) {
      state.crafts = (await options('api/futures/manage', '')) ?? []
      state.craftLabel = '分类'
      return
    }
    if (opts.categoryId === undefined) return
    state.crafts = []
    const env = await post<{ list?: unknown; craft_name?: unknown } | null>('api/futures/craft', { manage_id: category() }, optionsLoading)
    if (!isOk(env)) return
    state.crafts = listOf<QuoteOption>(env.data?.list)
    state.craftLabel = String(env.data?.craft_name ?? '')
  }

  async function loadPlaces(): Promise<void> {
    state.places = []
    state.places = (await options('api/futures/place', variant.bareOptions ? '' : { manage_category_ids: '' })) ?? []
  }

  // Typing asks once per change; only the answer to the latest text is shown. Each ask empties the
  // options, so a refused one leaves none, unless the list keeps its grid. Without words (at
  // opening, on a mode switch) some lists send no `keywords` at all.
  let numberAsk = 0
  async function loadNumbers(keywords?: string): Promise<void> {
    const asked = ++numberAsk
    if (!variant.numbersKept) state.numbers = []
    const words = keywords === undefined && variant.numbersWithoutWords ? {} : { keywords: keywords ?? '' }
    const rows = await options('api/futures/specification', variant.bareOptions ? words : { manage_category_ids: state.subCategory, ...words })
    if (asked === numberAsk && rows) state.numbers = rows
  }

  /** Page 1 again, unless the screen's guard refuses. */
  function reload(): void {
    if (!opts.guard || opts.guard()) void list.reset()
  }

  /** Filters and their option lists cleared and asked again; then page 1, unless the screen asks for it later. */
  function restart(loadList = true): void {
    Object.assign(state, emptyFilters())
    void loadCrafts()
    void loadPlaces()
    void loadNumbers()
    if (loadList) reload()
    else list.clear()
  }

  /** A sub-category of a category screen (empty for the whole category): its crafts and page 1, the choices kept. */
  function chooseSubCategory(id: string): void {
    state.subCategory = id
    void loadCrafts()
    reload()
  }

  /** The switch; tapping the current mode clears the filters too. */
  async function showMode(mode: QuoteMode): Promise<void> {
    if (mode === 2 && !(await passStep(opts.gate(), variant.modeGate))) return
    state.mode = mode
    state.subCategory = ''
    restart()
  }

  function tapFilter(item: FilterItem): void {
    state.tui_type = item
    if (item === 1) {
      Object.assign(state, emptyFilters())
      reload()
    } else if (item === 4) state.numbersOpen = true
    else state.picker = item === 2 ? 'craft' : 'place'
  }

  const pickerOptions = () => (state.picker === 'craft' ? state.crafts : state.places)

  /** Only a confirmed choice changes the filter: a cancelled picker leaves it as it was. */
  function pickConfirm(index: number): void {
    const option = pickerOptions()[index]
    if (option) {
      if (state.picker === 'craft') Object.assign(state, { craft_ids: option.id, qihuo: option.name })
      else Object.assign(state, { place_ids: option.id, qihuo1: option.name })
      reload()
    }
    state.picker = null
  }

  function toggleNumber(option: QuoteOption): void {
    state.specification_ids = option.id
    state.qihuo2 = option.name
    reload()
  }

  function confirmNumbers(): void {
    state.numbersOpen = false
    reload()
  }

  /** Following a plant changes every row of it; in "我的关注" an unfollow reloads the list from page 1. */
  async function toggleFollow(row: QuoteRow): Promise<void> {
    if (!(await passStep(opts.gate(), variant.followGate))) return
    const now = await togglePlantFollow(list.rows.value, row.brand_id)
    if (now === false && state.mode === 2) reload()
  }

  async function openIntro(row: QuoteRow): Promise<void> {
    if (await passStep(opts.gate(), variant.introGate)) void navigateTo('/subpages/pages/dcjs', { id: row.brand_id })
  }

  const openPlant = (id: unknown) => void navigateTo('/fenbao/pages/wenzhang/cjxq', { id })

  /** The follow chooser, behind the gate and (where asked) the notification check. */
  async function addFollows(): Promise<void> {
    if (!(await passStep(opts.gate(), 'phone'))) return
    if (variant.notifications && (await checkNotificationPermission()) === false) return
    void navigateTo('/subpages/pages/guanzhu')
  }

  async function openSubscription(): Promise<void> {
    if ((await checkNotificationPermission()) && currentOs() !== 'android') toast('已开启', 1500)
  }

  return {
    variant,
    state,
    list,
    purchasing,
    restart,
    chooseSubCategory,
    showMode,
    tapFilter,
    pickConfirm,
    searchNumbers: loadNumbers,
    toggleNumber,
    confirmNumbers,
    toggleFollow,
    openIntro,
    openPlant,
    addFollows,
    openSubscription,
    loadCrafts,
  }
}

export type QuoteList = ReturnType<typeof useQuoteList>
