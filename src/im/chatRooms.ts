// The three chat screens differ only in these rows.
import type { ImMessage } from '@/platform/im'
import { showText } from '@/platform/im/showText'

export type ChatKind = 'chat' | 'dan_chat' | 'group_chat'

/** Storage values the chat screens read when they are created. */
export interface ChatConfig {
  userID: string
  userSig: string
  sdkAppID: string
  friend_name: string
  friend_id: string
  group_id: string
}

export interface ChatRoomDef {
  /** What the screen commits as `NO_NOTICE_PAGES` while it is in front. */
  noNotice: string
  /** The title set once the conversation profile has arrived; none keeps the route's title. */
  title?: (config: ChatConfig) => string
}

export const chatRooms: Record<ChatKind, ChatRoomDef> = {
  chat: { noNotice: 'pages_chat' },
  dan_chat: { noNotice: 'pages_dan_chat', title: (config) => config.friend_name },
  group_chat: { noNotice: 'pages_group_chat' },
}

/** The plain text a message row shows. */
export const messageText = (m: ImMessage): string => showText(m)
