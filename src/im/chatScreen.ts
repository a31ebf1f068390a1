// One screen component per chat route, each the page root (the shell fires page hooks only on roots).
import { defineComponent, h } from 'vue'
import { shareOut } from '@/common/share'
import { storage } from '@/platform'
import ChatRoom from './ChatRoom.vue'
import { shareCard, type ChatKind } from './chatRooms'
import { useChatRoom } from './useChatRoom'

/** The picture of the group chat's share card. */
export const SHARE_PICTURE = '/static/chat/share.svg'

export function chatScreen(kind: ChatKind) {
  return defineComponent({
    name: `ChatScreen_${kind}`,
    setup(_, { expose }) {
      const chat = useChatRoom(kind)
      const share = () => void shareOut(shareCard(storage.get('userinfo'), chat.groupName.value, chat.config.group_id, SHARE_PICTURE))
      expose({ config: chat.config, conversationID: chat.conversationID, conversation: chat.conversation })
      return () => h(ChatRoom, { chat, onShare: share })
    },
  })
}
