// A share as screens start it: only a share the sheet reports as made counts.
import { shareService, type SharePayload } from '@/platform/share'
import { toast } from './toast'

export const NO_SHARE_SHEET = '当前环境无法分享'

/** Offers `payload` to the share sheet; true only once it reports the share made. Without a sheet it says so. */
export async function shareOut(payload: SharePayload): Promise<boolean> {
  const outcome = await shareService().share(payload)
  if (outcome === 'unavailable') toast(NO_SHARE_SHEET, 1500)
  return outcome === 'done'
}
