// The trade's clock: every time the app shows and the stand-in writes is China Standard Time
// (UTC+8, no daylight saving), whatever zone the phone or the machine is in.
const OFFSET_MS = 8 * 3600 * 1000

export interface ClockParts {
  year: number
  /** 1–12 */
  month: number
  day: number
  hours: number
  minutes: number
  seconds: number
  /** 0 Sunday … 6 Saturday */
  weekday: number
}

export const two = (n: number) => String(n).padStart(2, '0')

/** A moment (a Date or milliseconds) as it reads on a clock in China. */
export function chinaParts(at: Date | number): ClockParts {
  const d = new Date(+at + OFFSET_MS)
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hours: d.getUTCHours(),
    minutes: d.getUTCMinutes(),
    seconds: d.getUTCSeconds(),
    weekday: d.getUTCDay(),
  }
}

/** The moment a clock in China reads this (month 1–12; values out of range roll over, as Date's do). */
export function chinaMoment(year: number, month: number, day: number, hours = 0, minutes = 0, seconds = 0): Date {
  return new Date(Date.UTC(year, month - 1, day, hours, minutes, seconds) - OFFSET_MS)
}

/** The date and time texts of a clock that reads a moment as `partsOf` does. */
export function clockTexts(partsOf: (at: Date | number) => ClockParts) {
  const date = (at: Date | number) => {
    const p = partsOf(at)
    return `${p.year}-${two(p.month)}-${two(p.day)}`
  }
  const clock = (at: Date | number) => {
    const p = partsOf(at)
    return `${two(p.hours)}:${two(p.minutes)}`
  }
  const minute = (at: Date | number) => `${date(at)} ${clock(at)}`
  const second = (at: Date | number) => `${minute(at)}:${two(partsOf(at).seconds)}`
  return { date, clock, minute, second }
}

const china = clockTexts(chinaParts)
/** "2026-12-26" */
export const chinaDate = china.date
/** "09:30" */
export const chinaClock = china.clock
/** "2026-12-26 09:30" */
export const chinaMinute = china.minute
/** "2026-12-26 09:30:05" */
export const chinaSecond = china.second
