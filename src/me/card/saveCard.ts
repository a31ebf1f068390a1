// Saving the personal card and keeping the stored session in step with it.
import { isOk, post } from '@/common/request'
import { storage } from '@/platform'
import { saveBody, type CardForm } from './personalCard'

/**
 * Sends the card; on success with a number, stores it as the number and as the messaging id
 * (`mobile2`, the bound phone), and the saved fields over the stored record.
 */
export async function storeSavedCard(form: CardForm): Promise<{ ok: boolean; msg: string }> {
  const body = saveBody(form)
  const res = await post('api/client/update_info', body, true)
  const ok = isOk(res)
  if (ok && body.mobile) {
    storage.set('mobile', body.mobile)
    storage.set('mobile2', body.mobile)
    const stored = storage.get<Record<string, unknown>>('userinfo')
    storage.set('userinfo', { ...(typeof stored === 'object' && stored !== null ? stored : {}), ...body })
  }
  return { ok, msg: String(res.msg ?? '') }
}
