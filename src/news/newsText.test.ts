/*
 * Runs both time formats in several zones by setting `TZ` before each case, then checks the name
 * fallback. The zone is part of the input: the same second is 7 April in Berlin and 6 April in New
 * York.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { commentTime, getLocalTime, shownName } from './newsText'

describe('times, as the phone\'s own clock reads them', () => {
  const zoneBefore = process.env.TZ
  afterEach(() => {
    process.env.TZ = zoneBefore
  })
  // 01:05:03 UTC on 7 April 2023
  const at = Date.UTC(2023, 3, 7, 1, 5, 3) / 1000

  // Months in `Date.UTC` count from 0, so 11 is December. The two Tokyo rows lie one second apart
  // across local midnight: 15:00:00 UTC plus nine hours opens the next year.
  it.each([
    ['Asia/Shanghai', at, '2023-4-7', '2023-4-7    09:05:03'],
    ['Europe/Berlin', at, '2023-4-7', '2023-4-7    03:05:03'],
    ['America/New_York', at, '2023-4-6', '2023-4-6    21:05:03'],
    ['Asia/Tokyo', String(Date.UTC(2026, 11, 31, 14, 59, 59) / 1000), '2026-12-31', '2026-12-31    23:59:59'],
    ['Asia/Tokyo', String(Date.UTC(2026, 11, 31, 15, 0, 0) / 1000), '2027-1-1', '2027-1-1    00:00:00'],
    ['Europe/Berlin', '', '', ''],
    ['Europe/Berlin', undefined, '', ''],
    ['Europe/Berlin', 'abc', '', ''],
  ])('in %s, %j → %j / %j', (zone, seconds, date, time) => {
    process.env.TZ = zone
    expect(getLocalTime(seconds)).toBe(date)
    expect(commentTime(seconds)).toBe(time)
  })

  it('names a writer by the remark name, else the name', () => {
    expect([shownName({ remark_name: '备注', name: '名' }), shownName({ remark_name: '', name: '名' }), shownName(null)]).toEqual(['备注', '名', ''])
  })
})
