// Test helpers of the quote and news screens: a scripted server and its answers.
import { createPinia, setActivePinia } from 'pinia'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform, type FakePlatformOptions } from '@/platform/testing'
import type { SystemInfo } from '@/platform/types'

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

/** A page answer of `rows`. */
export const page = (rows: unknown[]) => ({ data: { data: rows } })
