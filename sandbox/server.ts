import { randomUUID } from 'node:crypto'
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import fastifyStatic from '@fastify/static'
import websocket from '@fastify/websocket'
import Fastify, { LogController, type FastifyInstance, type FastifyReply } from 'fastify'
import { apiTables, plugins } from './api/registry'
import { registerControl } from './control'
import { fail } from './envelope'
import { bodyRefusal } from './input'
import { registerMedia } from './media'
import { registerOverrides } from './overrides'
import { asRecord, mergeTables, normalisePath } from './routing'
import { loginRequired, readToken, viewerOf } from './session'
import { createState, type SandboxState } from './state'

export interface SandboxOptions {
  /** Turns the test control API (`/__control/*`) on. */
  control?: boolean
  /** The built app, served at "/" when it holds an index.html. */
  distDir?: string
  log?: boolean
  /** The address the stand-in is reached at, which the full upload addresses start with; by default the one it listens on. */
  publicUrl?: string
  /** The folder uploads are kept in; by default a temporary one, removed when the server closes. */
  uploadDir?: string
}

declare module 'fastify' {
  interface FastifyInstance {
    sandbox: SandboxState
    /** The stand-in's own address, ending with "/". */
    sandboxUrl: string
    /** The folder the uploaded files are kept in; reset empties it. */
    uploadDir: string
  }
}

/** JSON bodies the app sends are small; pictures go through the upload path. */
export const BODY_LIMIT = 256 * 1024
export const DEFAULT_URL = 'http://127.0.0.1:8787/'

const withSlash = (url: string) => (url.endsWith('/') ? url : `${url}/`)

/** What a refused request is told, by its HTTP status. */
function refusalText(status: number): string {
  if (status === 413) return `请求内容过大，不能超过${BODY_LIMIT / 1024}KB`
  if (status === 415) return '不支持的请求格式，请以 JSON 发送'
  if (status === 400) return '请求格式错误'
  return status >= 500 ? '服务器错误' : '请求无效'
}

const apiTable = mergeTables(...apiTables)

/** The app sends JSON, and the empty text for a path without parameters. */
function parseJsonBody(body: string, done: (err: Error | null, value?: unknown) => void): void {
  if (!body.trim()) return done(null, {})
  try {
    done(null, JSON.parse(body))
  } catch {
    done(Object.assign(new Error('请求格式错误'), { statusCode: 400 }))
  }
}

function registerApi(app: FastifyInstance, state: SandboxState): void {
  app.all('/api/*', async (req, reply) => {
    const handler = apiTable[normalisePath(req.url)]
    if (!handler) return reply.code(404).send(fail(0, '接口不存在'))
    const viewer = viewerOf(state, readToken(req))
    if (viewer.kind === 'unknown') return loginRequired()
    const user = viewer.kind === 'user' ? viewer.user : null
    const body = asRecord(req.body)
    const refusal = bodyRefusal(body)
    if (refusal) return reply.code(400).send(fail(0, refusal))
    return handler({ body, state, user, req, reply })
  })
}

/** A built file whose name carries its content hash, as the build names the assets. */
const HASHED = /[\\/]assets[\\/][^\\/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+(\.br|\.gz)?$/

/** The built app as a host serves it: precompressed text, hashed files cached for good, the page never. */
export const staticOptions = (root: string) => ({
  root,
  preCompressed: true,
  cacheControl: false,
  setHeaders: (reply: FastifyReply, path: string) =>
    reply.header('cache-control', HASHED.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache'),
})

export async function buildServer(opts: SandboxOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({
    logger: opts.log ? { level: 'info' } : false,
    logController: new LogController({ disableRequestLogging: true }),
    forceCloseConnections: true,
    rewriteUrl: (req) => (req.url ?? '/').replace(/^\/{2,}/, '/'),
    bodyLimit: BODY_LIMIT,
  })
  const state = createState({ devTokens: opts.control === true })
  app.decorate('sandbox', state)
  app.decorate('sandboxUrl', withSlash(opts.publicUrl ?? DEFAULT_URL))
  app.decorate('uploadDir', opts.uploadDir ?? '')

  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => parseJsonBody(String(body), done))
  app.setErrorHandler((err: Error & { statusCode?: number }, req, reply) => {
    const status = err.statusCode ?? 500
    if (status >= 500) req.log.error(err)
    if (!normalisePath(req.url).startsWith('api/')) return reply.code(status).send({ error: err.message })
    return reply.code(status).send(fail(0, refusalText(status)))
  })

  registerOverrides(app, state)
  registerApi(app, state)
  registerMedia(app, state)
  // One socket server for the relay and the push sockets: each registration would answer every upgrade.
  await app.register(websocket, { options: { maxPayload: 1 << 20 } })
  for (const plugin of plugins) await plugin(app)
  const clientid = `bw-${randomUUID()}`
  app.get('/dev/push/clientid', async () => ({ clientid }))
  if (opts.control) registerControl(app, state)

  const dist = resolve(opts.distDir ?? 'dist')
  if (existsSync(resolve(dist, 'index.html'))) await app.register(fastifyStatic, staticOptions(dist))
  return app
}

export async function startSandbox(
  opts: SandboxOptions & { port?: number; host?: string } = {},
): Promise<{ url: string; close(): Promise<void>; app: FastifyInstance }> {
  const app = await buildServer(opts)
  const host = opts.host ?? '127.0.0.1'
  await app.listen({ port: opts.port ?? 0, host })
  const address = app.server.address()
  const port = typeof address === 'object' && address ? address.port : opts.port
  const url = `http://${host}:${port}/`
  if (!opts.publicUrl) app.sandboxUrl = url
  let closing: Promise<void> | null = null
  return {
    url,
    close: () => (closing ??= app.close()),
    app,
  }
}
