// One live page: its record, its screen, the hooks its root registered, and lifecycle calls
// held back until the screen is set up (load, show, hide, unload) or mounted (ready).
import { getCurrentInstance, hasInjectionContext, inject, onBeforeMount, ref, type Component, type InjectionKey, type Ref } from 'vue'
import type { LifeHook } from './stack'
import type { PageHooks, PageRecord, RouteDef } from './types'

type HookName = keyof PageHooks
type HookFn<K extends HookName> = NonNullable<PageHooks[K]>
type HookArg<K extends HookName> = Parameters<HookFn<K>>

export interface PageCtx {
  record: PageRecord
  component: Component
  title: Ref<string | null>
  refreshing: Ref<boolean>
  /** The screen's exposed fields (Vue's expose proxy writes through refs). */
  screen: Record<string, unknown> | null
  scrollEl: HTMLElement | null
  /** Tells the page's short-content check that a list of the page got a page with rows. */
  rowsCame: () => void
  hooks: { [K in HookName]?: HookFn<K>[] }
  /** The screen's setup has run: its hooks are in. */
  setUp: boolean
  mounted: boolean
  closed: boolean
  queue: LifeHook[]
}

export const PAGE_KEY: InjectionKey<PageCtx> = Symbol('shell-page')

export function createPageCtx(record: PageRecord, component: Component): PageCtx {
  return {
    record,
    component,
    title: ref(record.route.title),
    refreshing: ref(false),
    screen: null,
    scrollEl: null,
    rowsCame: () => {},
    hooks: {},
    setUp: false,
    mounted: false,
    closed: false,
    queue: [],
  }
}

export function fire<K extends HookName>(ctx: PageCtx, name: K, ...args: HookArg<K>): void {
  if (ctx.closed) return
  for (const fn of ctx.hooks[name] ?? []) {
    try {
      ;(fn as (...a: HookArg<K>) => void)(...args)
    } catch (err) {
      console.error(`[shell] ${name} of ${ctx.record.route.path} failed`, err)
    }
  }
}

function callLife(ctx: PageCtx, hook: LifeHook): void {
  switch (hook) {
    case 'load':
      return fire(ctx, 'onLoad', ctx.record.query)
    case 'show':
      return fire(ctx, 'onShow')
    case 'ready':
      return fire(ctx, 'onReady')
    case 'hide':
      return fire(ctx, 'onHide')
    case 'unload':
      fire(ctx, 'onUnload')
      ctx.closed = true
  }
}

const due = (ctx: PageCtx, hook: LifeHook) => (hook === 'ready' ? ctx.mounted : ctx.setUp)

function flush(ctx: PageCtx): void {
  while (ctx.queue.length && due(ctx, ctx.queue[0])) callLife(ctx, ctx.queue.shift()!)
}

/** Runs a lifecycle call in order: load and show once the screen is set up, ready once it is mounted. */
export function runLife(ctx: PageCtx, hook: LifeHook): void {
  if (ctx.closed) return
  if (hook === 'unload') {
    // Whatever was still held back is dropped; a page that never loaded has nothing to unload.
    ctx.queue = []
    if (ctx.setUp) callLife(ctx, hook)
    ctx.closed = true
    return
  }
  ctx.queue.push(hook)
  flush(ctx)
}

/** The screen is set up, as in the platform: load and show run before its first render. */
export function markSetUp(ctx: PageCtx): void {
  if (ctx.setUp) return
  ctx.setUp = true
  flush(ctx)
}

export function markMounted(ctx: PageCtx): void {
  ctx.setUp = true
  ctx.mounted = true
  flush(ctx)
}

/** Registers a hook of the calling component when it is a page's root screen; anything else is ignored. */
function register<K extends HookName>(name: K, fn: HookFn<K>): void {
  const inst = getCurrentInstance()
  if (!inst) return
  const ctx = inject(PAGE_KEY, null)
  if (!ctx || inst.type !== ctx.component || ctx.closed) return
  if (!Object.keys(ctx.hooks).length) onBeforeMount(() => markSetUp(ctx))
  const list = (ctx.hooks[name] ??= []) as HookFn<K>[]
  list.push(fn)
}

export const onLoad = (fn: HookFn<'onLoad'>) => register('onLoad', fn)
export const onShow = (fn: HookFn<'onShow'>) => register('onShow', fn)
export const onReady = (fn: HookFn<'onReady'>) => register('onReady', fn)
export const onHide = (fn: HookFn<'onHide'>) => register('onHide', fn)
export const onUnload = (fn: HookFn<'onUnload'>) => register('onUnload', fn)
export const onPullDownRefresh = (fn: HookFn<'onPullDownRefresh'>) => register('onPullDownRefresh', fn)
export const onReachBottom = (fn: HookFn<'onReachBottom'>) => register('onReachBottom', fn)
export const onPageScroll = (fn: HookFn<'onPageScroll'>) => register('onPageScroll', fn)

/** The route of the page a component stands in (undefined outside a page). */
export function usePageRoute(): RouteDef | undefined {
  return inject(PAGE_KEY, null)?.record.route
}

/**
 * For a list in a page: the call that tells the page a page of rows came. Only such a growth is
 * followed by the check for content that ends above the screen's bottom (outside a page, a no-op).
 */
export function useRowsArrived(): () => void {
  const ctx = hasInjectionContext() ? inject(PAGE_KEY, null) : null
  return () => ctx?.rowsCame()
}
