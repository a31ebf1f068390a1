// The service category pages (two levels, told apart by a table): the sub-category grid, the
// recommended service firms, the post tabs that the server defines and the posts of the chosen tab.
import { reactive } from 'vue'
import { isOk, post, type Envelope } from '@/common/request'
import { listOf, sameValue } from '@/utils'
import { allTile, tilesOf, type GridTile } from '@/components/categoryGrid'
import { usePagedList } from '@/composables/usePagedList'
import { storage } from '@/platform'
import type { DirectoryPost, PostLayout } from '@/posts/category/postLayouts'
import { navigateTo } from '@/shell'
import { toast } from '@/common/toast'
import type { FirmCard } from '../types'
import { openFirmPage } from '@/firmLinks/firmRoute'
import { MARKET_TILE, openMarkets, SERVICE_LIST } from './directoryNav'

const SECOND = '/fenbao/pages/leibie/wuliu1'
const SPECIAL = '2'

export interface ServiceTab {
  id: number | string
  title: string
  /** The request key the tab sets, to its `id`. */
  field: string
  /** Added on arrival: "a" and the tab's position. */
  scrollId: string
}

export interface ServicePageKind {
  second: boolean
  postLayout: PostLayout
  moreText: string
}

export const servicePageKinds: Record<string, ServicePageKind> = {
  '/fenbao/pages/leibie/wuliu': { second: false, postLayout: 'service', moreText: '更多企业' },
  [SECOND]: { second: true, postLayout: 'service2', moreText: '更多企业>' },
}

/** The tabs as the screen keeps them, every record of the answer; a `field` that is no text is the empty one. */
export function serviceTabs(data: unknown): ServiceTab[] {
  return listOf<Partial<ServiceTab>>(data)
    .filter((t) => t !== null && typeof t === 'object')
    .map((t, i) => ({ id: t.id ?? '', title: String(t.title ?? ''), field: typeof t.field === 'string' ? t.field : '', scrollId: `a${i}` }))
}

/** A page of the chosen tab's posts: the server's tab may set the category as well, never the paging; a tab without a key sets none. */
export function postBody(tab: ServiceTab, category: unknown, page: number): Record<string, unknown> {
  const own = tab.field ? { [tab.field]: tab.id } : {}
  return { voice_manage_id: category, ...own, page, limit: 10 }
}

export function useServiceCategory(kind: ServicePageKind) {
  const state = reactive({
    opened: '' as unknown,
    /** The category shown: the page's own or the tile's (`voice_manage_id`). */
    categoryId: '' as unknown,
    /** The shown category's parent, which the search narrows by. */
    parentId: '' as unknown,
    specialType: '',
    keywords: '',
    tiles: [] as GridTile[],
    activeTile: 0,
    tabs: [] as ServiceTab[],
    activeTab: 0,
    scrollInto: '',
    firms: [] as FirmCard[],
  })
  // A tile tap asks for new tabs; answers of an earlier tap are dropped.
  let asked = 0
  const special = () => state.specialType === SPECIAL

  /** The second level asks the special list only with a session; without one it asks nothing. */
  const postsAllowed = () => state.tabs.length > 0 && (!kind.second || !special() || !!storage.get('token'))

  const list = usePagedList<DirectoryPost>({
    fetch: (page) => {
      const tab = state.tabs[state.activeTab] ?? state.tabs[0]
      const path = special() ? 'api/voice/special_voice_list' : 'api/voice/service_voice_list'
      return post(path, postBody(tab, state.categoryId, page), true)
    },
    onFail: (env: Envelope) => toast(env.msg),
  })

  const loadPosts = () => (postsAllowed() ? list.loadMore() : Promise.resolve())

  async function loadFirms(ask: number): Promise<void> {
    const path = special() && !kind.second ? 'api/voice/recommend_firm' : 'api/voice/service_firm'
    const env = await post(path, { voice_manage_id: state.categoryId }, true)
    if (ask === asked && isOk(env)) state.firms = listOf<FirmCard>(env.data)
  }

  async function loadTabs(): Promise<void> {
    const ask = ++asked
    const env = await post('api/voice/service_voice_tab', { voice_manage_id: state.categoryId }, true)
    if (ask !== asked || !isOk(env)) return
    state.tabs = serviceTabs(env.data)
    list.clear()
    void loadFirms(ask)
    void loadPosts()
  }

  async function loadGrid(): Promise<void> {
    const env = await post('api/voice/manage', { id: state.opened }, true)
    if (isOk(env)) state.tiles = [allTile(String(state.opened)), ...tilesOf(env.data)]
  }

  function load(query: { voice_manage_id?: unknown; special_type?: unknown }): void {
    if (query.special_type !== undefined) state.specialType = String(query.special_type)
    if (query.voice_manage_id === undefined || query.voice_manage_id === '') return
    Object.assign(state, { opened: query.voice_manage_id, categoryId: query.voice_manage_id, parentId: query.voice_manage_id })
    void loadGrid()
    void loadTabs()
  }

  function chooseTab(index: number): void {
    state.scrollInto = state.tabs[index]?.scrollId ?? ''
    state.activeTab = index
    list.clear()
    void loadPosts()
  }

  function pickTile(index: number, tile: GridTile): void {
    if (sameValue(tile.is_child, 1)) {
      const query: Record<string, unknown> = { name: tile.name, voice_manage_id: tile.id }
      if (!kind.second && tile.special_type !== undefined) query.special_type = tile.special_type
      void navigateTo(SECOND, query)
      return
    }
    if (!kind.second && sameValue(tile.id, MARKET_TILE)) {
      void openMarkets()
      return
    }
    Object.assign(state, { activeTab: 0, activeTile: index, categoryId: tile.id, parentId: tile.pid ?? state.opened })
    list.clear()
    void loadTabs()
  }

  function search(): void {
    const query: Record<string, unknown> = { keywords: state.keywords }
    if (kind.second) query.pid = state.parentId
    void navigateTo(SERVICE_LIST, query)
  }

  const openCard = (card: FirmCard) => openFirmPage(card, kind.second)

  return { state, list, load, loadPosts, chooseTab, pickTile, search, openCard }
}
