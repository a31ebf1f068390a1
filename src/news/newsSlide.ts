// The home tab's news slide: the category strip and the news pages.
import { reactive } from 'vue'
import { isOk, post } from '@/common/request'
import { usePagedList } from '@/composables/usePagedList'
import type { NewsCategory, NewsRow } from '@/news/types'
import { toast } from '@/common/toast'

export const NEWS_LIMIT = 10

export function useNewsSlide() {
  const state = reactive({
    /** "全部" (id empty), then the server's categories. */
    yuan_list2: [] as NewsCategory[],
    category_id2: '' as number | string,
  })

  const list = usePagedList<NewsRow>({
    fetch: (page) => post('api/information', { category_id: state.category_id2, page, limit: NEWS_LIMIT }, true),
    limit: NEWS_LIMIT,
    onFail: (env) => toast(env.msg),
  })

  async function loadCategories(): Promise<void> {
    state.yuan_list2 = []
    const env = await post('api/information/category')
    if (isOk(env) && Array.isArray(env.data)) state.yuan_list2 = [{ id: '', name: '全部' }, ...(env.data as NewsCategory[])]
  }

  /** Opening the slide and its pull-down: the rows go at once; categories and the first page, the category kept. */
  function open(): void {
    void loadCategories()
    void list.reset()
  }

  function pickCategory({ currentInd }: { currentInd: number }): void {
    state.category_id2 = state.yuan_list2[currentInd]?.id ?? ''
    void list.reset()
  }

  return { state, list, open, pickCategory }
}
