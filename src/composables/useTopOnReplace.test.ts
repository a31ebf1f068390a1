/*
 * Drives a real paged list over a made-up fetch and counts the calls of the scroll callback, so
 * the page number the watcher reads comes from the list itself.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { usePagedList } from './usePagedList'
import { useTopOnReplace } from './useTopOnReplace'

const page = (n: number, count: number) => ({ code: 1, msg: '', data: { data: Array.from({ length: count }, (_, i) => ({ id: n * 100 + i })) } })

describe('useTopOnReplace', () => {
  it('goes to the top when a first page replaces the rows, not when a later page is appended', async () => {
    const list = usePagedList<{ id: number }>({ fetch: async (n) => page(n, 10) })
    const toTop = vi.fn()
    useTopOnReplace(list, toTop)
    await list.loadMore()
    // The watcher runs with flush 'post', so the callback is due only once the pending flush is
    // over.
    await flushPromises()
    expect(toTop).toHaveBeenCalledTimes(1)
    await list.loadMore()
    await flushPromises()
    expect(toTop).toHaveBeenCalledTimes(1)
    await list.reload()
    await flushPromises()
    expect(toTop).toHaveBeenCalledTimes(2)
  })
})
