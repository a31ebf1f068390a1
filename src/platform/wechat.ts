// WeChat login in authorization-only mode: an authorization code, no user profile.
import { serviceSlot } from './slot'

export type WechatAuthorization = { code: string } | { error: string }

export interface Wechat {
  /** Never rejects: a refusal, a missing WeChat or a failed call answers `{ error }`. */
  authorize(): Promise<WechatAuthorization>
}

export const wechatSlot = serviceSlot<Wechat>('WeChat')

export function installWechat(w: Wechat | null): void {
  wechatSlot.install(w)
}

export function wechat(): Wechat {
  return wechatSlot.get()
}
