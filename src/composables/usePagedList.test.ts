/*
 * Drives the paged list through scripted server answers and checks its rows, page number, marks
 * and requests. Most tests start a load without awaiting it, release its answer through
 * `scripted`, and then read the list's refs. Because answers are released by hand, a test can hold
 * a request open, refuse it, or let a later request finish before an earlier one. The closing
 * tables run whole sequences of answers: first for the footer and the empty mark, then for the
 * options that change page size, ending and refused reloads.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import type { Envelope } from '@/common/request'
import { createPageCtx, PAGE_KEY } from '@/shell/page'
import type { PagedList } from './usePagedList'
import { pageRows, usePagedList } from './usePagedList'

interface Row {
  id: number
}

/**
 * A good answer (code 1) with its rows under `data.data`, where the default reader looks. It has
 * no total, so it suits lists that end on a short page.
 */
const page = (ids: number[]): Envelope => ({ code: 1, msg: '', data: { data: ids.map((id) => ({ id })) } })
const failure: Envelope = { code: 0, msg: '服务繁忙', data: null }
/**
 * Counts `n` numbers up from `from`: range(11, 3) gives 11, 12, 13.
 */
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)

/** A fetch whose answers the test releases by hand, in any order. */
function scripted() {
  const pending: { page: number; resolve: (env: Envelope) => void }[] = []
  const fetch = vi.fn((p: number) => new Promise<Envelope>((resolve) => pending.push({ page: p, resolve })))
  // `index` counts among the requests still pending, oldest first, so 1 answers the second while
  // the first stays open. The two awaited turns let the list run on past its own await, so callers
  // can check its state straight away.
  const answer = async (env: Envelope, index = 0) => {
    pending.splice(index, 1)[0].resolve(env)
    await Promise.resolve()
    await Promise.resolve()
  }
  return { fetch, pending, answer }
}

const ids = (rows: Row[]) => rows.map((r) => r.id)

describe('usePagedList', () => {
  // The default limit of 10 decides these cases. The page number goes up after each good answer,
  // even the one that ends the list, so 10 then 9 rows leave it at 3.
  it.each([
    ['a full page keeps paging', [10], false, 2],
    ['a short page ends the list', [10, 9], true, 3],
    ['an empty later page ends the list', [10, 0], true, 3],
    ['an empty first page ends and marks empty', [0], true, 2],
  ])('%s', async (_name, sizes, finished, nextPage) => {
    const s = scripted()
    const list = usePagedList<Row>({ fetch: s.fetch })
    let next = 1
    for (const n of sizes) {
      const done = list.loadMore()
      await s.answer(page(range(next, n)))
      await done
      next += n
    }
    expect(list.finished.value).toBe(finished)
    expect(list.page.value).toBe(nextPage)
    expect(list.empty.value).toBe(sizes[0] === 0)
    // `next` is the first id not yet sent: after 10 and 9 rows it is 20, so the list must hold 1
    // to 19 in order.
    expect(ids(list.rows.value)).toEqual(range(1, next - 1))
  })

  it('asks for nothing while a page is in flight or after the end', async () => {
    const s = scripted()
    const list = usePagedList<Row>({ fetch: s.fetch })
    void list.loadMore()
    // The first call sets `loading` before it awaits anything, so this second call in the same
    // turn returns without a request.
    void list.loadMore()
    expect(s.fetch).toHaveBeenCalledTimes(1)
    await s.answer(page([1, 2]))
    // Two rows are fewer than 10, so the list has finished and this call resolves without a
    // request.
    await list.loadMore()
    expect(s.fetch).toHaveBeenCalledTimes(1)
  })

  it('asks a failed page again, never skipping it', async () => {
    const s = scripted()
    const onFail = vi.fn()
    const list = usePagedList<Row>({ fetch: s.fetch, onFail })
    void list.loadMore()
    await s.answer(page(range(1, 10)))
    void list.loadMore()
    await s.answer(failure)
    expect(list.failed.value).toBe(true)
    expect(onFail).toHaveBeenCalledWith(failure)
    expect(ids(list.rows.value)).toEqual(range(1, 10))
    void list.loadMore()
    await s.answer(page(range(11, 3)))
    // Only a good answer moves the page number on. The refusal leaves it at 2, so page 2 is asked
    // twice and rows 11 to 13 follow 1 to 10 without a gap.
    expect(s.fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 2])
    expect(ids(list.rows.value)).toEqual(range(1, 13))
    expect(list.failed.value).toBe(false)
  })

  it('drops the answer of a superseded load', async () => {
    const s = scripted()
    const onFail = vi.fn()
    const list = usePagedList<Row>({ fetch: s.fetch, onFail })
    void list.loadMore()
    await s.answer(page(range(1, 10)))
    void list.loadMore()
    void list.reload()
    // Pending now holds the old page 2 at index 0 and the reload's page 1 at index 1. The reload
    // is answered first; the old request then fails late, and since its generation no longer
    // matches it may not touch rows, marks, `loading` or `onFail`.
    await s.answer(page(range(100, 10)), 1)
    await s.answer(failure)
    expect(ids(list.rows.value)).toEqual(range(100, 10))
    expect(list.page.value).toBe(2)
    expect(list.loading.value).toBe(false)
    expect(onFail).not.toHaveBeenCalled()
  })

  it('keeps the rows until a reload answers, and empties them when it fails', async () => {
    const s = scripted()
    const list = usePagedList<Row>({ fetch: s.fetch })
    void list.loadMore()
    await s.answer(page([1, 2]))
    void list.reload()
    // A reload clears the marks and the page number at once but leaves the rows until its answer
    // comes. A refusal then empties them by default, and the page number stays at 1 for the next
    // try.
    expect(ids(list.rows.value)).toEqual([1, 2])
    expect(list.finished.value).toBe(false)
    await s.answer(failure)
    expect(list.rows.value).toEqual([])
    expect(list.failed.value).toBe(true)
    void list.loadMore()
    expect(s.fetch).toHaveBeenLastCalledWith(1)
  })

  it('removes rows by their id and reloads from page 1', async () => {
    const s = scripted()
    const list = usePagedList<Row & { user: number }>({
      fetch: s.fetch,
      // Gives ids 3, 6 and 9 user 0, so the removal below takes three of the ten rows and leaves
      // seven.
      rowsOf: (env) => pageRows(env).map((r) => ({ ...(r as Row), user: (r as Row).id % 3 })),
    })
    void list.loadMore()
    await s.answer(page(range(1, 10)))
    void list.removeWhere((r) => r.user === 0)
    expect(ids(list.rows.value)).toEqual([1, 2, 4, 5, 7, 8, 10])
    expect(s.fetch).toHaveBeenLastCalledWith(1)
    // Ten rows make a full page, so the reloaded list stays open and goes on to page 2.
    await s.answer(page([1, 2, 4, 5, 7, 8, 10, 11, 13, 14]))
    void list.loadMore()
    expect(s.fetch).toHaveBeenLastCalledWith(2)
    // A predicate that matches nothing returns early, so the count stays at three: page 1, the
    // reload and page 2.
    await list.removeWhere(() => false)
    expect(s.fetch).toHaveBeenCalledTimes(3)
  })

  it.each([
    ['no data', null],
    ['a record instead of a list', { data: { id: 1 } }],
    ['a list as data itself', [{ id: 1 }]],
    ['a text', { data: 'rows' }],
  ])('takes no rows from %s', async (_name, data) => {
    // Each of these answers has code 1, so it counts as a good first page with zero rows, not as a
    // failure. A bare array yields nothing either, because the default reader looks for a `data`
    // property on it.
    const s = scripted()
    const list = usePagedList<Row>({ fetch: s.fetch })
    void list.loadMore()
    await s.answer({ code: 1, msg: '', data })
    expect(list.rows.value).toEqual([])
    expect(list.empty.value).toBe(true)
  })

  it('prepares each row once, on arrival', async () => {
    const s = scripted()
    const prepare = vi.fn((r: Row & { seen?: boolean }) => ({ ...r, seen: true }))
    const list = usePagedList<Row & { seen?: boolean }>({ fetch: s.fetch, prepare, limit: 2 })
    void list.loadMore()
    await s.answer(page([1, 2]))
    void list.loadMore()
    await s.answer(page([3]))
    // Three calls for 2 + 1 rows: rows already shown are not prepared again when the next page is
    // appended.
    expect(prepare).toHaveBeenCalledTimes(3)
    expect(list.rows.value.every((r) => r.seen)).toBe(true)
    expect(list.finished.value).toBe(true)
  })

  // The marks and what stands under the rows after a run of answers (sizes, or 'fail').
  it.each([
    ['page 1 with 0 rows', [0], { picture: true, noRows: true, end: false }, null],
    ['page 1 with 9 rows', [9], { picture: false, noRows: false, end: true }, null],
    ['page 1 with 10 rows', [10], { picture: false, noRows: false, end: false }, 2],
    ['a later page with 0 rows', [10, 0], { picture: false, noRows: false, end: true }, null],
    ['a later page with 3 rows', [10, 3], { picture: false, noRows: false, end: true }, null],
    ['a failed later page', [10, 'fail'], { picture: true, noRows: false, end: false }, 2],
    ['a failed first page', ['fail'], { picture: true, noRows: true, end: false }, 1],
  ] as const)('%s', async (_name, answers, footer, nextAsked) => {
    const s = scripted()
    const list = usePagedList<Row>({ fetch: s.fetch })
    let next = 1
    for (const a of answers) {
      void list.loadMore()
      await s.answer(a === 'fail' ? failure : page(range(next, a)))
      if (a !== 'fail') next += a
    }
    expect(list.footer.value).toEqual(footer)
    expect(list.emptyMark.value).toBe(footer.picture)
    // A last `loadMore` shows whether the list still pages. If the call count does not change,
    // nothing was asked, which the table writes as null; otherwise the page asked must match.
    const before = s.fetch.mock.calls.length
    void list.loadMore()
    expect(s.fetch.mock.calls.length === before ? null : s.fetch.mock.calls.at(-1)?.[0]).toBe(nextAsked)
  })

  // The empty mark after a run of answers: it stays through later good pages until the list starts again.
  it.each([
    ['a refused first page, then rows asked again', ['fail', 10], true, [1, 1]],
    ['a refused later page, then its rows', [10, 'fail', 10], true, [1, 2, 2]],
    ['a refused page, then a reset', ['fail', 'reset', 10], false, [1, 1, 2]],
    ['a refused page, then a reload', [10, 'fail', 'reload'], false, [1, 2, 1]],
    ['an empty first page, then a reset with rows', [0, 'reset'], false, [1, 1]],
  ] as const)('%s', async (_name, steps, picture, asked) => {
    const s = scripted()
    const list = usePagedList<Row>({ fetch: s.fetch })
    for (const step of steps) {
      if (step === 'reset' || step === 'reload') void list[step]()
      else void list.loadMore()
      // A reset or reload is answered with a full page of ten. Ids start from 1 for every answer,
      // since only the marks and the pages asked are checked here.
      const n = typeof step === 'number' ? step : step === 'fail' ? null : 10
      await s.answer(n === null ? failure : page(range(1, n)))
    }
    expect(list.emptyMark.value).toBe(picture)
    expect(list.footer.value.picture).toBe(picture)
    void list.loadMore()
    // The extra `loadMore` above may ask for one page beyond those listed, so only as many calls
    // as the table names are compared.
    expect(s.fetch.mock.calls.map((c) => c[0]).slice(0, asked.length)).toEqual(asked)
  })

  it('tells its page each time a page came with rows, and only then', async () => {
    const ctx = createPageCtx({ id: 1, route: { path: '/p', title: null }, query: {} } as never, {})
    const rowsCame = vi.fn()
    ctx.rowsCame = rowsCame
    const s = scripted()
    let list: PagedList<Row> | undefined
    const Screen = defineComponent({
      setup() {
        list = usePagedList<Row>({ fetch: s.fetch })
        return () => null
      },
    })
    // The list is created inside a mounted component's setup so that it can reach the page context
    // provided here.
    mount(Screen, { global: { provide: { [PAGE_KEY]: ctx } } })
    for (const answer of [failure, page(range(1, 10)), failure, page(range(11, 10))]) {
      void list!.loadMore()
      await s.answer(answer)
    }
    expect(rowsCame).toHaveBeenCalledTimes(2)
    void list!.reset()
    // An empty page is a good answer, yet it does not count as rows having come, so the count
    // stays at two.
    await s.answer(page([]))
    expect(rowsCame).toHaveBeenCalledTimes(2)
  })

  it('reset empties the rows and clears both marks at once, then pages normally again', async () => {
    const s = scripted()
    const list = usePagedList<Row>({ fetch: s.fetch })
    void list.loadMore()
    await s.answer(page([1, 2, 3]))
    expect(list.finished.value).toBe(true)
    void list.reset()
    // Checked before the answer is released: unlike a reload, a reset empties the rows in the same
    // turn. The no-rows flag follows from that, while the picture waits for an empty first page or
    // a refusal.
    expect(list.rows.value).toEqual([])
    expect(list.footer.value).toEqual({ picture: false, noRows: true, end: false })
    expect(s.fetch).toHaveBeenLastCalledWith(1)
    await s.answer(page(range(10, 10)))
    expect(list.finished.value).toBe(false)
    void list.loadMore()
    expect(s.fetch).toHaveBeenLastCalledWith(2)
  })

  it('a reset while a page is pending drops that page', async () => {
    const s = scripted()
    const list = usePagedList<Row>({ fetch: s.fetch })
    void list.loadMore()
    await s.answer(page(range(1, 10)))
    void list.loadMore()
    // A reset does not go through the `loading` guard, so it sends its request even while page 2
    // is pending. That older page, answered last, is dropped.
    void list.reset()
    await s.answer(page(range(50, 2)), 1)
    await s.answer(page(range(11, 10)))
    expect(ids(list.rows.value)).toEqual(range(50, 2))
  })

  it('clear drops a pending page and asks nothing until the next loadMore, which asks page 1', async () => {
    const s = scripted()
    const list = usePagedList<Row>({ fetch: s.fetch })
    void list.loadMore()
    await s.answer(page(range(1, 10)))
    void list.loadMore()
    // Clearing also turns `loading` off. The dropped answer returns before it would do so, and
    // without this the later `loadMore` would be blocked.
    list.clear()
    await s.answer(page(range(11, 10)))
    expect(list.rows.value).toEqual([])
    expect(s.fetch).toHaveBeenCalledTimes(2)
    void list.loadMore()
    expect(s.fetch).toHaveBeenLastCalledWith(1)
  })
})

// One step of a list's life: a reach-bottom or a reload, answered with rows (and a total) or refused.
interface Step {
  reload?: boolean
  rows?: number
  total?: number
  refused?: boolean
}

/**
 * Ids run on from `from`, and a step without `rows` answers with an empty page. `total` matters
 * only to lists that end by it.
 */
const answerOf = (from: number, step: Step): Envelope =>
  step.refused ? failure : { code: 1, msg: '', data: { data: range(from, step.rows ?? 0).map((id) => ({ id })), total: step.total } }

// Each list passes its own form; the steps are the case that tells that form from the model.
describe('each list pages by its own form', () => {
  const model = {}
  const byTotal = { endBy: 'total', refusedReload: 'keeps rows' } as const
  // With a total of 12, pages of 5, 5 and 2 bring the rows to 5, 10 and 12. The list ends only at
  // 12, so a fourth step sends nothing and the pages asked are 1, 2, 3.
  it.each([
    ['the model (enterprise, market, quote, plant, post, news, search, staff lists): a short page ends', model, [{ rows: 5, total: 12 }, {}], [1], 5, true],
    ['the model: a refused reload shows no rows', model, [{ rows: 10 }, { reload: true, refused: true }], [1, 1], 0, false],
    ['every form: a refused page is asked again', model, [{ rows: 10 }, { refused: true }, { rows: 3 }], [1, 2, 2], 13, true],
    ['membership orders, join review: five-row pages end at the total', byTotal, [{ rows: 5, total: 12 }, { rows: 5, total: 12 }, { rows: 2, total: 12 }, {}], [1, 2, 3], 12, true],
    ['membership orders, join review: a total of 0 ends the list', byTotal, [{ rows: 0, total: 0 }, {}], [1], 0, true],
    ['membership orders, join review: a refused reload keeps the rows', byTotal, [{ rows: 5, total: 12 }, { reload: true, refused: true }], [1, 1], 5, false],
    ['membership orders, join review: a refused page is asked again', byTotal, [{ rows: 5, total: 7 }, { refused: true }, { rows: 2, total: 7 }], [1, 2, 2], 7, true],
    ['contact book, group members, friend picker: 15 rows a page', { limit: 15 }, [{ rows: 10 }, {}], [1], 10, true],
    ['contact book, group members, friend picker: a full 15 keeps paging', { limit: 15 }, [{ rows: 15 }, { rows: 15 }], [1, 2], 30, false],
    ['notices and interactions: 20 rows a page', { limit: 20 }, [{ rows: 15 }, {}], [1], 15, true],
  ] as const)('%s', async (_name, form, steps, asked, shown, finished) => {
    const s = scripted()
    const list = usePagedList<Row>({ fetch: s.fetch, ...form })
    let next = 1
    for (const step of steps as readonly Step[]) {
      const before = s.fetch.mock.calls.length
      void (step.reload ? list.reload() : list.loadMore())
      // A finished list sends nothing, so there is no pending request to answer and the step is
      // skipped.
      if (s.fetch.mock.calls.length === before) continue
      if (step.reload) next = 1
      await s.answer(answerOf(next, step))
      if (!step.refused) next += step.rows ?? 0
    }
    expect(s.fetch.mock.calls.map((c) => c[0])).toEqual(asked)
    expect(list.rows.value).toHaveLength(shown)
    expect(list.finished.value).toBe(finished)
  })

  it('coupons: the rows are the answer\'s data itself', async () => {
    const s = scripted()
    const list = usePagedList<Row>({ fetch: s.fetch, rowsOf: (env) => env.data })
    void list.loadMore()
    await s.answer({ code: 1, msg: '', data: [{ id: 1 }, { id: 2 }] })
    expect(ids(list.rows.value)).toEqual([1, 2])
    expect(list.finished.value).toBe(true)
  })

  it('drops rows in place: the others, the page number and the marks stay', async () => {
    const s = scripted()
    const list = usePagedList<Row>({ fetch: s.fetch })
    void list.loadMore()
    await s.answer(page(range(1, 10)))
    // Nine rows remain, but the list stays open: whether a page was short is judged by the rows
    // that arrived, not by those still shown.
    list.dropWhere((r) => r.id === 4)
    expect(ids(list.rows.value)).toEqual([1, 2, 3, 5, 6, 7, 8, 9, 10])
    expect(s.fetch).toHaveBeenCalledTimes(1)
    void list.loadMore()
    expect(s.fetch).toHaveBeenLastCalledWith(2)
  })
})
