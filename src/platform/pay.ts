// App payments: WeChat Pay, and the pay links (Alipay, the quick-pay form) opened with the system.
// In the browser the stand-in's pay pages play WeChat Pay and the apps behind its own links. What a
// pay way reports never grants anything: membership comes from the server's record alone.
import { serviceSlot } from './slot'

/** The five parameters of a server's pay answer that WeChat Pay takes. */
export interface WechatPayParams {
  timeStamp: string
  nonceStr: string
  package: string
  signType: string
  paySign: string
}

/** How a WeChat payment ended, as WeChat reports it. */
export type PayOutcome = 'paid' | 'cancelled' | 'failed'

export interface PayService {
  /** WeChat Pay with the five fields of a pay answer. */
  wechatPay(params: WechatPayParams): Promise<PayOutcome>
  /** WeChat app payment with the server's order information. */
  wechatAppPay(orderInfo: Record<string, unknown>): Promise<PayOutcome>
  /**
   * Opens an Alipay link or a quick-pay form address with the system (on an iPhone: launches the
   * application for it) and resolves once the app has it back; false, opening nothing, for an
   * address the system cannot open.
   */
  openPayAddress(address: string): Promise<boolean>
}

export const paySlot = serviceSlot<PayService>('pay')

/** Tests install a fake of the pay ways they use; null goes back to the platform's. */
export function installPay(service: Partial<PayService> | null): void {
  paySlot.install(service)
}

const service = () => paySlot.get()

export function wechatPay(params: WechatPayParams): Promise<PayOutcome> {
  return service().wechatPay(params)
}

export function wechatAppPay(orderInfo: Record<string, unknown>): Promise<PayOutcome> {
  return service().wechatAppPay(orderInfo)
}

export function openPayAddress(address: string): Promise<boolean> {
  return service().openPayAddress(address)
}

export const PAY_KEYS = ['timeStamp', 'nonceStr', 'package', 'signType', 'paySign'] as const

/** The five pay parameters of a record, or null when any is missing. */
export function payParams(pay: unknown): WechatPayParams | null {
  if (typeof pay !== 'object' || pay === null) return null
  const rec = pay as Record<string, unknown>
  if (PAY_KEYS.some((k) => rec[k] === undefined || rec[k] === null)) return null
  return Object.fromEntries(PAY_KEYS.map((k) => [k, String(rec[k])])) as unknown as WechatPayParams
}
