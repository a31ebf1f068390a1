// Industry groups as the server keeps them beside the relay: each group's types, its memberships
// (with their ids and the members' nicknames), the card, editing, dissolving, quitting and
// removing. Only a group's owner administers it; the relay's membership is the one membership.
import { fail, ok } from '../envelope'
import { lengthRefusal, nameField, text, textField } from '../input'
import { accountOf, messagingIdOf, relay } from '../im'
import type { Group } from '../im/relay'
import { controller } from '../routing'
import { requireUser } from '../session'
import { areaState, type SandboxState } from '../state'
import { seedGroupTypes } from '../seed/groupTypes'
import type { ClientRecord } from '../seed/users'
import { idOf, pageOf } from './futures'
import { isIssuedPicture } from './upload'

export const NAME_MAX = 20
export const INTRODUCTION_MAX = 100
const CARD_MEMBERS = 15

export interface GroupMeta {
  category_id: number[]
  category_id2: number[]
  /** messaging id → the membership's id and the member's nickname in the group ('' for none). */
  memberships: Map<string, { id: number; name: string }>
}

interface GroupArea {
  nextMembership: number
  nextGroup: number
  metas: Map<string, GroupMeta>
}

const area = (state: SandboxState) =>
  areaState<GroupArea>(state, 'groups', () => ({
    nextMembership: 1,
    nextGroup: 20001,
    metas: new Map(Object.entries(seedGroupTypes).map(([id, t]) => [id, { ...t, memberships: new Map() }])),
  }))

/** A group's name (without control or direction characters), introduction and avatar; null when one is not a text. */
export function groupTexts(body: Record<string, unknown>): { name: string; introduction: string; avatar: string } | null {
  const [name, introduction, avatar] = [nameField(body, 'name'), textField(body, 'introduction'), textField(body, 'avatar')]
  return name === null || introduction === null || avatar === null ? null : { name, introduction, avatar }
}

/** An industry group (not a purchasing room) by its id. */
export function industryGroup(id: unknown): Group | undefined {
  const group = relay.group(text(id))
  return group && group.type !== 'ChatRoom' ? group : undefined
}

/** Every industry group the server keeps, in the order they were made. */
export const allGroups = (state: SandboxState): Group[] =>
  [...area(state).metas.keys()].map(industryGroup).filter((g): g is Group => g !== undefined)

/** The group's own record, its memberships following the relay's members in their order. */
export function metaOf(state: SandboxState, group: Group): GroupMeta {
  const groups = area(state)
  let meta = groups.metas.get(group.id)
  if (!meta) groups.metas.set(group.id, (meta = { category_id: [], category_id2: [], memberships: new Map() }))
  for (const id of meta.memberships.keys()) if (!group.members.has(id)) meta.memberships.delete(id)
  for (const id of group.members) if (!meta.memberships.has(id)) meta.memberships.set(id, { id: groups.nextMembership++, name: '' })
  return meta
}

export const isMember = (group: Group, user: ClientRecord) => group.members.has(messagingIdOf(user))
export const isAdmin = (group: Group, user: ClientRecord) => group.owner !== '' && group.owner === messagingIdOf(user)

/** Puts the user into the group, with a nickname when given. */
export function addMember(state: SandboxState, group: Group, user: ClientRecord, nickname = ''): void {
  const id = messagingIdOf(user)
  relay.createGroup(group.id, group.name, [...group.members, id], group.type)
  const joined = metaOf(state, relay.group(group.id) ?? group).memberships.get(id)
  if (joined && nickname) joined.name = nickname
}

/** A new group owned by the user, alone in it at first. */
export function createGroupOf(state: SandboxState, user: ClientRecord, fields: { name: string; avatar: string; introduction: string; category_id: number[]; category_id2: number[] }): string {
  const groups = area(state)
  const id = String(groups.nextGroup++)
  const owner = messagingIdOf(user)
  relay.createGroup(id, fields.name, [owner], 'Public', { owner, avatar: fields.avatar, introduction: fields.introduction })
  groups.metas.set(id, { category_id: fields.category_id, category_id2: fields.category_id2, memberships: new Map() })
  return id
}

export const groupRow = (g: Group) => ({ group_id: g.id, avatar: g.avatar, name: g.name, introduction: g.introduction })
const infoOf = (g: Group) => ({ id: g.id, avatar: g.avatar, name: g.name, introduction: g.introduction, join_num: g.members.size })
/** The member's name in the group: the nickname, else the account's name. */
const shownName = (state: SandboxState, messagingId: string, nickname: string) => {
  const account = accountOf(state, messagingId)
  return nickname || account?.nickname || account?.name || ''
}

/** A request about one group; answers the refusal or runs `act`. */
function onGroup(act: (ctx: { body: Record<string, unknown>; state: SandboxState; group: Group; user: ClientRecord }) => ReturnType<typeof ok>, need: 'any' | 'member' | 'admin') {
  return requireUser(({ body, state }, user) => {
    const group = industryGroup(body.group_id)
    if (!group) return fail(0, '群聊不存在')
    if (need === 'admin' && !isAdmin(group, user)) return fail(0, '只有群主可以操作')
    if (need === 'member' && !isMember(group, user)) return fail(0, '您不是该群成员')
    return act({ body, state, group, user })
  })
}

export const groupsApi = controller('im/im', {
  /** Anyone may see a group's card; only a member has a membership on it. */
  group_info: onGroup(({ state, group, user }) => {
    const memberships = [...metaOf(state, group).memberships]
    const own = metaOf(state, group).memberships.get(messagingIdOf(user))
    return ok({
      info: infoOf(group),
      member: memberships.slice(0, CARD_MEMBERS).map(([id, m]) => ({ avatar: accountOf(state, id)?.avatar ?? '', name: shownName(state, id, m.name) })),
      user_member: own ? { id: user.id, name: own.name } : {},
      group_admin: isAdmin(group, user) ? 1 : 0,
      member_num: group.members.size,
    })
  }, 'any'),

  set_group_info: onGroup(({ body, state, group }) => {
    const texts = groupTexts(body)
    if (!texts) return fail(0, '参数错误')
    const { name, introduction, avatar } = texts
    if (!name) return fail(0, '请输入群名称')
    const refusal = lengthRefusal(name, NAME_MAX, '群名称') ?? lengthRefusal(introduction, INTRODUCTION_MAX, '群介绍')
    if (refusal) return fail(0, refusal)
    if (avatar !== group.avatar && !isIssuedPicture(state, avatar)) return fail(0, '群头像地址无效')
    relay.createGroup(group.id, name, [...group.members], group.type, { avatar, introduction })
    return ok(null, '修改成功')
  }, 'admin'),

  /** No `name`, or an empty one, clears the nickname. */
  set_nickname: onGroup(({ body, state, group, user }) => {
    const name = nameField(body, 'name')
    if (name === null) return fail(0, '参数错误')
    const refusal = lengthRefusal(name, NAME_MAX, '昵称')
    if (refusal) return fail(0, refusal)
    metaOf(state, group).memberships.get(messagingIdOf(user))!.name = name
    return ok(null, '设置成功')
  }, 'member'),

  dissolve_group: onGroup(({ state, group }) => {
    relay.leaveGroup(group.id, [], true)
    area(state).metas.delete(group.id)
    return ok(null, '群聊已解散')
  }, 'admin'),

  quit_member: onGroup(({ group, user }) => {
    if (isAdmin(group, user)) return fail(0, '群主不能退出群聊，请解散群聊')
    relay.leaveGroup(group.id, [messagingIdOf(user)])
    return ok(null, '已退出群聊')
  }, 'member'),

  /** The members a page at a time; messaging ids only to members, the remove mark only to the owner. */
  group_member_list: onGroup(({ body, state, group, user }) => {
    const member = isMember(group, user)
    const admin = isAdmin(group, user)
    const rows = [...metaOf(state, group).memberships].map(([id, m]) => ({
      id: m.id,
      from_account: member ? id : '',
      client: { avatar: accountOf(state, id)?.avatar ?? '' },
      name: shownName(state, id, m.name),
      delete_check: admin && id !== group.owner ? 1 : 2,
    }))
    const { data } = pageOf(rows, body)
    return ok({ info: infoOf(group), group_admin: admin ? 1 : 0, total: rows.length, data })
  }, 'any'),

  kick_member: onGroup(({ body, state, group }) => {
    const wanted = idOf(body.member_id)
    const found = [...metaOf(state, group).memberships].find(([, m]) => m.id === wanted)
    if (!found) return fail(0, '成员不存在')
    if (found[0] === group.owner) return fail(0, '不能移除群主')
    relay.leaveGroup(group.id, [found[0]])
    return ok(null, '移除成功')
  }, 'admin'),
})
