// One screen component per chat route, each the page root (the shell fires page hooks only on roots).
import { defineComponent, h } from 'vue'
import ChatRoom from './ChatRoom.vue'
import type { ChatKind } from './chatRooms'
import { useChatRoom } from './useChatRoom'

export function chatScreen(kind: ChatKind) {
  return defineComponent({
    name: `ChatScreen_${kind}`,
    setup(_, { expose }) {
      const { config, conversationID, conversation, messages, isLogin } = useChatRoom(kind)
      expose({ config, conversationID, conversation })
      return () => h(ChatRoom, { shown: isLogin(), conversation: conversation.value, messages: messages.value })
    },
  })
}
