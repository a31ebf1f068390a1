// The list drawn in blocks: each page of history starts one, and live messages fill blocks of a
// page's size. A block that did not change keeps its array, so a new page or message redraws only
// the blocks it touched, and the browser skips laying out and painting blocks off screen.
// Each older page renews the time separators of the whole list; blocks whose only change is their
// separators are brought up to date a few at a time after the page is shown, not all in its task, and
// only while the browser draws them: paging on through a long history leaves the blocks it skips off
// screen as they were until they are scrolled back to.
import { computed, shallowRef } from 'vue'
import type { ImMessage } from '@/platform/im'
import { isSeparator, type ListItem, type Separator } from './timeText'

/** Messages in a block that no page started. */
export const BLOCK = 10
/** Blocks at either end, where pages and live messages come in, that are always drawn at once. */
const NEAR = 3
/** Blocks brought up to date per task afterwards. */
const SLICE = 12
/** Blocks per group: a group off screen is skipped whole, so the browser's work per frame follows the groups. */
const GROUP = 10

export interface Block {
  /** The ID of its first message. */
  key: string
  items: ListItem[]
}

export interface Group {
  id: number
  blocks: Block[]
}

const stateOf = (item: ListItem) => (isSeparator(item) ? undefined : (item as ImMessage).status)
const messagesOf = (items: ListItem[]) => items.filter((item) => !isSeparator(item))

/** The same messages in the same send states. */
function sameMessages(a: ListItem[], aStates: Map<ListItem, string | undefined>, b: ListItem[]): boolean {
  const x = messagesOf(a)
  const y = messagesOf(b)
  return x.length === y.length && x.every((item, i) => item === y[i] && aStates.get(item) === stateOf(item))
}

export function useBlocks() {
  const blocks = shallowRef<Block[]>([])
  const starts = new Set<string>()
  const separators = new Map<string, Separator>()
  /** Each shown array with the send states its messages had when it was shown. */
  const shownStates = new WeakMap<ListItem[], Map<ListItem, string | undefined>>()
  let latest = new Map<string, ListItem[]>()
  /** Blocks shown with separators that are no longer the list's. */
  let stale = new Set<string>()
  /** The stale blocks the browser draws, to bring up to date next. */
  let late: string[] = []
  /** Blocks and groups the browser skips off screen (`content-visibility: auto`), as it last told. */
  const skippedBlocks = new Set<string>()
  const skippedGroups = new Set<number>()
  let timer: ReturnType<typeof setTimeout> | undefined
  /** Each block's place, counted from the first one shown; older pages count down. It never changes. */
  const places = new Map<string, number>()
  let groupsShown = new Map<number, Block[]>()

  function place(list: Block[]): void {
    const known = list.findIndex((b) => places.has(b.key))
    const base = known < 0 ? 0 : places.get(list[known].key)! - known
    let last = base - 1
    list.forEach((b, i) => {
      if (!places.has(b.key)) places.set(b.key, i < known ? base + i : last + 1)
      last = places.get(b.key)!
    })
  }

  const groupOf = (key: string) => Math.floor(places.get(key)! / GROUP)
  const drawn = (key: string) => !skippedBlocks.has(key) && !skippedGroups.has(groupOf(key))

  /** The blocks in groups; a group whose blocks are unchanged keeps its array. */
  const groups = computed<Group[]>(() => {
    const out = new Map<number, Block[]>()
    for (const b of blocks.value) {
      const id = groupOf(b.key)
      out.set(id, [...(out.get(id) ?? []), b])
    }
    const next = new Map<number, Block[]>()
    const list = [...out].map(([id, members]) => {
      const was = groupsShown.get(id)
      const same = was && was.length === members.length && was.every((b, i) => b.key === members[i].key && b.items === members[i].items)
      next.set(id, same ? was : members)
      return { id, blocks: same ? was : members }
    })
    groupsShown = next
    return list
  })

  function cut(items: ListItem[]): Block[] {
    const out: Block[] = []
    let current: ListItem[] = []
    let lead: ListItem[] = []
    let count = 0
    for (const item of items) {
      if (isSeparator(item)) {
        lead.push(item)
        continue
      }
      if (count > 0 && (starts.has(item.ID) || count >= BLOCK)) {
        out.push({ key: current.find((i) => !isSeparator(i))!.ID, items: current })
        current = []
        count = 0
      }
      current.push(...lead, item)
      lead = []
      count += 1
    }
    current.push(...lead)
    if (count > 0) out.push({ key: current.find((i) => !isSeparator(i))!.ID, items: current })
    return out
  }

  const remember = (items: ListItem[]) => {
    if (!shownStates.has(items)) shownStates.set(items, new Map(items.map((i) => [i, stateOf(i)])))
    return items
  }

  function schedule(): void {
    if (timer === undefined && late.length) timer = setTimeout(catchUp, 0)
  }

  function catchUp(): void {
    timer = undefined
    const now = new Set(late.splice(0, SLICE))
    now.forEach((key) => stale.delete(key))
    blocks.value = blocks.value.map((b) => (now.has(b.key) && latest.has(b.key) ? { key: b.key, items: remember(latest.get(b.key)!) } : b))
    schedule()
  }

  /** Shows the list: what changed in its messages at once, separator changes far from both ends soon after. */
  function show(items: ListItem[]): void {
    const shown = new Map(blocks.value.map((b) => [b.key, b.items]))
    const next = cut(items)
    place(next)
    const deferred: string[] = []
    blocks.value = next.map((b, at) => {
      const was = shown.get(b.key)
      const states = was && shownStates.get(was)
      if (!was || !states || !sameMessages(was, states, b.items)) return { key: b.key, items: remember(b.items) }
      if (was.length === b.items.length && was.every((item, i) => item === b.items[i])) return { key: b.key, items: was }
      if (at < NEAR || at >= next.length - NEAR) return { key: b.key, items: remember(b.items) }
      deferred.push(b.key)
      return { key: b.key, items: was }
    })
    latest = new Map(next.map((b) => [b.key, b.items]))
    stale = new Set(deferred)
    late = deferred.filter(drawn)
    clearTimeout(timer)
    timer = undefined
    schedule()
  }

  function queueStale(which: (key: string) => boolean): void {
    const queued = new Set(late)
    late.push(...[...stale].filter((key) => which(key) && drawn(key) && !queued.has(key)))
    schedule()
  }

  /** The browser began or stopped skipping a block. */
  function blockSkipped(key: string, skipped: boolean): void {
    if (skipped) return void skippedBlocks.add(key)
    skippedBlocks.delete(key)
    queueStale((k) => k === key)
  }

  /** The browser began or stopped skipping a group. */
  function groupSkipped(id: number, skipped: boolean): void {
    if (skipped) return void skippedGroups.add(id)
    skippedGroups.delete(id)
    queueStale((k) => groupOf(k) === id)
  }

  return {
    blocks,
    groups,
    show,
    blockSkipped,
    groupSkipped,
    /** A page's first message begins a block. */
    startBlock: (id: string) => void starts.add(id),
    /** The separators of a new pass, each replaced by the one shown before when its text is the same. */
    sameSeparators(items: ListItem[]): ListItem[] {
      return items.map((item) => {
        if (!isSeparator(item)) return item
        const was = separators.get(item.ID)
        if (was && was.time === item.time && was.payload.text === item.payload.text) return was
        separators.set(item.ID, item)
        return item
      })
    },
    stop: () => clearTimeout(timer),
  }
}
