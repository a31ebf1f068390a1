// A stand-in with the messaging routes on a free port, and a raw socket client, for the relay's tests.
import { join } from 'node:path'
import { tmpdir } from 'node:os'
import type { FastifyInstance } from 'fastify'
import WebSocket from 'ws'
import type { ServerFrame, WireOp } from '../../src/platform/im/wire'
import { buildServer } from '../server'

export interface TestServer {
  app: FastifyInstance
  http: string
  ws: string
  close(): Promise<void>
}

export async function startImServer(): Promise<TestServer> {
  const app = await buildServer({ control: true, distDir: join(tmpdir(), 'no-such-dist') })
  // Port 0 lets the system pick a free port, so the real number can be read only after listening.
  await app.listen({ port: 0, host: '127.0.0.1' })
  const address = app.server.address()
  const port = typeof address === 'object' && address ? address.port : 0
  return { app, http: `http://127.0.0.1:${port}/`, ws: `ws://127.0.0.1:${port}/im/ws`, close: () => app.close() }
}

/** Asks the signature service as the session of `token`. */
export async function fetchSig(server: TestServer, token: string, userID: unknown) {
  const res = await fetch(`${server.http}im/usersig`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token },
    body: JSON.stringify({ userID }),
  })
  // `status` is the HTTP status, kept beside the `code` of the answer's body.
  return { status: res.status, ...((await res.json()) as { code: number; msg: string; data: { sdkAppID: number; userSig: string } | null }) }
}

type Answer = { ok: true; data: unknown } | { ok: false; code: number; message: string }

export interface RawClient {
  socket: WebSocket
  /** Pushed events in arrival order. */
  events: { event: string; data: unknown }[]
  /**
   * A refusal resolves too, with `ok` false, so callers must check it rather than catch.
   */
  call<T = unknown>(op: WireOp, data?: unknown): Promise<Answer & { data?: T }>
  /** Resolves with the next pushed event of this name (or one already received and not yet taken). */
  next<T = unknown>(event: string): Promise<T>
  close(): void
}

export async function connectRaw(server: TestServer): Promise<RawClient> {
  const socket = new WebSocket(server.ws)
  // Resolvers of calls still unanswered, by frame id, so answers may come back in any order.
  const waiting = new Map<number, (a: Answer) => void>()
  const events: RawClient['events'] = []
  // Indexes into `events` already handed out by `next`; the events themselves stay in the list, so
  // a test can still inspect everything that arrived.
  const taken = new Set<number>()
  const watchers: (() => void)[] = []
  let id = 0
  socket.on('message', (raw) => {
    const frame = JSON.parse(String(raw)) as ServerFrame
    if ('event' in frame) {
      events.push({ event: frame.event, data: frame.data })
      // Emptying the list before running it lets a watcher that finds nothing put itself back for
      // the next event without being run again in this pass. Watchers run in waiting order, so of
      // two waiting for the same name the earlier one takes the event.
      watchers.splice(0).forEach((w) => w())
    } else {
      waiting.get(frame.id)?.(frame)
      waiting.delete(frame.id)
    }
  })
  // The message listener is attached before this wait, so a frame sent right on opening is not
  // missed. A failed connection rejects.
  await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject))

  function take(event: string): unknown {
    const i = events.findIndex((e, n) => e.event === event && !taken.has(n))
    if (i < 0) return undefined
    taken.add(i)
    // An event without data gives null, because undefined means that nothing was found.
    return events[i].data ?? null
  }

  return {
    socket,
    events,
    call(op, data = {}) {
      id += 1
      // A copy for this call, since `id` moves on with the next one.
      const frameId = id
      return new Promise((resolve) => {
        waiting.set(frameId, resolve as (a: Answer) => void)
        socket.send(JSON.stringify({ id: frameId, op, data }))
      })
    },
    next<T>(event: string) {
      return new Promise<T>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(`no ${event} event`)), 2000)
        const check = () => {
          const found = take(event)
          if (found === undefined) return void watchers.push(check)
          clearTimeout(timer)
          resolve(found as T)
        }
        // The first check runs at once, so an event that arrived earlier resolves without waiting
        // for another.
        check()
      })
    },
    close: () => socket.close(),
  }
}

/** A raw client signed in through the signature service as the session of `token`. */
export async function signedIn(server: TestServer, token: string, userID: string): Promise<RawClient> {
  const sig = await fetchSig(server, token, userID)
  const client = await connectRaw(server)
  // A refused signature has null data; both fields are then undefined and drop out of the JSON.
  const answer = await client.call('login', { userID, userSig: sig.data?.userSig, appId: sig.data?.sdkAppID })
  if (!answer.ok) throw new Error(`login refused: ${answer.message}`)
  return client
}
