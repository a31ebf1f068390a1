import type { FastifyReply, FastifyRequest } from 'fastify'
import type { Envelope } from './envelope'
import type { SandboxState } from './state'
import type { ClientRecord } from './seed/users'

export interface ApiContext {
  /** The JSON body as a record; anything else reads as an empty record. */
  body: Record<string, unknown>
  state: SandboxState
  /** The signed-in user, null for a guest. */
  user: ClientRecord | null
  req: FastifyRequest
  reply: FastifyReply
}

export type ApiHandler = (ctx: ApiContext) => Envelope | Promise<Envelope>

/** Path without leading slashes ("api/client/info") → handler. */
export type ApiTable = Record<string, ApiHandler>

/** Names a controller's actions by their full paths. */
export function controller(name: string, actions: Record<string, ApiHandler>): ApiTable {
  return Object.fromEntries(Object.entries(actions).map(([action, h]) => [`api/${name}/${action}`, h]))
}

export function mergeTables(...tables: ApiTable[]): ApiTable {
  const all: ApiTable = {}
  for (const t of tables) {
    for (const [path, h] of Object.entries(t)) {
      if (all[path]) throw new Error(`api path registered twice: ${path}`)
      all[path] = h
    }
  }
  return all
}

/** A JSON body as a record; anything else reads as an empty record. */
export const asRecord = (v: unknown): Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}

/** "//api/client/info?x=1" → "api/client/info" */
export function normalisePath(url: string): string {
  return url.split('?')[0].replace(/^\/+/, '')
}
