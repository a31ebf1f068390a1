/*
 * Ends sessions: one handler drops the token the request carries, the other every token mapped to
 * the caller's id. The user record itself stays in place.
 */
import { ok } from '../envelope'
import { controller, mergeTables } from '../routing'
import { readToken, requireUser } from '../session'
import type { SandboxState } from '../state'

function closeSessionsOf(state: SandboxState, userId: number): void {
  // Deleting the current entry while iterating a Map skips no others.
  for (const [token, id] of state.sessions) if (id === userId) state.sessions.delete(token)
}

export const settingsApi = mergeTables(
  controller('user', {
    logout: requireUser(({ state, req }) => {
      state.sessions.delete(readToken(req))
      return ok(null, '退出成功')
    }),
  }),
  controller('client', {
    cancelAccount: requireUser(({ state }, user) => {
      closeSessionsOf(state, user.id)
      return ok(null, '注销成功')
    }),
  }),
)
