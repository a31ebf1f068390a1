// The home tab's quote slide: categories, recommended plants, the all/followed switch, the origin
// and plant-number filters, the quote pages, following a plant and the purchasing-agent entry.
import { reactive } from 'vue'
import { isOk, post, type Envelope } from '@/common/request'
import { sameValue } from '@/common/utils'
import { usePagedList } from '@/composables/usePagedList'
import { platform, storage } from '@/platform'
import { navigateTo, showToast } from '@/shell'
import { busyGuard, passGate } from '@/posts/news/guard'
import type { BrandTile, Gate, PurchasingRoom, QuoteCategory, QuoteOption, QuoteRow } from '@/posts/news/types'

/**
 * Sent as `limit` and also given to the paged list, so the size requested and the size the list
 * reckons with stay equal.
 */
export const QUOTE_LIMIT = 10

/** 1 all quotes ("期货报价"), 2 the followed plants ("我的关注"). */
export type QuoteSwitch = 1 | 2
/** The filter-bar item: 1 "全部企业", 3 origin, 4 plant number. */
export type FilterItem = 1 | 3 | 4

export interface QuoteSlideState {
  qi: QuoteSwitch
  tui_type: FilterItem
  qhjyfl_list: QuoteCategory[]
  pp_list: BrandTile[]
  yuan_list_arr1: QuoteOption[]
  qihuo1: string
  place_ids: string
  yuan_list_arr2: QuoteOption[]
  qihuo2: string
  specification_ids: string
  craft_ids: string
  manage_category_ids: string
  daicai_phone: string
  daicai_brand: number | null
  /** The origin picker, the plant-number popup and the purchasing popup are open. */
  originOpen: boolean
  numberOpen: boolean
  purchaseOpen: boolean
}

/** A filter label: the chosen name, cut to 4 characters and "..." when longer. */
export function filterLabel(name: string, none: string): string {
  // An empty name means nothing is chosen, so the caller's `none` text stands in.
  if (!name) return none
  const chars = Array.from(name)
  // `Array.from` splits by code point, so a surrogate pair is not cut in half. Five characters
  // "ABCDE" give "ABCD...", while "ABCD" stays whole.
  return chars.length > 4 ? `${chars.slice(0, 4).join('')}...` : name
}

const toast = (msg: string) => showToast({ title: msg, icon: 'none', duration: 1000 })

/**
 * Anything but an array becomes an empty list, so rendering code can iterate it. The elements
 * themselves are not checked; `T` is only a cast.
 */
const listOf = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])

/** The quote request body; `version` only off Android. */
export function quoteBody(s: QuoteSlideState, page: number): Record<string, unknown> {
  // `brand_id` carries a boolean here, not an id: true when the switch is on 2, false on 1.
  const body: Record<string, unknown> = {
    page,
    limit: QUOTE_LIMIT,
    craft_ids: s.craft_ids,
    place_ids: s.place_ids,
    specification_ids: s.specification_ids,
    manage_category_ids: s.manage_category_ids,
    brand_id: s.qi === 2,
  }
  const info = platform().device.getSystemInfo()
  if (info.platform !== 'android') body.version = info.appVersionCode
  return body
}

/**
 * `gate` is a function so that its value is read at the moment of a tap, not when the slide is set
 * up.
 */
export interface QuoteSlideDeps {
  gate: () => Gate | null
  call: (phone: string) => void
}

export function useQuoteSlide(deps: QuoteSlideDeps) {
  const state = reactive<QuoteSlideState>({
    qi: 1,
    tui_type: 1,
    qhjyfl_list: [],
    pp_list: [],
    yuan_list_arr1: [],
    qihuo1: '',
    place_ids: '',
    yuan_list_arr2: [],
    qihuo2: '',
    specification_ids: '',
    craft_ids: '',
    manage_category_ids: '',
    daicai_phone: '',
    daicai_brand: null,
    originOpen: false,
    numberOpen: false,
    purchaseOpen: false,
  })

  const list = usePagedList<QuoteRow>({
    // The body is built from `state` at the time a page is fetched. Handlers must therefore write
    // their filters before they call `reload`, or the request goes out with the old ones.
    fetch: (page) => post('api/futures', quoteBody(state, page), true),
    limit: QUOTE_LIMIT,
    onFail: (env) => toast(env.msg),
  })

  function clearFilters(): void {
    // `qi`, the categories, the brands and the popup flags are left alone. Both option lists are
    // emptied below because they are requested per `manage_category_ids`, which is reset here.
    Object.assign(state, { tui_type: 1, qihuo1: '', qihuo2: '', place_ids: '', specification_ids: '', craft_ids: '', manage_category_ids: '' })
    state.yuan_list_arr1 = []
    state.yuan_list_arr2 = []
  }

  // Null marks a refused request and an empty array a successful one without rows. The callers in
  // this composable turn both into an empty list.
  async function options<T>(path: string, body?: unknown): Promise<T[] | null> {
    const env: Envelope = await post(path, body)
    return isOk(env) ? listOf<T>(env.data) : null
  }

  async function loadOrigins(): Promise<void> {
    state.yuan_list_arr1 = (await options<QuoteOption>('api/futures/place', { manage_category_ids: state.manage_category_ids })) ?? []
  }

  // Typing asks once per change; only the answer to the latest text is shown.
  let numberAsk = 0
  async function loadNumbers(keywords: string): Promise<void> {
    // Each call takes the next number. If "a" is asked as 1 and "ab" as 2, a late answer to 1
    // finds `numberAsk` at 2 and is dropped. A refused latest request still counts and empties the
    // list.
    const asked = ++numberAsk
    const rows = await options<QuoteOption>('api/futures/specification', { manage_category_ids: state.manage_category_ids, keywords })
    if (asked === numberAsk) state.yuan_list_arr2 = rows ?? []
  }

  // The three requests run side by side without being awaited, so the filters must be settled
  // beforehand. The empty keyword also takes a new number in `loadNumbers`, which discards a
  // search still on its way.
  function loadFiltersAndList(): void {
    void loadOrigins()
    void loadNumbers('')
    void list.reload()
  }

  async function loadCategories(): Promise<void> {
    state.qhjyfl_list = (await options<QuoteCategory>('api/futures/manage')) ?? []
  }

  async function loadBrands(): Promise<void> {
    const env = await post('api/futures/brand', { is_recommend: 1 })
    const data: unknown = env.data
    // The tiles sit one level deeper than in the other lists, under `data.data`, so the outer
    // value is checked to be a non-null object before it is read.
    state.pp_list = isOk(env) && data && typeof data === 'object' ? listOf<BrandTile>((data as { data?: unknown }).data) : []
  }

  /** Opening the slide: everything afresh, the switch kept. */
  function open(): void {
    // Must come first: the loads below take their filter values from `state`.
    clearFilters()
    void loadCategories()
    void loadBrands()
    loadFiltersAndList()
  }

  /** The switch, and (with the current value) the pull-down. */
  function guanzhu(qi: QuoteSwitch): void {
    state.qi = qi
    clearFilters()
    loadFiltersAndList()
  }

  // A pull-down thus drops the chosen filters too, but does not fetch categories or brands again.
  const refresh = () => guanzhu(state.qi)

  // Item 1 removes origin and plant number and reloads, keeping `craft_ids` and
  // `manage_category_ids`. Items 3 and 4 only open their popup; the list waits until a choice is
  // made there.
  function jiage(item: FilterItem): void {
    state.tui_type = item
    if (item === 1) {
      Object.assign(state, { qihuo1: '', qihuo2: '', place_ids: '', specification_ids: '' })
      void list.reload()
    } else if (item === 3) state.originOpen = true
    else state.numberOpen = true
  }

  function qihuo_change1(index: number): void {
    const option = state.yuan_list_arr1[index]
    // An index outside the options, as with an empty list, leaves the previous `place_ids` in
    // place.
    if (option) state.place_ids = String(option.id)
  }

  function handleConfirm1(index: number): void {
    qihuo_change1(index)
    state.originOpen = false
    state.qihuo1 = state.yuan_list_arr1[index]?.name ?? ''
    void list.reload()
  }

  const sousuo_changhao = (keywords: string) => loadNumbers(keywords)

  // Reloads on each pick but leaves the popup open; `changhao_wc` is what closes it.
  function qihuo_change2(option: QuoteOption): void {
    state.specification_ids = String(option.id)
    state.qihuo2 = option.name
    void list.reload()
  }

  function changhao_wc(): void {
    state.numberOpen = false
    void list.reload()
  }

  /** Following a plant changes every row of it; in "我的关注" an unfollowed plant leaves the list. */
  const gz_cj = busyGuard(async (row: QuoteRow) => {
    if (!(await passGate(deps.gate(), true))) return
    // Taken before the request, so the update and the removal below work with the id that was
    // sent.
    const brand = row.brand_id
    const env = await post('api/futures/attention', { id: brand }, true)
    if (!isOk(env)) return
    toast(env.msg)
    // Only a literal true counts as followed; any other successful answer is treated as
    // unfollowed. The rows store this as 1 or 2, not as a boolean.
    const now = env.data === true
    for (const r of list.rows.value) if (sameValue(r.brand_id, brand)) r.is_collect = now ? 1 : 2
    // `state.qi` is read after the answer, so the switch position at that moment decides whether
    // the rows go.
    if (!now && state.qi === 2) await list.removeWhere((r) => sameValue(r.brand_id, brand))
  })

  async function yijian(row: QuoteRow): Promise<void> {
    if (!(await passGate(deps.gate(), false))) return
    // Phone and brand are kept in `state` because the popup's two actions, `yijian_phone` and
    // `yijian_kefu`, take no row of their own.
    state.daicai_phone = row.phone
    state.daicai_brand = row.brand_id
    state.purchaseOpen = true
  }

  function yijian_phone(): void {
    state.purchaseOpen = false
    deps.call(state.daicai_phone)
  }

  /** Into the purchasing room: the room's partner and title are left in storage for the chat. */
  const yijian_kefu = busyGuard(async () => {
    state.purchaseOpen = false
    if (!(await passGate(deps.gate(), false))) return
    const env = await post<PurchasingRoom>('api/im/im/purchasing', { brand_id: state.daicai_brand }, true)
    // A successful answer without a room stops here as well, since the code below needs its
    // fields.
    if (!isOk(env) || !env.data) {
      toast(env.msg)
      return
    }
    const room = env.data
    const me = storage.get<Record<string, unknown>>('userinfo')
    // `typeof null` is 'object', hence the extra null test; a missing or non-object `userinfo`
    // counts as not staff.
    const staff = typeof me === 'object' && me !== null && sameValue(me.is_server, 1)
    storage.set('user_id', staff ? room.user?.id : 0)
    // `||` lets an empty `remark_name` fall through to `name`, which `??` would not do. Staff get
    // the user's name as title, everyone else the server's.
    storage.set('friend_name', staff ? room.user?.remark_name || room.user?.name || '' : room.server?.name ?? '')
    // Comes after both writes, so the chat finds them on opening. A `group_id` of 12 opens
    // conversation "GROUP12".
    await navigateTo('/im/chat/dan_chat', { conversationID: `GROUP${room.group_id}` })
  })

  return {
    state,
    list,
    open,
    refresh,
    guanzhu,
    jiage,
    qihuo_change1,
    handleConfirm1,
    sousuo_changhao,
    qihuo_change2,
    changhao_wc,
    gz_cj,
    yijian,
    yijian_phone,
    yijian_kefu,
  }
}
