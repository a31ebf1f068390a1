/*
 * Checks the two pure functions of the payment flow with tables of inputs: payAction, which turns
 * a pay-way code and order data into an action, and returnMark, which looks for the success mark
 * in launch arguments.
 */
import { describe, expect, it } from 'vitest'
import { payAction, returnMark } from './payFlow'

describe('the pay-way dispatcher', () => {
  const info = { appid: 'wx1', prepayid: 'p1', sign: 's' }
  it.each([
    [3, { jump_url: 'alipays://platformapi/startapp?x=1' }, { kind: 'address', address: 'alipays://platformapi/startapp?x=1' }],
    [3, { jump_url: '' }, { kind: 'none' }],
    [3, null, { kind: 'none' }],
    [6, { data: { form_url: 'https://pay.example/form?x=1' } }, { kind: 'address', address: 'https://pay.example/form?x=1' }],
    [6, { form_url: 'https://pay.example/form' }, { kind: 'none' }],
    [7, JSON.stringify(info), { kind: 'wechat', info }],
    [7, '{not json', { kind: 'none' }],
    [7, info, { kind: 'none' }],
    [7, '[1]', { kind: 'none' }],
    [4, { jump_url: 'alipays://x' }, { kind: 'none' }],
  ])('code %s with %j → %j', (code, data, action) => {
    // Unusable data gives "none" instead of throwing. The text "[1]" is valid JSON but still
    // refused, because an array is not a record.
    expect(payAction(code, data)).toEqual(action)
  })
})

describe('the Alipay return link', () => {
  it.each([
    ['bingwan://pay?paySuccess=2backfromalipay', true],
    ['x?a=1&paySuccess=2backfromalipay&b=2', true],
    ['paySuccess=1backfromalipay', false],
    ['paySuccess=2&backfromalipay', false],
    ['paySuccess=22backfromalipay', false],
    ['backfromalipay paySuccess=2', false],
    ['paySuccess=2', false],
    ['backfromalipay', false],
    ['', false],
  ])('%j carries the success mark: %s', (args, mark) => {
    // The text from "paySuccess=" up to "backfromalipay" must be exactly "paySuccess=2", so an
    // extra "2" or "&" fails, as does the reverse order.
    expect(returnMark(args)).toBe(mark)
  })
})
