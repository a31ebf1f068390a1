// The time texts of the message list and the separators placed between messages.
import type { ImMessage } from '@/platform/im'

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']
const two = (n: number) => String(n).padStart(2, '0')

const clock = (d: Date) => `${two(d.getHours())}:${two(d.getMinutes())}`
const date = (d: Date) => `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`
const sameDay = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()
const sameMonthDay = (a: Date, b: Date) => a.getMonth() === b.getMonth() && a.getDate() === b.getDate()

function daysBefore(now: Date, days: number): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - days)
}

/** A message time (Unix seconds) as the list shows it, in local time. */
export function timeText(seconds: number, now: Date = new Date()): string {
  const t = new Date(seconds * 1000)
  const ago = now.getTime() - t.getTime()
  if (t.getFullYear() !== now.getFullYear()) return `${date(t)} ${clock(t)}`
  if (sameDay(t, now)) return ago < 60000 ? '刚刚' : clock(t)
  if (sameMonthDay(t, daysBefore(now, 1))) return `昨天 ${clock(t)}`
  if (sameMonthDay(t, daysBefore(now, 2))) return `前天 ${clock(t)}`
  if (ago <= 168 * 3600 * 1000) return `${WEEKDAYS[t.getDay()]} ${clock(t)}`
  return `${date(t)} ${clock(t)}`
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
