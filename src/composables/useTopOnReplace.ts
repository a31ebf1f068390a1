// A paged list starts at its top whenever its rows are replaced by a first page (a new filter,
// a chosen city, a reload on show), instead of keeping an offset that now points elsewhere.
import { watch } from 'vue'
import type { PagedList } from './usePagedList'

export function useTopOnReplace(list: Pick<PagedList<unknown>, 'rows' | 'page'>, toTop: () => void): void {
  // After a first page has landed the next page to ask for is 2; an appended page leaves it higher.
  watch(list.rows, () => {
    if (list.page.value === 2) toTop()
  }, { flush: 'post' })
}
