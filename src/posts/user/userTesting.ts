// Test helpers of the user page: a recording shell with the hooks and feedback it uses.
//   vi.mock('@/shell', () => import('./userTesting').then((m) => m.shell))
import { vi } from 'vitest'
import { defineComponent } from 'vue'

type Hook = 'load' | 'show' | 'reachBottom'

const hooks: Record<Hook, ((arg: never) => void)[]> = { load: [], show: [], reachBottom: [] }
const on = (name: Hook) => (fn: (arg: never) => void) => void hooks[name].push(fn)

/** What each modal answers, in order; an empty list confirms. */
export const modalAnswers: boolean[] = []

export const shell = {
  navigateTo: vi.fn(async (_url: string, _query?: Record<string, unknown>) => {}),
  showToast: vi.fn((_opts: { title: string; icon?: string; duration?: number }) => {}),
  showModal: vi.fn(async (_opts: Record<string, unknown>) => {
    const confirm = modalAnswers.shift() ?? true
    return { confirm, cancel: !confirm }
  }),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  previewImage: vi.fn((_opts: { urls: string[]; current?: number | string }) => {}),
  registerOverlay: vi.fn((_close: () => boolean) => () => {}),
  onLoad: on('load'),
  onShow: on('show'),
  onReachBottom: on('reachBottom'),
}

export function fire(name: Hook, arg?: unknown): void {
  for (const fn of hooks[name]) (fn as (a?: unknown) => void)(arg)
}

export function resetShell(): void {
  for (const list of Object.values(hooks)) list.length = 0
  modalAnswers.length = 0
  for (const fn of Object.values(shell)) if (vi.isMockFunction(fn)) fn.mockClear()
}

export const toasts = () => shell.showToast.mock.calls.map(([o]) => o.title)

/** A stand-in for a component that the screen drives only through its exposed methods. */
export const exposing = (name: string, api: Record<string, unknown>) =>
  defineComponent({
    name,
    setup(_props, { expose }) {
      expose(api)
      return () => null
    },
  })
