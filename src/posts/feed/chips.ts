// The ordering chips over the feed and the chip groups of its filter popup.
import { isOk, type Envelope } from '@/common/request'
import { listOf, sameValue } from '@/utils'
import { settledOrderType } from './request'

export interface Ordering {
  id: number | string
  name: string
}

export interface OrderChip {
  name: string
  check: boolean
  isShow: boolean
}

export interface Chip {
  name: string
  check: boolean
}

export interface IdentityChip extends Chip {
  id: 1 | 2
}

export interface UserFlags {
  is_vip: number | string
  company_check: number | string
  firm_user: number | string
  is_server: number | string
}

/**
 * settleOrderings replaces orderings and orderChips together, so one index points to the same
 * ordering in both.
 */
export interface OrderingState extends UserFlags {
  orderings: Ordering[]
  orderChips: OrderChip[]
  order_type: number | string
}

export const identityChips = (): IdentityChip[] => [
  { name: '个人', check: false, id: 1 },
  { name: '企业', check: false, id: 2 },
]

/** Checks chip `i` alone. */
export function checkOnly<C extends Chip>(chips: C[], i: number): void {
  // An index outside the list, such as -1, unchecks every chip.
  chips.forEach((c, k) => (c.check = k === i))
}

/** Settles the chips, the ordering and the user's flags from the orderings and client-info answers. */
export function settleOrderings(s: OrderingState, orders: Envelope, info: Envelope): void {
  // A failed orderings answer still lets the flags through; its chips are dropped further down.
  const fresh = isOk(orders)
  const rows = listOf<Ordering>(orders.data)
  // The first chip starts hidden and is revealed only for a user who takes recommendations or for
  // a guest.
  const chips: OrderChip[] = rows.map((r, i) => ({ name: r.name, check: false, isShow: i !== 0 }))
  const user = (info.data ?? {}) as Partial<UserFlags> & { is_recommend?: unknown }
  if (isOk(info)) {
    s.is_vip = user.is_vip ?? 0
    s.company_check = user.company_check ?? 0
    s.firm_user = user.firm_user ?? 0
    // Unlike the other flags, this one falls back to 1.
    s.is_server = user.is_server ?? 1
    const recommend = !sameValue(user.is_recommend, 0)
    // With is_recommend 0 the second chip is checked and the first stays hidden; if there is only
    // one row, nothing is checked.
    const at = recommend ? 0 : 1
    if (recommend && chips[0]) chips[0].isShow = true
    if (chips[at]) chips[at].check = true
  } else if (sameValue(info.code, 401)) {
    s.is_vip = 0
    if (chips[0]) Object.assign(chips[0], { isShow: true, check: true })
  } else {
    // Any other failure leaves the first chip hidden and no chip checked.
    s.is_vip = 0
  }
  // Returning here keeps the previous chips and ordering, while the flags above are already
  // written.
  if (!fresh) return
  s.orderings = rows
  s.orderChips = chips
  s.order_type = settledOrderType(s.order_type, orders, info)
}
