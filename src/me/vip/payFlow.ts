// What a membership order's answer hands to each pay way, the return link of the Alipay app, and
// the order's own state on the server, which alone says whether a payment went through.
import { isOk, post } from '@/common/request'
import { sameValue } from '@/common/utils'

export type PayAction =
  | { kind: 'address'; address: string }
  | { kind: 'wechat'; info: Record<string, unknown> }
  | { kind: 'none' }

const record = (v: unknown): Record<string, unknown> | null =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null

function parseOrderInfo(data: unknown): Record<string, unknown> | null {
  if (typeof data !== 'string') return null
  try {
    return record(JSON.parse(data))
  } catch {
    return null
  }
}

const address = (v: unknown): PayAction => (typeof v === 'string' && v ? { kind: 'address', address: v } : { kind: 'none' })

/** By the pay-way code sent: 3 Alipay's link (Android and iOS only), 6 the quick-pay form, 7 WeChat app pay. */
export function payAction(code: number, data: unknown, os: string): PayAction {
  if (code === 3) return os === 'android' || os === 'ios' ? address(record(data)?.jump_url) : { kind: 'none' }
  if (code === 6) return address(record(record(data)?.data)?.form_url)
  if (code === 7) {
    const info = parseOrderInfo(data)
    return info ? { kind: 'wechat', info } : { kind: 'none' }
  }
  return { kind: 'none' }
}

/** The order number an order answer names, wherever the pay way keeps it. */
export function orderNumberOf(code: number, data: unknown): string {
  const holder = code === 7 ? parseOrderInfo(data) : record(data)
  const no = holder?.out_trade_no
  return typeof no === 'string' || typeof no === 'number' ? String(no) : ''
}

/** Whether launch arguments carry the Alipay app's success mark: "paySuccess=2" right before "backfromalipay". */
export function returnMark(args: string): boolean {
  const start = args.indexOf('paySuccess=')
  const end = args.indexOf('backfromalipay')
  if (start < 0 || end < start) return false
  return args.slice(start, end) === 'paySuccess=2'
}

/** Asks the server whether the order is paid; an unknown or refused answer counts as not paid. */
export async function orderPaid(outTradeNo: string): Promise<boolean> {
  if (!outTradeNo) return false
  const res = await post<{ is_pay?: unknown }>('api/pay/order_info', { out_trade_no: outTradeNo }, true)
  return isOk(res) && sameValue(res.data?.is_pay, 1)
}

/** What the payer is told once the order's state is known. */
export function payResultText(paid: boolean, outcome: 'paid' | 'cancelled' | 'failed' | null): string {
  if (paid) return '支付成功'
  if (outcome === 'cancelled') return '支付取消'
  if (outcome === 'failed') return '支付失败'
  return '订单未支付'
}
