// The three chat screens differ only in these rows.
import type { ChatVariant } from './input/sendCheck'

export type ChatKind = 'chat' | 'dan_chat' | 'group_chat'

/** The hand-over values a chat screen was opened with, read once when it is created. */
export interface ChatConfig {
  friend_name: string
  friend_id: unknown
  group_id: unknown
  user_id: unknown
}

export interface ChatRoomDef {
  /** What the screen commits as `NO_NOTICE_PAGES` while it is in front. */
  noNotice: string
  /** Partner: from `api/im/im/friend_info` at load; stored: `friend_name` once the profile came; group: name and member count. */
  title: 'partner' | 'stored' | 'group'
  /** The variant of the message list and the input. */
  variant: ChatVariant
  /** Where a video message keeps the address the player plays. */
  videoField: 'videoUrl' | 'remoteVideoUrl'
  /** The input reports typing, which keeps the keyboard open while the page scrolls. */
  reportsTyping: boolean
  /** The group chat offers its share card. */
  share: boolean
}

export const chatRooms: Record<ChatKind, ChatRoomDef> = {
  chat: { noNotice: 'pages_chat', title: 'partner', variant: 'friend', videoField: 'videoUrl', reportsTyping: true, share: false },
  dan_chat: { noNotice: 'pages_dan_chat', title: 'stored', variant: 'room', videoField: 'videoUrl', reportsTyping: false, share: false },
  group_chat: { noNotice: 'pages_group_chat', title: 'group', variant: 'group', videoField: 'remoteVideoUrl', reportsTyping: false, share: true },
}

/** The conversation's name: "系统通知", a partner's remark, nick or id, a group's name or id. */
export function conversationName(c: { type?: string; remark?: string; userProfile?: { nick?: string; userID?: string }; groupProfile?: { name?: string; groupID?: string } }): string {
  if (c.type === '@TIM#SYSTEM') return '系统通知'
  if (c.type === 'C2C') return c.remark || c.userProfile?.nick || c.userProfile?.userID || ''
  if (c.type === 'GROUP') return c.groupProfile?.name || c.groupProfile?.groupID || ''
  return ''
}

/** The group chat's share card. */
export function shareCard(userinfo: unknown, groupName: string, groupId: unknown, imageUrl: string) {
  const me = typeof userinfo === 'object' && userinfo !== null ? (userinfo as Record<string, unknown>) : {}
  const name = String(me.name || me.nickname || '')
  return {
    title: `${name}邀请您加入${groupName}群聊`,
    imageUrl,
    path: `/subpages/pages/kong?group_id=${encodeURIComponent(String(groupId ?? ''))}&name=${encodeURIComponent(name)}`,
  }
}
