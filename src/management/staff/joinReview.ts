// What the review centre shows of an application.
import { localSecond } from '@/common/localTime'
import type { ClientSummary } from './staffLists'

export interface ApplicationRow {
  id?: number | string
  create_time?: number | string
  client?: ClientSummary
}

/** A time stamp (seconds, or milliseconds) as "2026-12-26 09:05:03" on the phone's clock; anything else as "". */
export function applicationTime(stamp: unknown): string {
  const n = typeof stamp === 'number' ? stamp : typeof stamp === 'string' && stamp.trim() !== '' ? Number(stamp) : NaN
  if (!Number.isFinite(n)) return ''
  return localSecond(n < 1e11 ? n * 1000 : n)
}

/** What stands under the rows: everything is shown, or nothing waits. */
export function reviewEnd(shown: number, total: number): string {
  if (total === 0) return '没有审核'
  return shown >= total ? '没有更多了' : ''
}
