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
    page[2].status = 'fail'
    list.show(page)
    expect(list.blocks.value[0].items).not.toBe(before)
  })

  it('brings separators far from both ends up to date after the page is shown', () => {
    vi.useFakeTimers()
    const list = useBlocks()
    // Messages 90 s apart: a separator every four, so one older message moves every later separator.
    const history = Array.from({ length: 90 }, (_, i) => message(i + 1, i * 90))
    const pages = Array.from({ length: 9 }, (_, p) => history.slice(p * 10, p * 10 + 10))
    const all: ImMessage[] = []
    for (const page of pages.reverse()) {
      all.unshift(...page)
      list.startBlock(page[0].ID)
      list.show(list.sameSeparators(withSeparators(all)))
      vi.runAllTimers()
    }
    const older = message(0, -90)
    list.startBlock(older.ID)
    const next = list.sameSeparators(withSeparators([older, ...all]))
    list.show(next)
    const flat = () => list.blocks.value.flatMap((b) => b.items)
    const top = list.blocks.value.slice(0, 3).flatMap((b) => b.items)
    expect(top).toEqual(next.slice(0, top.length))
    expect(flat()).not.toEqual(next)
    vi.runAllTimers()
    expect(flat()).toEqual(next)
  })
})
