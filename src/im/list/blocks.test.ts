/*
 * Drives `useBlocks` as a message list does: a page's first ID is marked with `startBlock`, then
 * the whole list goes through `show`. The tests look at which item arrays keep their identity,
 * since a kept array spares its block a redraw, and at when renewed separators arrive. That
 * deferred work runs on timers, which the separator tests fake and run by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ImMessage } from '@/platform/im'
import { BLOCK, useBlocks } from './blocks'
import { withSeparators, type ListItem } from './timeText'

const message = (n: number, time = n * 60): ImMessage =>
  ({ ID: `m${n}`, type: 'TIMTextElem', flow: 'in', time, status: 'success', payload: { text: String(n) } }) as unknown as ImMessage
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => message(from + i))
const ids = (items: ListItem[]) => items.filter((i) => i.type !== 'showTime').map((i) => i.ID)

afterEach(() => vi.useRealTimers())

describe('message blocks', () => {
  it('starts a block at each page and every ten live messages, and keeps unchanged blocks', () => {
    const list = useBlocks()
    const first = range(91, 100)
    list.startBlock('m91')
    list.show(first)
    const shown = list.blocks.value[0].items
    const older = range(88, 90)
    list.startBlock('m88')
    // Eleven messages, 101 to 111: the first ten fill a block and the last opens another. With
    // 88–90 and 91–100 begun by their marked IDs, that makes four blocks.
    const live = range(101, 101 + BLOCK)
    list.show([...older, ...first, ...live])
    expect(list.blocks.value.map((b) => ids(b.items))).toEqual([ids(older), ids(first), ids(live.slice(0, BLOCK)), ids(live.slice(BLOCK))])
    expect(list.blocks.value[1].items).toBe(shown)
  })

  it('draws a block again when a message in it changes its send state', () => {
    const list = useBlocks()
    const page = range(1, 3)
    list.show(page)
    const before = list.blocks.value[0].items
    // The message object is changed in place, so only the send states remembered at the last
    // `show` can tell that the block differs.
    page[2].status = 'fail'
    list.show(page)
    expect(list.blocks.value[0].items).not.toBe(before)
  })

  // Messages 90 s apart: a separator every four, so one older message moves every later separator.
  function pagedHistory(list: ReturnType<typeof useBlocks>, pageCount: number): ImMessage[] {
    const history = Array.from({ length: pageCount * 10 }, (_, i) => message(i + 1, i * 90))
    const all: ImMessage[] = []
    for (let p = pageCount - 1; p >= 0; p--) {
      const page = history.slice(p * 10, p * 10 + 10)
      all.unshift(...page)
      list.startBlock(page[0].ID)
      list.show(list.sameSeparators(withSeparators(all)))
      vi.runAllTimers()
    }
    return all
  }

  it('brings separators far from both ends up to date after the page is shown', () => {
    vi.useFakeTimers()
    const list = useBlocks()
    const all = pagedHistory(list, 9)
    // Separators stood before m1, m5 and m9 (times 0, 360, 720); counted from -90 they now stand
    // before m0, m4 and m8.
    const older = message(0, -90)
    list.startBlock(older.ID)
    const next = list.sameSeparators(withSeparators([older, ...all]))
    list.show(next)
    const flat = () => list.blocks.value.flatMap((b) => b.items)
    // Ten blocks now: three at each end are renewed at once, and the four between keep their old
    // separators until the timer runs.
    const top = list.blocks.value.slice(0, 3).flatMap((b) => b.items)
    expect(top).toEqual(next.slice(0, top.length))
    expect(flat()).not.toEqual(next)
    vi.runAllTimers()
    expect(flat()).toEqual(next)
  })

  it.each([
    ['a group', (list: ReturnType<typeof useBlocks>, skipped: boolean) => list.groupSkipped(list.groups.value[1].id, skipped)],
    ['a block', (list: ReturnType<typeof useBlocks>, skipped: boolean) => list.groups.value[1].blocks.forEach((b) => list.blockSkipped(b.key, skipped))],
  ])('leaves the separators of %s the browser skips as they were until it draws it again', (_, setSkipped) => {
    vi.useFakeTimers()
    const list = useBlocks()
    const all = pagedHistory(list, 25)
    setSkipped(list, true)
    const older = message(0, -90)
    list.startBlock(older.ID)
    const next = list.sameSeparators(withSeparators([older, ...all]))
    list.show(next)
    vi.runAllTimers()
    const expected = new Set(next)
    const upToDate = (index: number) => list.groups.value[index].blocks.flatMap((b) => b.items).every((i) => expected.has(i))
    // Places count down from 0 at the newest page to -25 at m0, ten to a group, so the skipped
    // group at index 1 holds places -20 to -11, clear of the three blocks at either end.
    expect([0, 1, 2].map(upToDate)).toEqual([true, false, true])
    setSkipped(list, false)
    vi.runAllTimers()
    expect(list.blocks.value.flatMap((b) => b.items)).toEqual(next)
  })
})
