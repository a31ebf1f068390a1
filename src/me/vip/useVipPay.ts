// Paying for a plan on the VIP page: one order at a time, handed to the chosen pay way; whatever the
// pay way or the Alipay app's return link says, the order's state on the server decides.
import { ref } from 'vue'
import { isOk, post } from '@/common/request'
import { platform } from '@/platform'
import { launchArgs, setLaunchArgs } from '@/platform/launch'
import { openPayAddress, wechatAppPay, type PayOutcome } from '@/platform/pay'
import { navigateBack, showModal } from '@/shell'
import { orderNumberOf, orderPaid, payAction, payResultText, returnMark } from './payFlow'
import { toast } from '@/common/toast'

const BACK_AFTER_MS = 1500

export function useVipPay() {
  const busy = ref(false)
  /** The order handed to a pay way whose result is not known yet. */
  let pending = ''

  /** Tells the payer what the server holds for the pending order; a paid one closes the page. */
  async function settle(outcome: PayOutcome | null): Promise<void> {
    const no = pending
    if (!no) return
    const paid = await orderPaid(no)
    if (paid) pending = ''
    toast(payResultText(paid, outcome))
    if (paid) setTimeout(() => navigateBack(), BACK_AFTER_MS)
  }

  /** A return from another app: its launch arguments are read once and cleared. */
  async function checkReturn(): Promise<void> {
    const args = launchArgs()
    if (!args) return
    setLaunchArgs('')
    if (pending) await settle(returnMark(args) ? 'paid' : null)
  }

  async function pay(code: number, planId: unknown): Promise<void> {
    const res = await post<unknown>('api/pay/vip_pay', { type: code, id: planId }, true)
    if (!isOk(res)) return void (await showModal({ title: '温馨提示', content: String(res.msg ?? '') }))
    const action = payAction(code, res.data, platform().device.getSystemInfo().platform)
    if (action.kind === 'none') return
    pending = orderNumberOf(code, res.data)
    if (action.kind === 'wechat') return settle(await wechatAppPay(action.info))
    if (!(await openPayAddress(action.address))) {
      pending = ''
      return void toast('支付地址无效')
    }
    if (launchArgs()) await checkReturn()
    else await settle(null)
  }

  /** One order request and its payment at a time. */
  async function start(code: number, planId: unknown): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      await pay(code, planId)
    } finally {
      busy.value = false
    }
  }

  return { busy, start, checkReturn }
}
