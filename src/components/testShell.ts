// A recording stand-in for '@/shell' in component tests:
//   vi.mock('@/shell', () => import('@/components/testShell').then((m) => m.shellModule))
import { vi } from 'vitest'
import { createEvents } from '@/shell/events'
import type { ModalOptions, ModalResult } from '@/shell/feedback'
import type { PageHandle, RouteDef } from '@/shell/types'

type Hook = 'load' | 'show' | 'ready' | 'hide' | 'unload' | 'pullDown' | 'reachBottom' | 'pageScroll'

type Fn = (arg: never) => void

const hooks: Record<Hook, Fn[]> = { load: [], show: [], ready: [], hide: [], unload: [], pullDown: [], reachBottom: [], pageScroll: [] }
const pages: PageHandle[] = []
let pageRoute: RouteDef | undefined
let channel = createEvents()
let modalFallback = true

/** What the next modals answer, in order (true for OK); once empty, OK unless reset by resetShellCancelling. */
export const modalAnswers: boolean[] = []
/** What the next action sheets answer: the tapped row, or null for a cancel. */
export const sheetAnswers: (number | null)[] = []

const on = (name: Hook) => (fn: Fn) => void hooks[name].push(fn)

export const shellModule = {
  navigateTo: vi.fn(async (_url: string, _query?: Record<string, unknown>) => {}),
  redirectTo: vi.fn(async (_url: string, _query?: Record<string, unknown>) => {}),
  reLaunch: vi.fn(async (_url: string, _query?: Record<string, unknown>) => {}),
  switchTab: vi.fn(async (_url: string) => {}),
  navigateBack: vi.fn((_delta?: number) => {}),
  getCurrentPages: vi.fn(() => pages),
  usePageRoute: vi.fn(() => pageRoute),
  setNavigationBarTitle: vi.fn((_title: string) => {}),
  stopPullDownRefresh: vi.fn(),
  pageScrollTo: vi.fn((_top: number) => {}),
  showToast: vi.fn((_opts: { title: string; icon?: string; duration?: number; position?: string }) => {}),
  showLoading: vi.fn((_opts?: { title?: string; mask?: boolean }) => {}),
  hideLoading: vi.fn(),
  showModal: vi.fn(async (_opts: ModalOptions): Promise<ModalResult> => {
    const confirm = modalAnswers.shift() ?? modalFallback
    return { confirm, cancel: !confirm }
  }),
  showActionSheet: vi.fn(async (_opts: { itemList: string[] }) => {
    const row = sheetAnswers.shift()
    return row === null || row === undefined ? null : { tapIndex: row }
  }),
  previewImage: vi.fn((_opts: { urls: string[]; current?: string | number }) => {}),
  registerOverlay: vi.fn((_close: () => boolean) => () => {}),
  events: {
    on: vi.fn(<T>(name: string, fn: (payload: T) => void) => channel.on(name, fn)),
    off: vi.fn(<T>(name: string, fn: (payload: T) => void) => channel.off(name, fn)),
    emit: vi.fn((name: string, payload?: unknown) => channel.emit(name, payload)),
  },
  onLoad: on('load'),
  onShow: on('show'),
  onReady: on('ready'),
  onHide: on('hide'),
  onUnload: on('unload'),
  onPullDownRefresh: on('pullDown'),
  onReachBottom: on('reachBottom'),
  onPageScroll: on('pageScroll'),
}

/** Runs the hooks of that name registered by every mounted component. */
export function fire(name: Hook, arg?: unknown): void {
  for (const fn of hooks[name]) (fn as (a?: unknown) => void)(arg)
}

/** A page opening: load with its query, show, ready. */
export function open(query: Record<string, string> = {}): void {
  fire('load', query)
  fire('show')
  fire('ready')
}

/** Sets the page stack that getCurrentPages answers, from routes with a leading slash. */
export function setStack(...routes: string[]): void {
  pages.splice(0, pages.length, ...routes.map((r, id) => ({ id, route: r.replace(/^\//, ''), options: {}, $vm: {} })))
}

/** The route that usePageRoute answers for the component being mounted. */
export function setPageRoute(route: RouteDef | undefined): void {
  pageRoute = route
}

/** The toast titles shown so far. */
export const toasts = () => shellModule.showToast.mock.calls.map(([o]) => o.title)

export function resetShell(): void {
  pageRoute = undefined
  channel = createEvents()
  modalFallback = true
  modalAnswers.length = 0
  sheetAnswers.length = 0
  for (const list of Object.values(hooks)) list.length = 0
  pages.length = 0
  for (const fn of [...Object.values(shellModule), ...Object.values(shellModule.events)]) if (vi.isMockFunction(fn)) fn.mockClear()
}

/** resetShell, with modals cancelling once modalAnswers is empty. */
export function resetShellCancelling(): void {
  resetShell()
  modalFallback = false
}
