/*
 * Feeds settleOrderings pairs of answers, one for the orderings and one for the user, and checks
 * the state it mutates. Each test begins from a new start() state, so the calls within a test
 * build on each other but tests do not.
 */
import { describe, expect, it } from 'vitest'
import type { Envelope } from '@/common/request'
import { settleOrderings, type OrderingState } from './chips'

/**
 * The ids start at 11 so that an id taken from a row cannot be mistaken for the expected orders 1
 * and 2.
 */
const orders: Envelope = { code: 1, msg: '', data: [{ id: 11, name: '推荐' }, { id: 12, name: '最新' }, { id: 13, name: '热门' }] }
const info = (code: number, data: unknown = null): Envelope => ({ code, msg: '', data })
const user = { is_vip: 1, company_check: 2, firm_user: 1, is_server: 2 }

/**
 * Membership starts at 1, so the guest and failure cases prove that it is reset to 0.
 */
const start = (): OrderingState => ({ orderings: [], orderChips: [], order_type: 7, is_vip: 1, company_check: 0, firm_user: 0, is_server: 1 })

/**
 * A leading "-" marks a hidden chip and "*" the checked one.
 */
const shown = (s: OrderingState) => s.orderChips.map((c) => `${c.isShow ? '' : '-'}${c.name}${c.check ? '*' : ''}`).join(' ')

describe('orderings and the user flags', () => {
  it.each([
    ['a user who takes recommendations', info(1, { ...user, is_recommend: 1 }), '推荐* 最新 热门', 1, 1],
    ['is_recommend as the text "1"', info(1, { ...user, is_recommend: '1' }), '推荐* 最新 热门', 1, 1],
    ['a user without recommendations', info(1, { ...user, is_recommend: 0 }), '-推荐 最新* 热门', 2, 1],
    ['is_recommend as the text "0"', info(1, { ...user, is_recommend: '0' }), '-推荐 最新* 热门', 2, 1],
    ['a guest (401)', info(401), '推荐* 最新 热门', 1, 0],
    ['any other code', info(0), '-推荐 最新 热门', 11, 0],
  ])('%s', (_name, answer, chips, order, vip) => {
    const s = start()
    settleOrderings(s, orders, answer)
    expect([shown(s), s.order_type, s.is_vip]).toEqual([chips, order, vip])
    expect(s.orderings).toHaveLength(3)
  })

  it('takes the user flags from a code-1 answer', () => {
    const s = start()
    settleOrderings(s, orders, info(1, { ...user, is_recommend: 1 }))
    expect(s).toMatchObject(user)
  })

  // The first call leaves order 2; the second may change only the flags, hence is_vip 0.
  it('keeps the chips and the ordering when the orderings fail, and still applies the flags', () => {
    const s = start()
    settleOrderings(s, orders, info(1, { ...user, is_recommend: 0 }))
    const before = shown(s)
    settleOrderings(s, { code: 0, msg: '', data: null }, info(401))
    expect([shown(s), s.order_type, s.is_vip]).toEqual([before, 2, 0])
  })
})
