// Joining a group from a shared invitation: the join answer both screens share, and the
// authorisation screen's avatar upload and phone step.
import { toast } from '@/common/toast'
import { config } from '@/config'
import { isOk, post, post1, type Envelope } from '@/common/request'
import { platform, storage } from '@/platform'
import { media } from '@/platform/media'
import { wechat } from '@/platform/wechat'
import { phoneNumberButton } from '@/platform/wechatPhone'
import { switchTab } from '@/shell'
import { useSessionStore } from '@/store'
import { MESSAGES_TAB, later } from './leave'

/** A good join ends on the messages tab 1500 ms after its answer; any other stays for another try. */
export async function join(body: Record<string, unknown>): Promise<void> {
  const env = await post('api/im/im/join_wechat_group', body, true)
  toast(env.msg)
  if (isOk(env)) later(() => switchTab(MESSAGES_TAB))
}

/** The upload answer's `data.fullurl`; a text that is not JSON, or carries no address, gives none. */
export function uploadedAddress(answer: unknown): string {
  let parsed = answer
  if (typeof answer === 'string') {
    try {
      parsed = JSON.parse(answer)
    } catch {
      return ''
    }
  }
  const url = (parsed as { data?: { fullurl?: unknown } } | null)?.data?.fullurl
  return typeof url === 'string' ? url : ''
}

/** Picks a picture and uploads it at once, without a word; answers its address or ''. */
export async function uploadAvatar(): Promise<string> {
  const pick = await media().chooseImage({ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] }).catch(() => null)
  const file = pick?.tempFiles[0]
  if (!file) return ''
  const token = storage.get('token')
  const res = await platform()
    .http.upload({ url: config.uploadUrl + 'addons/cos/index/uploads', file: file.file, fileName: file.name, field: 'file', headers: { token: token ? String(token) : '' } })
    .catch(() => null)
  return res ? uploadedAddress(res.data) : ''
}

/** The phone-number button's step: the bound number and the messaging id are kept through the session store; nothing signs in. */
export async function bindWechatPhone(): Promise<string> {
  const button = await phoneNumberButton()
  if ('error' in button) return ''
  const auth = await wechat().authorize()
  if ('error' in auth) return ''
  const env: Envelope<{ phoneNumber?: string; mobile2?: string } | null> = await post1('api/wechat/phone', { code: auth.code, ...button })
  if (!isOk(env)) {
    toast(env.msg)
    return ''
  }
  const phone = env.data?.phoneNumber ?? ''
  useSessionStore().bindPhone(phone, env.data?.mobile2 ?? '')
  return phone
}
