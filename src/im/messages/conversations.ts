// The messages tab's reading of the messaging client's conversation list: the unread total, the
// rows of each layout, the purchasing rooms, the empty note and the time-ago texts.
import { IM_TYPES, type ImConversation } from '@/platform/im/types'
import { localDate } from '@/common/localTime'

export type Layout = 'customer' | 'staff'

export const isSystem = (c: ImConversation) => c.type === IM_TYPES.CONV_SYSTEM
export const isGroup = (c: ImConversation) => c.type === IM_TYPES.CONV_GROUP
export const isRoom = (c: ImConversation) => isGroup(c) && c.groupProfile?.type === IM_TYPES.GRP_CHATROOM

/** Unread messages of the chats, rooms and groups; the system conversation never counts. */
export function unreadOf(list: ImConversation[]): number {
  return list.filter((c) => !isSystem(c)).reduce((sum, c) => sum + (Number(c.unreadCount) || 0), 0)
}

/** The rows of the "聊天" card: conversations with a message; purchasing rooms only for staff. */
export function chatRows(list: ImConversation[], layout: Layout): ImConversation[] {
  return list.filter((c) => (c.type === 'C2C' || (isGroup(c) && (layout === 'staff' || !isRoom(c)))) && c.lastMessage.lastTime !== 0)
}

/** The purchasing block of the customer layout: every room, whatever its last message. */
export const purchasingRooms = (list: ImConversation[]) => list.filter(isRoom)

/** Whether "暂无会话" shows after this list; `before` is kept when the rule does not decide. */
export function emptyNote(list: ImConversation[], layout: Layout, before: boolean): boolean {
  if (layout === 'staff') {
    if (list.length === 0) return before
    return !list.some((c) => c.type === 'C2C' || isGroup(c))
  }
  const first = list.find((c) => c.type === 'C2C' || isRoom(c))
  if (!first) return before
  return first.type === 'C2C' ? false : list.length <= 2
}

/** The badge over a row's picture: nothing at 0, the count, "99+" above 99. */
export function rowBadge(count: unknown): string {
  const n = Math.floor(Number(count) || 0)
  if (n <= 0) return ''
  return n > 99 ? '99+' : String(n)
}

export const rowLabel = (c: ImConversation) => (isRoom(c) ? '代采' : isGroup(c) ? '群聊' : '')

export function rowName(c: ImConversation, remarks: Map<string, string>): string {
  if (isGroup(c)) return c.groupProfile?.name ?? ''
  const partner = c.userProfile?.userID ?? c.conversationID.slice(3)
  return remarks.get(partner) ?? c.userProfile?.nick ?? ''
}

export function rowPicture(c: ImConversation): string {
  return (isGroup(c) ? c.groupProfile?.avatar : c.userProfile?.avatar) ?? ''
}

export function rowText(c: ImConversation): string {
  return isGroup(c) && c.lastMessage.type === IM_TYPES.MSG_CUSTOM ? '[群提示]' : c.lastMessage.messageForShow
}

/** Remark names by the person's messaging id; a number and its digits as text are the same id. */
export function remarkMap(rows: unknown): Map<string, string> {
  const map = new Map<string, string>()
  if (!Array.isArray(rows)) return map
  for (const row of rows as { mobile2?: unknown; remark_name?: unknown }[]) {
    if (row && row.mobile2 !== undefined && row.mobile2 !== null && typeof row.remark_name === 'string') {
      map.set(String(row.mobile2), row.remark_name)
    }
  }
  return map
}

const MINUTE = 60000
const HOUR = 3600000
const DAY = 86400000
const WEEK = 604800000

/** The time-ago text of a moment `ms` (milliseconds), seen at `now`; past four weeks, the date on the phone's clock. */
export function timeAgo(ms: number, now = Date.now()): string {
  const d = now - ms
  if (d < 0) return ''
  if (d < MINUTE) return '刚刚'
  if (d < HOUR) return ` ${Math.floor(d / MINUTE)}分钟前`
  if (d < DAY) return ` ${Math.floor(d / HOUR)}小时前`
  if (d < WEEK) return ` ${Math.floor(d / DAY)}天前`
  if (d <= 4 * WEEK) return ` ${Math.floor(d / WEEK)}周前`
  return localDate(ms)
}
