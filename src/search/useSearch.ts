// The search frame's logic, shared by the six search screens: the keyword box, the blank-keyword
// rule, whether a search has started, the viewer flags, and when the screen queries, by its row of the route table.
import { reactive, ref } from 'vue'
import { isOk, post } from '@/common/request'
import { denglu_im } from '@/common/imSession'
import type { PagedList } from '@/composables/usePagedList'
import type { Flag } from '@/utils'
import { toast } from '@/common/toast'
import { onLoad, onReachBottom, onShow, type Query } from '@/shell'
import { BLANK_KEYWORD_TOAST, isBlankKeyword, keywordOf } from './keyword'
import { SEARCH_SCREENS } from './searchScreens'

/** What the frame asks of a screen's result list. */
export interface SearchList {
  /** Empties the rows and their marks. */
  clear(): void
  /** The first query of a search: page 1 (a typed list from empty), or the combined answer. */
  first(): unknown
  /** The next page; not asked once the list has ended. */
  next(): unknown
  ended(): boolean
}

/** A paged list as the frame drives it. */
export const pagedSearchList = <T>(list: PagedList<T>): SearchList => ({
  clear: list.clear,
  first: list.reset,
  next: list.loadMore,
  ended: () => list.finished.value,
})

export function useSearch(path: string, list: SearchList) {
  const def = SEARCH_SCREENS[path]
  const keywords = ref('')
  /** A query with a non-blank keyword has started: the list area shows. */
  const started = ref(false)
  const viewer = reactive({ is_vip: 2 as Flag, is_server: 1 as Flag })

  /** The blank-keyword rule: a blank box is cleared with the list and nothing is sent. */
  function passKeyword(): boolean {
    if (isBlankKeyword(keywords.value)) {
      keywords.value = ''
      started.value = false
      list.clear()
      toast(BLANK_KEYWORD_TOAST)
      return false
    }
    started.value = true
    return true
  }

  /** A search with the box text as it stands; a typed list starts again from page 1. */
  function query(): void {
    if (passKeyword()) void list.first()
  }

  function more(): void {
    if (!list.ended() && passKeyword()) void list.next()
  }

  async function loadViewer(): Promise<void> {
    const env = await post<{ is_vip?: Flag; is_server?: Flag } | null>('api/client/info', '', true)
    if (!isOk(env) || !env.data) return
    viewer.is_vip = env.data.is_vip ?? 2
    viewer.is_server = env.data.is_server ?? 1
  }

  onLoad((q: Query) => {
    if (def.viewer) void loadViewer()
    keywords.value = def.query === 'never' ? '' : keywordOf(q.keywords)
    if (def.query === 'load' && keywords.value !== '') query()
  })

  onShow(() => {
    if (def.reLogin) void denglu_im({ evenWithoutId: true })
    if (def.query !== 'show') return
    list.clear()
    if (keywords.value !== '') query()
  })

  onReachBottom(more)

  return { def, keywords, started, viewer, query, passKeyword }
}

export type SearchFrame = ReturnType<typeof useSearch>
