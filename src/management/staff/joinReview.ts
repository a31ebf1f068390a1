// What the review centre shows of an application.
import type { ClientSummary } from './staffLists'

export interface ApplicationRow {
  id?: number | string
  create_time?: number | string
  client?: ClientSummary
}

const two = (n: number) => String(n).padStart(2, '0')

/** A time stamp (seconds, or milliseconds) as "2026-12-26 09:05:03" in local time; anything else as "". */
export function applicationTime(stamp: unknown): string {
  const n = typeof stamp === 'number' ? stamp : typeof stamp === 'string' && stamp.trim() !== '' ? Number(stamp) : NaN
  if (!Number.isFinite(n)) return ''
  const d = new Date(n < 1e11 ? n * 1000 : n)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/** What stands under the rows: everything is shown, or nothing waits. */
export function reviewEnd(shown: number, total: number): string {
  if (total === 0) return '没有审核'
  return shown >= total ? '没有更多了' : ''
}
