// Test helpers of the publish screens and my posts: a scripted server and a fake pay service.
import { createPinia, setActivePinia } from 'pinia'
import { installPlatform } from '@/platform'
import { installPay, type PayOutcome, type WechatPayParams } from '@/platform/pay'
import { createFakePlatform, type FakePlatform } from '@/platform/testing'
import type { SystemInfo } from '@/platform/types'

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
