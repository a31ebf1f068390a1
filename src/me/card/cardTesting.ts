// The recording shell of the me-tab card screens' tests, and answers for the fake platform.
import { vi } from 'vitest'
import { resetShell, shellModule } from '@/components/testShell'
import type { FakeAnswer, FakePlatform } from '@/platform/testing'

export const cardShell = {
  ...shellModule,
  setNavigationBarTitle: vi.fn((_title: string) => {}),
  showModal: vi.fn(async (_opts: { title?: string; content?: string }) => ({ confirm: true, cancel: false })),
  registerOverlay: vi.fn((_close: () => boolean) => () => {}),
}

export function resetCardShell(): void {
  resetShell()
  cardShell.setNavigationBarTitle.mockClear()
  cardShell.showModal.mockClear()
}

export type Answer = { code: number | string; msg?: string; data?: unknown }

export const envelope = (a: Answer): FakeAnswer => ({ status: 200, data: { msg: '', data: null, ...a } })

/** Scripts the answers of the fake platform, each path by a fixed answer or a function of the body. */
export function answerAll(fake: FakePlatform, answers: Record<string, Answer | ((body: unknown) => Answer | Promise<Answer>)>): void {
  for (const [path, a] of Object.entries(answers)) {
    fake.http.respond(path, async (body) => envelope(typeof a === 'function' ? await a(body) : a))
  }
}

export const toasts = () => shellModule.showToast.mock.calls.map(([o]) => o.title)
