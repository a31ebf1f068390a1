// The time texts of the message list and the separators placed between messages.
import type { ImMessage } from '@/platform/im'
import { localClock, localMoment, localParts, type ClockParts } from '@/common/localTime'

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']

const date = (p: ClockParts) => `${p.year}/${p.month}/${p.day}`
const sameMonthDay = (a: ClockParts, b: ClockParts) => a.month === b.month && a.day === b.day
const sameDay = (a: ClockParts, b: ClockParts) => a.year === b.year && sameMonthDay(a, b)

function daysBefore(now: ClockParts, days: number): ClockParts {
  return localParts(localMoment(now.year, now.month, now.day - days))
}

/** A message time (Unix seconds) as the list shows it, on the phone's own clock. */
export function timeText(seconds: number, nowDate: Date = new Date()): string {
  const at = seconds * 1000
  const [t, now] = [localParts(at), localParts(nowDate)]
  const clock = localClock(at)
  const ago = nowDate.getTime() - at
  if (t.year !== now.year) return `${date(t)} ${clock}`
  if (sameDay(t, now)) return ago < 60000 ? '刚刚' : clock
  if (sameMonthDay(t, daysBefore(now, 1))) return `昨天 ${clock}`
  if (sameMonthDay(t, daysBefore(now, 2))) return `前天 ${clock}`
  if (ago <= 168 * 3600 * 1000) return `${WEEKDAYS[t.weekday]} ${clock}`
  return `${date(t)} ${clock}`
}

/** A separator item: made by the list, never sent. */
export interface Separator {
  ID: string
  type: 'showTime'
  time: number
  payload: { text: string }
}

export type ListItem = ImMessage | Separator

export const isSeparator = (item: ListItem): item is Separator => item.type === 'showTime'

const GAP_SECONDS = 300

/** The messages with a separator before the first and before each one more than 300 s after the last separator. */
export function withSeparators(items: ListItem[], now: Date = new Date()): ListItem[] {
  const out: ListItem[] = []
  let last: number | null = null
  for (const item of items) {
    if (isSeparator(item)) continue
    if (last === null || item.time - last > GAP_SECONDS) {
      out.push({ ID: `time-${item.ID}`, type: 'showTime', time: item.time, payload: { text: timeText(item.time, now) } })
      last = item.time
    }
    out.push(item)
  }
  return out
}
