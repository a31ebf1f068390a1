// Binding the user's phone through WeChat's phone-number button, then the screen's own reload.
import { isOk, post } from '@/common/request'
import { storage } from '@/platform'
import { wechat } from '@/platform/wechat'
import { toast } from '@/common/toast'

/** What the phone-number button hands its handler. */
export interface PhoneButtonEvent {
  detail: { iv?: string; encryptedData?: string }
}

export function useWechatPhoneBinding(reload: () => void) {
  async function bind(e: PhoneButtonEvent, quiet: boolean): Promise<void> {
    const auth = await wechat().authorize()
    if ('error' in auth) return
    const env = await post<{ phoneNumber?: string; mobile2?: string } | null>(
      'api/wechat/phone',
      { code: auth.code, iv: e.detail.iv ?? '', encryptedData: e.detail.encryptedData ?? '' },
      true,
    )
    if (isOk(env)) {
      storage.set('mobile', env.data?.phoneNumber ?? '')
      storage.set('mobile2', env.data?.mobile2 ?? '')
      reload()
    } else if (!quiet) {
      toast(env.msg)
    }
  }

  /** Binds and reloads; a refusal shows its message. */
  const login1 = (e: PhoneButtonEvent) => bind(e, false)

  /** As `login1`, after closing the popup that holds the button; a refusal shows nothing. */
  function login2(e: PhoneButtonEvent, closePopup: () => void): Promise<void> {
    closePopup()
    return bind(e, true)
  }

  return { login1, login2 }
}
