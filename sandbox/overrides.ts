/*
 * Lets a path's override in the sandbox state delay, drop or replace its answer in a hook that
 * runs before the handler.
 */
import type { FastifyInstance } from 'fastify'
import { normalisePath } from './routing'
import type { SandboxState } from './state'

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/** Answers a path from its override, before routing; control paths are never overridden. */
export function registerOverrides(app: FastifyInstance, state: SandboxState): void {
  app.addHook('onRequest', async (req, reply) => {
    const path = normalisePath(req.url)
    const o = path.startsWith('__control/') ? undefined : state.overrides.get(path)
    if (!o) return
    if (o.delayMs) await sleep(o.delayMs)
    if (o.drop) {
      // Takes the reply out of Fastify's hands, so the client sees a broken connection rather than
      // an answer.
      reply.hijack()
      req.raw.socket.destroy()
      return reply
    }
    if (o.body !== undefined) return reply.code(o.status ?? 200).type(o.contentType ?? 'text/html; charset=utf-8').send(o.body)
    // An override with just a delay falls through to the normal handler after the wait.
    const answers = o.code !== undefined || o.msg !== undefined || o.data !== undefined || o.status !== undefined
    if (!answers) return
    return reply.code(o.status ?? 200).send({ code: o.code ?? 1, msg: o.msg ?? '', data: o.data ?? null })
  })
}
