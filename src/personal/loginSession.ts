// What the login and binding screens share: the checks of a typed number, the device fields of a
// login request, the SMS request, and storing the user record after a login.
import { platform, storage } from '@/platform'
import { post, type Envelope } from '@/common/request'
import { validateNull } from '@/utils'
import type { UserRecord } from '@/store'

export const HOME = '/pages/index/index'
export const BINDING = '/personal/batchPhone/index'
export const CODE_LOGIN = '/api/client/mobile_code_login'

const PUSH_KEYS = ['is_push_follow', 'is_push_msg', 'is_push_news'] as const

/** The toast for a number that cannot be sent, or null. */
export function mobileProblem(mobile: string): string | null {
  if (mobile === '') return '请输入手机号'
  if (mobile.length !== 11) return '请输入合法的手机号！'
  return null
}

function storedText(key: string): string {
  const v = storage.get(key)
  return validateNull(v) ? '' : String(v)
}

/** `cid` (the push client id, "" when absent) and `type` (the phone's platform name). */
export function deviceFields(): { cid: string; type: string } {
  return { cid: storedText('clientid'), type: platform().device.getSystemInfo().platform }
}

export function sendSms(mobile: string, loading: boolean): Promise<Envelope<unknown>> {
  return post('api/sms/send', { mobile, event: 'mobilelogin' }, loading)
}

export function fetchUserRecord(): Promise<Envelope<UserRecord | null>> {
  return post<UserRecord | null>('api/client/info', '')
}

/** The push switches from the record, then the record itself under `userinfo`. */
export function storeUserRecord(record: UserRecord): void {
  for (const key of PUSH_KEYS) storage.set(key, record[key])
  storage.set('userinfo', record)
}

/** The bound phone under `mobile` and, as text, under `mobile2`: the messaging user id is the bound phone. */
export function storeIdentity(mobile: unknown): void {
  storage.set('mobile', mobile)
  storage.set('mobile2', validateNull(mobile) ? '' : String(mobile))
}

/** The session token of a login answer, "" when it has none. */
export function tokenOf(data: unknown): string {
  const token = (data as { token?: unknown } | null)?.token
  return validateNull(token) ? '' : String(token)
}

export const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))
