// A fresh stand-in for every test, and the calls its tests make against it.
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { afterEach, beforeEach } from 'vitest'
import { buildServer, type SandboxOptions } from './server'

// Answers are read freely in the tests.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Answer = { code: number; msg: string; data: any }

const NO_DIST = join(tmpdir(), 'no-such-dist')

/** By default with the control API on, so the seeded users' fixed sessions (`dev-token-*`) work. */
export function useTestServer(options: SandboxOptions = { control: true }) {
  let current: FastifyInstance | null = null

  const start = async (opts: SandboxOptions) => {
    current = await buildServer({ distDir: NO_DIST, ...opts })
    await current.ready()
  }
  const app = (): FastifyInstance => {
    if (!current) throw new Error('the test server runs only inside a test')
    return current
  }
  const post = (path: string, payload: string, token: string) =>
    app().inject({ method: 'POST', url: path, headers: { 'content-type': 'application/json', token }, payload })

  beforeEach(() => start(options))
  afterEach(async () => {
    await current?.close()
    current = null
  })

  return {
    app,
    /** Posts `body` as JSON, as the app does, and answers the envelope. */
    async api(path: string, body: unknown = {}, token = ''): Promise<Answer> {
      return (await post(path, JSON.stringify(body), token)).json()
    },
    /** Posts a text body as it stands (anything else as JSON) and answers the envelope with the HTTP status. */
    async send(path: string, body: unknown = '', token = ''): Promise<Answer & { status: number }> {
      const res = await post(path, typeof body === 'string' ? body : JSON.stringify(body), token)
      return { status: res.statusCode, ...res.json() }
    },
    async get(url: string) {
      const res = await app().inject({ method: 'GET', url })
      // eslint-disable-next-line @typescript-eslint/no-explicit-any
      return { status: res.statusCode, body: res.json() as any }
    },
    /** Calls the test control API (`/__control/<path>`); the server must run with `control`. */
    async control(path: string, body: object = {}) {
      return (await app().inject({ method: 'POST', url: `/__control/${path}`, payload: body })).json()
    },
    /** Swaps the server for a fresh one built with `opts`. */
    async restart(opts: SandboxOptions = {}) {
      await current?.close()
      await start(opts)
    },
  }
}
