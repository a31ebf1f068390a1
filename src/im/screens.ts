/*
 * Three chat routes share one lazily imported module, which builds the screen for each route's
 * kind.
 */
import type { ChatKind } from './chatRooms'

const chat = (kind: ChatKind) => () => import('./chatScreen').then((m) => ({ default: m.chatScreen(kind) }))

export const screens = {
  '/im/chat/chat': chat('chat'),
  '/im/chat/dan_chat': chat('dan_chat'),
  '/im/chat/group_chat': chat('group_chat'),
}
