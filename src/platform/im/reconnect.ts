// When the messaging client tries to reconnect: a growing wait after each failed try, up to a limit,
// and at once when the page comes back to the front.

export interface RetrySchedule {
  /** The wait before the first try after a lost connection, in ms. */
  first: number
  /** Each further wait is this many times the one before. */
  factor: number
  /** No wait is longer. */
  longest: number
  /** Tries after one loss; then the client waits for the page to come back to the front. */
  limit: number
}

export const RETRY_SCHEDULE: RetrySchedule = { first: 1000, factor: 2, longest: 30_000, limit: 8 }

/** `lost`: a try failed or an open connection closed; `foreground`: the page came back to the front. */
export type RetryCause = 'lost' | 'foreground'

export interface RetryStep {
  /** ms until the next try */
  wait: number
  /** Tries made since the connection was last open, this one included. */
  tries: number
}

/** The next try after `tries` failed ones, or null once the limit is reached and only a return to the front tries again. */
export function nextRetry(tries: number, cause: RetryCause, schedule: RetrySchedule = RETRY_SCHEDULE): RetryStep | null {
  if (cause === 'foreground') return { wait: 0, tries: 1 }
  if (tries >= schedule.limit) return null
  const wait = Math.min(schedule.longest, schedule.first * schedule.factor ** tries)
  return { wait, tries: tries + 1 }
}
