// The days of the sign-in calendar: this month, today marked, the days after it closed.
import type { CalendarDayItem } from 'vant'
import { localParts, localMoment } from '@/common/localTime'

const pad = (n: number) => String(n).padStart(2, '0')

/** Today on the phone's clock, at its first moment, as the calendar gives it. */
export function today(now = Date.now()): Date {
  const p = localParts(now)
  return localMoment(p.year, p.month, p.day)
}

export const dayKey = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

export function monthOf(today: Date): { first: Date; last: Date } {
  return { first: new Date(today.getFullYear(), today.getMonth(), 1), last: new Date(today.getFullYear(), today.getMonth() + 1, 0) }
}

/** Marks the days of `marked` and closes the days after `today`. */
export function dayFormatter(today: Date, marked: readonly string[]) {
  const todayKey = dayKey(today)
  return (day: CalendarDayItem): CalendarDayItem => {
    if (!day.date) return day
    const key = dayKey(day.date)
    if (key > todayKey) return { ...day, type: 'disabled' }
    // A mark only: today is among the marked days before the user has signed in.
    return marked.includes(key) ? { ...day, type: '', className: 'is-marked' } : { ...day, type: '' }
  }
}

/** "+" for points gained, "-" for points spent, nothing for any other kind. */
export const pointsSign = (changeType: unknown) => (String(changeType) === '1' ? '+' : String(changeType) === '2' ? '-' : '')
