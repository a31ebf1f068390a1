// The signed-in user's record as `api/client/info` answers it: the account with its membership,
// completeness for display, points and whether the user administers a firm. The stand-in's own
// switches on an account (the membership poster) stay out of it.
import type { SandboxState } from '../state'
import type { ClientRecord } from '../seed/users'
import { vipStateOf } from './membership'
import { scoreOf } from './signing'

export function clientInfoOf(state: SandboxState, user: ClientRecord) {
  const { vip_poster: _poster, ...account } = user
  return {
    ...account,
    ...vipStateOf(state, user),
    degree2: user.degree,
    score: scoreOf(state, user.id),
    firm_admin: user.company_check === 2 ? 1 : 0,
    chat_look: 1,
  }
}
