// Test helpers of the publish screens and my posts: a recording shell with every hook and dialog
// these screens use, a scripted server, and a fake pay service.
//   vi.mock('@/shell', () => import('@/posts/publish/publishTesting').then((m) => m.shell))
import { vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installPlatform } from '@/platform'
import { installPay, type PayOutcome, type WechatPayParams } from '@/platform/pay'
import { createFakePlatform, type FakePlatform } from '@/platform/testing'
import type { SystemInfo } from '@/platform/types'

type Hook = 'load' | 'show' | 'ready' | 'pullDown' | 'reachBottom'

const hooks: Record<Hook, ((arg: never) => void)[]> = { load: [], show: [], ready: [], pullDown: [], reachBottom: [] }
const on = (name: Hook) => (fn: (arg: never) => void) => void hooks[name].push(fn)

/** What the next modals answer, in order; an empty list confirms. */
export const modalAnswers: boolean[] = []
/** What the next action sheets answer: the tapped row, or null for a cancel. */
export const sheetAnswers: (number | null)[] = []

export const shell = {
  navigateTo: vi.fn(async (_url: string, _query?: Record<string, unknown>) => {}),
  switchTab: vi.fn(async (_url: string) => {}),
  getCurrentPages: vi.fn(() => []),
  usePageRoute: vi.fn(() => undefined),
  showToast: vi.fn((_opts: { title: string; icon?: string; duration?: number }) => {}),
  showModal: vi.fn(async (_opts: { title?: string; content?: string; showCancel?: boolean }) => {
    const confirm = modalAnswers.shift() ?? true
    return { confirm, cancel: !confirm }
  }),
  showActionSheet: vi.fn(async (_opts: { itemList: string[] }) => {
    const row = sheetAnswers.shift()
    return row === null || row === undefined ? null : { tapIndex: row }
  }),
  previewImage: vi.fn((_opts: { urls: string[]; current?: string | number }) => {}),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  stopPullDownRefresh: vi.fn(),
  registerOverlay: vi.fn((_close: () => boolean) => () => {}),
  onLoad: on('load'),
  onShow: on('show'),
  onReady: on('ready'),
  onPullDownRefresh: on('pullDown'),
  onReachBottom: on('reachBottom'),
}

export function fire(name: Hook, arg?: unknown): void {
  for (const fn of hooks[name]) (fn as (a?: unknown) => void)(arg)
}

/** A page opening: load with its query, show, ready. */
export function open(query: Record<string, string> = {}): void {
  fire('load', query)
  fire('show')
  fire('ready')
}

export function resetShell(): void {
  for (const list of Object.values(hooks)) list.length = 0
  modalAnswers.length = 0
  sheetAnswers.length = 0
  for (const fn of Object.values(shell)) if (vi.isMockFunction(fn)) fn.mockClear()
}

type Reply = { code?: number; msg?: string; data?: unknown }
export type Answer = Reply | Error | ((body: Record<string, unknown>) => Reply | Error | Promise<Reply | Error>)

export const signedIn = { token: 't1', mobile: '13800000001', userinfo: { name: '林海', mobile: '13800000001' } }

/** A fresh platform (signed in with a bound phone unless told otherwise) answering the given paths. */
export function startServer(
  answers: Record<string, Answer>,
  opts: { storage?: Record<string, unknown>; systemInfo?: Partial<SystemInfo> } = {},
): FakePlatform {
  const fake = createFakePlatform({ storage: opts.storage ?? signedIn, systemInfo: opts.systemInfo })
  for (const [path, answer] of Object.entries(answers)) {
    fake.http.respond(path, async (body) => {
      const a = typeof answer === 'function' ? await answer((body ?? {}) as Record<string, unknown>) : answer
      if (a instanceof Error) return a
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

/** A pay service that answers `outcome` and records what it was asked. */
export function fakePay(outcome: PayOutcome): WechatPayParams[] {
  const asked: WechatPayParams[] = []
  installPay({ wechatPay: async (p) => (asked.push(p), outcome) })
  return asked
}

/** An answer held until `release` is called. */
export function held(reply: Reply): { answer: () => Promise<Reply>; release: () => void } {
  let release = () => {}
  const gate = new Promise<void>((resolve) => (release = resolve))
  return { answer: async () => (await gate, reply), release }
}
