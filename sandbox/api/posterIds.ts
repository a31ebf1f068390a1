import { messagingIdOf } from '../im'
import type { SandboxState } from '../state'

/** The messaging id of a poster: their account's bound phone; a poster without an account has none. */
export function messagingIdOfPoster(state: SandboxState, userId: number): string {
  const account = state.users.get(userId)
  return account ? messagingIdOf(account) : ''
}
