// The messaging routes of the stand-in: the relay's socket at /im/ws and the signature service.
import websocket from '@fastify/websocket'
import type { FastifyInstance } from 'fastify'
import { fail, ok } from '../envelope'
import { readToken, viewerOf } from '../session'
import type { ClientRecord } from '../seed/users'
import { attach, resetRelay, useDirectory } from './relay'
import { imAppId, signUserSig } from './usersig'

export { relay, resetRelay } from './relay'

/** A user's messaging id: the bound phone as the messaging service knows it. */
export function messagingIdOf(user: ClientRecord): string {
  const id = (user as ClientRecord & { mobile2?: unknown }).mobile2 ?? user.mobile
  return id === null || id === undefined ? '' : String(id)
}

function findByMessagingId(app: FastifyInstance, userID: string): ClientRecord | undefined {
  return [...app.sandbox.users.values()].find((u) => messagingIdOf(u) === userID)
}

export function register(app: FastifyInstance): void {
  resetRelay()
  useDirectory((userID) => {
    const user = findByMessagingId(app, userID)
    return user ? { nick: user.nickname || user.name, avatar: user.avatar } : null
  })

  app.register(async (scope) => {
    if (!scope.hasDecorator('websocketServer')) await scope.register(websocket, { options: { maxPayload: 1 << 20 } })
    scope.get('/im/ws', { websocket: true }, (socket) => attach(socket))
  })

  // Signs only the signed-in user's own messaging id; the secret never leaves the server.
  app.post('/im/usersig', async (req, reply) => {
    const viewer = viewerOf(app.sandbox, readToken(req))
    if (viewer.kind !== 'user') return fail(401, '请先登录')
    const own = messagingIdOf(viewer.user)
    const asked = String((req.body as { userID?: unknown } | null)?.userID ?? '')
    if (!own) return fail(0, '请先绑定手机号')
    if (asked !== own) return reply.code(403).send(fail(403, '只能获取本人的签名'))
    return ok({ sdkAppID: imAppId(), userSig: signUserSig(own) })
  })
}
