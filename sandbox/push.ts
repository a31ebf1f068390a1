// The stand-in push service: devices hold a socket at /dev/push/ws by their client id; tests send through /__control/push.
import type { FastifyInstance } from 'fastify'
import type { WebSocket } from 'ws'
import { areaState, type SandboxState } from './state'

/** A push as the device receives it: `content` is the JSON text the server sent. */
export interface PushFrame {
  type: string
  content: string
}

export interface PushTarget {
  clientid?: string
  userId?: number
}

const CLIENT_ID = /^[\w-]{1,128}$/

/** The client ids that each user's logins reported (`cid`). */
const bindings = (state: SandboxState) => areaState(state, 'push', () => new Map<number, Set<string>>())

/** Remembers the push client id a user's login reported, so pushes to the user reach that device. */
export function bindClientId(state: SandboxState, userId: number, clientid: string): void {
  if (!CLIENT_ID.test(clientid)) return
  const map = bindings(state)
  map.set(userId, (map.get(userId) ?? new Set()).add(clientid))
}

const controlBody = {
  type: 'object',
  required: ['content'],
  properties: {
    clientid: { type: 'string', minLength: 1 },
    userId: { type: 'integer' },
    type: { type: 'string' },
    content: { anyOf: [{ type: 'string' }, { type: 'object' }] },
  },
}

interface ControlBody extends PushTarget {
  type?: string
  content: string | Record<string, unknown>
}

const senders = new WeakMap<FastifyInstance, (target: PushTarget, frame: PushFrame) => number>()

/** Sends a push to a user's devices (the messaging relay's chat pushes); answers how many got it. */
export function pushToUser(app: FastifyInstance, userId: number, frame: PushFrame): number {
  return senders.get(app)?.({ userId }, frame) ?? 0
}

export function register(app: FastifyInstance): void {
  const devices = new Map<string, Set<WebSocket>>()

  function attach(clientid: string, socket: WebSocket): void {
    const set = devices.get(clientid) ?? new Set()
    devices.set(clientid, set.add(socket))
    const drop = () => {
      set.delete(socket)
      if (set.size === 0 && devices.get(clientid) === set) devices.delete(clientid)
    }
    socket.on('close', drop)
    socket.on('error', drop)
  }

  /** Sends a push to the target's open sockets (every device without a target); answers how many got it. */
  function send(target: PushTarget, frame: PushFrame): number {
    let ids: Iterable<string>
    if (target.clientid !== undefined) ids = [target.clientid]
    else if (target.userId !== undefined) ids = bindings(app.sandbox).get(target.userId) ?? []
    else ids = devices.keys()
    let delivered = 0
    for (const id of new Set(ids)) {
      for (const socket of devices.get(id) ?? []) {
        socket.send(JSON.stringify(frame))
        delivered++
      }
    }
    return delivered
  }
  senders.set(app, send)

  app.get<{ Querystring: { clientid?: string } }>('/dev/push/ws', { websocket: true }, (socket, req) => {
    const clientid = String(req.query.clientid ?? '')
    if (!CLIENT_ID.test(clientid)) return socket.close(1008, 'bad clientid')
    attach(clientid, socket)
  })

  // Part of the control API: answers only while the stand-in runs with control on.
  app.post<{ Body: ControlBody }>('/__control/push', { schema: { body: controlBody } }, async (req, reply) => {
    if (!app.hasRoute({ method: 'POST', url: '/__control/reset' })) return reply.code(404).send({ error: 'not found' })
    const { clientid, userId, type = 'receive', content } = req.body
    const text = typeof content === 'string' ? content : JSON.stringify(content)
    return { ok: true, delivered: send({ clientid, userId }, { type, content: text }) }
  })
}
