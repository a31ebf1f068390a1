// Finding people and groups: the user's new followers (who follow without being followed back),
// people to know, a user search by name or whole phone number, and groups by name and category.
import { fail, ok } from '../envelope'
import { messagingIdOf } from '../im'
import { controller, mergeTables } from '../routing'
import { requireUser } from '../session'
import { areaState, type SandboxState } from '../state'
import { minuteText } from '../seed/clock'
import { subtypesOf } from '../seed/groupTypes'
import type { ClientRecord } from '../seed/users'
import { idOf, pageOf } from './futures'
import { allGroups, metaOf } from './groups'
import { text } from '../input'
import { followsOf } from './userPage'

const SUGGESTIONS_MAX = 10

interface FollowRecord {
  id: number
  from: number
  to: number
  seen: string
}

/** Each follow gets a record (its id and when the server first saw it); removed ones leave the new-follower list. */
const area = (state: SandboxState) =>
  areaState(state, 'followRecords', () => ({ records: [] as FollowRecord[], removed: new Set<number>() }))

function recordOf(state: SandboxState, from: number, to: number): FollowRecord {
  const { records } = area(state)
  const found = records.find((r) => r.from === from && r.to === to)
  if (found) return found
  const made = { id: records.length + 1, from, to, seen: minuteText(new Date()) }
  records.push(made)
  return made
}

const follows = (state: SandboxState, a: number, b: number) => followsOf(state).get(a)?.has(b) ?? false
const accounts = (state: SandboxState, viewer: ClientRecord) => [...state.users.values()].filter((u) => u.id !== viewer.id)
const company = (u: ClientRecord) => u.company ?? ''

const newFollowers = requireUser(({ body, state }, viewer) => {
  const rows = accounts(state, viewer)
    .filter((u) => follows(state, u.id, viewer.id) && !follows(state, viewer.id, u.id))
    .map((u) => ({ u, record: recordOf(state, u.id, viewer.id) }))
    .filter(({ record }) => !area(state).removed.has(record.id))
    .map(({ u, record }) => ({ id: record.id, user_id: u.id, user: { avatar: u.avatar, name: u.name, company: company(u) }, create_time_text: record.seen }))
  return ok(pageOf(rows, body))
})

/** Accounts the viewer does not follow yet, newest first. */
const suggestions = requireUser(({ state }, viewer) =>
  ok(
    accounts(state, viewer)
      .filter((u) => !follows(state, viewer.id, u.id) && u.name)
      .sort((a, b) => b.id - a.id)
      .slice(0, SUGGESTIONS_MAX)
      .map((u) => ({ user_id: u.id, client: { id: u.id, avatar: u.avatar, name: u.name, company: company(u) } })),
  ),
)

/** By a part of the name, or by the whole phone number; 1 offers following back, 2 following. */
const searchUsers = requireUser(({ body, state }, viewer) => {
  const words = text(body.keywords)
  const rows = words
    ? accounts(state, viewer)
        .filter((u) => u.mobile === words || (u.name && u.name.includes(words)) || (u.nickname && u.nickname.includes(words)))
        .map((u) => ({
          id: u.id,
          avatar: u.avatar,
          name: u.name || u.nickname,
          company: company(u),
          attention_check: follows(state, viewer.id, u.id) ? 0 : follows(state, u.id, viewer.id) ? 1 : 2,
        }))
    : []
  return ok(pageOf(rows, body))
})

const removeFollower = requireUser(({ body, state }, viewer) => {
  const record = area(state).records.find((r) => r.id === idOf(body.new_friend_id) && r.to === viewer.id)
  if (!record) return fail(0, '记录不存在')
  area(state).removed.add(record.id)
  return ok(null, '移除成功')
})

/** Groups by name and type; an empty or 0 filter restricts nothing. */
const searchGroups = requireUser(({ body, state }, viewer) => {
  const words = text(body.keywords)
  const first = idOf(body.category_id)
  const second = idOf(body.category_id2)
  const me = messagingIdOf(viewer)
  const rows = allGroups(state)
    .filter((g) => !words || g.name.includes(words))
    .filter((g) => {
      const meta = metaOf(state, g)
      return (first === null || meta.category_id.includes(first)) && (second === null || meta.category_id2.includes(second))
    })
    .map((g) => ({ group_id: g.id, avatar: g.avatar, name: g.name, join_num: g.members.size, introduction: g.introduction, is_join: g.members.has(me) ? 1 : 0 }))
  return ok(pageOf(rows, body))
})

export const findPeopleApi = mergeTables(
  controller('im/im', {
    add_search_contact_new: newFollowers,
    add_search_contact_maybe: suggestions,
    add_search_contact: searchUsers,
    remove_attention: removeFollower,
    add_search_group: searchGroups,
  }),
  controller('voice', { manage2: ({ body }) => ok(subtypesOf(idOf(body.id) ?? 0)) }),
)
