// @vitest-environment node
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import WebSocket from 'ws'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bindClientId } from './push'
import { buildServer } from './server'

let app: FastifyInstance
let base = ''
/**
 * `device` adds its socket before waiting for it to open, so the cleanup reaches it even if the
 * test fails midway.
 */
const sockets: WebSocket[] = []

async function start(control = true): Promise<void> {
  app = await buildServer({ control, distDir: join(tmpdir(), 'no-such-dist') })
  // Port 0 lets the system pick a free port, so `base` can be filled in only after listening has
  // begun.
  await app.listen({ port: 0, host: '127.0.0.1' })
  const address = app.server.address()
  base = `127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`
}

interface Device {
  frames: unknown[]
  closed: Promise<number>
}

/**
 * Resolves when the socket opens. The message and close listeners are attached before that wait,
 * so a frame or a close that follows the opening at once is still recorded. A refused client id
 * also opens first; its refusal shows in `closed`.
 */
async function device(clientid: string): Promise<Device> {
  const socket = new WebSocket(`ws://${base}/dev/push/ws?clientid=${encodeURIComponent(clientid)}`)
  sockets.push(socket)
  const frames: unknown[] = []
  socket.on('message', (raw) => frames.push(JSON.parse(String(raw))))
  const closed = new Promise<number>((resolve) => socket.on('close', (code) => resolve(code)))
  await new Promise<void>((resolve, reject) => {
    socket.on('open', () => resolve())
    socket.on('error', reject)
  })
  return { frames, closed }
}

/**
 * Goes through `inject`, not the network, though the pushed frames still travel over the real
 * sockets.
 */
async function push(body: unknown) {
  const res = await app.inject({ method: 'POST', url: '/__control/push', payload: body as Record<string, unknown> })
  return { status: res.statusCode, body: res.json() as { delivered?: number } }
}

const content = { title: '新消息', body: '你好', payload: JSON.stringify({ from_user_id: '13800000002' }) }

afterEach(async () => {
  // `splice(0)` empties the shared list as it hands the sockets over, so `sockets[0]` in the next
  // test is that test's own first socket.
  sockets.splice(0).forEach((s) => s.terminate())
  await app.close()
})

describe('push service', () => {
  it('sends to every socket of a client id and to no other; a record content goes as JSON text', async () => {
    await start()
    const [a1, a2, b] = [await device('cid-a'), await device('cid-a'), await device('cid-b')]
    expect((await push({ clientid: 'cid-a', content })).body).toMatchObject({ ok: true, delivered: 2 })
    expect((await push({ clientid: 'cid-b', type: 'click', content: 'plain' })).body.delivered).toBe(1)
    // `delivered` counts what the server sent; the frame reaches the client later, hence the
    // polling.
    await expect.poll(() => b.frames.length).toBe(1)
    await expect.poll(() => a2.frames.length).toBe(1)
    expect(a1.frames).toEqual([{ type: 'receive', content: JSON.stringify(content) }])
    expect(b.frames).toEqual([{ type: 'click', content: 'plain' }])
  })

  it('finds a user by the client ids the user reported, and everyone without a target', async () => {
    await start()
    const [a, b] = [await device('cid-a'), await device('cid-b')]
    // Only `cid-b` is bound, to user 2, so the push to user 1 below counts 0 although `cid-a` is
    // connected.
    bindClientId(app.sandbox, 2, 'cid-b')
    expect((await push({ userId: 2, content })).body.delivered).toBe(1)
    expect((await push({ userId: 1, content })).body.delivered).toBe(0)
    expect((await push({ content })).body.delivered).toBe(2)
    // `cid-b` got the push to user 2 and the one without a target; `cid-a` got only the latter.
    await expect.poll(() => [a.frames.length, b.frames.length]).toEqual([1, 2])

    await app.inject({ method: 'POST', url: '/__control/reset' })
    expect((await push({ userId: 2, content })).body.delivered).toBe(0)
  })

  it('stops sending to a closed socket and turns away a bad client id', async () => {
    await start()
    const gone = await device('cid-a')
    sockets[0].close()
    await gone.closed
    // The client may see the close before the server has dropped the socket, so the push is
    // repeated until it counts 0.
    await expect.poll(async () => (await push({ clientid: 'cid-a', content })).body.delivered).toBe(0)
    expect(await (await device('bad id!')).closed).toBe(1008)
  })

  it('refuses a push without content, and answers nothing while control is off', async () => {
    await start()
    expect((await push({ clientid: 'cid-a' })).status).toBe(400)
    // The cleanup closes only the server that `app` holds at the end, so the first one is closed
    // here before `start` replaces it.
    await app.close()
    await start(false)
    // The content lets the body pass the schema; without it the answer would be 400, before the
    // handler looks for the reset route.
    expect((await push({ content })).status).toBe(404)
  })

  it('opens the push and the relay sockets on one socket server, which warns of no failed upgrade', async () => {
    await start()
    const warn = vi.spyOn(app.log, 'warn')
    await device('cid-a')
    const relay = new WebSocket(`ws://${base}/im/ws`)
    sockets.push(relay)
    await new Promise((resolve, reject) => relay.on('open', resolve).on('error', reject))
    // Leaves 50 ms for a warning logged after the sockets opened.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(warn).not.toHaveBeenCalled()
  })
})
