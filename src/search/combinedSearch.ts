// The combined search: the history the server keeps, clearing it, and the five sections that one
// answer fills. Only the latest search's answer is applied, so an earlier one arriving late never
// mixes into what the box asked for now.
import { computed, reactive, ref } from 'vue'
import { isOk, post } from '@/common/request'
import { sameValue } from '@/common/utils'
import type { ListFooterState } from '@/composables/usePagedList'
import type { FirmCard } from '@/firms/types'
import type { MarketRow } from '@/markets/marketList'
import { withFold } from '@/posts/feed/fold'
import type { VoiceRow } from '@/posts/feed/types'
import type { QuoteRow } from '@/posts/news/types'
import { listOf, toast } from '@/quotes/quoteList'
import type { SearchList } from './useSearch'
import type { UserRow } from './useSearchCards'

export interface HistoryEntry {
  text: string
}

interface CombinedAnswer {
  voice_list?: unknown
  client_list?: unknown
  futures_list?: unknown
  company_list?: unknown
  bazaar_list?: unknown
}

const noSections = () => ({
  user_list: [] as UserRow[],
  cp_list: [] as VoiceRow[],
  qiye_list: [] as FirmCard[],
  qhjy_list: [] as QuoteRow[],
  bazaar_list: [] as MarketRow[],
})

export function useCombinedSearch(keywords: () => string) {
  const sections = reactive(noSections())
  const lishi_list = ref<HistoryEntry[]>([])
  let asked = 0

  async function sou_lishi(): Promise<void> {
    const env = await post('api/index/history_search', '', true)
    if (isOk(env)) lishi_list.value = listOf<HistoryEntry>(env.data)
  }

  async function qingkong(): Promise<void> {
    const env = await post('api/index/clear_history', '', true)
    toast(env.msg)
    if (isOk(env)) lishi_list.value = []
  }

  async function tiezi(): Promise<void> {
    const mine = ++asked
    const env = await post<CombinedAnswer | null>('api/index/search_complete', { keywords: keywords() }, true)
    if (mine !== asked || !isOk(env) || !env.data) return
    const d = env.data
    Object.assign(sections, {
      cp_list: listOf<VoiceRow>(d.voice_list).map(withFold),
      bazaar_list: listOf<MarketRow>(d.bazaar_list),
      user_list: listOf<UserRow>(d.client_list),
      qhjy_list: listOf<QuoteRow>(d.futures_list),
      qiye_list: listOf<FirmCard>(d.company_list),
    })
  }

  /** Empties every section; an answer still on its way is dropped. */
  function clear(): void {
    asked++
    Object.assign(sections, noSections())
  }

  const list: SearchList = { clear, first: tiezi, next: () => undefined, ended: () => true }

  const nothing = computed(() => Object.values(sections).every((rows) => rows.length === 0))
  const footer = computed<ListFooterState>(() => ({ picture: nothing.value, noRows: nothing.value, end: !nothing.value }))

  function removeFirm(id: unknown): void {
    sections.qiye_list = sections.qiye_list.filter((f) => !sameValue(f.id, id))
  }

  return { sections, lishi_list, list, footer, sou_lishi, qingkong, removeFirm, emptyPosts: () => (sections.cp_list = []) }
}
