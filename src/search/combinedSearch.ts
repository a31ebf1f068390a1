// The combined search: the history the server keeps, clearing it, and the five sections that one
// answer fills. Only the latest search's answer is applied, so an earlier one arriving late never
// mixes into what the box asked for now.
import { computed, reactive, ref } from 'vue'
import { isOk, post } from '@/common/request'
import { listOf, sameValue } from '@/utils'
import type { ListFooterState } from '@/composables/usePagedList'
import type { FirmCard } from '@/firms/types'
import type { MarketRow } from '@/markets/marketList'
import { withFold } from '@/posts/feed/fold'
import type { VoiceRow } from '@/posts/feed/types'
import type { QuoteRow } from '@/quotes/types'
import { toast } from '@/common/toast'
import type { SearchList } from './useSearch'
import type { UserRow } from './useSearchCards'

export interface HistoryEntry {
  text: string
}

/**
 * Each list is `unknown` because it comes straight from the server; `listOf` gives it its row type
 * when it is applied.
 */
interface CombinedAnswer {
  voice_list?: unknown
  client_list?: unknown
  futures_list?: unknown
  company_list?: unknown
  bazaar_list?: unknown
}

/**
 * A function rather than a constant, so each instance and each clear starts with new arrays that
 * nothing else holds.
 */
const noSections = () => ({
  users: [] as UserRow[],
  posts: [] as VoiceRow[],
  firms: [] as FirmCard[],
  quotes: [] as QuoteRow[],
  markets: [] as MarketRow[],
})

export function useCombinedSearch(keywords: () => string) {
  const sections = reactive(noSections())
  const history = ref<HistoryEntry[]>([])
  // The number of the latest search or clear; a request compares its own copy with it once its
  // answer arrives.
  let asked = 0

  async function loadHistory(): Promise<void> {
    const env = await post('api/index/history_search', '', true)
    if (isOk(env)) history.value = listOf<HistoryEntry>(env.data)
  }

  async function clearHistory(): Promise<void> {
    const env = await post('api/index/clear_history', '', true)
    toast(env.msg)
    // The server's message shows either way, but the local history goes only after the server
    // agreed.
    if (isOk(env)) history.value = []
  }

  async function searchAll(): Promise<void> {
    const mine = ++asked
    const env = await post<CombinedAnswer | null>('api/index/search_complete', { keywords: keywords() }, true)
    // Two searches in a row take 1 and 2, so the answer to 1 finds `asked` at 2 and is dropped. A
    // refused or empty latest answer leaves the earlier rows in place.
    if (mine !== asked || !isOk(env) || !env.data) return
    const answer = env.data
    // Filling the same reactive object keeps the `sections` handed to the screen connected.
    Object.assign(sections, {
      posts: listOf<VoiceRow>(answer.voice_list).map(withFold),
      markets: listOf<MarketRow>(answer.bazaar_list),
      users: listOf<UserRow>(answer.client_list),
      quotes: listOf<QuoteRow>(answer.futures_list),
      firms: listOf<FirmCard>(answer.company_list),
    })
  }

  /** Empties every section; an answer still on its way is dropped. */
  function clear(): void {
    asked++
    Object.assign(sections, noSections())
  }

  // One answer is the whole result: `ended` is true from the start, so reaching the bottom never
  // calls `next`.
  const list: SearchList = { clear, first: searchAll, next: () => undefined, ended: () => true }

  // Also true before the first search and after a clear.
  const nothing = computed(() => Object.values(sections).every((rows) => rows.length === 0))
  const footer = computed<ListFooterState>(() => ({ picture: nothing.value, noRows: nothing.value, end: !nothing.value }))

  function removeFirm(id: unknown): void {
    sections.firms = sections.firms.filter((f) => !sameValue(f.id, id))
  }

  return { sections, history, list, footer, loadHistory, clearHistory, removeFirm, emptyPosts: () => (sections.posts = []) }
}
