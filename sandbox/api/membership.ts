// Membership orders: `api/pay/vip_pay` opens an order of a plan for one pay way and answers only
// what that pay way takes; the pay pages of sandbox/pay.ts complete it, and only a completed order
// grants the membership. The user's record
// (`api/client/info`) reads its membership from here, so an ended one answers `is_vip` 2.
import { chinaDate, chinaMinute } from '../../src/common/chinaTime'
import { fail, ok } from '../envelope'
import { appPayOrderInfo, createPayOrder, isPaid, payPageAddress, type PayParams } from '../pay'
import { controller } from '../routing'
import { requireUser } from '../session'
import { areaState, type SandboxState } from '../state'
import { seedPeriods, YEAR_MS, type MemberPeriod } from '../seed/membership'
import type { ClientRecord } from '../seed/users'
import { idOf } from './futures'
import { vipPlans } from './news'

/** The pay-way codes of a membership order; none is the renewal page's WeChat payment. */
const ALIPAY = 3
const QUICK_PAY = 6
const WECHAT_APP = 7

interface VipOrder {
  user_id: number
  out_trade_no: string
  create_time: string
  title: string
  vip_name: string
  money: string
  vip_start_time: string
  vip_end_time: string
  /** The pay page's key of the order. */
  package: string
  years: number
}

interface MemberArea {
  orders: VipOrder[]
  periods: Map<number, MemberPeriod>
  next: number
}

const memberArea = (state: SandboxState) =>
  areaState<MemberArea>(state, 'membership', () => ({ orders: [], periods: seedPeriods(), next: 1 }))

const day = chinaDate
const minute = chinaMinute

/** The membership code of a user: 1 while a period runs, 2 once it has ended, 0 never a member. */
export function vipStateOf(state: SandboxState, user: ClientRecord): { is_vip: 0 | 1 | 2; vip_time_text: string } {
  const period = memberArea(state).periods.get(user.id)
  if (!period) return { is_vip: user.is_vip === 1 ? 1 : user.is_vip === 2 ? 2 : 0, vip_time_text: '' }
  return { is_vip: period.end > Date.now() ? 1 : 2, vip_time_text: `${day(period.start)}至${day(period.end)}` }
}

/** A paid order adds its years to the running membership, or starts one today. */
function grant(state: SandboxState, order: VipOrder): void {
  const area = memberArea(state)
  const now = Date.now()
  const running = area.periods.get(order.user_id)
  const start = running && running.end > now ? running.start : now
  const from = running && running.end > now ? running.end : now
  const period = { start, end: from + order.years * YEAR_MS }
  area.periods.set(order.user_id, period)
  Object.assign(order, { vip_start_time: day(from), vip_end_time: day(period.end) })
  const user = state.users.get(order.user_id)
  if (user) user.is_vip = 1
}

/** Opens an order of the plan and answers the parameters of its pay page. */
function openOrder(state: SandboxState, user: ClientRecord, plan: (typeof vipPlans)[number]): PayParams {
  const area = memberArea(state)
  const now = Date.now()
  const out_trade_no = `VIP${day(now).replace(/-/g, '')}${String(area.next++).padStart(6, '0')}`
  const order: VipOrder = {
    user_id: user.id,
    out_trade_no,
    create_time: minute(now),
    title: '冰湾会员开通',
    vip_name: plan.name,
    money: plan.money,
    vip_start_time: day(now),
    vip_end_time: day(now + plan.year * YEAR_MS),
    package: '',
    years: plan.year,
  }
  const params = createPayOrder(state, {
    subject: `冰湾会员 · ${plan.name}`,
    amount: Number(plan.money).toFixed(2),
    onPaid: (s) => grant(s, order),
  })
  order.package = params.package
  area.orders.unshift(order)
  return params
}

const vipPay = requireUser(({ body, state }, user) => {
  const plan = vipPlans.find((p) => p.id === idOf(body.id))
  if (!plan) return fail(0, '请选择会员套餐')
  const way = body.type === undefined ? null : idOf(body.type)
  if (way !== null && ![ALIPAY, QUICK_PAY, WECHAT_APP].includes(way)) return fail(0, '暂不支持该支付方式')
  const params = openOrder(state, user, plan)
  if (way === ALIPAY) return ok({ jump_url: payPageAddress('alipay', params) })
  if (way === QUICK_PAY) return ok({ data: { form_url: payPageAddress('quickpay', params) } })
  if (way === WECHAT_APP) return ok(appPayOrderInfo(params))
  return ok(params)
})

const rowOf = (state: SandboxState, o: VipOrder) => {
  const { user_id: _user, package: pkg, years: _years, ...row } = o
  return { ...row, is_pay: isPaid(state, pkg) ? 1 : 0 }
}

const ORDERS_PER_PAGE = 10

const orderList = requireUser(({ body, state }, user) => {
  const mine = memberArea(state).orders.filter((o) => o.user_id === user.id)
  const page = idOf(body.page) ?? 1
  const rows = mine.slice((page - 1) * ORDERS_PER_PAGE, page * ORDERS_PER_PAGE).map((o) => rowOf(state, o))
  return ok({ data: rows, total: mine.length })
})

export const membershipApi = controller('pay', { vip_pay: vipPay, orderList })
