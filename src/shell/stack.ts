// Page-stack transitions: a stack and an action in, the new stack and the
// lifecycle calls to make (in order) out. No Vue, no side effects.
import type { PageRecord, Query, RouteDef } from './types'

export type LifeHook = 'load' | 'show' | 'ready' | 'hide' | 'unload'

export interface LifeCall {
  id: number
  hook: LifeHook
}

export interface StackState {
  /** The visible stack, oldest first. A tab record can only be the bottom one. */
  pages: PageRecord[]
  /** Tab records alive since the last relaunch, whether in front or hidden. */
  tabs: PageRecord[]
  nextId: number
}

export type StackAction =
  | { type: 'push'; route: RouteDef; query: Query }
  | { type: 'redirect'; route: RouteDef; query: Query }
  | { type: 'back'; delta: number }
  | { type: 'switchTab'; route: RouteDef }
  | { type: 'relaunch'; route: RouteDef; query: Query }

export interface Transition {
  state: StackState
  calls: LifeCall[]
}

export const emptyStack: StackState = { pages: [], tabs: [], nextId: 1 }

const call = (rec: PageRecord, hook: LifeHook): LifeCall => ({ id: rec.id, hook })

function opened(rec: PageRecord): LifeCall[] {
  return [call(rec, 'load'), call(rec, 'show'), call(rec, 'ready')]
}

/** Tab records are only hidden when they leave the front; every other page is closed. */
function leave(rec: PageRecord): LifeCall {
  return call(rec, rec.route.tab ? 'hide' : 'unload')
}

/** Every record that is alive: hidden tabs and the visible stack. */
export function livePages(s: StackState): PageRecord[] {
  const rest = s.tabs.filter((t) => !s.pages.includes(t))
  return [...rest, ...s.pages].sort((a, b) => a.id - b.id)
}

export function transition(s: StackState, a: StackAction): Transition {
  switch (a.type) {
    case 'push':
      return push(s, a.route, a.query)
    case 'redirect':
      return redirect(s, a.route, a.query)
    case 'back':
      return back(s, a.delta)
    case 'switchTab':
      return switchTab(s, a.route)
    case 'relaunch':
      return relaunch(s, a.route, a.query)
  }
}

function create(s: StackState, route: RouteDef, query: Query): [PageRecord, number] {
  return [{ id: s.nextId, route, query }, s.nextId + 1]
}

function push(s: StackState, route: RouteDef, query: Query): Transition {
  const [rec, nextId] = create(s, route, query)
  const top = s.pages.at(-1)
  return {
    state: { ...s, pages: [...s.pages, rec], nextId },
    calls: [...(top ? [call(top, 'hide')] : []), ...opened(rec)],
  }
}

function redirect(s: StackState, route: RouteDef, query: Query): Transition {
  const [rec, nextId] = create(s, route, query)
  const top = s.pages.at(-1)
  return {
    state: { ...s, pages: [...s.pages.slice(0, -1), rec], nextId },
    calls: [...(top ? [leave(top)] : []), ...opened(rec)],
  }
}

function back(s: StackState, delta: number): Transition {
  const n = Math.min(Math.max(1, Math.floor(delta) || 1), s.pages.length - 1)
  if (n < 1) return { state: s, calls: [] }
  const pages = s.pages.slice(0, -n)
  const closed = s.pages.slice(-n).reverse()
  return {
    state: { ...s, pages },
    calls: [...closed.map((r) => call(r, 'unload')), call(pages[pages.length - 1], 'show')],
  }
}

function switchTab(s: StackState, route: RouteDef): Transition {
  const existing = s.tabs.find((t) => t.route.path === route.path)
  if (existing && s.pages.length === 1 && s.pages[0] === existing) return { state: s, calls: [] }
  const top = s.pages.at(-1)
  // Non-tab pages close from the top down; a tab in front is hidden, a covered one already is.
  const calls = [...s.pages]
    .reverse()
    .filter((r) => !r.route.tab || r === top)
    .map(leave)
  if (existing) {
    return { state: { ...s, pages: [existing] }, calls: [...calls, call(existing, 'show')] }
  }
  const [rec, nextId] = create(s, route, {})
  return {
    state: { pages: [rec], tabs: [...s.tabs, rec], nextId },
    calls: [...calls, ...opened(rec)],
  }
}

function relaunch(s: StackState, route: RouteDef, query: Query): Transition {
  const hiddenTabs = s.tabs.filter((t) => !s.pages.includes(t))
  const closing = [...[...s.pages].reverse(), ...hiddenTabs]
  const [rec, nextId] = create(s, route, query)
  return {
    state: { pages: [rec], tabs: route.tab ? [rec] : [], nextId },
    calls: [...closing.map((r) => call(r, 'unload')), ...opened(rec)],
  }
}
