// The line a group event shows in the list.
import type { ImMessage } from '@/platform/im'
import type { Piece } from './emoji'

const names = (ids: unknown) => (Array.isArray(ids) ? ids.map(String).join('、') : '')

/** The pieces of a group tip; the first one's text is the line. */
export function parseGroupTip(message: ImMessage): Piece[] {
  if (message.type !== 'TIMGroupTipElem') return []
  const p = message.payload ?? {}
  const who = names(p.userIDList) || message.nick || p.operatorID || ''
  const operator = message.nick || p.operatorID || ''
  const lines: Record<number, string> = {
    1: `${who} 加入群聊`,
    2: `${who} 退出群聊`,
    3: `${who} 被${operator}移出群聊`,
    4: `${who} 成为管理员`,
    5: `${who} 被取消管理员`,
    6: p.newGroupProfile?.name ? `${operator} 修改群名为 ${p.newGroupProfile.name}` : `${operator} 修改了群资料`,
  }
  const line = lines[p.operationType]
  return line ? [{ name: 'span', text: line }] : []
}
