// Opening a private chat with another user: the server is asked first, then the partner is
// handed to the chat screen through storage and the conversation id.
import type { Ref } from 'vue'
import { isOk, post, type Envelope } from '@/common/request'
import { sameValue, validateNull } from '@/common/utils'
import { storage } from '@/platform'
import { busyGuard, passGate } from '@/posts/news/guard'
import type { Gate } from '@/posts/news/types'
import { navigateTo, showModal, showToast } from '@/shell'
import { VIP_ROUTE } from './useMemberPhone'

export const MEMBERSHIP_REQUIRED = 211
export const CHAT_ROUTE = '/im/chat/chat'

export interface ChatPartner {
  /** The partner's user id, asked about as `client_id`. */
  clientId: unknown
  /** Stored as `friend_name`. */
  name: unknown
  /** The partner's messaging user id. */
  mobile2: unknown
}

export interface ChatHandoverOptions {
  gate: () => Gate | null | undefined
  /** True while membership offers may be shown. */
  iosUpAppStore: Ref<boolean>
  /** Removes the first "-del" from the messaging id before it is used. */
  stripDel?: boolean
}

interface FriendAnswer {
  friend_id?: unknown
}

const text = (v: unknown) => (validateNull(v) ? '' : String(v))

/** "C2C" followed by the partner's messaging id. */
export function conversationIdOf(mobile2: unknown, stripDel = false): string {
  const id = text(mobile2)
  return 'C2C' + (stripDel ? id.replace('-del', '') : id)
}

export function useChatHandover(opts: ChatHandoverOptions): { sixin(partner: ChatPartner): Promise<void> } {
  async function openChat(partner: ChatPartner, data: FriendAnswer | null): Promise<void> {
    storage.set('friend_id', data?.friend_id ?? '')
    storage.set('friend_name', text(partner.name))
    await navigateTo(CHAT_ROUTE, { conversationID: conversationIdOf(partner.mobile2, opts.stripDel) })
  }

  /** A membership answer opens a chat only when it names a partner; otherwise its message is all there is. */
  async function membershipRequired(partner: ChatPartner, env: Envelope<FriendAnswer | null>): Promise<void> {
    const offer = opts.iosUpAppStore.value
    const hasPartner = text(partner.mobile2) !== '' && !validateNull(env.data?.friend_id)
    if (!offer && hasPartner) return openChat(partner, env.data)
    const { confirm } = await showModal({ title: '提示', content: env.msg, showCancel: offer })
    if (offer && confirm) await navigateTo(VIP_ROUTE)
  }

  const sixin = busyGuard(async (partner: ChatPartner) => {
    if (!(await passGate(opts.gate(), true))) return
    const env = await post<FriendAnswer | null>('api/im/im/friend_msg', { client_id: partner.clientId }, true)
    if (isOk(env)) return openChat(partner, env.data)
    if (sameValue(env.code, MEMBERSHIP_REQUIRED)) return membershipRequired(partner, env)
    showToast({ title: env.msg, icon: 'none', duration: 1000 })
  })

  return { sixin }
}
