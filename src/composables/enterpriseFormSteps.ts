// Two load steps the enterprise forms share: the switch that shows their agreement and submit
// rows, and the guard that sends back a user whose enterprise application is under review.
import { isOk, post } from '@/common/request'
import { sameValue } from '@/utils'
import { navigateBack, showModal } from '@/shell'

const UNDER_REVIEW = '您的企业入驻申请正在审核，请耐心等待！'

/** Whether the agreement and submit rows show: `api/index/wechat_check` answering 1. */
export async function purchaseSwitchOn(): Promise<boolean> {
  const env = await post('api/index/wechat_check', '', true)
  return isOk(env) && sameValue(env.data, 1)
}

/** An enterprise application under review: the notice, then back one screen whichever button. */
export async function reviewGuard(): Promise<void> {
  const env = await post<{ company_check?: unknown } | null>('api/client/info', '', true)
  if (!isOk(env) || !sameValue(env.data?.company_check, 1)) return
  await showModal({ title: '提示', content: UNDER_REVIEW })
  void navigateBack(1)
}
