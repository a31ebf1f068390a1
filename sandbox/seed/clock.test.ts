// @vitest-environment node
import { execFileSync } from 'node:child_process'
import { describe, expect, it } from 'vitest'
import { agoText } from './clock'

/** Runs the stand-in's clock in a fresh process on a machine set to `zone`; the app's own times follow the phone's clock. */
function clockIn(zone: string): Record<string, string> {
  const script = `
    import { minuteText, secondText, dateText, daysAgo } from './sandbox/seed/clock.ts'
    const at = new Date(Date.UTC(2026, 11, 26, 19, 18, 5))
    const nineOClock = daysAgo(1, 9)
    console.log(JSON.stringify({
      minute: minuteText(at), second: secondText(at), date: dateText(at),
      nine: minuteText(nineOClock).slice(11, 13),
    }))`
  const out = execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], { env: { ...process.env, TZ: zone }, encoding: 'utf8' })
  return JSON.parse(out) as Record<string, string>
}

describe('one clock', () => {
  it.each(['America/New_York', 'UTC', 'Asia/Shanghai'])('writes China Standard Time on a machine in %s', (zone) => {
    expect(clockIn(zone)).toEqual({
      minute: '2026-12-27 03:18',
      second: '2026-12-27 03:18:05',
      date: '2026-12-27',
      nine: '09',
    })
  })
})

describe('how long ago', () => {
  // 2026-12-27 10:00 in China.
  const now = Date.UTC(2026, 11, 27, 2, 0)
  const MINUTE = 60000
  it.each([
    [59 * 1000, '刚刚'],
    [MINUTE, '1分钟前'],
    [30 * MINUTE, '30分钟前'],
    [(23 * 60 + 59) * MINUTE, '23小时前'],
    // 2026-12-26 09:00: a day and an hour, one calendar day back.
    [25 * 60 * MINUTE, '1天前'],
    // 2026-12-25 23:59: less than two days, but two calendar days back.
    [(34 * 60 + 1) * MINUTE, '2天前'],
  ])('%i ms before now reads %s', (before, text) => {
    expect(agoText(now - before, now)).toBe(text)
  })
})
