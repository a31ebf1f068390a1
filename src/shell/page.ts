// One live page: its record, its screen, the hooks its root registered, and
// lifecycle calls held back until the screen is mounted.
import { getCurrentInstance, inject, ref, type Component, type InjectionKey, type Ref } from 'vue'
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
  hooks: { [K in HookName]?: HookFn<K>[] }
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
    hooks: {},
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

/** Runs a lifecycle call now, or holds it until the screen is mounted. */
export function runLife(ctx: PageCtx, hook: LifeHook): void {
  if (ctx.closed) return
  if (ctx.mounted) return callLife(ctx, hook)
  if (hook === 'unload') ctx.closed = true
  else ctx.queue.push(hook)
}

export function markMounted(ctx: PageCtx): void {
  ctx.mounted = true
  for (const hook of ctx.queue.splice(0)) callLife(ctx, hook)
}

/** Registers a hook of the calling component when it is a page's root screen; anything else is ignored. */
function register<K extends HookName>(name: K, fn: HookFn<K>): void {
  const inst = getCurrentInstance()
  if (!inst) return
  const ctx = inject(PAGE_KEY, null)
  if (!ctx || inst.type !== ctx.component || ctx.closed) return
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
