// A recording stand-in for '@/shell' in component tests:
//   vi.mock('@/shell', () => import('@/components/testShell').then((m) => m.shellModule))
import { vi } from 'vitest'
import type { PageHandle, RouteDef } from '@/shell/types'

type Hook = 'load' | 'show' | 'hide' | 'unload' | 'pullDown'

type Fn = (arg: never) => void

const hooks: Record<Hook, Fn[]> = { load: [], show: [], hide: [], unload: [], pullDown: [] }
const pages: PageHandle[] = []
let pageRoute: RouteDef | undefined

const on = (name: Hook) => (fn: Fn) => void hooks[name].push(fn)

export const shellModule = {
  navigateTo: vi.fn(async (_url: string, _query?: Record<string, unknown>) => {}),
  redirectTo: vi.fn(async (_url: string, _query?: Record<string, unknown>) => {}),
  reLaunch: vi.fn(async (_url: string, _query?: Record<string, unknown>) => {}),
  switchTab: vi.fn(async (_url: string) => {}),
  navigateBack: vi.fn((_delta?: number) => {}),
  getCurrentPages: vi.fn(() => pages),
  usePageRoute: vi.fn(() => pageRoute),
  showToast: vi.fn((_opts: { title: string; icon?: string; duration?: number }) => {}),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  stopPullDownRefresh: vi.fn(),
  onLoad: on('load'),
  onShow: on('show'),
  onHide: on('hide'),
  onUnload: on('unload'),
  onPullDownRefresh: on('pullDown'),
}

/** Runs the hooks of that name registered by every mounted component. */
export function fire(name: Hook, arg?: unknown): void {
  for (const fn of hooks[name]) (fn as (a?: unknown) => void)(arg)
}

/** Sets the page stack that getCurrentPages answers, from routes with a leading slash. */
export function setStack(...routes: string[]): void {
  pages.splice(0, pages.length, ...routes.map((r, id) => ({ id, route: r.replace(/^\//, ''), options: {}, $vm: {} })))
}

/** The route that usePageRoute answers for the component being mounted. */
export function setPageRoute(route: RouteDef | undefined): void {
  pageRoute = route
}

export function resetShell(): void {
  pageRoute = undefined
  for (const list of Object.values(hooks)) list.length = 0
  pages.length = 0
  for (const fn of Object.values(shellModule)) if (vi.isMockFunction(fn)) fn.mockClear()
}
