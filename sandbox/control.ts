/*
 * Registers the `/__control` routes through which tests steer a running server. The handlers work
 * on the one state object passed in, so a change holds for the requests that follow until it is
 * replaced or reset. Overrides are kept by normalised path, while users and settings are changed
 * in place. The relay and the uploads are reset by calls of their own, next to the state's reset.
 * Request bodies are checked by schema before a handler runs.
 */
import { emptyUploads } from './api/upload'
import { resetRelay } from './im'
import type { FastifyInstance } from 'fastify'
import { normalisePath } from './routing'
import { openSession } from './session'
import type { Override, SandboxState, Settings } from './state'

/**
 * Only `path` is required, and the empty schema for `data` accepts any JSON value, so a test can
 * script any payload.
 */
const overrideBody = {
  type: 'object',
  required: ['path'],
  properties: {
    path: { type: 'string', minLength: 1 },
    code: { anyOf: [{ type: 'number' }, { type: 'string' }] },
    msg: { type: 'string' },
    data: {},
    status: { type: 'integer', minimum: 100, maximum: 599 },
    drop: { type: 'boolean' },
    body: { type: 'string' },
    contentType: { type: 'string', minLength: 1 },
    delayMs: { type: 'number', minimum: 0 },
  },
}

/**
 * Fields other than `id` are not listed but still allowed; the user route depends on that to pass
 * them on.
 */
const userBody = { type: 'object', required: ['id'], properties: { id: { type: 'integer' } } }
const sessionBody = { type: 'object', required: ['userId'], properties: { userId: { type: 'integer' } } }
/**
 * Unknown keys must not get through, because the handler merges the body straight into the live
 * settings.
 */
const settingsBody = {
  type: 'object',
  additionalProperties: false,
  properties: { audit: { enum: [0, 1] }, loginFailures: { type: 'integer', minimum: 1 }, loginLockSeconds: { type: 'integer', minimum: 1 } },
}

/** Test control API; registered only when the stand-in runs with control on. */
export function registerControl(app: FastifyInstance, state: SandboxState): void {
  app.post('/__control/reset', async () => {
    state.reset()
    resetRelay()
    emptyUploads(app)
    return { ok: true }
  })

  app.post<{ Body: Override & { path: string } }>('/__control/override', { schema: { body: overrideBody } }, async (req) => {
    // The path becomes the key and is not stored with the override. A second override for the same
    // path replaces the first as a whole; the two are not merged.
    const { path, ...override } = req.body
    state.overrides.set(normalisePath(path), override)
    return { ok: true }
  })

  app.post('/__control/clear-overrides', async () => {
    state.overrides.clear()
    return { ok: true }
  })

  app.post<{ Body: { id: number } & Record<string, unknown> }>('/__control/user', { schema: { body: userBody } }, async (req, reply) => {
    const { id, ...fields } = req.body
    const user = state.users.get(id)
    if (!user) return reply.code(404).send({ error: `no user ${id}` })
    // Writes into the record held in the map, so open sessions see the new values at once. The
    // `id` was split off above and cannot change.
    Object.assign(user, fields)
    return { ok: true, user }
  })

  app.post<{ Body: { userId: number } }>('/__control/session', { schema: { body: sessionBody } }, async (req, reply) => {
    const { userId } = req.body
    // Checked first so that no session is opened for a user that does not exist.
    if (!state.users.has(userId)) return reply.code(404).send({ error: `no user ${userId}` })
    return { token: openSession(state, userId) }
  })

  app.post<{ Body: Partial<Settings> }>('/__control/settings', { schema: { body: settingsBody } }, async (req) => {
    Object.assign(state.settings, req.body)
    return state.settings
  })

  // Maps would serialise to empty objects in JSON, hence the conversion to arrays and a plain
  // object.
  app.get('/__control/state', async () => ({
    users: [...state.users.values()],
    sessions: [...state.sessions.values()],
    settings: state.settings,
    overrides: Object.fromEntries(state.overrides),
  }))
}
