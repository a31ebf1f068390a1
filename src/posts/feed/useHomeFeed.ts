// The home feed: its orderings, filters, pages and blocking a poster.
import { computed, reactive, ref } from 'vue'
import { isOk, post, post1 } from '@/common/request'
import { toast } from '@/common/toast'
import { sameValue } from '@/utils'
import { storage } from '@/platform'
import { usePagedList } from '@/composables/usePagedList'
import { checkOnly, identityChips, settleOrderings, type Chip, type IdentityChip, type Ordering, type OrderingState } from './chips'
import { withFold } from './fold'
import { FEED_DELAY_MS, FEED_LIMIT, FEED_PATH, feedBody, startFilters, type FeedFilters } from './request'
import type { VoiceRow } from './types'

export interface HomeFeedState extends FeedFilters, OrderingState {
  postTypes: Ordering[]
  postTypeChips: Chip[]
  identityChips: IdentityChip[]
  tz_leixing: string
  filterOpen: boolean
}

type Region = { province: string; city: string }

/** The header region kept in storage, "全国" when none. */
export const storedRegion = (key: 'sheng' | 'shi') => String(storage.get(key) || '全国')

export function useHomeFeed(region: Region) {
  const state = reactive<HomeFeedState>({
    ...startFilters(region),
    orderings: [],
    orderChips: [],
    postTypes: [],
    postTypeChips: [],
    identityChips: identityChips(),
    tz_leixing: '',
    filterOpen: false,
    is_vip: 0,
    company_check: 0,
    firm_user: 0,
    is_server: 1,
  })

  // Whether the next page request shows the loading indicator; every answer hides it.
  let indicator = false
  // A refused page shows the empty picture until the feed is emptied for its next first page.
  const refused = ref(false)
  const feed = usePagedList<VoiceRow>({
    fetch: (page) => post1(FEED_PATH, feedBody(state, page), indicator),
    limit: FEED_LIMIT,
    prepare: withFold,
    onFail: (env) => {
      refused.value = true
      toast(env.msg)
    },
  })

  // A replacing load (an ordering chip, the filter's 取消 or 确定) that finds no rows shows only the
  // "暂无数据" divider; a reload on show or pull-down shows the empty picture as well.
  const replacing = ref(false)
  const showEmptyPicture = computed(() => refused.value || (feed.empty.value && !replacing.value))

  /** The rows go at once, with both marks; the next page asked is page 1. */
  function emptyFeed(): void {
    refused.value = false
    feed.clear()
  }

  function reload(withIndicator: boolean, replace = false): Promise<void> {
    indicator = withIndicator
    replacing.value = replace
    emptyFeed()
    // A replacing load leaves the feed open whatever it brought: only a later short page ends it.
    return feed.reload({ staysOpen: replace })
  }

  function nextPage(): Promise<void> {
    indicator = true
    return feed.loadMore()
  }

  /** Orderings and the user's flags; the feed reloads 300 ms later, with the ordering as it stands then. */
  async function loadOrderingsThenFeed(): Promise<void> {
    const orders = post('api/index/index_voice_category')
    const info = post('api/client/info')
    setTimeout(() => void reload(false), FEED_DELAY_MS)
    settleOrderings(state, await orders, await info)
  }

  async function loadPostTypes(): Promise<void> {
    const env = await post('api/index/voice_category')
    if (!isOk(env) || !Array.isArray(env.data)) return
    // One chip per type, in the types' order: two loads that overlap (load and pull-down) must not
    // leave chips without a type behind them.
    state.postTypes = env.data as Ordering[]
    state.postTypeChips = state.postTypes.map((r) => ({ name: r.name, check: false }))
  }

  function clearPostType(): void {
    state.postTypeChips.forEach((c) => (c.check = false))
    state.category_id = ''
  }

  function clearFilters(): void {
    clearPostType()
    state.index_wz = ''
    state.tz_leixing = ''
    state.tzlx_id = ''
    state.identityIds = []
    state.identityChips.forEach((c) => (c.check = false))
  }

  /** A tap on ordering chip i. */
  function pickOrdering(i: number): Promise<void> {
    checkOnly(state.orderChips, i)
    if (i === 2) clearPostType()
    state.order_type = state.orderings[i]?.id ?? state.order_type
    return reload(true, true)
  }

  function pickPostType(i: number): void {
    checkOnly(state.postTypeChips, i)
    state.category_id = state.postTypes[i]?.id ?? ''
  }

  function toggleIdentity(i: number): void {
    const chip = state.identityChips[i]
    chip.check = !chip.check
    state.identityIds = chip.check ? [...state.identityIds, chip.id] : state.identityIds.filter((id) => id !== chip.id)
  }

  const openFilter = () => void (state.filterOpen = true)
  /** Closing by a tap outside keeps every choice. */
  const closeFilter = () => void (state.filterOpen = false)

  /** 取消: every filter cleared. */
  function cancelFilters(): Promise<void> {
    state.filterOpen = false
    clearFilters()
    return reload(true, true)
  }

  /** 确定: the filters apply with the second ordering. */
  function applyFilters(): Promise<void> {
    state.filterOpen = false
    checkOnly(state.orderChips, 1)
    state.order_type = state.orderings[1]?.id ?? state.order_type
    return reload(true, true)
  }

  /** The posts slide's pull-down: filters and chips start again. */
  function refreshFeed(): void {
    state.filterOpen = false
    clearFilters()
    emptyFeed()
    state.orderings = []
    state.orderChips = []
    state.postTypes = []
    state.postTypeChips = []
    state.order_type = ''
    void loadPostTypes()
    void loadOrderingsThenFeed()
  }

  /** Blocks the poster of `row`; the one row tapped leaves, nothing is reloaded. Answers whether it was done. */
  async function blockPoster(row: VoiceRow): Promise<boolean> {
    const env = await post('api/client/black_client', { client_id: row.user_id }, true)
    if (env.msg) toast(env.msg)
    if (!isOk(env)) return false
    feed.dropWhere((shown) => sameValue(shown.id, row.id))
    return true
  }

  return {
    state,
    feed,
    showEmptyPicture,
    loadOrderingsThenFeed,
    loadPostTypes,
    nextPage,
    pickOrdering,
    pickPostType,
    toggleIdentity,
    openFilter,
    closeFilter,
    cancelFilters,
    applyFilters,
    refreshFeed,
    blockPoster,
  }
}

export type HomeFeed = ReturnType<typeof useHomeFeed>
