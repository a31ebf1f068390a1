// The category post pages (two levels, told apart by a table): the sub-category grid, orderings
// or post-type tabs, the filter popup's region, post types and publisher identities, and one paged
// list of `api/voice`.
import { computed, reactive } from 'vue'
import { isOk, post } from '@/common/request'
import { sameValue } from '@/utils'
import { allTile, tilesOf, type GridTile } from '@/components/categoryGrid'
import { usePagedList } from '@/composables/usePagedList'
import { storage } from '@/platform'
import { withFold } from '@/posts/feed/fold'
import { navigateTo } from '@/shell'
import type { DirectoryPost } from './postLayouts'
import { toast } from '@/common/toast'

export interface CategoryPageKind {
  /** Ordering chips in the pinned bar and the post types in the popup; else post-type tabs. */
  orderings: boolean
}

export const categoryPageKinds: Record<string, CategoryPageKind> = {
  '/fenbao/pages/leibie/xialei': { orderings: true },
  '/fenbao/pages/leibie/xialei1': { orderings: false },
}

const SECOND = '/fenbao/pages/leibie/xialei1'

export interface Option {
  id: number | string
  name: string
}

/**
 * Anything but an array gives no options, and entries that are null or not objects are dropped. A
 * missing id or name becomes an empty string.
 */
const optionsOf = (data: unknown): Option[] =>
  Array.isArray(data) ? data.filter((o): o is Option => o !== null && typeof o === 'object').map((o) => ({ id: o.id ?? '', name: String(o.name ?? '') })) : []

/** The filter state a page of posts is asked with. */
export interface PostFilters {
  voice_category_id: number | string
  voice_manage_id: unknown
  keywords: string
  index_wz: string
  /** Identity ids in the order switched on: 1 "个人", 2 "企业". */
  identities: number[]
  /**
   * Set only on pages with orderings; while it is undefined the body has no such key at all.
   */
  order_type?: number | string
}

/** The body of one page: the region text split at "-", a part that is not there left out. */
export function voiceBody(f: PostFilters, page: number): Record<string, unknown> {
  // "a-b" gives province a and city b and leaves district undefined; an empty text gives an empty
  // province and neither of the others. Parts after the third are ignored.
  const [province = '', city, district] = f.index_wz ? f.index_wz.split('-') : []
  // A stored value that is neither a number nor a string, such as a position never saved, goes out
  // as an empty string.
  const stored = (key: string) => {
    const v = storage.get<unknown>(key)
    return typeof v === 'number' || typeof v === 'string' ? v : ''
  }
  const body: Record<string, unknown> = {
    voice_category_id: f.voice_category_id,
    voice_manage_id: f.voice_manage_id,
    keywords: f.keywords,
    page,
    limit: 10,
    longitude: stored('longitude'),
    latitude: stored('latitude'),
    province,
  }
  if (city !== undefined) body.city = city
  if (district !== undefined) body.district = district
  body.type = f.identities.join(',')
  if (f.order_type !== undefined) body.order_type = f.order_type
  return body
}

/**
 * Holds the state of one page and the actions on it. `fetch` reads the filters anew at each
 * request, so an action must change the state before it restarts the list.
 */
export function useCategoryPosts(kind: CategoryPageKind) {
  const state = reactive({
    opened: '' as unknown,
    voice_manage_id: '' as unknown,
    keywords: '',
    tiles: [] as GridTile[],
    activeTile: 0,
    orderings: [] as Option[],
    order_type: '' as number | string,
    types: [] as Option[],
    voice_category_id: '' as number | string,
    index_wz: '',
    identities: [] as number[],
    popup: false,
  })

  const filters = (): PostFilters => ({
    voice_category_id: state.voice_category_id,
    voice_manage_id: state.voice_manage_id,
    keywords: state.keywords,
    index_wz: state.index_wz,
    identities: state.identities,
    ...(kind.orderings ? { order_type: state.order_type } : {}),
  })

  const list = usePagedList<DirectoryPost>({
    fetch: (page) => post('api/voice', voiceBody(filters(), page), true),
    prepare: withFold,
    onFail: (env) => toast(env.msg),
  })
  const restart = () => void list.reset()

  // After a good answer the first ordering becomes the chosen one; a refused answer leaves
  // orderings and choice as they were.
  async function loadOrderings(): Promise<void> {
    const env = await post('api/index/index_voice_category', '', true)
    if (!isOk(env)) return
    state.orderings = optionsOf(env.data)
    state.order_type = state.orderings[0]?.id ?? ''
  }

  // The old types go before the request is sent, so a refused answer leaves only the "全部" tab and
  // not the types of the former category.
  async function loadTypes(): Promise<void> {
    state.types = []
    const env = await post('api/index/voice_category', { voice_manage_id: state.voice_manage_id }, true)
    if (isOk(env)) state.types = optionsOf(env.data)
  }

  // The "all" tile, made from the opened id, goes first, in line with `activeTile` starting at 0.
  async function loadTiles(): Promise<void> {
    const env = await post('api/voice/manage', { id: state.opened }, true)
    if (!isOk(env)) return
    state.tiles = [allTile(String(state.opened)), ...tilesOf(env.data)]
    restart()
  }

  // `opened` keeps the category the page was entered with, while `voice_manage_id` follows the
  // picked tile. The loads run side by side and none waits for another.
  function load(query: { voice_manage_id?: unknown }): void {
    state.opened = query.voice_manage_id ?? ''
    state.voice_manage_id = state.opened
    if (kind.orderings) void loadOrderings()
    if (state.opened !== '') void loadTiles()
    void loadTypes()
  }

  function pickTile(index: number, tile: GridTile): void {
    // On the first level a tile with children opens the second-level page and leaves this page's
    // state alone.
    if (kind.orderings && sameValue(tile.is_child, 1)) {
      void navigateTo(SECOND, { name: tile.name, voice_manage_id: tile.id })
      return
    }
    // The chosen type belonged to the former category, so it is cleared in the same step, before
    // the types and the list are asked for the new one.
    Object.assign(state, { activeTile: index, voice_manage_id: tile.id, voice_category_id: '' })
    void loadTypes()
    restart()
  }

  function pickOrdering(id: number | string): void {
    state.order_type = id
    restart()
  }

  // Without `reload` the choice only waits in the state and goes out with the next request.
  function pickType(id: number | string, reload: boolean): void {
    state.voice_category_id = id
    if (reload) restart()
  }

  // An id switched on goes to the end, which keeps the order: with [2], switching on 1 gives [2,
  // 1]. The list is not restarted here; `apply` does that.
  function toggleIdentity(id: number): void {
    state.identities = state.identities.includes(id) ? state.identities.filter((i) => i !== id) : [...state.identities, id]
  }

  /** First level "取消": closes and clears; second level "重置": clears and stays open. */
  function clearFilters(): void {
    state.index_wz = ''
    state.identities = []
    // The second level keeps its type, because there the type is the chosen tab and not a filter
    // of the popup.
    if (kind.orderings) {
      state.voice_category_id = ''
      state.popup = false
    }
    restart()
  }

  function apply(): void {
    state.popup = false
    restart()
  }

  const tabs = computed<Option[]>(() => [{ id: '', name: '全部' }, ...state.types])

  return { state, list, tabs, load, pickTile, pickOrdering, pickType, toggleIdentity, clearFilters, apply, search: restart }
}
