import { describe, expect, it } from 'vitest'
import { orderNumberOf, payAction, returnMark } from './payFlow'

describe('the pay-way dispatcher', () => {
  const info = { prepayid: 'p1', sign: 's', out_trade_no: 'VIP1' }
  it.each([
    [3, { jump_url: 'dev/alipay?x=1' }, 'android', { kind: 'address', address: 'dev/alipay?x=1' }],
    [3, { jump_url: 'dev/alipay?x=1' }, 'ios', { kind: 'address', address: 'dev/alipay?x=1' }],
    [3, { jump_url: 'dev/alipay?x=1' }, 'linux', { kind: 'none' }],
    [3, { jump_url: '' }, 'android', { kind: 'none' }],
    [6, { data: { form_url: 'dev/quickpay?x=1' } }, 'linux', { kind: 'address', address: 'dev/quickpay?x=1' }],
    [6, { form_url: 'dev/quickpay?x=1' }, 'android', { kind: 'none' }],
    [7, JSON.stringify(info), 'android', { kind: 'wechat', info }],
    [7, '{not json', 'android', { kind: 'none' }],
    [7, info, 'android', { kind: 'none' }],
    [7, '[1]', 'android', { kind: 'none' }],
    [4, { jump_url: 'dev/alipay' }, 'android', { kind: 'none' }],
  ])('code %s with %j on %s → %j', (code, data, os, action) => {
    expect(payAction(code, data, os)).toEqual(action)
  })

  it.each([
    [3, { jump_url: 'a', out_trade_no: 'VIP3' }, 'VIP3'],
    [7, JSON.stringify({ out_trade_no: 'VIP7' }), 'VIP7'],
    [7, 'bad', ''],
    [6, null, ''],
  ])('code %s names the order %j', (code, data, no) => {
    expect(orderNumberOf(code, data)).toBe(no)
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
    expect(returnMark(args)).toBe(mark)
  })
})
