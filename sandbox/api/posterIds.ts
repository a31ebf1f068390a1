import { messagingIdOf } from '../im'
import type { SandboxState } from '../state'
import { postsOf } from './feed'

/**
 * The messaging id of a poster: an account's own; a poster without an account, whom nobody signs in
 * as, gets one that is not the number they post with, so a chat never hands that number out.
 */
export function messagingIdOfPoster(state: SandboxState, userId: number): string {
  const account = state.users.get(userId)
  if (account) return messagingIdOf(account)
  return postsOf(state).some((p) => p.user_id === userId) ? `poster${userId}` : ''
}
