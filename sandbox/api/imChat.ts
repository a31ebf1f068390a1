// The chat's server checks: who may open a private chat, a purchasing room or a group, and each
// message's send check, with the partner card the chat screens read. Every check the
// app makes is recorded; the relay applies the same private-chat rule to what it delivers.
import { fail, ok, type Envelope } from '../envelope'
import { accountOf, messagingIdOf, relay } from '../im'
import type { Group } from '../im/relay'
import { MEMBERS_ONLY_CHAT, privateChatRefusal } from '../im/rules'
import { controller } from '../routing'
import { requireUser } from '../session'
import { areaState, type SandboxState } from '../state'
import type { ClientRecord } from '../seed/users'
import { brandOf, idOf, purchasingStaff } from './futures'
import { friendIdOf, friendLinksOf, personOf } from './postDetail'
import { remarksOf } from './userPage'
import { text } from '../input'

export { MEMBERS_ONLY_CHAT }
export const MEMBERS_ONLY_GROUP = '只有会员才可以使用群聊,请前去开通会员！'
export const MAX_CHAT_TEXT = 2000
export const NO_ACCOUNT = '对方尚未注册冰湾，无法私信，请电话联系'
export const NO_MESSAGING_ID = '对方尚未绑定手机号，无法私信'

/** One send check as the server saw it, with its answer. */
export interface ChatCheck {
  path: 'send_friend_msg' | 'send_group_msg' | 'send_msg'
  user_id: number
  /** The friendship, group or customer the message goes to, as sent. */
  target: string
  content: string
  type: string
  code: number
  time: number
}

export function chatChecksOf(state: SandboxState): ChatCheck[] {
  return areaState(state, 'chatChecks', () => [] as ChatCheck[])
}

const isUnset = (v: unknown) => text(v) === '' || text(v) === '0'

const UPLOADED = {
  TIMImageElem: /^https?:\/\/[^/\s]+\/uploads\/[\w-]+\.(jpg|png|gif|webp)$/,
  TIMVideoFileElem: /^https?:\/\/[^/\s]+\/uploads\/[\w-]+\.(mp4|mov|webm)$/,
}

/** Why this content may not be sent, or null. Pictures and videos must be files this server stored. */
function contentRefusal(type: unknown, content: unknown): string | null {
  const value = typeof content === 'string' ? content : ''
  if (type === 'TIMTextElem') {
    if (value.trim() === '') return '请输入消息内容'
    return value.length > MAX_CHAT_TEXT ? `消息不能超过${MAX_CHAT_TEXT}个字` : null
  }
  if (type === 'TIMImageElem' || type === 'TIMVideoFileElem') return UPLOADED[type].test(value) ? null : '文件地址无效'
  return '不支持的消息类型'
}

function recorded(state: SandboxState, check: Omit<ChatCheck, 'code' | 'time'>, answer: Envelope): Envelope {
  chatChecksOf(state).push({ ...check, code: answer.code, time: Math.floor(Date.now() / 1000) })
  return answer
}

/** The partner of a friendship the user is part of. */
function partnerOfFriendship(state: SandboxState, user: ClientRecord, friendId: unknown): ClientRecord | undefined {
  const wanted = text(friendId)
  const pair = [...friendLinksOf(state)].find(([, id]) => String(id) === wanted)?.[0].split('-').map(Number)
  if (!pair || !pair.includes(user.id)) return undefined
  return state.users.get(pair[0] === user.id ? pair[1] : pair[0])
}

const isMember = (group: Group | undefined, user: ClientRecord) => !!group && group.members.has(messagingIdOf(user))
const industryGroup = (id: unknown) => {
  const group = relay.group(text(id))
  return group && group.type !== 'ChatRoom' ? group : undefined
}

/** A purchasing room's id names its plant (0 for the general room) and its customer. */
const ROOM_ID = /^dc(\d+)u(\d+)$/
const customerOfRoom = (state: SandboxState, id: string) => state.users.get(Number(ROOM_ID.exec(id)?.[2]))
/** The purchasing rooms the user is in whose customer is `customerId`. */
const roomsWith = (state: SandboxState, user: ClientRecord, customerId: number) =>
  relay.groupsOf(messagingIdOf(user)).filter((g) => g.type === 'ChatRoom' && customerOfRoom(state, g.id)?.id === customerId)

function roomAnswer(state: SandboxState, viewer: ClientRecord, groupId: string, customer: ClientRecord, staff: ClientRecord) {
  const remark = remarksOf(state).get(viewer.id)?.get(customer.id) ?? ''
  return ok({
    group_id: groupId,
    user: { id: customer.id, name: customer.name, remark_name: remark },
    server: { name: staff.nickname || staff.name },
  })
}

/** {client_id} or {client_id: 0, client_mobile}: may the user chat privately with this person. */
const friendMsg = requireUser(({ body, state }, user) => {
  const byMobile = isUnset(body.client_id)
  const id = byMobile ? (accountOf(state, text(body.client_mobile))?.id ?? null) : idOf(body.client_id)
  const partner = id === null ? undefined : personOf(state, id)
  // A poster without an account, or an account without a bound phone, has no messaging identity: a chat with them could never send.
  const account = partner && state.users.get(partner.id)
  if (partner && !account) return fail(0, NO_ACCOUNT)
  if (account && !messagingIdOf(account)) return fail(0, NO_MESSAGING_ID)
  const refusal = privateChatRefusal(user, partner)
  if (refusal || !partner) return fail(refusal?.code ?? 0, refusal?.msg ?? '用户不存在')
  return ok({ friend_id: friendIdOf(state, user.id, partner.id) })
})

/** {brand_id: "-1" | a plant} opens the customer's room; {group_id} reopens a room the user is in. */
const purchasing = requireUser(({ body, state }, user) => {
  const staff = purchasingStaff(state)
  if (!staff) return fail(0, '暂无代采客服')
  const reopen = text(body.group_id)
  if (reopen) {
    const room = relay.group(reopen)
    const customer = customerOfRoom(state, reopen)
    if (!room || room.type !== 'ChatRoom' || !customer) return fail(0, '代采群不存在')
    if (!isMember(room, user)) return fail(0, '您不在该代采群中')
    return roomAnswer(state, user, room.id, customer, staff)
  }
  const general = text(body.brand_id) === '-1'
  const brand = general ? undefined : brandOf(idOf(body.brand_id))
  if (!general && !brand) return fail(0, '厂家不存在')
  if (!user.mobile) return fail(0, '请先绑定手机号')
  const groupId = `dc${brand?.id ?? 0}u${user.id}`
  relay.createGroup(groupId, brand ? `${brand.name}代采` : '冰湾代采', [messagingIdOf(user), messagingIdOf(staff)], 'ChatRoom')
  return roomAnswer(state, user, groupId, user, staff)
})

/** {group_id}: may the user enter, open or join this group; {group_id: ""}: may the user create one. */
const checkGroup = requireUser(({ body }, user) => {
  if (user.is_vip !== 1) return fail(211, MEMBERS_ONLY_GROUP)
  if (text(body.group_id) === '') return ok(null)
  return industryGroup(body.group_id) ? ok(null) : fail(0, '群聊不存在')
})

const sendFriendMsg = requireUser(({ body, state }, user) => {
  const check = { path: 'send_friend_msg', user_id: user.id, target: text(body.friend_id), content: String(body.from_content ?? ''), type: text(body.from_type) } as const
  const partner = partnerOfFriendship(state, user, body.friend_id)
  const refusal = partner ? privateChatRefusal(user, partner) : { code: 0, msg: '好友不存在' }
  if (refusal) return recorded(state, check, fail(refusal.code, refusal.msg))
  const bad = contentRefusal(body.from_type, body.from_content)
  return recorded(state, check, bad ? fail(0, bad) : ok(null, '发送成功'))
})

const sendGroupMsg = requireUser(({ body, state }, user) => {
  const check = { path: 'send_group_msg', user_id: user.id, target: text(body.group_id), content: String(body.content ?? ''), type: text(body.content_type) } as const
  const group = relay.group(text(body.group_id))
  if (!group) return recorded(state, check, fail(0, '群聊不存在'))
  if (!isMember(group, user)) return recorded(state, check, fail(0, '您不是该群成员'))
  const bad = contentRefusal(body.content_type, body.content)
  return recorded(state, check, bad ? fail(0, bad) : ok(null, '发送成功'))
})

/** {user_id}: the customer a staff member writes to, 0 for a customer writing in their own room. */
const sendMsg = requireUser(({ body, state }, user) => {
  const check = { path: 'send_msg', user_id: user.id, target: text(body.user_id), content: String(body.from_content ?? ''), type: text(body.from_type) } as const
  const customerId = user.is_server === 1 ? idOf(body.user_id) : isUnset(body.user_id) ? user.id : null
  if (customerId === null || roomsWith(state, user, customerId).length === 0) return recorded(state, check, fail(0, '代采群不存在'))
  const bad = contentRefusal(body.from_type, body.from_content)
  return recorded(state, check, bad ? fail(0, bad) : ok(null, '发送成功'))
})

/** {client_mobile}: the partner's card, with the user's remark name for them. */
const friendInfo = requireUser(({ body, state }, user) => {
  const partner = accountOf(state, text(body.client_mobile))
  if (!partner) return fail(0, '用户不存在')
  const remark = remarksOf(state).get(user.id)?.get(partner.id) ?? ''
  return ok({ id: partner.id, name: partner.name, remark_name: remark })
})

export const imChatApi = controller('im/im', {
  friend_msg: friendMsg,
  purchasing,
  check_group: checkGroup,
  send_friend_msg: sendFriendMsg,
  send_group_msg: sendGroupMsg,
  send_msg: sendMsg,
  friend_info: friendInfo,
})
