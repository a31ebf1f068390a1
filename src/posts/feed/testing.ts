// Test helpers of the home feed: answers for the fake platform.
import type { FakeAnswer } from '@/platform/testing'

export const answer = (code: number, data: unknown = null, msg = ''): FakeAnswer => ({ status: 200, data: { code, msg, data } })

/** A feed page of rows with these ids; `user_id` is the id's last digit unless given. */
export function feedPage(ids: number[], userOf: (id: number) => number = (id) => id % 10): FakeAnswer {
  const rows = ids.map((id) => ({ id, user_id: userOf(id), type: 2, user: { name: `用户${id}`, is_vip: 0 }, main_content: `帖子${id}` }))
  return answer(1, { data: rows })
}

export const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)
