// The server's own record of chats: every message whose send check passed, after a seeded past.
// The user's private chats and groups are listed with their last message, and one chat's record
// is paged newest first, to the people in it only.
import { chinaMinute } from '../../src/common/chinaTime'
import { fail, ok } from '../envelope'
import { messagingIdOf, relay } from '../im'
import type { Group } from '../im/relay'
import { roomRecordsOf } from '../im/roomRecords'
import { controller } from '../routing'
import { requireUser } from '../session'
import { areaState, type SandboxState } from '../state'
import { seededRecords } from '../seed/chatHistory'
import { seededAt } from '../seed/clock'
import type { ClientRecord } from '../seed/users'
import { pageOf } from './futures'
import { chatChecksOf } from './imChat'
import { friendIdOf, friendLinksOf } from './postDetail'
import { remarksOf } from './userPage'

/**
 * One message as the lists and the pages read it. The sender is an account id, compared with the
 * viewer's to choose the side. The rows built here carry either a friendship id or a group id, and
 * that decides which chat they count toward.
 */
export interface ChatRecord {
  id: number
  from: number
  /** The friendship's id for a private chat, else the bare group id. */
  friendId?: number
  groupId?: string
  content_type: string
  content: string
  /**
   * Unix time in seconds. Messages of the same second are equal here, so sorting needs a second
   * key.
   */
  time: number
}

function seededOf(state: SandboxState): ChatRecord[] {
  return areaState(state, 'chatHistory', () =>
    seededRecords(Math.floor(seededAt / 1000)).map((r, i) => {
      // A seeded row with a recipient is private and takes the id of that pair's friendship; any
      // other belongs to its group. Row ids count from 1 in seed order.
      const kind = 'to' in r ? { friendId: friendIdOf(state, r.from, r.to) } : { groupId: r.group }
      return { id: i + 1, from: r.from, content_type: 'TIMTextElem', content: r.text, time: r.time, ...kind }
    }),
  )
}

/** The seeded past, each message whose private or group send check passed, and the purchasing rooms' messages. */
export function recordsOf(state: SandboxState): ChatRecord[] {
  const seeded = seededOf(state)
  // Joined anew at each call, so a check made since the last one is included. Refused checks and
  // those on the send_msg path are left out. Ids go on from the seeded ones: after 26 seeded rows
  // the first kept check gets 27.
  const checked = chatChecksOf(state)
    .filter((c) => c.code === 1 && c.path !== 'send_msg')
    .map((c, i): ChatRecord => {
      // The friendship id is turned into a number because the readers compare it with ===, while
      // group ids stay text.
      const kind = c.path === 'send_friend_msg' ? { friendId: Number(c.target) } : { groupId: c.target }
      return { id: seeded.length + i + 1, from: c.user_id, content_type: c.type, content: c.content, time: c.time, ...kind }
    })
  return [...seeded, ...checked, ...roomRecordsOf(state)]
}

/** The partner of each of the viewer's friendships, by friendship id. */
export function partnersOf(state: SandboxState, viewer: ClientRecord): Map<number, ClientRecord> {
  const partners = new Map<number, ClientRecord>()
  for (const [pair, id] of friendLinksOf(state)) {
    // A link's key joins the two account ids with a dash. For 1-4, viewer 1 gets person 4 and
    // viewer 4 gets person 1; a third viewer gets null and the link is skipped. So is a link whose
    // partner is no longer among the users.
    const [a, b] = pair.split('-').map(Number)
    const other = a === viewer.id ? b : b === viewer.id ? a : null
    const person = other === null ? undefined : state.users.get(other)
    if (person) partners.set(id, person)
  }
  return partners
}

const isMember = (group: Group | undefined, viewer: ClientRecord) => !!group && group.members.has(messagingIdOf(viewer))
/**
 * On equal times the later row wins, which agrees with the page order for rows whose ids grow with
 * their position. An empty list gives undefined, and callers use that to drop the chat.
 */
const lastOf = (rows: ChatRecord[]) => rows.reduce<ChatRecord | undefined>((last, r) => (!last || r.time >= last.time ? r : last), undefined)
const timeText = (seconds: number) => chinaMinute(seconds * 1000)

function page(state: SandboxState, viewer: ClientRecord, rows: ChatRecord[], body: Record<string, unknown>) {
  // Sorts a copy by time, then by id, both descending, so that messages of one second still come
  // newest first and keep their place from page to page.
  const newestFirst = [...rows].sort((a, b) => b.time - a.time || b.id - a.id)
  const shown = newestFirst.map((r) => ({
    id: r.id,
    time: r.time,
    right: r.from === viewer.id ? 1 : 2,
    client: { avatar: state.users.get(r.from)?.avatar ?? '' },
    content_type: r.content_type,
    content: r.content,
  }))
  return ok(pageOf(shown, body))
}

export const chatHistoryApi = controller('im/im', {
  messagef_list: requireUser(({ state }, viewer) => {
    const records = recordsOf(state)
    // A friendship without messages returns an empty array and so vanishes from the list. The at
    // value exists only for sorting and is taken off at the end: the row's own time text stops at
    // the minute, too coarse to order by.
    const rows = [...partnersOf(state, viewer)].flatMap(([friendId, person]) => {
      const last = lastOf(records.filter((r) => r.friendId === friendId))
      if (!last) return []
      // The remark is the one this viewer gave the partner, or empty text if there is none.
      const client = { avatar: person.avatar, remark_name: remarksOf(state).get(viewer.id)?.get(person.id) ?? '', name: person.name, nickname: person.nickname, mobile2: messagingIdOf(person) }
      return [{ at: last.time, row: { type: 'C2C', client, create_time_text: timeText(last.time), content_type: last.content_type, content: last.content } }]
    })
    return ok(rows.sort((a, b) => b.at - a.at).map((r) => r.row))
  }),

  message_list: requireUser(({ state }, viewer) => {
    const records = recordsOf(state)
    const rows = relay.groupsOf(messagingIdOf(viewer)).flatMap((g) => {
      const last = lastOf(records.filter((r) => r.groupId === g.id))
      if (!last) return []
      return [{ at: last.time, row: { type: g.type, group_id: g.id, group: { avatar: g.avatar, name: g.name }, content_type: last.content_type, content: last.content } }]
    })
    return ok(rows.sort((a, b) => b.at - a.at).map((r) => r.row))
  }),

  friend_message_list: requireUser(({ body, state }, viewer) => {
    // A missing id becomes NaN, which no friendship has, so it gets the same refusal as a
    // friendship of other people.
    const friendId = Number(body.friend_id)
    if (!partnersOf(state, viewer).has(friendId)) return fail(0, '好友不存在')
    return page(state, viewer, recordsOf(state).filter((r) => r.friendId === friendId), body)
  }),

  group_message_list: requireUser(({ body, state }, viewer) => {
    const groupId = String(body.group_id ?? '')
    // An unknown group and one the viewer isn't in give the same answer. Membership is asked of
    // the relay at each call, so it follows the group as it stands now.
    if (!isMember(relay.group(groupId), viewer)) return fail(0, '您不是该群成员')
    return page(state, viewer, recordsOf(state).filter((r) => r.groupId === groupId), body)
  }),
})
