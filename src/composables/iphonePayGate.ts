import { isOk, post } from '@/common/request'
import { sameValue } from '@/utils'
import { platform } from '@/platform'
import { showModal } from '@/shell'

/** Whether a WeChat payment may start: on an iPhone only while `api/index/wechat_check` answers 1. */
export async function iphonePayGate(): Promise<boolean> {
  const env = await post('api/index/wechat_check', '', true)
  const iphone = platform().device.getSystemInfo().model.includes('iPhone')
  if (!iphone || (isOk(env) && sameValue(env.data, 1))) return true
  // Both of the modal's buttons only close it.
  await showModal({ title: '温馨提示', content: '由于相关规范，ios功能暂不可用！' })
  return false
}
