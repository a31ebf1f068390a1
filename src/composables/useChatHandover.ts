// Opening a chat: the server is asked first, then what the chat screen needs is left in storage and
// the chat route is opened with the conversation id. Each opener's rule is in `chatOpeners.ts`.
import { ref, type Ref } from 'vue'
import { isOk, post, type Envelope } from '@/common/request'
import { toast } from '@/common/toast'
import { sameValue, validateNull } from '@/utils'
import { storage } from '@/platform'
import { passGate, type Gate } from '@/composables/gate'
import { navigateTo, showModal } from '@/shell'
import { OPENERS, type OpenerRule } from './chatOpeners'
import { VIP_ROUTE } from './useMemberPhone'

export { OPENERS }
export const MEMBERSHIP_REQUIRED = 211
export const CHAT_ROUTE = '/im/chat/chat'
export const ROOM_ROUTE = '/im/chat/dan_chat'
export const GROUP_ROUTE = '/im/chat/group_chat'
export const GROUP_CARD_ROUTE = '/sub/pages/qun_xiaoxi'
export const JOIN_ROUTE = '/sub/pages/jr_shenqing'
export const CREATE_GROUP_ROUTE = '/sub/pages/tj_qunliao'
export const RENEW_TO_CHAT = '您的会员已到期,只有会员才可以聊天,请前去续费会员！'

export interface ChatPartner {
  /** The partner's user id, asked about as `client_id`. */
  clientId: unknown
  /** Stored as `friend_name`. */
  name: unknown
  /** The partner's messaging user id (their `mobile2`, the bound phone) from the post or the user's record. */
  mobile2: unknown
}

export interface FriendTarget {
  /** `{client_id}` or `{client_id: 0, client_mobile}`. */
  request: { client_id: unknown; client_mobile?: unknown }
  /** The partner's messaging id (`mobile2`), from the record the opener shows; never from the server's check. */
  mobile2: unknown
  /** Stored as `friend_name`; left out, the stored name is kept. */
  name?: unknown
  /** Removes the first "-del" from the messaging id. */
  stripDel?: boolean
}

export interface RoomTarget {
  request: { brand_id: unknown } | { group_id: unknown }
  /** `staff`: staff see the customer's name, others the staff member's; `server`: always the staff member's. */
  title: 'staff' | 'server'
  /** A conversation or history row opens its own conversation id. */
  conversationID?: string
}

export interface GroupTarget {
  groupId: unknown
  /** The chat (storing `group_id`), the member card, the join application, or the group creation. */
  opens: 'chat' | 'card' | 'join' | 'create'
  /** The join application's query. */
  join?: { avatar: unknown; name: unknown; jieshao: unknown }
}

export interface ChatHandoverOptions {
  gate: () => Gate | null | undefined
  /** True while membership offers may be shown. */
  iosUpAppStore?: Ref<boolean>
  /** Removes the first "-del" from the messaging id before it is used (`sixin`). */
  stripDel?: boolean
}

interface RoomAnswer {
  group_id?: unknown
  user?: { id?: unknown; name?: unknown; remark_name?: unknown }
  server?: { name?: unknown }
}

const text = (v: unknown) => (validateNull(v) ? '' : String(v))

/** "C2C" followed by the partner's messaging id. */
export function conversationIdOf(mobile2: unknown, stripDel = false): string {
  const id = text(mobile2)
  return 'C2C' + (stripDel ? id.replace('-del', '') : id)
}

const checkLoading = (rule: OpenerRule) => rule.checkLoading !== false

function signedInUser(): Record<string, unknown> {
  const info = storage.get('userinfo')
  return typeof info === 'object' && info !== null ? (info as Record<string, unknown>) : {}
}

export function useChatHandover(opts: ChatHandoverOptions) {
  const offers = opts.iosUpAppStore ?? ref(false)

  /** The gate and the probe of a rule; answers the probe's data, or null when the hand-over ends. */
  async function admitted(rule: OpenerRule): Promise<{ data: Record<string, unknown> } | null> {
    if (rule.gate && !(await passGate(opts.gate(), true))) return null
    if (!rule.probe) return { data: {} }
    const probe = await post<Record<string, unknown> | null>('api/client/info', '', rule.probeLoading === true)
    return isOk(probe) ? { data: probe.data ?? {} } : null
  }

  /**
   * A 211 answer by the rule's variant; answers true when the hand-over goes on as if allowed. It goes on
   * only when it can: a friend chat needs a partner, or it would open a chat with nobody.
   */
  async function membershipRequired(rule: OpenerRule, msg: string, canGoOn: boolean): Promise<boolean> {
    const shown = offers.value
    if (!shown && rule.variant === 'B') return false
    if (!shown && rule.variant === 'C' && canGoOn) return true
    const { confirm } = await showModal({ title: '提示', content: msg, showCancel: true })
    if (shown && confirm) await navigateTo(VIP_ROUTE)
    return false
  }

  /** A refusal: 211 by the variant (answers whether to go on), anything else as a toast. */
  async function refused(rule: OpenerRule, env: Envelope, canGoOn = true): Promise<boolean> {
    if (rule.variant && sameValue(env.code, MEMBERSHIP_REQUIRED)) return membershipRequired(rule, env.msg, canGoOn)
    toast(env.msg)
    return false
  }

  // Every tap runs its own hand-over: one still under way does not stop the next.
  async function friend(rule: OpenerRule, target: FriendTarget): Promise<void> {
    const probe = await admitted(rule)
    if (!probe) return
    if (rule.memberFromProbe && !sameValue(probe.data.is_vip, 1)) {
      if (offers.value && (await showModal({ title: '提示', content: RENEW_TO_CHAT })).confirm) await navigateTo(VIP_ROUTE)
      return
    }
    const env = await post<{ friend_id?: unknown } | null>('api/im/im/friend_msg', target.request, checkLoading(rule))
    if (!isOk(env) && !(await refused(rule, env, text(target.mobile2) !== ''))) return
    storage.set('friend_id', env.data?.friend_id ?? '')
    if (target.name !== undefined) storage.set('friend_name', text(target.name))
    await navigateTo(CHAT_ROUTE, { conversationID: conversationIdOf(target.mobile2, target.stripDel) })
  }

  async function purchasing(rule: OpenerRule, target: RoomTarget): Promise<void> {
    if (!(await admitted(rule))) return
    const env = await post<RoomAnswer | null>('api/im/im/purchasing', target.request, checkLoading(rule))
    if (!isOk(env) || !env.data) return toast(env.msg)
    const room = env.data
    const staff = sameValue(signedInUser().is_server, 1)
    storage.set('user_id', staff ? (room.user?.id ?? '') : 0)
    const customer = text(room.user?.remark_name) || text(room.user?.name)
    storage.set('friend_name', target.title === 'staff' && staff ? customer : text(room.server?.name))
    await navigateTo(ROOM_ROUTE, { conversationID: target.conversationID || `GROUP${text(room.group_id)}` })
  }

  async function group(rule: OpenerRule, target: GroupTarget): Promise<void> {
    if (!(await admitted(rule))) return
    const groupId = target.opens === 'create' ? '' : text(target.groupId)
    const env = await post('api/im/im/check_group', { group_id: groupId }, checkLoading(rule))
    if (!isOk(env) && !(await refused(rule, env))) return
    if (target.opens === 'chat') {
      storage.set('group_id', groupId)
      await navigateTo(GROUP_ROUTE, { conversationID: `GROUP${groupId}` })
    } else if (target.opens === 'card') {
      await navigateTo(GROUP_CARD_ROUTE, { id: groupId })
    } else if (target.opens === 'join') {
      await navigateTo(JOIN_ROUTE, { ...target.join, id: groupId })
    } else {
      await navigateTo(CREATE_GROUP_ROUTE)
    }
  }

  /** An approved group notice opens the group chat without asking. */
  async function approvedGroup(groupId: unknown): Promise<void> {
    storage.set('group_id', text(groupId))
    await navigateTo(GROUP_ROUTE, { conversationID: `GROUP${text(groupId)}` })
  }

  /** Post detail "私信" and a user's page "私信TA". */
  const sixin = (partner: ChatPartner) =>
    friend(OPENERS.postDetail, { request: { client_id: partner.clientId }, mobile2: partner.mobile2, name: partner.name, stripDel: opts.stripDel })

  return { friend, purchasing, group, approvedGroup, sixin }
}
