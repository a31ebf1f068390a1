/*
 * Checks the page-stack transitions mostly as a table: each row holds a starting stack, one action
 * and what should come out of it, and a single parameterised test runs them all. Small builders
 * make the routes, records and states, and records are flattened to short strings so that a
 * failing row can be read directly. The transitions return new arrays and leave their input alone,
 * so rows can share records and run in any order. One test outside the table covers the query,
 * which those strings do not show.
 */
import { describe, expect, it } from 'vitest'
import { transition, type StackAction, type StackState } from './stack'
import type { PageRecord, RouteDef } from './types'

/**
 * The transitions look only at `path` and `tab`. The other fields are there to satisfy RouteDef,
 * and `load` is never called because a transition just carries the route along.
 */
const route = (path: string, tab = false): RouteDef => ({
  path,
  title: path,
  tab,
  bar: { text: '#ffffff', background: '#1fb0ac' },
  load: async () => ({ default: {} }),
})
/**
 * The tab flag decides how a page leaves the front on redirect or switchTab: A and B get a hide
 * and stay in `tabs`, while P and Q get an unload.
 */
const A = route('/tab/a', true)
const B = route('/tab/b', true)
const P = route('/page/p')
const Q = route('/page/q')

const rec = (id: number, r: RouteDef): PageRecord => ({ id, route: r, query: {} })
/**
 * The same object has to stand in both `pages` and `tabs`, because the transitions compare tab
 * records by identity. With two equal copies, switching to the tab in front would no longer count
 * as unchanged, and relaunch would unload id 1 twice.
 */
const a1 = rec(1, A)
const b2 = rec(2, B)

/**
 * `nextId` becomes the id of the next record created, so each row passes a number above every id
 * it already uses: with only `a1` alive it is 2, and the pushed page shows up as `/page/p#2`.
 */
function state(pages: PageRecord[], tabs: PageRecord[], nextId: number): StackState {
  return { pages, tabs, nextId }
}

/** "path#id" for each record, so a row reads as the stack it leaves. */
const ids = (list: PageRecord[]) => list.map((r) => `${r.route.path}#${r.id}`)

interface Row {
  name: string
  from: StackState
  action: StackAction
  pages: string[]
  tabs: string[]
  /**
   * Each entry is a hook and a record id, such as "hide 1". The order counts, since the arrays are
   * compared position by position.
   */
  calls: string[]
}

/**
 * Two rows worth tracing: back by 5 on two pages is capped at 2 - 1 = 1, so only page 2 is
 * unloaded. Switching from tab 2 with pages 3 and 4 above it makes no "hide 2", because a covered
 * tab was hidden when page 3 opened.
 */
const rows: Row[] = [
  {
    name: 'push onto a tab',
    from: state([a1], [a1], 2),
    action: { type: 'push', route: P, query: { id: '3' } },
    pages: ['/tab/a#1', '/page/p#2'],
    tabs: ['/tab/a#1'],
    calls: ['hide 1', 'load 2', 'show 2', 'ready 2'],
  },
  {
    name: 'redirect replaces the top page',
    from: state([a1, rec(2, P)], [a1], 3),
    action: { type: 'redirect', route: Q, query: {} },
    pages: ['/tab/a#1', '/page/q#3'],
    tabs: ['/tab/a#1'],
    calls: ['unload 2', 'load 3', 'show 3', 'ready 3'],
  },
  {
    name: 'redirect from a tab keeps the tab alive, hidden',
    from: state([a1], [a1], 2),
    action: { type: 'redirect', route: P, query: {} },
    pages: ['/page/p#2'],
    tabs: ['/tab/a#1'],
    calls: ['hide 1', 'load 2', 'show 2', 'ready 2'],
  },
  {
    name: 'back by 1',
    from: state([a1, rec(2, P), rec(3, Q)], [a1], 4),
    action: { type: 'back', delta: 1 },
    pages: ['/tab/a#1', '/page/p#2'],
    tabs: ['/tab/a#1'],
    calls: ['unload 3', 'show 2'],
  },
  {
    name: 'back by 2 closes from the top down',
    from: state([a1, rec(2, P), rec(3, Q), rec(4, P)], [a1], 5),
    action: { type: 'back', delta: 2 },
    pages: ['/tab/a#1', '/page/p#2'],
    tabs: ['/tab/a#1'],
    calls: ['unload 4', 'unload 3', 'show 2'],
  },
  {
    name: 'back past the bottom stops at the bottom page',
    from: state([a1, rec(2, P)], [a1], 3),
    action: { type: 'back', delta: 5 },
    pages: ['/tab/a#1'],
    tabs: ['/tab/a#1'],
    calls: ['unload 2', 'show 1'],
  },
  {
    name: 'back on the bottom page does nothing',
    from: state([rec(1, P)], [], 2),
    action: { type: 'back', delta: 1 },
    pages: ['/page/p#1'],
    tabs: [],
    calls: [],
  },
  {
    name: 'switch to a hidden tab from a deep stack',
    from: state([b2, rec(3, P), rec(4, Q)], [a1, b2], 5),
    action: { type: 'switchTab', route: A },
    pages: ['/tab/a#1'],
    tabs: ['/tab/a#1', '/tab/b#2'],
    calls: ['unload 4', 'unload 3', 'show 1'],
  },
  {
    name: 'switch to the tab under the stack',
    from: state([a1, rec(2, P)], [a1], 3),
    action: { type: 'switchTab', route: A },
    pages: ['/tab/a#1'],
    tabs: ['/tab/a#1'],
    calls: ['unload 2', 'show 1'],
  },
  {
    name: 'switch to the tab in front changes nothing',
    from: state([a1], [a1, b2], 3),
    action: { type: 'switchTab', route: A },
    pages: ['/tab/a#1'],
    tabs: ['/tab/a#1', '/tab/b#2'],
    calls: [],
  },
  {
    name: 'switch to a tab not created yet',
    from: state([a1], [a1], 2),
    action: { type: 'switchTab', route: B },
    pages: ['/tab/b#2'],
    tabs: ['/tab/a#1', '/tab/b#2'],
    calls: ['hide 1', 'load 2', 'show 2', 'ready 2'],
  },
  {
    name: 'relaunch closes every page and every tab',
    from: state([b2, rec(3, P)], [a1, b2], 4),
    action: { type: 'relaunch', route: Q, query: {} },
    pages: ['/page/q#4'],
    tabs: [],
    calls: ['unload 3', 'unload 2', 'unload 1', 'load 4', 'show 4', 'ready 4'],
  },
  {
    name: 'relaunch onto a tab starts it afresh',
    from: state([a1], [a1], 2),
    action: { type: 'relaunch', route: A, query: {} },
    pages: ['/tab/a#2'],
    tabs: ['/tab/a#2'],
    calls: ['unload 1', 'load 2', 'show 2', 'ready 2'],
  },
]

describe('page stack transitions', () => {
  it.each(rows)('$name', ({ from, action, pages, tabs, calls }) => {
    const { state: next, calls: made } = transition(from, action)
    expect(ids(next.pages)).toEqual(pages)
    expect(ids(next.tabs)).toEqual(tabs)
    expect(made.map((c) => `${c.hook} ${c.id}`)).toEqual(calls)
  })

  it('keeps the query of a pushed page', () => {
    const { state: next } = transition(state([a1], [a1], 2), { type: 'push', route: P, query: { id: '3' } })
    // Index 1 is the new page, above the tab at index 0.
    expect(next.pages[1].query).toEqual({ id: '3' })
  })
})
