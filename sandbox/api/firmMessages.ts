// The message board of the firm pages: users with a bound phone leave messages for a firm, anyone
// reads them with the firm's replies, and only the firm's administrator lists them to answer.
import { fail, ok } from '../envelope'
import { controller, mergeTables } from '../routing'
import { requireUser } from '../session'
import { areaState, type SandboxState } from '../state'
import { minuteText } from '../seed/clock'
import { firmMessages, type FirmMessageSeed } from '../seed/management'
import { moreBoardMessages } from '../seed/firmPages'
import { idOf, pageOf } from './futures'
import { isAdminOf, ownFirm, publicFirm } from './firmProfile'

/**
 * Applies to comments and replies after trimming. The error texts spell out 200 themselves, so
 * change them together.
 */
const MAX_TEXT = 200

/**
 * The seeds are cloned because replies are written into the rows. New ids start at 100 and
 * messagesOf sorts by id, so seeded ids have to stay below that for new messages to come first.
 */
const board = (state: SandboxState) => areaState(state, 'firmMessages', () => ({ next: 100, rows: structuredClone([...firmMessages, ...moreBoardMessages]) }))

/**
 * Anything but a string becomes "", so a comment sent as a number is refused as empty.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '')

/**
 * Writer and firm are looked up at each read. An empty nickname falls back to the name, and a
 * writer who is gone gives empty texts.
 */
function rowOf(state: SandboxState, m: FirmMessageSeed) {
  const writer = state.users.get(m.client_id)
  return {
    id: m.id,
    client: { avatar: writer?.avatar ?? '', nickname: writer?.nickname || writer?.name || '' },
    create_time: m.create_time,
    comment: m.comment,
    reply: m.reply,
    firm: { name: publicFirm(state, m.firm_id)?.name ?? '' },
  }
}

/** A firm's messages, the newest first. */
const messagesOf = (state: SandboxState, firmId: number) =>
  board(state).rows.filter((m) => m.firm_id === firmId).sort((a, b) => b.id - a.id).map((m) => rowOf(state, m))

export const firmMessagesApi = mergeTables(
  controller('firm', {
    message: requireUser(({ state, body }, user) => {
      // The firm comes from the signed-in user, not the body, so an administrator can't ask for
      // another firm's list.
      const firm = ownFirm(state, user)
      return firm ? ok(pageOf(messagesOf(state, firm.id), body)) : fail(0, '只有企业管理员可以查看留言')
    }),
    message_reply: requireUser(({ state, body }, user) => {
      // The message is found first because its firm decides who may answer it.
      const message = board(state).rows.find((m) => m.id === idOf(body.message_id))
      if (!message) return fail(0, '留言不存在')
      if (!isAdminOf(user, message.firm_id)) return fail(0, '只有企业管理员可以回复留言')
      const reply = text(body.reply)
      if (!reply) return fail(0, '请输入回复内容')
      if (reply.length > MAX_TEXT) return fail(0, '回复内容不能超过200个字')
      // Writes into the stored row, so a second reply replaces the first.
      message.reply = reply
      return ok(null, '回复成功')
    }),
  }),
  controller('firm_data', {
    // Open to visitors. A firm_id read as null becomes 0, which matches no message unless one
    // carries firm 0.
    message_list: ({ state, body }) => ok(pageOf(messagesOf(state, idOf(body.firm_id) ?? 0), body)),
    message: requireUser(({ state, body }, user) => {
      const firm = publicFirm(state, body.firm_id)
      if (!firm) return fail(0, '企业不存在')
      // Checked before the text, so a user without a phone hears about that first, even with an
      // empty comment.
      if (!user.mobile) return fail(0, '请先绑定手机号')
      const comment = text(body.comment)
      if (!comment) return fail(0, '请输入留言内容')
      if (comment.length > MAX_TEXT) return fail(0, '留言内容不能超过200个字')
      const list = board(state)
      // An empty reply is how an unanswered message is stored.
      list.rows.push({ id: list.next++, firm_id: firm.id, client_id: user.id, comment, reply: '', create_time: minuteText(new Date()) })
      return ok(null, '留言成功')
    }),
  }),
)
