// The coupons on offer and the ones the non-member holds at the start.

export interface CouponOffer {
  id: number
  /**
   * The amount as text, with its unit in `text`: '20' and '元' for a coupon that takes 20元 off.
   */
  number: string
  text: string
  title: string
  main_content: string
  get_action_time_text: string
  get_end_time_text: string
  use_action_time_text: string
  use_end_time_text: string
}

/**
 * Fills in the unit and the four dates that the offers share, so a call gives only what differs.
 */
const offer = (id: number, number: string, title: string, main_content: string): CouponOffer => ({
  id,
  number,
  text: '元',
  title,
  main_content,
  get_action_time_text: '2026-12-01',
  get_end_time_text: '2027-01-31',
  use_action_time_text: '2026-12-01',
  use_end_time_text: '2027-03-31',
})

export const couponOffers: CouponOffer[] = [
  offer(1, '20', '会员立减券', '开通或续费冰湾会员时立减20元'),
  offer(2, '50', '两年会员券', '开通两年会员时立减50元'),
  offer(3, '10', '资讯阅读券', '阅读付费资讯时抵扣10元'),
  offer(4, '5', '新人专享券', '新用户注册即可领取，全场通用'),
]

/** 1 to use, 2 used, 3 expired. */
export type HeldStatus = 1 | 2 | 3

export interface HeldCoupon {
  id: number
  owner: number
  /**
   * The `id` of an entry in `couponOffers`: 3 is the 10元 reading coupon. The record's own `id`
   * numbers the holding instead.
   */
  coupon_id: number
  status: HeldStatus
}

export const seedHeldCoupons: HeldCoupon[] = [
  { id: 1, owner: 2, coupon_id: 3, status: 1 },
  { id: 2, owner: 2, coupon_id: 4, status: 3 },
]
