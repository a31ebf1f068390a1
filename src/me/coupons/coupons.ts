// How a coupon card looks on my coupons: by whether the user holds it, its state and the tab.
import { sameValue } from '@/utils'

export interface CouponRow {
  id: number | string
  number?: string | number
  text?: string
  title?: string
  main_content?: string
  get_action_time_text?: string
  get_end_time_text?: string
  use_action_time_text?: string
  use_end_time_text?: string
  /** The empty text while the user does not hold the coupon. */
  client_coupon?: '' | { id: number | string; status?: number | string; status_text?: string }
}

export interface CouponLook {
  /** Grey picture and texts in the left block. */
  grey: boolean
  /** No picture and no texts in the left block. */
  bare: boolean
  button: '去领取' | '去使用'
  /** The status tag in the corner; null for none. */
  tag: string | null
}

export const COUPON_TABS = ['全部', '待领取', '待使用', '已使用']
const USED_TAB = 3

export const heldCoupon = (row: CouponRow) => (row.client_coupon && typeof row.client_coupon === 'object' ? row.client_coupon : null)

export function couponLook(row: CouponRow, tab: number): CouponLook {
  const held = heldCoupon(row)
  if (!held) return { grey: tab === USED_TAB, bare: false, button: '去领取', tag: null }
  const tag = String(held.status_text ?? '')
  if (sameValue(held.status, 1)) return { grey: false, bare: false, button: '去使用', tag }
  if (sameValue(held.status, 2)) return { grey: true, bare: false, button: '去使用', tag }
  return { grey: false, bare: true, button: '去使用', tag }
}
