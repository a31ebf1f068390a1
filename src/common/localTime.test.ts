/*
 * Checks that a moment is read as date and clock in the zone set by TZ, and that localMoment and
 * localParts undo each other.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { localClock, localDate, localMoment, localParts, localSecond } from './localTime'

const zoneBefore = process.env.TZ

describe('the phone clock', () => {
  afterEach(() => {
    process.env.TZ = zoneBefore
  })

  it.each([
    ['Asia/Shanghai', '2026-12-27', '08:30'],
    ['Europe/Berlin', '2026-12-27', '01:30'],
    ['America/New_York', '2026-12-26', '19:30'],
  ])('reads one moment in %s as its own clock does', (zone, date, clock) => {
    process.env.TZ = zone
    // Months count from 0 here, so 11 is December. At 00:30 UTC Shanghai (+8) reads 08:30 on the
    // 27th, while New York (−5) is still on the 26th.
    const moment = Date.UTC(2026, 11, 27, 0, 30)
    expect(localDate(moment)).toBe(date)
    expect(localClock(moment)).toBe(clock)
  })

  it('turns a reading back into the moment it names', () => {
    process.env.TZ = 'America/New_York'
    const at = localMoment(2026, 3, 8, 12, 5, 9)
    expect(localParts(at)).toMatchObject({ year: 2026, month: 3, day: 8, hours: 12, minutes: 5, seconds: 9 })
    expect(localSecond(at)).toBe('2026-03-08 12:05:09')
  })
})
