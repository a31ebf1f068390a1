// App payments. In the browser the stand-in plays WeChat Pay with a pay page of its own.
import { createBrowserPay } from './browser/pay'

/** The five parameters of a server's pay answer that WeChat Pay takes. */
export interface WechatPayParams {
  timeStamp: string
  nonceStr: string
  package: string
  signType: string
  paySign: string
}

/** What the payer did; the server alone decides whether the order is paid. */
export type PayOutcome = 'paid' | 'cancelled' | 'failed'

export interface PayService {
  wechatPay(params: WechatPayParams): Promise<PayOutcome>
}

let current: PayService | null = null

/** Tests install a fake; null goes back to the browser's. */
export function installPay(service: PayService | null): void {
  current = service
}

export function wechatPay(params: WechatPayParams): Promise<PayOutcome> {
  return (current ??= createBrowserPay()).wechatPay(params)
}

export const PAY_KEYS = ['timeStamp', 'nonceStr', 'package', 'signType', 'paySign'] as const

/** The five pay parameters of a record, or null when any is missing. */
export function payParams(pay: unknown): WechatPayParams | null {
  if (typeof pay !== 'object' || pay === null) return null
  const rec = pay as Record<string, unknown>
  if (PAY_KEYS.some((k) => rec[k] === undefined || rec[k] === null)) return null
  return Object.fromEntries(PAY_KEYS.map((k) => [k, String(rec[k])])) as unknown as WechatPayParams
}
