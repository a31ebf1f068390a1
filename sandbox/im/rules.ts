// The private-chat rule, one for the server's checks and the relay: members may write to any other user.
import type { ClientRecord } from '../seed/users'

export const MEMBERS_ONLY_CHAT = '只有会员才可以私信,请前去开通会员！'

export interface Refusal {
  code: number
  msg: string
}

/** Why `sender` may not write privately to `partner`, or null when it may. */
export function privateChatRefusal(sender: ClientRecord, partner: { id: number } | undefined): Refusal | null {
  if (!partner) return { code: 0, msg: '用户不存在' }
  if (partner.id === sender.id) return { code: 0, msg: '不能和自己聊天' }
  if (sender.is_vip !== 1) return { code: 211, msg: MEMBERS_ONLY_CHAT }
  return null
}
