// Times of the seed, counted back from the moment the stand-in started, so that no seeded date
// lies in the future and the texts that say how long ago agree with their dates. Every text is
// written on China's clock, whatever the machine's zone.
import { chinaDate, chinaMinute, chinaMoment, chinaParts, chinaSecond } from '../../src/common/chinaTime'

/** The start of the current minute when the seed was made. */
export const seededAt = Math.floor(Date.now() / 60000) * 60000

const MINUTE = 60000

/** The moment `minutes` before the seed was made. */
export const minutesAgo = (minutes: number) => new Date(seededAt - minutes * MINUTE)

/** `days` before the seed; with `atHour`, at that hour of China's clock on that day. */
export const daysAgo = (days: number, atHour?: number) => {
  const d = minutesAgo(days * 24 * 60)
  if (atHour === undefined || days <= 0) return d
  const p = chinaParts(d)
  return chinaMoment(p.year, p.month, p.day, atHour, p.minutes)
}

/** "2026-12-26" */
export const dateText = chinaDate

/** "2026-12-26 09:30" */
export const minuteText = chinaMinute

/** "2026-12-26 09:30:00" */
export const secondText = chinaSecond

/** Unix seconds. */
export const unixSeconds = (d: Date) => Math.floor(d.getTime() / 1000)

/** How long ago `at` was, as the lists' short time texts say it: 刚刚, minutes, hours, then calendar days. */
export function agoText(at: number, now = Date.now()): string {
  const minutes = Math.floor((now - at) / MINUTE)
  if (minutes < 1) return '刚刚'
  if (minutes < 60) return `${minutes}分钟前`
  if (minutes < 24 * 60) return `${Math.floor(minutes / 60)}小时前`
  const day = (ms: number) => {
    const p = chinaParts(ms)
    return Date.UTC(p.year, p.month - 1, p.day)
  }
  return `${Math.round((day(now) - day(at)) / 86400000)}天前`
}
