// The server's check before a message is sent: which path, with which fields, for which input.
import type { ConversationType, ImConversation } from '@/platform/im'

export type ChatVariant = 'friend' | 'group' | 'room'

/** The element types the input sends. */
export type SentType = 'TIMTextElem' | 'TIMImageElem' | 'TIMVideoFileElem'

/** The hand-over values a chat screen was opened with. */
export interface Handover {
  friend_id: unknown
  group_id: unknown
  user_id: unknown
}

export interface SendCheck {
  path: string
  body: Record<string, unknown>
}

/** The send target: the conversation id without its leading "C2C" or "GROUP". */
export function getToAccount(conversation: Pick<ImConversation, 'conversationID' | 'type'> | null | undefined): string {
  const id = conversation?.conversationID
  if (!id) return ''
  if (conversation.type === 'C2C') return id.replace('C2C', '')
  if (conversation.type === 'GROUP') return id.replace('GROUP', '')
  return id
}

const friendCheck = (h: Handover, content: string, type: SentType): SendCheck => ({
  path: 'api/im/im/send_friend_msg',
  body: { friend_id: h.friend_id, from_content: content, from_type: type },
})
const groupCheck = (h: Handover, content: string, type: SentType): SendCheck => ({
  path: 'api/im/im/send_group_msg',
  body: { group_id: h.group_id, content, content_type: type },
})
const roomCheck = (h: Handover, content: string, type: SentType): SendCheck => ({
  path: 'api/im/im/send_msg',
  body: { user_id: h.user_id, from_content: content, from_type: type },
})

/** The check for a message of `type` in a conversation of `kind`; null: the message is not sent at all. */
export function sendCheckFor(variant: ChatVariant, kind: ConversationType | undefined, h: Handover, content: string, type: SentType): SendCheck | null {
  if (kind !== 'C2C' && kind !== 'GROUP') return null
  if (variant === 'room') return roomCheck(h, content, type)
  if (variant === 'group' || kind === 'GROUP') return groupCheck(h, content, type)
  return friendCheck(h, content, type)
}
