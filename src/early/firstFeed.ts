// The home's first feed page as the app itself will ask it. The app asks with the ordering its
// orderings and client-info answers settle (it takes the page's answers to both, so they are in
// before its feed's timer): the page asks at once with the ordering the stored session points to,
// and draws the rows only when those answers settle the same one.
import { sameValue } from '@/utils'
import { launchFirstPage, settledOrderType, type AnswerOf } from '@/posts/feed/request'

export const ORDERINGS_PATH = 'api/index/index_voice_category'
export const INFO_PATH = 'api/client/info'

/** The ordering the stored session points to: a guest's is the first; a user's own switch of recommendations decides. */
export function expectedOrderType(token: string, userinfo: unknown): number {
  if (!token) return 1
  const record = userinfo !== null && typeof userinfo === 'object' ? (userinfo as { is_recommend?: unknown }) : {}
  return sameValue(record.is_recommend, 0) ? 2 : 1
}

/** The first page's body the app asks once the orderings and client-info answers are in; null when one did not come. */
export function settledFirstPage(orders: AnswerOf | null, info: AnswerOf | null): Record<string, unknown> | null {
  return orders && info ? launchFirstPage(settledOrderType(1, orders, info)) : null
}

export const sameBody = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b)
