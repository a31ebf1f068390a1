// The contact book of the messages tab: mutual follows paged 15 at a time, pinned first, with
// the user's remark names, pinning and unfollowing.
import { fail, ok } from '../envelope'
import { messagingIdOf } from '../im'
import { controller } from '../routing'
import { requireUser } from '../session'
import { areaState, type SandboxState } from '../state'
import type { ClientRecord } from '../seed/users'
import { pageOf } from './futures'
import { friendIdOf } from './postDetail'
import { followsOf, remarksOf } from './userPage'
import { cleanName } from '../input'

/**
 * Applies to the cleaned name and is measured by `length`.
 */
const REMARK_MAX = 20

/** viewer id → the friendship ids the viewer pinned. */
function pinsOf(state: SandboxState): Map<number, Set<number>> {
  return areaState(state, 'contactPins', () => new Map<number, Set<number>>())
}

/**
 * Pins and requests use `friendId`, while remarks and follows are kept by `person.id`. Mixing up
 * the two numbers would change the wrong entry.
 */
interface Contact {
  friendId: number
  person: ClientRecord
}

/** The people the viewer follows who follow back, pinned first, then in the order of their friendship. */
export function contactsOf(state: SandboxState, viewer: ClientRecord): Contact[] {
  const follows = followsOf(state)
  const pins = pinsOf(state).get(viewer.id)
  // Starts from the viewer's follows and keeps those whose own follows contain the viewer. An id
  // without a user record is dropped, and a viewer who follows nobody gets an empty list.
  const rows = [...(follows.get(viewer.id) ?? [])]
    .filter((id) => follows.get(id)?.has(viewer.id))
    .map((id) => state.users.get(id))
    .filter((p): p is ClientRecord => p !== undefined)
    .map((person) => ({ friendId: friendIdOf(state, viewer.id, person.id), person }))
    .sort((a, b) => a.friendId - b.friendId)
  const pinned = (c: Contact) => (pins?.has(c.friendId) ? 0 : 1)
  // Array sort is stable, so contacts of equal rank keep the friendship order from above: ids 5,
  // 8, 9 with 9 pinned come out as 9, 5, 8.
  return rows.sort((a, b) => pinned(a) - pinned(b))
}

/**
 * An empty text means no remark, whether the viewer gave none at all or none to this person.
 */
const remarkOf = (state: SandboxState, viewer: ClientRecord, id: number) => remarksOf(state).get(viewer.id)?.get(id) ?? ''

function contactRow(state: SandboxState, viewer: ClientRecord, { friendId, person }: Contact) {
  return {
    id: friendId,
    client_name: remarkOf(state, viewer, person.id),
    is_top: pinsOf(state).get(viewer.id)?.has(friendId) ? 1 : 2,
    client: { id: person.id, mobile2: messagingIdOf(person), name: person.name, avatar: person.avatar, company: person.company },
  }
}

/** The viewer's contact named by `friend_id`; only the viewer's own contacts are found. */
const contactNamed = (state: SandboxState, viewer: ClientRecord, friendId: unknown) =>
  contactsOf(state, viewer).find((c) => String(c.friendId) === String(friendId ?? ''))

/**
 * One answer for an unknown id and for a friendship that is not the viewer's, so the two cannot be
 * told apart.
 */
const notFound = () => fail(0, '好友不存在')

export const contactsApi = controller('im/im', {
  friend_list: requireUser(({ body, state }, viewer) =>
    ok(pageOf(contactsOf(state, viewer).map((c) => contactRow(state, viewer, c)), body)),
  ),

  friend_top: requireUser(({ body, state }, viewer) => {
    // Ids are compared as text, so 7 and "7" both match. A missing `friend_id` becomes an empty
    // text, which equals no number.
    const contact = contactNamed(state, viewer, body.friend_id)
    if (!contact) return notFound()
    const on = String(body.is_top) === '1'
    // Anything but 1 or 2 is refused before the pins are touched.
    if (!on && String(body.is_top) !== '2') return fail(0, '参数错误')
    const pins = pinsOf(state)
    const mine = pins.get(viewer.id) ?? new Set<number>()
    // Stores the set again because it may have just been created; without this a viewer's first
    // pin would be lost.
    pins.set(viewer.id, mine)
    if (on) mine.add(contact.friendId)
    else mine.delete(contact.friendId)
    return ok(null, on ? '置顶成功' : '已取消置顶')
  }),

  setFriendNickname: requireUser(({ body, state }, viewer) => {
    const contact = contactNamed(state, viewer, body.friend_id)
    if (!contact) return notFound()
    // Cleaning comes first, so the two checks below judge the name that will be stored.
    const name = typeof body.client_name === 'string' ? cleanName(body.client_name) : ''
    if (!name) return fail(0, '请输入备注名')
    if (name.length > REMARK_MAX) return fail(0, `备注名不能超过${REMARK_MAX}个字`)
    const remarks = remarksOf(state)
    const mine = remarks.get(viewer.id) ?? new Map<number, string>()
    remarks.set(viewer.id, mine)
    // Kept under the person's id and not the friendship id, so the remark can be read wherever the
    // person appears and outlasts an unfollow.
    mine.set(contact.person.id, name)
    return ok(null, '设置成功')
  }),

  cancel_attention_friend: requireUser(({ body, state }, viewer) => {
    const contact = contactNamed(state, viewer, body.friend_id)
    if (!contact) return notFound()
    // Removes just the viewer's side. The other person goes on following, but the pair is no
    // longer mutual, so the contact leaves both books.
    followsOf(state).get(viewer.id)?.delete(contact.person.id)
    // Without this the pin would stay behind and apply again if the same friendship id came back
    // into the book.
    pinsOf(state).get(viewer.id)?.delete(contact.friendId)
    return ok(null, '已取消关注')
  }),

  /** Every remark name the viewer gave, by the person's messaging id. */
  remark_client: requireUser(({ state }, viewer) => {
    // Reads the remarks themselves and not the contact list, so people who are not mutual follows
    // are included. Ids without a user record and empty remarks are left out.
    const rows = [...(remarksOf(state).get(viewer.id) ?? [])]
      .map(([id, remark_name]) => ({ person: state.users.get(id), remark_name }))
      .filter((r): r is { person: ClientRecord; remark_name: string } => r.person !== undefined && r.remark_name !== '')
      .map(({ person, remark_name }) => ({ mobile2: messagingIdOf(person), remark_name }))
    return ok(rows)
  }),
})
