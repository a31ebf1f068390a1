import { randomUUID } from 'node:crypto'
import type { FastifyRequest } from 'fastify'
import { fail } from './envelope'
import type { ApiContext, ApiHandler } from './routing'
import type { SandboxState } from './state'
import type { ClientRecord } from './seed/users'

export type Viewer = { kind: 'guest' } | { kind: 'user'; user: ClientRecord } | { kind: 'unknown' }

export function readToken(req: FastifyRequest): string {
  const raw = req.headers.token
  const value = Array.isArray(raw) ? raw[0] : raw
  return (value ?? '').trim()
}

/** An empty token is a guest; a token that names no live session is unknown. */
export function viewerOf(state: SandboxState, token: string): Viewer {
  if (!token) return { kind: 'guest' }
  const id = state.sessions.get(token)
  const user = id === undefined ? undefined : state.users.get(id)
  return user ? { kind: 'user', user } : { kind: 'unknown' }
}

export function openSession(state: SandboxState, userId: number): string {
  const token = randomUUID()
  state.sessions.set(token, userId)
  return token
}

export const loginRequired = () => fail(401, '请先登录')

/** Wraps a handler of a path that needs a signed-in user. */
export function requireUser(handler: (ctx: ApiContext, user: ClientRecord) => ReturnType<ApiHandler>): ApiHandler {
  return (ctx) => (ctx.user ? handler(ctx, ctx.user) : loginRequired())
}
