// Creating a group with its types, and the ways into a group: an application the owner reviews,
// an invitation of mutual follows that the invited user answers, and a shared invitation joined
// at once. Each decision is taken only on the caller's own pending notice.
import { fail, ok } from '../envelope'
import { nameField, text } from '../input'
import { messagingIdOf } from '../im'
import type { Group } from '../im/relay'
import { controller, mergeTables } from '../routing'
import { requireUser } from '../session'
import type { SandboxState } from '../state'
import { firstLevelTypes, subtypesOf } from '../seed/groupTypes'
import type { ClientRecord } from '../seed/users'
import { contactsOf } from './contacts'
import { idList, pageOf } from './futures'
import { addGroupNotice, escapeText, noticesOf, ownNotice } from './notices'
import { MEMBERS_ONLY_GROUP } from './imChat'
import { addMember, createGroupOf, groupTexts, industryGroup, INTRODUCTION_MAX, isAdmin, isMember, NAME_MAX } from './groups'
import { isIssuedPicture } from './upload'

const REMARK_MAX = 100

/** The subtypes named by `category_id2` that lie under a first-level type named by `category_id`. */
function chosenTypes(body: Record<string, unknown>): { category_id: number[]; category_id2: number[] } {
  const firsts = idList(body.category_id)
  const seconds = new Set(idList(body.category_id2))
  const category_id2 = firsts.flatMap((id) => subtypesOf(id).filter((s) => seconds.has(s.id)).map((s) => s.id))
  return { category_id: firsts.filter((id) => subtypesOf(id).some((s) => seconds.has(s.id))), category_id2 }
}

const groupCard = (g: Group) => ({ avatar: g.avatar, name: g.name, introduction: g.introduction })
const personName = (u: ClientRecord) => u.nickname || u.name || '冰湾用户'

/** A group notice's text: the person and the group by their names as given, which are text, not markup. */
const groupNoticeText = (person: ClientRecord, act: string, group: Group) => `<p>${escapeText(personName(person))}${act}「${escapeText(group.name)}」</p>`

const createGroup = requireUser(({ body, state }, user) => {
  if (user.is_vip !== 1) return fail(211, MEMBERS_ONLY_GROUP)
  const texts = groupTexts(body)
  if (!texts) return fail(0, '参数错误')
  const { name, introduction, avatar } = texts
  if (!isIssuedPicture(state, avatar)) return fail(0, '请上传群头像')
  if (!name || name.length > NAME_MAX) return fail(0, `群名称为1到${NAME_MAX}个字`)
  if (!introduction || introduction.length > INTRODUCTION_MAX) return fail(0, `群介绍为1到${INTRODUCTION_MAX}个字`)
  const types = chosenTypes(body)
  if (types.category_id2.length === 0) return fail(0, '请选择群类型')
  createGroupOf(state, user, { name, avatar, introduction, ...types })
  return ok(null, '创建成功')
})

/** The first level with each row's chosen subtypes, or one first-level type's subtypes. */
const groupManage = requireUser(({ body }) => {
  const manageId = text(body.manage_id)
  if (manageId !== '') return ok({ manage2: subtypesOf(Number(manageId)) })
  const chosen = new Set(chosenTypes(body).category_id2)
  return ok({ manage: firstLevelTypes.map((row) => ({ ...row, shuzu: subtypesOf(row.id).filter((s) => chosen.has(s.id)) })) })
})

/** An application or invitation of the same person into the same group still waits. */
const pendingFrom = (state: SandboxState, owner: number, type: 8 | 9, groupId: number, clientId: number) =>
  noticesOf(state).some((n) => n.owner === owner && n.client_id === clientId && n.notice.type === type && n.notice.is_check === 2 && n.notice.group_id === groupId)

const joinGroup = requireUser(({ body, state }, user) => {
  if (user.is_vip !== 1) return fail(211, MEMBERS_ONLY_GROUP)
  const group = industryGroup(body.group_id)
  if (!group) return fail(0, '群聊不存在')
  if (isMember(group, user)) return fail(0, '您已是该群成员')
  const owner = [...state.users.values()].find((u) => messagingIdOf(u) === group.owner)
  if (!owner) return fail(0, '该群暂不接受申请')
  const remark = typeof body.remark === 'string' ? body.remark.trim() : ''
  if (remark.length > REMARK_MAX) return fail(0, `申请理由不能超过${REMARK_MAX}个字`)
  if (pendingFrom(state, owner.id, 8, Number(group.id), user.id)) return fail(0, '您已提交申请，请等待群主审核')
  const content = { title: '入群申请', main_content: groupNoticeText(user, '申请加入群聊', group) }
  addGroupNotice(state, owner.id, 8, content, Number(group.id), { remark, group: groupCard(group) }, user.id)
  return ok(null, '申请已提交，请等待群主审核')
})

/** Mutual follows of the user who are not in the group yet. */
function invitable(state: SandboxState, user: ClientRecord, group: Group | undefined): ClientRecord[] {
  return contactsOf(state, user)
    .map((c) => c.person)
    .filter((p) => !group || !isMember(group, p))
}

const groupFriendList = requireUser(({ body, state }, user) => {
  const group = industryGroup(body.group_id)
  const rows = invitable(state, user, group).map((p) => ({ client_id: p.id, client_name: p.nickname || p.name, client: { avatar: p.avatar } }))
  return ok(pageOf(rows, body))
})

const inviteMember = requireUser(({ body, state }, user) => {
  const group = industryGroup(body.group_id)
  if (!group) return fail(0, '群聊不存在')
  if (!isMember(group, user)) return fail(0, '您不是该群成员')
  const ids = idList(body.client_ids)
  const friends = invitable(state, user, group)
  const invited = friends.filter((p) => ids.includes(p.id))
  if (ids.length === 0 || invited.length !== new Set(ids).size) return fail(0, '只能邀请未入群的互关好友')
  const content = { title: '群聊邀请', main_content: groupNoticeText(user, '邀请您加入群聊', group) }
  for (const p of invited) {
    if (pendingFrom(state, p.id, 9, Number(group.id), user.id)) continue
    addGroupNotice(state, p.id, 9, content, Number(group.id), { remark: `${personName(user)}邀请您加入群聊`, group: groupCard(group) }, user.id)
  }
  return ok(null, '邀请已发送')
})

/** A decision on the caller's own pending group notice of one type. */
function decision(type: 8 | 9, approve: boolean, done: string) {
  return requireUser(({ body, state }, user) => {
    const n = ownNotice(state, user, body.notice_id)
    if (!n || n.notice.type !== type) return fail(0, '通知不存在')
    if (n.notice.is_check !== 2) return fail(0, '该通知已处理')
    const group = industryGroup(n.notice.group_id)
    if (!group) return fail(0, '群聊不存在')
    if (type === 8 && !isAdmin(group, user)) return fail(0, '只有群主可以审核')
    const joiner = type === 8 ? state.users.get(n.client_id ?? 0) : user
    if (approve && joiner && !isMember(group, joiner)) addMember(state, group, joiner)
    n.notice.is_check = approve ? 1 : -1
    return ok(null, done)
  })
}

/** A shared invitation: with `is_check` 1 the avatar, nickname and the user's own bound number come along. */
const joinWechatGroup = requireUser(({ body, state }, user) => {
  const group = industryGroup(body.group_id)
  if (!group) return fail(0, '群聊不存在')
  if (isMember(group, user)) return fail(0, '您已在该群聊中')
  if (text(body.is_check) === '1') {
    const name = nameField(body, 'name')
    if (!isIssuedPicture(state, text(body.avatar))) return fail(0, '请上传头像')
    if (!name || name.length > NAME_MAX) return fail(0, '请输入您的真实姓名')
    if (!user.mobile || text(body.mobile) !== user.mobile) return fail(0, '请先授权手机号')
    addMember(state, group, user, name)
    return ok(null, '加入成功')
  }
  if (!user.mobile || user.degree < 100) return fail(0, '请先完善信息')
  addMember(state, group, user)
  return ok(null, '加入成功')
})

export const groupJoinsApi = mergeTables(
  controller('im/im', {
    create_group: createGroup,
    group_manage: groupManage,
    join_group: joinGroup,
    group_friend_list: groupFriendList,
    invite_member: inviteMember,
    join_wechat_group: joinWechatGroup,
  }),
  controller('chat', {
    consent_join: decision(8, true, '已同意入群申请'),
    refuse_join: decision(8, false, '已拒绝入群申请'),
    user_consent_join: decision(9, true, '已加入群聊'),
    user_refuse_join: decision(9, false, '已拒绝邀请'),
  }),
)
