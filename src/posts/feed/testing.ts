// Test helpers of the home feed: the recording shell with the hooks the home also uses, and answers.
import { vi } from 'vitest'
import { shellModule } from '@/components/testShell'
import type { FakeAnswer } from '@/platform/testing'

const ready: (() => void)[] = []

export const homeShell = {
  ...shellModule,
  onReady: (fn: () => void) => void ready.push(fn),
  showModal: vi.fn(async (_opts: { title?: string; content?: string }) => ({ confirm: true, cancel: false })),
  registerOverlay: vi.fn((_close: () => boolean) => () => {}),
}

export function fireReady(): void {
  for (const fn of ready.splice(0)) fn()
}

export const answer = (code: number, data: unknown = null, msg = ''): FakeAnswer => ({ status: 200, data: { code, msg, data } })

/** A feed page of rows with these ids; `user_id` is the id's last digit unless given. */
export function feedPage(ids: number[], userOf: (id: number) => number = (id) => id % 10): FakeAnswer {
  const rows = ids.map((id) => ({ id, user_id: userOf(id), type: 2, user: { name: `用户${id}`, is_vip: 0 }, main_content: `帖子${id}` }))
  return answer(1, { data: rows })
}

export const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)
