// Coupons: the offers, each claimed once per user, and the user's own coupons, used once and
// only by their holder. My coupons list by tab: 0 all, 1 to claim, 2 to use, 3 used.
import { fail, ok } from '../envelope'
import { controller } from '../routing'
import { requireUser } from '../session'
import { areaState, type SandboxState } from '../state'
import { couponOffers, seedHeldCoupons, type CouponOffer, type HeldCoupon } from '../seed/coupons'
import type { ClientRecord } from '../seed/users'
import { idOf, paging } from './futures'

/**
 * Typed by the status union, so a new status does not compile until it has a text here.
 */
const STATUS_TEXT: Record<HeldCoupon['status'], string> = { 1: '待使用', 2: '已使用', 3: '已过期' }

/**
 * The seed is cloned because using a coupon writes to the held record; otherwise one state's
 * changes would show in the next. New ids start at the seed's length plus one, which is free as
 * long as the seeded ids run from 1 without gaps.
 */
const couponArea = (state: SandboxState) =>
  areaState(state, 'coupons', () => ({ held: structuredClone(seedHeldCoupons), next: seedHeldCoupons.length + 1 }))

const heldOf = (state: SandboxState, user: ClientRecord, offer: CouponOffer) =>
  couponArea(state).held.find((h) => h.owner === user.id && h.coupon_id === offer.id)

/**
 * Leaves out the texts for the time of use and keeps those for the time of claiming. `userRow`
 * does the opposite.
 */
const offerRow = ({ use_action_time_text: _a, use_end_time_text: _b, ...row }: CouponOffer) => row

function userRow(state: SandboxState, user: ClientRecord, offer: CouponOffer) {
  const { get_action_time_text: _a, get_end_time_text: _b, ...row } = offer
  const held = heldOf(state, user, offer)
  return { ...row, client_coupon: held ? { id: held.id, status: held.status, status_text: STATUS_TEXT[held.status] } : '' }
}

/**
 * The tab number is not the coupon's status: tab 2 shows status 1 and tab 3 shows status 2. A held
 * coupon with status 3 appears under tab 0 alone.
 */
const byTab: Record<number, (held: HeldCoupon | undefined) => boolean> = {
  0: () => true,
  1: (h) => !h,
  2: (h) => h?.status === 1,
  3: (h) => h?.status === 2,
}

export const couponsApi = {
  'api/coupon': requireUser(() => ok(couponOffers.map(offerRow))),
  ...controller('coupon', {
    get: requireUser(({ state, body }, user) => {
      const offer = couponOffers.find((c) => c.id === idOf(body.id))
      if (!offer) return fail(0, '优惠券不存在')
      // Looks for a held copy of any status, so a used or expired coupon cannot be claimed again.
      if (heldOf(state, user, offer)) return fail(0, '您已领取过该优惠券')
      const area = couponArea(state)
      area.held.push({ id: area.next++, owner: user.id, coupon_id: offer.id, status: 1 })
      return ok(null, '领取成功')
    }),
    user_coupon: requireUser(({ state, body }, user) => {
      // A missing or unknown tab falls back to showing all, so status 7 behaves like 0.
      const keep = byTab[idOf(body.status) ?? 0] ?? byTab[0]
      const rows = couponOffers.filter((c) => keep(heldOf(state, user, c))).map((c) => userRow(state, user, c))
      const { page, limit } = paging(body)
      // Pages count from 1: page 2 with limit 10 takes rows 10 to 19, and a page past the end is
      // empty.
      return ok(rows.slice((page - 1) * limit, page * limit))
    }),
    use_coupon: requireUser(({ state, body }, user) => {
      // Id and owner must both match, so another user's coupon gets the same answer as one that
      // does not exist.
      const held = couponArea(state).held.find((h) => h.id === idOf(body.id) && h.owner === user.id)
      if (!held) return fail(0, '优惠券不存在')
      if (held.status !== 1) return fail(0, held.status === 2 ? '该优惠券已使用' : '该优惠券已过期')
      // Changes the stored record in place, which moves the coupon from tab 2 to tab 3 and makes a
      // second use fail at the check above.
      held.status = 2
      return ok(null, '使用成功')
    }),
  }),
}
