/*
 * Runs the quiet flag with a real paged list, whose fetch records the indicator as each request is
 * sent. The middle request is the reload started by a removal, so it alone records false.
 */
import { describe, expect, it } from 'vitest'
import type { Envelope } from '@/common/request'
import { usePagedList } from './usePagedList'
import { useQuietReload } from './useQuietReload'

const page = (ids: number[]): Envelope => ({ code: 1, msg: '', data: { data: ids.map((id) => ({ id })) } })

describe('useQuietReload', () => {
  it('turns the indicator off only for the reload it starts, also when that reload throws', async () => {
    const { indicator, quietly } = useQuietReload()
    const asked: boolean[] = []
    const list = usePagedList<{ id: number }>({
      limit: 2,
      fetch: async (p) => {
        asked.push(indicator())
        return page(p === 1 ? [1, 2] : [3])
      },
    })
    await list.loadMore()
    await quietly(() => list.removeWhere((r) => r.id === 1))
    await list.loadMore()
    expect(asked).toEqual([true, false, true])

    expect(() =>
      quietly(() => {
        throw new Error('refused')
      }),
    ).toThrow('refused')
    // The flag is restored even though the callback threw, so later requests show the indicator
    // again.
    expect(indicator()).toBe(true)
  })
})
