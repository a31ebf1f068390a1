// Answers for the fake platform in the me-tab card screens' tests.
import type { FakeAnswer, FakePlatform } from '@/platform/testing'

export type Answer = { code: number | string; msg?: string; data?: unknown }

export const envelope = (a: Answer): FakeAnswer => ({ status: 200, data: { msg: '', data: null, ...a } })

/** Scripts the answers of the fake platform, each path by a fixed answer or a function of the body. */
export function answerAll(fake: FakePlatform, answers: Record<string, Answer | ((body: unknown) => Answer | Promise<Answer>)>): void {
  for (const [path, a] of Object.entries(answers)) {
    fake.http.respond(path, async (body) => envelope(typeof a === 'function' ? await a(body) : a))
  }
}
