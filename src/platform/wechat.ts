// WeChat login in authorization-only mode: an authorization code, no user profile.
import { platform } from './index'
import { createBrowserWechat } from './browser/wechat'

export type WechatAuthorization = { code: string } | { error: string }

export interface Wechat {
  /** Never rejects: a refusal, a missing WeChat or a failed call answers `{ error }`. */
  authorize(): Promise<WechatAuthorization>
}

let current: Wechat | null = null

export function installWechat(w: Wechat | null): void {
  current = w
}

export function wechat(): Wechat {
  return (current ??= createBrowserWechat(platform().http))
}
