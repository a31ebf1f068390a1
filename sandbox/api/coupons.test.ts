/*
 * Follows one coupon through its life: offered, claimed, listed as ready to use, used, and listed
 * as used. After each step the matching tab is read again, so both the answers and the stored
 * state are checked. Repeated claims and uses must fail, and so must a use by another user or any
 * call by a guest.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing'

const { api } = useTestServer()
const ME = 'dev-token-nonmember'

/**
 * The rows are `data` itself here, not a nested `data.data` as in other paged lists.
 */
const tab = async (status: number, token = ME) => (await api('api/coupon/user_coupon', { page: 1, limit: 10, status }, token)).data

describe('coupons', () => {
  it('lists the offers whole, with the rows in data itself', async () => {
    const res = await api('api/coupon', '', ME)
    expect(res.code).toBe(1)
    expect(res.data[0]).toMatchObject({ id: 1, number: '20', text: '元', title: '会员立减券', get_action_time_text: expect.any(String), get_end_time_text: expect.any(String) })
  })

  it('a claim is made once, shows under "to use", and using it moves it to "used" once', async () => {
    // Coupon 3 is missing because the user already holds it from the seed, which is why it appears
    // beside coupon 1 in tab 2 below.
    expect((await tab(1)).map((r: { id: number }) => r.id)).toEqual([1, 2])
    expect(await api('api/coupon/get', { id: 1 }, ME)).toMatchObject({ code: 1, msg: '领取成功' })
    expect(await api('api/coupon/get', { id: 1 }, ME)).toMatchObject({ code: 0, msg: '您已领取过该优惠券' })
    const toUse = await tab(2)
    expect(toUse.map((r: { id: number }) => r.id)).toEqual([1, 3])
    // Using a coupon takes the id of the held copy, not the id of the offer.
    const held = toUse[0].client_coupon
    expect(held).toMatchObject({ status: 1, status_text: '待使用' })
    // Only the holder may use it, and only once.
    expect((await api('api/coupon/use_coupon', { id: held.id }, 'dev-token-member')).code).toBe(0)
    expect(await api('api/coupon/use_coupon', { id: held.id }, ME)).toMatchObject({ code: 1, msg: '使用成功' })
    expect((await api('api/coupon/use_coupon', { id: held.id }, ME)).code).toBe(0)
    expect((await tab(3)).map((r: { client_coupon: { status: number } }) => r.client_coupon.status)).toEqual([2])
    // Tab 0 includes offers the user never claimed. Their `client_coupon` is an empty text, not
    // `null`.
    expect((await tab(0)).find((r: { id: number }) => r.id === 2).client_coupon).toBe('')
  })

  it('answers a guest with 401', async () => {
    expect((await api('api/coupon', '')).code).toBe(401)
    expect((await api('api/coupon/user_coupon', { page: 1, limit: 10, status: 0 })).code).toBe(401)
  })
})
