/*
 * Runs membership orders from opening to payment against the test server. Each pay way answers in
 * its own shape, so two helpers reduce the answers to a common form, and one test body covers all
 * four ways. That body opens the order, loads the pay page with the package and signature,
 * confirms the payment, and reads the user's record and order list before and after. The remaining
 * tests cover the order list and the refusals.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing'

const { api, app } = useTestServer()
const NON_MEMBER = 'dev-token-nonmember'

/**
 * Posts straight to the app, because the confirm belongs to the pay pages and not to the `api/`
 * controllers.
 */
const confirmPage = (pkg: string, paySign: string) =>
  app().inject({ method: 'POST', url: '/dev/pay/confirm', headers: { 'content-type': 'application/json' }, payload: { package: pkg, paySign } })

/** The package and signature an order's answer hands its pay page, by pay way. */
function pageKeys(type: number | undefined, data: unknown): { pkg: string; sign: string; page: string } {
  // The app payment answers a JSON text whose `prepayid` lacks the `prepay_id=` prefix, so the
  // prefix is put back to form the package. It names no page, which is why the path is fixed here.
  if (type === 7) {
    const info = JSON.parse(data as string)
    return { pkg: `prepay_id=${info.prepayid}`, sign: info.sign, page: '/dev/pay' }
  }
  if (type === undefined) {
    const d = data as { package: string; paySign: string }
    return { pkg: d.package, sign: d.paySign, page: '/dev/pay' }
  }
  const address = type === 3 ? (data as { jump_url: string }).jump_url : (data as { data: { form_url: string } }).data.form_url
  // The base only lets a relative address be parsed; just the path and query are read from the
  // result.
  const url = new URL(address, 'http://x/')
  return { pkg: url.searchParams.get('package')!, sign: url.searchParams.get('paySign')!, page: url.pathname }
}

/** The fields each pay way's answer carries, and nothing besides. */
function answerKeys(type: number | undefined, data: unknown): string[] {
  // Sorted so that the order of the fields does not matter; the expected lists below are therefore
  // in alphabetical order too.
  if (type === 7) return Object.keys(JSON.parse(data as string)).sort()
  if (type === 6) return Object.keys((data as { data: object }).data).map((k) => `data.${k}`)
  return Object.keys(data as object).sort()
}

const WECHAT_APP_KEYS = ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'sign', 'timestamp']
const WECHAT_KEYS = ['nonceStr', 'package', 'paySign', 'signType', 'timeStamp']

/**
 * New orders go to the front of the list, so the first row is the order just opened.
 */
const firstOrderPaid = async (token: string) => (await api('api/pay/orderList', { page: 1 }, token)).data.data[0].is_pay

describe('membership orders', () => {
  it.each([
    [3, '/dev/alipay', ['jump_url']],
    [6, '/dev/quickpay', ['data.form_url']],
    [7, '/dev/pay', WECHAT_APP_KEYS],
    [undefined, '/dev/pay', WECHAT_KEYS],
  ])('pay way %s: the order leads to %s, and only its confirm makes the user a member', async (type, page, fields) => {
    // The fourth pay way is chosen by leaving `type` out of the body altogether.
    const order = await api('api/pay/vip_pay', type === undefined ? { id: 1 } : { type, id: 1 }, NON_MEMBER)
    expect(order.code).toBe(1)
    expect(answerKeys(type, order.data)).toEqual(fields)
    const keys = pageKeys(type, order.data)
    expect(keys.page).toBe(page)

    // The package itself contains "=", so it has to be encoded to survive as a single query value.
    const shown = await app().inject({ method: 'GET', url: `${page}?${new URLSearchParams({ package: keys.pkg, paySign: keys.sign })}` })
    expect(shown.body).toContain('¥398.00')
    // Opening the pay page must change nothing: the order is still unpaid and the user still no
    // member.
    expect(await firstOrderPaid(NON_MEMBER)).toBe(0)
    expect((await api('api/client/info', {}, NON_MEMBER)).data.is_vip).toBe(0)

    // A wrong signature is refused without using up the order, as the proper confirm right after
    // it succeeds. Repeating that confirm answers false.
    expect((await confirmPage(keys.pkg, 'forged')).statusCode).toBe(400)
    expect((await confirmPage(keys.pkg, keys.sign)).json()).toEqual({ paid: true })
    expect((await confirmPage(keys.pkg, keys.sign)).json()).toEqual({ paid: false })

    const info = (await api('api/client/info', {}, NON_MEMBER)).data
    expect(info).toMatchObject({ is_vip: 1 })
    // The text is empty for a user without a stored period, so a date range shows that the payment
    // created one.
    expect(info.vip_time_text).toMatch(/^\d{4}-\d\d-\d\d至\d{4}-\d\d-\d\d$/)
    expect(await firstOrderPaid(NON_MEMBER)).toBe(1)
  })

  it('lists the user’s own orders, newest first, with their state and the total', async () => {
    await api('api/pay/vip_pay', { type: 3, id: 1 }, NON_MEMBER)
    await api('api/pay/vip_pay', { type: 7, id: 2 }, NON_MEMBER)
    // Another user's order, which must show up neither in the rows nor in the total of 2.
    await api('api/pay/vip_pay', { type: 3, id: 1 }, 'dev-token-member')
    const list = await api('api/pay/orderList', { page: 1 }, NON_MEMBER)
    expect(list.data.total).toBe(2)
    expect(list.data.data.map((o: { vip_name: string; is_pay: number }) => [o.vip_name, o.is_pay])).toEqual([
      ['两年会员', 0],
      ['年度会员', 0],
    ])
    // The order's user id, package and years are kept internally and must not reach the list.
    expect(Object.keys(list.data.data[0]).sort()).toEqual(
      ['create_time', 'is_pay', 'money', 'out_trade_no', 'title', 'vip_end_time', 'vip_name', 'vip_start_time'].sort(),
    )
    expect((await api('api/pay/orderList', { page: 1 }, 'dev-token-member')).data.total).toBe(1)
  })

  it('refuses guests, unknown plans and pay ways, and answers an ended membership as expired', async () => {
    expect((await api('api/pay/vip_pay', { type: 3, id: 1 })).code).toBe(401)
    expect((await api('api/pay/orderList', { page: 1 })).code).toBe(401)
    expect((await api('api/pay/vip_pay', { type: 3, id: 9 }, NON_MEMBER)).code).toBe(0)
    // 4 is not among the accepted codes 3, 6 and 7, and is refused before an order is opened.
    expect((await api('api/pay/vip_pay', { type: 4, id: 1 }, NON_MEMBER)).code).toBe(0)
    expect((await api('api/client/info', {}, 'dev-token-expired')).data).toMatchObject({ is_vip: 2 })
    expect((await api('api/client/info', {}, 'dev-token-member')).data).toMatchObject({ is_vip: 1, degree2: 100, firm_admin: 1 })
    expect((await api('api/client/info', {}, 'dev-token-poster')).data).not.toHaveProperty('vip_poster')
    expect((await api('api/pay/order_info', { out_trade_no: 'VIP1' }, NON_MEMBER)).code).toBe(0)
  })
})
