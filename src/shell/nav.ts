// The live page stack: applies the pure transitions, runs the lifecycle calls,
// and offers the navigation functions screens call.
import { nextTick, shallowRef, type Component } from 'vue'
import { showToast } from './feedback'
import { createPageCtx, runLife, type PageCtx } from './page'
import { emptyStack, livePages, transition, type StackAction, type StackState } from './stack'
import type { PageHandle, Query, RouteDef } from './types'
import { buildUrl, parseUrl, resolvePath } from './url'

/**
 * Shallow, so only replacing the whole state triggers a render; a change made inside it would go
 * unnoticed.
 */
export const stack = shallowRef<StackState>(emptyStack)

/**
 * Keyed by page id and holding every live page, which includes tab pages kept alive outside the
 * current stack.
 */
const contexts = new Map<number, PageCtx>()
const components = new Map<string, Component>()
let table = new Map<string, RouteDef>()
/**
 * Tail of the navigation queue. It never rejects, because schedule stores it with errors
 * swallowed.
 */
let chain: Promise<unknown> = Promise.resolve()

export function setRoutes(routes: RouteDef[]): void {
  table = new Map(routes.map((r) => [r.path, r]))
}

/** The tab routes of the table the shell was handed, in its order. */
export function tabRoutes(): RouteDef[] {
  return [...table.values()].filter((r) => r.tab)
}

export function pageCtx(id: number): PageCtx | undefined {
  return contexts.get(id)
}

export function topPage(): PageCtx | undefined {
  const top = stack.value.pages.at(-1)
  return top && contexts.get(top.id)
}

/** Navigations run one after the other, in call order. */
function schedule(task: () => Promise<void>): Promise<void> {
  // The caller gets the promise that may reject, while the queue goes on from the caught one. One
  // failed navigation therefore does not stop the next.
  const run = chain.then(task)
  chain = run.catch(() => undefined)
  return run
}

/**
 * The never return type lets the code after a failed check treat the route as found.
 */
function fail(toast: string, message: string): never {
  showToast({ title: toast })
  throw new Error(message)
}

interface Target {
  route: RouteDef
  query: Query
}

/**
 * Runs inside the queued task, so a relative url is resolved against the page on top when its turn
 * comes, not when the call was made. Any failure throws before the stack is touched.
 */
async function target(url: string, query: Record<string, unknown> | undefined, tab: 'tab' | 'page' | 'any'): Promise<Target> {
  const parsed = parseUrl(buildUrl(url, query))
  const path = resolvePath(parsed.path, stack.value.pages.at(-1)?.route.path)
  const route = table.get(path)
  if (!route) fail('页面不存在', `no route ${path}`)
  if (tab === 'page' && route.tab) fail('标签页请切换打开', `${path} is a tab route: use switchTab`)
  if (tab === 'tab' && !route.tab) fail('页面不是标签页', `${path} is not a tab route`)
  // Only a successful load is stored, so a path whose load failed is tried again next time.
  if (!components.has(path)) {
    const mod = await route.load().catch(() => fail('页面加载失败', `loading ${path} failed`))
    components.set(path, mod.default)
  }
  return { route, query: parsed.query }
}

/**
 * Contexts for new pages must exist before the state is published, since rendering and the hooks
 * look them up by id. The returned promise settles after the next render.
 */
async function apply(action: StackAction): Promise<void> {
  const { state, calls } = transition(stack.value, action)
  const live = livePages(state)
  for (const rec of live) {
    if (!contexts.has(rec.id)) contexts.set(rec.id, createPageCtx(rec, components.get(rec.route.path)!))
  }
  stack.value = state
  for (const c of calls) runLife(contexts.get(c.id)!, c.hook)
  const keep = new Set(live.map((r) => r.id))
  // Dropped only after the hooks ran, because a leaving page still needs its context for unload.
  for (const id of [...contexts.keys()]) if (!keep.has(id)) contexts.delete(id)
  await nextTick()
}

export function navigateTo(url: string, query?: Record<string, unknown>): Promise<void> {
  return schedule(async () => apply({ type: 'push', ...(await target(url, query, 'page')) }))
}

export function redirectTo(url: string, query?: Record<string, unknown>): Promise<void> {
  return schedule(async () => apply({ type: 'redirect', ...(await target(url, query, 'page')) }))
}

export function reLaunch(url: string, query?: Record<string, unknown>): Promise<void> {
  return schedule(async () => apply({ type: 'relaunch', ...(await target(url, query, 'any')) }))
}

/** A query on a tab url is ignored: tab screens are created once, without one. */
export function switchTab(url: string): Promise<void> {
  return schedule(async () => apply({ type: 'switchTab', route: (await target(url, undefined, 'tab')).route }))
}

export function navigateBack(delta = 1): Promise<void> {
  return schedule(() => apply({ type: 'back', delta }))
}

/**
 * Lists the stack from bottom to top, with the leading slash cut: /p/detail becomes p/detail. A
 * page without a screen yet gets an empty object, so writing a field to it does not throw.
 */
export function getCurrentPages(): PageHandle[] {
  return stack.value.pages.map((rec) => ({
    id: rec.id,
    route: rec.route.path.slice(1),
    options: rec.query,
    $vm: contexts.get(rec.id)?.screen ?? {},
  }))
}

export function setNavigationBarTitle(title: string): void {
  const top = topPage()
  if (top) top.title.value = title
}

/**
 * Ends the refresh on every live page, so one that was covered while refreshing is released too.
 */
export function stopPullDownRefresh(): void {
  for (const ctx of contexts.values()) ctx.refreshing.value = false
}

export function pageScrollTo(scrollTop: number): void {
  const el = topPage()?.scrollEl
  if (el) el.scrollTop = scrollTop
}
