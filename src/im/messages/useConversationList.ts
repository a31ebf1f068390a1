// The messaging step of a tab screen: the stored identity signed in, one subscription to the
// conversation list's updates for the life of the screen, and the list asked for 500 ms later.
// While the client is not ready the request fails without effect; the list comes with the next update.
import { onUnmounted } from 'vue'
import { denglu_im, getIm, subscribeIm } from '@/common/imSession'
import { IM_EVENT, type ImConversation } from '@/platform/im/types'

export const LIST_DELAY_MS = 500

export function useConversationList(take: (list: ImConversation[]) => void) {
  let unsubscribe: (() => void) | null = null

  async function askList(): Promise<void> {
    try {
      const list = await getIm()?.getConversationList()
      if (list) take(list)
    } catch {
      // messaging failures are silent
    }
  }

  /** Answers whether the messaging identity could be signed in. */
  async function start(): Promise<boolean> {
    if (!(await denglu_im())) return false
    unsubscribe ??= subscribeIm(IM_EVENT.CONVERSATION_LIST_UPDATED, take)
    setTimeout(() => void askList(), LIST_DELAY_MS)
    return true
  }

  onUnmounted(() => unsubscribe?.())

  return { start }
}
