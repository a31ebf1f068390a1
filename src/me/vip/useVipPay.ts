// Paying for a plan on the VIP page: one order at a time, handed to the chosen pay way. WeChat's
// success and the Alipay app's return link with its success mark lead back; nothing here grants
// the membership, which the screens read from the server's record when they show.
import { ref } from 'vue'
import { isOk, post } from '@/common/request'
import { launchArgs, setLaunchArgs } from '@/platform/launch'
import { openPayAddress, wechatAppPay } from '@/platform/pay'
import { navigateBack, showModal } from '@/shell'
import { payAction, returnMark } from './payFlow'

export function useVipPay() {
  const busy = ref(false)

  /** A return from another app: its launch arguments are acted on once and cleared. */
  function checkReturn(): void {
    const args = launchArgs()
    if (!args) return
    setLaunchArgs('')
    if (returnMark(args)) void navigateBack()
  }

  async function pay(code: number, planId: unknown): Promise<void> {
    const res = await post<unknown>('api/pay/vip_pay', { type: code, id: planId }, true)
    if (!isOk(res)) return void (await showModal({ title: '温馨提示', content: String(res.msg ?? '') }))
    const action = payAction(code, res.data)
    if (action.kind === 'wechat') {
      if ((await wechatAppPay(action.info)) === 'paid') void navigateBack()
      return
    }
    // The page stays; coming back from the pay app is a show, which reads its return link.
    if (action.kind === 'address' && (await openPayAddress(action.address))) checkReturn()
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
