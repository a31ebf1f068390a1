// The messaging routes of the stand-in: the relay's socket at /im/ws and the signature service.
import type { FastifyInstance } from 'fastify'
import { fail, ok } from '../envelope'
import { showText } from '../../src/platform/im/showText'
import type { ImMessage } from '../../src/platform/im/types'
import { pushToUser } from '../push'
import { readToken, viewerOf } from '../session'
import type { ClientRecord } from '../seed/users'
import type { SandboxState } from '../state'
import { attach, dropConnections, relay, resetRelay, useAcceptHook, useDeliveryHook, useDirectory, useSeeder, useSendPolicy } from './relay'
import { recordRoomMessage } from './roomRecords'
import { privateChatRefusal } from './rules'
import { seedRelay } from './seed'
import { imAppId, signUserSig } from './usersig'

export { relay, relayStore, resetRelay, restoreRelay, type RelayStore } from './relay'

/** A user's messaging id (`mobile2`): the bound phone number; an account without one has none. */
export const messagingIdOf = (user: ClientRecord): string => user.mobile2

/** The account whose messaging id this is. */
export function accountOf(state: SandboxState, userID: string): ClientRecord | undefined {
  return userID ? [...state.users.values()].find((u) => messagingIdOf(u) === userID) : undefined
}

/** The chat push a recipient's devices get: the sender's name, the message's text, and whom (which messaging id) it is from. */
function chatPush(app: FastifyInstance, recipient: string, message: ImMessage): void {
  const to = accountOf(app.sandbox, recipient)
  if (!to) return
  const source = message.conversationType === 'GROUP' ? { from_group_id: message.to } : { from_user_id: message.from }
  const content = { title: message.nick || message.from, body: showText(message), payload: JSON.stringify(source) }
  pushToUser(app, to.id, { type: 'receive', content: JSON.stringify(content) })
}

export function register(app: FastifyInstance): void {
  useSeeder(() => seedRelay())
  useDirectory((userID) => {
    const user = accountOf(app.sandbox, userID)
    return user ? { nick: user.nickname || user.name, avatar: user.avatar } : null
  })
  // A one-to-one message passes the server's own rule at the relay too, whatever the app checked.
  useSendPolicy((from, to) => {
    const sender = accountOf(app.sandbox, from)
    if (!sender) return 'sender unknown'
    return privateChatRefusal(sender, accountOf(app.sandbox, to))?.msg ?? null
  })
  useDeliveryHook((recipient, message) => chatPush(app, recipient, message))
  useAcceptHook((message) => {
    if (message.conversationType === 'GROUP' && relay.group(message.to)?.type === 'ChatRoom') recordRoomMessage(app.sandbox, message, accountOf(app.sandbox, message.from))
  })
  resetRelay()

  // Part of the control API: drops every live messaging connection (or one messaging id's), as a lost network would.
  app.post('/__control/im/drop', async (req, reply) => {
    if (!app.hasRoute({ method: 'POST', url: '/__control/reset' })) return reply.code(404).send({ error: 'not found' })
    const userID = (req.body as { userID?: unknown } | null)?.userID
    dropConnections(typeof userID === 'string' && userID !== '' ? userID : undefined)
    return { ok: true }
  })

  app.get('/im/ws', { websocket: true }, (socket) => attach(socket))

  // Signs only the signed-in user's own messaging id, once a phone is bound; the secret never leaves the server.
  app.post('/im/usersig', async (req, reply) => {
    const viewer = viewerOf(app.sandbox, readToken(req))
    if (viewer.kind !== 'user') return fail(401, '请先登录')
    const own = messagingIdOf(viewer.user)
    const userID = (req.body as { userID?: unknown } | null)?.userID
    if (typeof userID !== 'string' && typeof userID !== 'number') return reply.code(400).send(fail(400, '缺少用户ID'))
    const asked = String(userID)
    if (!own) return fail(0, '请先绑定手机号')
    if (asked !== own) return reply.code(403).send(fail(403, '只能获取本人的签名'))
    return ok({ sdkAppID: imAppId(), userSig: signUserSig(asked) })
  })
}
