// WeChat's phone-number button: the sealed number of the user's WeChat account, which only the
// server opens. In the browser the stand-in plays the button.
import { config } from '@/config'
import { platform } from './index'

export type PhoneButtonData = { iv: string; encryptedData: string } | { error: string }

export async function phoneNumberButton(): Promise<PhoneButtonData> {
  try {
    const res = await platform().http.request({ url: `${config.baseUrl}dev/wechat/phone`, method: 'GET' })
    const data = (res.data ?? {}) as { iv?: unknown; encryptedData?: unknown }
    if (typeof data.iv === 'string' && typeof data.encryptedData === 'string') return { iv: data.iv, encryptedData: data.encryptedData }
    return { error: 'phone number refused' }
  } catch {
    return { error: 'phone number refused' }
  }
}
