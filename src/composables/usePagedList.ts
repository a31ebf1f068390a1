// The one loader of every paged list: one page request in flight, answers of a superseded
// reload dropped, a failed page asked again next time, only an array taken as rows. Each list
// passes its own form: rows per page, how it ends, and what a refused reload leaves shown.
import { computed, readonly, ref, type ComputedRef, type Ref } from 'vue'
import { isOk, type Envelope } from '@/common/request'
import { useRowsArrived } from '@/shell/page'

export interface PagedListOptions<T> {
  /** Asks for one page, counted from 1. */
  fetch: (page: number) => Promise<Envelope>
  limit?: number
  /** The rows of an answer; anything but an array counts as no rows. Default: `data.data`. */
  rowsOf?: (env: Envelope) => unknown
  /** Runs once per row as it arrives. */
  prepare?: (row: T) => T
  /** An answer other than code 1 for the list as it stands. */
  onFail?: (env: Envelope) => void
  /**
   * How the list learns it has ended: a page shorter than `limit` (the default), or the rows shown
   * reaching the answer's `data.total`, whatever the size of a page (a `total` of 0 ends it too).
   */
  endBy?: 'short page' | 'total'
  /** What a refused reload leaves shown: no rows (the default), or the rows shown before it. */
  refusedReload?: 'empties' | 'keeps rows'
}

/** What stands under the rows: the empty picture, the list's no-rows text, the end divider. */
export interface ListFooterState {
  picture: boolean
  noRows: boolean
  end: boolean
}

export interface PagedList<T> {
  rows: Ref<T[]>
  /** The page the next `loadMore` asks for. */
  page: Readonly<Ref<number>>
  loading: Readonly<Ref<boolean>>
  /** The list has ended (by its `endBy`): `loadMore` asks for nothing. */
  finished: Readonly<Ref<boolean>>
  /** The last good answer's `data.total` (0 when it is missing), null until one came. */
  total: Readonly<Ref<number | null>>
  /** The last answer was not code 1; the same page is asked again next time. */
  failed: Readonly<Ref<boolean>>
  /** The first page came back without rows. */
  empty: Readonly<Ref<boolean>>
  /**
   * The empty mark: the first page came back without rows, or a request was refused. It stays
   * until the list starts again (`reset`, `clear`, `reload`); a later good page leaves it set.
   */
  emptyMark: Readonly<Ref<boolean>>
  footer: ComputedRef<ListFooterState>
  loadMore(): Promise<void>
  /**
   * Starts again from page 1; the new first page replaces the rows when it arrives. With `staysOpen`
   * a short first page does not end the list: only a later short page does.
   */
  reload(how?: { staysOpen?: boolean }): Promise<void>
  /** Empties the rows and clears both marks at once, then loads page 1. */
  reset(): Promise<void>
  /** As `reset`, without loading: the next `loadMore` asks for page 1. */
  clear(): void
  /** Removes the matching rows, then reloads from page 1 so that no row is skipped. */
  removeWhere(pred: (row: T) => boolean): Promise<void>
  /** Removes the matching rows and nothing else: the other rows, the page number and the marks stay. */
  dropWhere(pred: (row: T) => boolean): void
}

/** `data.data` of a page answer when it is an array, else no rows. */
export function pageRows(env: Envelope): unknown[] {
  const data: unknown = env.data
  const rows = data !== null && typeof data === 'object' ? (data as { data?: unknown }).data : undefined
  return Array.isArray(rows) ? rows : []
}

function totalOf(env: Envelope): number {
  const data: unknown = env.data
  const total = data !== null && typeof data === 'object' ? (data as { total?: unknown }).total : undefined
  return Number(total) || 0
}

export function usePagedList<T>(opts: PagedListOptions<T>): PagedList<T> {
  const limit = opts.limit ?? 10
  const rowsOf = opts.rowsOf ?? pageRows
  const byTotal = opts.endBy === 'total'
  const rows = ref([]) as Ref<T[]>
  const page = ref(1)
  const loading = ref(false)
  const shortPage = ref(false)
  const total = ref<number | null>(null)
  const finished = computed(() =>
    byTotal ? total.value !== null && (total.value === 0 || rows.value.length >= total.value) : shortPage.value,
  )
  const failed = ref(false)
  const empty = ref(false)
  const marked = ref(false)
  const rowsArrived = useRowsArrived()
  let generation = 0

  async function request(replace: boolean, staysOpen = false): Promise<void> {
    const gen = generation
    const asked = page.value
    loading.value = true
    const env = await opts.fetch(asked)
    if (gen !== generation) return
    loading.value = false
    if (!isOk(env)) {
      failed.value = true
      marked.value = true
      if (replace && opts.refusedReload !== 'keeps rows') rows.value = []
      opts.onFail?.(env)
      return
    }
    const raw = rowsOf(env)
    const got = (Array.isArray(raw) ? raw : []) as T[]
    const fresh = opts.prepare ? got.map(opts.prepare) : got
    failed.value = false
    shortPage.value = !staysOpen && got.length < limit
    if (byTotal) total.value = totalOf(env)
    empty.value = asked === 1 && got.length === 0
    if (empty.value) marked.value = true
    if (got.length > 0) rowsArrived()
    rows.value = replace ? fresh : [...rows.value, ...fresh]
    page.value = asked + 1
  }

  function loadMore(): Promise<void> {
    if (loading.value || finished.value) return Promise.resolve()
    return request(page.value === 1)
  }

  function reload(how: { staysOpen?: boolean } = {}): Promise<void> {
    generation++
    page.value = 1
    shortPage.value = false
    failed.value = false
    empty.value = false
    marked.value = false
    return request(true, how.staysOpen)
  }

  function clear(): void {
    generation++
    loading.value = false
    rows.value = []
    page.value = 1
    shortPage.value = false
    total.value = null
    failed.value = false
    empty.value = false
    marked.value = false
  }

  function reset(): Promise<void> {
    clear()
    return request(true)
  }

  const footer = computed<ListFooterState>(() => ({
    picture: marked.value,
    noRows: rows.value.length === 0,
    end: rows.value.length > 0 && finished.value,
  }))

  function dropWhere(pred: (row: T) => boolean): void {
    rows.value = rows.value.filter((row) => !pred(row))
  }

  function removeWhere(pred: (row: T) => boolean): Promise<void> {
    const kept = rows.value.filter((row) => !pred(row))
    if (kept.length === rows.value.length) return Promise.resolve()
    rows.value = kept
    return reload()
  }

  return {
    rows,
    page: readonly(page),
    loading: readonly(loading),
    finished,
    total: readonly(total),
    failed: readonly(failed),
    empty: readonly(empty),
    emptyMark: readonly(marked),
    footer,
    loadMore,
    reload,
    reset,
    clear,
    removeWhere,
    dropWhere,
  }
}
