// Test helpers of the quote and news screens: a recording shell with every hook these screens
// register, and a scripted server.
//   vi.mock('@/shell', () => import('@/posts/news/newsTesting').then((m) => m.shell))
import { vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform, type FakePlatformOptions } from '@/platform/testing'
import type { SystemInfo } from '@/platform/types'

type Hook = 'load' | 'show' | 'reachBottom' | 'pullDown' | 'pageScroll'

const hooks: Record<Hook, ((arg: never) => void)[]> = { load: [], show: [], reachBottom: [], pullDown: [], pageScroll: [] }
const on = (name: Hook) => (fn: (arg: never) => void) => void hooks[name].push(fn)

/** What each modal answers, in order; an empty list confirms. */
export const modalAnswers: boolean[] = []

export const shell = {
  navigateTo: vi.fn(async (_url: string, _query?: Record<string, unknown>) => {}),
  switchTab: vi.fn(async (_url: string) => {}),
  showToast: vi.fn((_opts: { title: string; icon?: string; duration?: number }) => {}),
  showModal: vi.fn(async (_opts: Record<string, unknown>) => {
    const confirm = modalAnswers.shift() ?? true
    return { confirm, cancel: !confirm }
  }),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  stopPullDownRefresh: vi.fn(),
  setNavigationBarTitle: vi.fn((_title: string) => {}),
  pageScrollTo: vi.fn((_top: number) => {}),
  registerOverlay: vi.fn((_close: () => boolean) => () => {}),
  onLoad: on('load'),
  onShow: on('show'),
  onReachBottom: on('reachBottom'),
  onPullDownRefresh: on('pullDown'),
  onPageScroll: on('pageScroll'),
}

export function fire(name: Hook, arg?: unknown): void {
  for (const fn of hooks[name]) (fn as (a?: unknown) => void)(arg)
}

export function resetShell(): void {
  for (const list of Object.values(hooks)) list.length = 0
  modalAnswers.length = 0
  for (const fn of Object.values(shell)) if (vi.isMockFunction(fn)) fn.mockClear()
}

type Reply = { code?: number; msg?: string; data?: unknown }
export type Answer = Reply | ((body: Record<string, unknown>) => Reply | Promise<Reply>)

/** A fresh platform (signed in with a bound phone unless told otherwise) answering the given paths. */
export function startServer(
  answers: Record<string, Answer>,
  opts: { storage?: Record<string, unknown>; systemInfo?: Partial<SystemInfo> } & FakePlatformOptions = {},
): FakePlatform {
  const fake = createFakePlatform({ storage: opts.storage ?? { token: 't', mobile: '13800000001' }, systemInfo: opts.systemInfo })
  for (const [path, answer] of Object.entries(answers)) {
    fake.http.respond(path, async (body) => {
      const a = typeof answer === 'function' ? await answer((body ?? {}) as Record<string, unknown>) : answer
      return { status: 200, data: structuredClone({ code: 1, msg: 'ok', data: null, ...a }) }
    })
  }
  installPlatform(fake)
  setActivePinia(createPinia())
  return fake
}

/** The bodies sent to a path, in order. */
export const bodiesTo = (fake: FakePlatform, path: string) => fake.http.callsTo(path).map((c) => c.body as Record<string, unknown>)

/** The toast titles shown so far. */
export const toasts = () => shell.showToast.mock.calls.map(([o]) => o.title)

/** A page answer of `rows`. */
export const page = (rows: unknown[]) => ({ data: { data: rows } })
