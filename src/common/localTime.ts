// The phone's own clock: times worked out in the zone the phone is set to.
import type { ClockParts } from './chinaTime'

export type { ClockParts }
export const two = (n: number) => String(n).padStart(2, '0')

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

/** "2026-12-26" */
export function localDate(at: Date | number): string {
  const p = localParts(at)
  return `${p.year}-${two(p.month)}-${two(p.day)}`
}

/** "09:30" */
export function localClock(at: Date | number): string {
  const p = localParts(at)
  return `${two(p.hours)}:${two(p.minutes)}`
}

/** "2026-12-26 09:30" */
export const localMinute = (at: Date | number) => `${localDate(at)} ${localClock(at)}`

/** "2026-12-26 09:30:05" */
export const localSecond = (at: Date | number) => `${localMinute(at)}:${two(localParts(at).seconds)}`
