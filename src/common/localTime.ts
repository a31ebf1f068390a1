// The phone's own clock: times worked out in the zone the phone is set to.
import { clockTexts, two, type ClockParts } from './chinaTime'

export { two, type ClockParts }

/** A moment (a Date or milliseconds) as the phone's clock reads it. */
export function localParts(at: Date | number): ClockParts {
  const d = new Date(+at)
  return {
    year: d.getFullYear(),
    month: d.getMonth() + 1,
    day: d.getDate(),
    hours: d.getHours(),
    minutes: d.getMinutes(),
    seconds: d.getSeconds(),
    weekday: d.getDay(),
  }
}

/** The moment the phone's clock reads this (month 1–12; values out of range roll over, as Date's do). */
export function localMoment(year: number, month: number, day: number, hours = 0, minutes = 0, seconds = 0): Date {
  return new Date(year, month - 1, day, hours, minutes, seconds)
}

const local = clockTexts(localParts)
/** "2026-12-26" */
export const localDate = local.date
/** "09:30" */
export const localClock = local.clock
/** "2026-12-26 09:30" */
export const localMinute = local.minute
/** "2026-12-26 09:30:05" */
export const localSecond = local.second
