// Wrong passwords are counted per account and per caller; after a few in a row, every login of that
// account or from that caller is refused for a while, the right password too.
import type { SandboxState } from '../state'
import { areaState } from '../state'

interface Tally {
  failures: number
  /** The last wrong password, ms. */
  lastAt: number
  /** Locked until, ms; 0 when not locked. */
  lockedUntil: number
}

const tallies = (state: SandboxState) => areaState(state, 'loginLocks', () => new Map<string, Tally>())

/** No back-office account is longer; a longer one is counted against the caller alone. */
const ACCOUNT_MAX = 64

/** The keys one attempt counts against: the account tried and the signed-in caller. */
export const attemptKeys = (account: string, callerId: number) => [...(account.length <= ACCOUNT_MAX ? [`account:${account}`] : []), `caller:${callerId}`]

const lockMs = (state: SandboxState) => state.settings.loginLockSeconds * 1000

/** A tally that has run out (its lock over, or its last failure a lock's length ago) counts no more. */
function current(state: SandboxState, key: string, now: number): Tally | undefined {
  const tally = tallies(state).get(key)
  if (!tally) return undefined
  const over = tally.lockedUntil ? tally.lockedUntil <= now : now - tally.lastAt >= lockMs(state)
  if (!over) return tally
  tallies(state).delete(key)
  return undefined
}

const lockText = (ms: number) => `密码错误次数过多，请${Math.max(1, Math.ceil(ms / 60_000))}分钟后再试`

/** The refusal while any of the keys is locked, saying how long is left; null when none is. */
export function lockRefusal(state: SandboxState, keys: string[], now = Date.now()): string | null {
  const until = Math.max(0, ...keys.map((k) => current(state, k, now)?.lockedUntil ?? 0))
  return until > now ? lockText(until - now) : null
}

/** Counts a wrong password; the refusal to give when it has just locked a key, else null. */
export function countFailure(state: SandboxState, keys: string[], now = Date.now()): string | null {
  let locked = false
  for (const key of keys) {
    const tally = current(state, key, now) ?? { failures: 0, lastAt: now, lockedUntil: 0 }
    tally.failures += 1
    tally.lastAt = now
    if (tally.failures >= state.settings.loginFailures) {
      tally.lockedUntil = now + lockMs(state)
      locked = true
    }
    tallies(state).set(key, tally)
  }
  return locked ? lockText(lockMs(state)) : null
}

/** A right password ends the account's run of failures; the caller's stays, so guesses at other accounts still count. */
export function countSuccess(state: SandboxState, account: string): void {
  tallies(state).delete(`account:${account}`)
}
