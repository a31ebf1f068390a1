// A chat screen's state: its conversation, opened once the messaging client is signed in.
import { ref, shallowRef, watch } from 'vue'
import { getIm } from '@/common/imSession'
import { storage } from '@/platform'
import type { ImConversation, ImMessage } from '@/platform/im'
import { onHide, onLoad, onShow, onUnload, setNavigationBarTitle } from '@/shell'
import { useSessionStore } from '@/store'
import { chatRooms, type ChatConfig, type ChatKind } from './chatRooms'

const PAGE_SIZE = 10

function storedText(key: string): string {
  const v = storage.get(key)
  return v === null || v === undefined ? '' : String(v)
}

function readConfig(): ChatConfig {
  const keys = ['userID', 'userSig', 'sdkAppID', 'friend_name', 'friend_id', 'group_id'] as const
  return Object.fromEntries(keys.map((k) => [k, storedText(k)])) as unknown as ChatConfig
}

export function useChatRoom(kind: ChatKind) {
  const room = chatRooms[kind]
  const store = useSessionStore()
  const config = readConfig()
  const conversationID = ref('')
  const conversation = shallowRef<ImConversation | null>(null)
  const messages = shallowRef<ImMessage[]>([])
  let closed = false

  async function getMsg(): Promise<void> {
    const im = getIm()
    const id = conversationID.value
    if (!im) return
    im.setMessageRead({ conversationID: id }).catch(() => {})
    try {
      const profile = await im.getConversationProfile(id)
      if (closed) return
      conversation.value = profile
      if (room.title) setNavigationBarTitle(room.title(config))
      const page = await im.getMessageList({ conversationID: id, count: PAGE_SIZE })
      if (!closed && Array.isArray(page.messageList)) messages.value = page.messageList
    } catch {
      // the conversation stays empty
    }
  }

  watch(
    () => store.isLogin && conversationID.value !== '',
    (ready) => {
      if (ready) void getMsg()
    },
  )

  const quiet = () => store.NO_NOTICE_PAGES('')
  onLoad((query) => {
    conversationID.value = query.conversationID ?? ''
  })
  onShow(() => store.NO_NOTICE_PAGES(room.noNotice))
  onHide(quiet)
  onUnload(() => {
    closed = true
    quiet()
  })

  return { config, conversationID, conversation, messages, isLogin: () => store.isLogin }
}
