/*
 * Checks how nextRetry spaces its tries and when it gives up. A small schedule makes the waits
 * easy to work out by hand, while the last test feeds each step's count back in until null ends
 * the loop.
 */
import { describe, expect, it } from 'vitest'
import { nextRetry, RETRY_SCHEDULE, type RetrySchedule } from './reconnect'

const schedule: RetrySchedule = { first: 1000, factor: 2, longest: 5000, limit: 5 }

describe('nextRetry', () => {
  it('waits longer after each failed try, never longer than the longest wait, and stops at the limit', () => {
    const waits: (number | null)[] = []
    for (let tries = 0; tries <= schedule.limit; tries++) waits.push(nextRetry(tries, 'lost', schedule)?.wait ?? null)
    // The fourth wait would be 1000 * 2 ** 3 = 8000, cut to 5000; five failed tries reach the
    // limit.
    expect(waits).toEqual([1000, 2000, 4000, 5000, 5000, null])
    expect(nextRetry(2, 'lost', schedule)?.tries).toBe(3)
  })

  it.each([0, 3, schedule.limit, schedule.limit + 4])('tries at once when the page comes back to the front, after %i failed tries', (tries) => {
    expect(nextRetry(tries, 'foreground', schedule)).toEqual({ wait: 0, tries: 1 })
  })

  it('gives up with the default schedule within a few minutes', () => {
    let total = 0
    let tries = 0
    for (let step = nextRetry(0, 'lost'); step; step = nextRetry(tries, 'lost')) {
      total += step.wait
      tries = step.tries
    }
    // The default waits are 1, 2, 4, 8 and 16 seconds, then three of 30: 121 in all.
    expect(tries).toBe(RETRY_SCHEDULE.limit)
    expect(total).toBeGreaterThan(60_000)
    expect(total).toBeLessThan(5 * 60_000)
  })
})
