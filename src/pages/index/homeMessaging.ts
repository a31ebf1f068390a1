// The home tab's messaging login and the unread count it gives the tab bar.
import { ref } from 'vue'
import { unreadOf } from '@/im/messages/conversations'
import { useConversationList } from '@/im/messages/useConversationList'
import { storage } from '@/platform'

export function useHomeMessaging() {
  const num = ref<number | string>(0)
  const { start } = useConversationList((list) => {
    num.value = unreadOf(list)
    storage.set('xiaoxi_num', num.value)
  })

  /** Signs the client in as the stored `mobile2`, then counts the unread messages. */
  async function login(): Promise<void> {
    await start()
  }

  return { num, login }
}
