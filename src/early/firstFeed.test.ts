/*
 * Checks that the page's head script and the app arrive at the same first feed request. One side
 * computes the body from the two answers directly, the other runs them through the home's filter
 * state, and the results must be equal.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { settleOrderings, type OrderingState } from '@/posts/feed/chips'
import { feedBody, startFilters, type FeedFilters } from '@/posts/feed/request'
import { expectedOrderType, settledFirstPage } from './firstFeed'

const orderings = { code: 1, msg: '', data: [{ id: 7, name: '推荐' }, { id: 8, name: '最新' }] }
/**
 * Called without an argument it leaves the switch undefined, like a record that lacks it.
 */
const ok = (is_recommend?: unknown) => ({ code: 1, msg: '', data: { is_vip: 1, is_recommend } })

/** The app's first page: the home's start state settled by the two answers, as its timer then asks it. */
function appFirstPage(orders: typeof orderings, info: { code: number; msg: string; data: unknown }) {
  // Built anew for each call, because `settleOrderings` writes its result into the state that
  // `feedBody` then reads.
  const state = reactive<FeedFilters & OrderingState>({ ...startFilters({ province: '全国', city: '全国' }), orderings: [], orderChips: [], is_vip: 0, company_check: 0, firm_user: 0, is_server: 1 })
  settleOrderings(state, orders, info)
  return feedBody(state, 1)
}

describe("the page's first feed page", () => {
  it.each([
    ['a user with recommendations on', orderings, ok(1)],
    ['a user who switched them off', orderings, ok(0)],
    ['a user whose record has no switch', orderings, ok()],
    ['a guest', orderings, { code: 401, msg: '请先登录', data: null }],
    ['a failed client info', orderings, { code: 0, msg: '服务繁忙', data: null }],
    ['no orderings', { code: 0, msg: '服务繁忙', data: [] }, ok(0)],
  ])('is the app\'s own for %s', (_, orders, info) => {
    expect(settledFirstPage(orders, info)).toEqual(appFirstPage(orders, info))
  })

  it('is not known while an answer did not come', () => {
    // Null means that no answer came; a failed answer with code 0 still counts as one and settles
    // a page, as the cases above show.
    expect(settledFirstPage(orderings, null)).toBeNull()
    expect(settledFirstPage(null, ok(1))).toBeNull()
  })

  // Ordering 2 needs a token and a record whose switch is 0 or '0'; a stored value that is no
  // object counts as a record without the switch.
  it.each([
    ['', { is_recommend: 0 }, 1],
    ['t', { is_recommend: 0 }, 2],
    ['t', { is_recommend: '0' }, 2],
    ['t', { is_recommend: 1 }, 1],
    ['t', '', 1],
    ['t', null, 1],
  ])('is first asked, for token %j and stored record %j, with ordering %d', (token, record, order) => {
    expect(expectedOrderType(token, record)).toBe(order)
  })
})
