// WeChat Pay for paid reads, and the gate every WeChat payment passes on an iPhone.
import { isOk, post } from '@/common/request'
import { sameValue } from '@/common/utils'
import { platform } from '@/platform'
import { showModal } from '@/shell'

export interface WechatPayParams {
  timeStamp: string
  nonceStr: string
  package: string
  signType: string
  paySign: string
}

export interface WechatPay {
  /** True when the payment went through; a failure or a cancel answers false. */
  requestPayment(params: WechatPayParams): Promise<boolean>
}

type PayWindow = Window & { __bw_payments?: WechatPayParams[] }

/** In the browser the stand-in plays WeChat: the payment is recorded and counts as made. */
function browserPay(): WechatPay {
  return {
    async requestPayment(params) {
      const w = window as PayWindow
      ;(w.__bw_payments ??= []).push(params)
      return true
    },
  }
}

let current: WechatPay | null = null

export function installWechatPay(p: WechatPay | null): void {
  current = p
}

export function wechatPay(): WechatPay {
  return (current ??= browserPay())
}

/** Whether a WeChat payment may start: on an iPhone only while `api/index/wechat_check` answers 1. */
export async function iphonePayGate(): Promise<boolean> {
  const env = await post('api/index/wechat_check', '', true)
  const iphone = platform().device.getSystemInfo().model.includes('iPhone')
  if (!iphone || (isOk(env) && sameValue(env.data, 1))) return true
  await showModal({ title: '温馨提示', content: '由于相关规范，ios功能暂不可用！', showCancel: false })
  return false
}

const PAY_KEYS = ['timeStamp', 'nonceStr', 'package', 'signType', 'paySign'] as const

/** The five pay parameters of an answer's `pay`, or null when any is missing. */
export function payParams(pay: unknown): WechatPayParams | null {
  if (typeof pay !== 'object' || pay === null) return null
  const rec = pay as Record<string, unknown>
  if (PAY_KEYS.some((k) => rec[k] === undefined || rec[k] === null)) return null
  return Object.fromEntries(PAY_KEYS.map((k) => [k, String(rec[k])])) as unknown as WechatPayParams
}
