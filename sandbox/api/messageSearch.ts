// Message search over the user's own contacts, own groups and own chat records.
import { ok } from '../envelope'
import { messagingIdOf, relay } from '../im'
import { controller } from '../routing'
import { requireUser } from '../session'
import { partnersOf, recordsOf } from './chatHistory'
import { contactsOf } from './contacts'
import { pageOf } from './futures'
import { groupRow } from './groups'
import { text } from '../input'
import { remarksOf } from './userPage'

/**
 * A missing or empty value never matches. Callers deal with empty words first, because any text
 * includes the empty string.
 */
const has = (value: string | undefined, words: string) => !!value && value.includes(words)

export const messageSearchApi = controller('im/im', {
  /** Mutual follows by name or remark name; an empty box lists them all. */
  search_contact: requireUser(({ body, state }, viewer) => {
    const words = text(body.keywords)
    // Remark names belong to the viewer who gave them, so they are read by the viewer's id; a
    // viewer without any has no map, hence the `?.` below.
    const remarks = remarksOf(state).get(viewer.id)
    // A contact can match by nickname and still be shown under another name: the row carries the
    // remark name if there is one, otherwise the account name.
    const rows = contactsOf(state, viewer)
      .map((c) => c.person)
      .filter((p) => !words || has(p.name, words) || has(p.nickname, words) || has(remarks?.get(p.id), words))
      .map((p) => ({ client: { id: p.id, mobile2: messagingIdOf(p), name: remarks?.get(p.id) || p.name, avatar: p.avatar, company: p.company ?? '' } }))
    return ok(pageOf(rows, body))
  }),

  search_group: requireUser(({ body }, viewer) => {
    const words = text(body.keywords)
    // The search starts from the viewer's own groups, so a group they are not in cannot be found
    // by its name.
    const rows = relay
      .groupsOf(messagingIdOf(viewer))
      .filter((g) => g.type !== 'ChatRoom' && (!words || g.name.includes(words)))
      .map(groupRow)
    return ok(pageOf(rows, body))
  }),

  /** Texts holding the words, in the viewer's private chats and groups; nothing for an empty box. */
  search_message: requireUser(({ body, state }, viewer) => {
    const words = text(body.keywords)
    // Without this return, empty words would match every text record.
    if (!words) return ok({ friend_message: [], group_message: [] })
    // These hits come from the records of all users. The partner and group lists below narrow them
    // to the viewer's own chats.
    const hits = recordsOf(state).filter((r) => r.content_type === 'TIMTextElem' && r.content.includes(words))
    // Returning an empty array from `flatMap` drops a chat without hits; one with three matching
    // texts gives a single row with the count 3.
    const friend_message = [...partnersOf(state, viewer)].flatMap(([friendId, p]) => {
      const count = hits.filter((r) => r.friendId === friendId).length
      const friend = { client_id: p.id, client_mobile: messagingIdOf(p), client_name: remarksOf(state).get(viewer.id)?.get(p.id) || p.name, client_avatar: p.avatar }
      return count ? [{ friend, count_message_num: count }] : []
    })
    // Groups are listed once each, without a count of their hits.
    const group_message = relay
      .groupsOf(messagingIdOf(viewer))
      .filter((g) => g.type !== 'ChatRoom' && hits.some((r) => r.groupId === g.id))
      .map(groupRow)
    return ok({ friend_message, group_message })
  }),
})
