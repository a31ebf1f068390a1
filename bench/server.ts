// The stand-in for the bench: the built app served as `npm start` serves it (precompressed, hashed
// files cached for good), the API, the static baseline pages and the limit page; what is not
// precompressed (the API's answers, the baseline pages) is gzipped as it goes out, as a host would.
import { Readable } from 'node:stream'
import { createGzip, gzipSync } from 'node:zlib'
import type { FastifyReply, FastifyRequest } from 'fastify'
import { buildServer } from '../sandbox/server'
import type { SandboxState } from '../sandbox/state'
import type { VoiceRow } from '../src/posts/feed/types'
import { feedPage, postPage } from './baseline'

const COMPRESSIBLE = /^(text\/|application\/(javascript|json)|image\/svg\+xml)/

function gzipPayload(req: FastifyRequest, reply: FastifyReply, payload: unknown): unknown {
  const type = String(reply.getHeader('content-type') ?? '')
  const accepts = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))
  if (!accepts || !COMPRESSIBLE.test(type) || reply.getHeader('content-encoding') || req.method === 'HEAD') return payload
  if (!(payload instanceof Readable) && typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload
  reply.header('content-encoding', 'gzip')
  reply.header('vary', 'accept-encoding')
  reply.removeHeader('content-length')
  return payload instanceof Readable ? payload.pipe(createGzip()) : gzipSync(payload)
}

export interface BenchServer {
  url: string
  /** Sets the rows the baseline pages show. */
  setBaselineRows(rows: VoiceRow[]): void
  /** Sets the limit page (limitPage in baseline.ts). */
  setLimitPage(html: string): void
  /** The stand-in's state, for figures that seed more than the seed files hold. */
  state: SandboxState
  close(): Promise<void>
}

export async function startBenchServer(distDir: string): Promise<BenchServer> {
  const app = await buildServer({ control: true, distDir })
  let rows: VoiceRow[] = []
  let limit = ''
  app.addHook('onSend', async (req, reply, payload) => gzipPayload(req, reply, payload))
  app.get('/__bench/feed.html', async (_req, reply) => reply.type('text/html; charset=utf-8').send(feedPage(rows)))
  app.get('/__bench/limit.html', async (_req, reply) => reply.type('text/html; charset=utf-8').send(limit))
  app.get<{ Params: { file: string } }>('/__bench/post/:file', async (req, reply) => {
    const row = rows.find((r) => `${r.id}.html` === req.params.file)
    if (!row) return reply.code(404).send()
    return reply.type('text/html; charset=utf-8').send(postPage(row))
  })
  await app.listen({ port: 0, host: '127.0.0.1' })
  const address = app.server.address()
  if (!address || typeof address !== 'object') throw new Error('the stand-in has no port')
  return {
    url: `http://127.0.0.1:${address.port}/`,
    setBaselineRows: (next) => void (rows = next),
    setLimitPage: (html) => void (limit = html),
    state: app.sandbox,
    close: () => app.close(),
  }
}
