// Membership periods of the seeded users, counted from the day the stand-in starts.
const DAY = 86_400_000

export interface MemberPeriod {
  /** ms since the epoch */
  start: number
  end: number
}

/** user id → their last membership: 1 runs for another 265 days, 3 ended 30 days ago. */
export function seedPeriods(now = Date.now()): Map<number, MemberPeriod> {
  return new Map([
    [1, { start: now - 100 * DAY, end: now + 265 * DAY }],
    [3, { start: now - 395 * DAY, end: now - 30 * DAY }],
  ])
}

export const YEAR_MS = 365 * DAY
