// The home tab's messaging login and the unread count it gives the tab bar.
import { onUnmounted, ref } from 'vue'
import { denglu_im, getIm, subscribeIm } from '@/common/imSession'
import { unreadOf } from '@/im/messages/conversations'
import { storage } from '@/platform'
import { IM_EVENT, type ImConversation } from '@/platform/im'

export const CONVERSATIONS_DELAY_MS = 500

export function useHomeMessaging() {
  const num = ref<number | string>(0)
  let unsubscribe: (() => void) | null = null

  function onConversationListUpdated(list: ImConversation[]): void {
    num.value = unreadOf(list)
    storage.set('xiaoxi_num', num.value)
  }

  async function getConversationList(): Promise<void> {
    try {
      const list = await getIm()?.getConversationList()
      if (list) onConversationListUpdated(list)
    } catch {
      // messaging failures are silent
    }
  }

  /** Signs the client in as the stored `mobile2`, then counts the unread messages. */
  async function login(): Promise<void> {
    if (!(await denglu_im())) return
    unsubscribe ??= subscribeIm(IM_EVENT.CONVERSATION_LIST_UPDATED, onConversationListUpdated)
    setTimeout(() => void getConversationList(), CONVERSATIONS_DELAY_MS)
  }

  onUnmounted(() => unsubscribe?.())

  return { num, login }
}
