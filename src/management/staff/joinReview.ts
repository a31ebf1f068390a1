// What the review centre shows of an application.
import { chinaSecond } from '@/common/chinaTime'
import type { ClientSummary } from './staffLists'

export interface ApplicationRow {
  id?: number | string
  create_time?: number | string
  client?: ClientSummary
}

/** A time stamp (seconds, or milliseconds) as "2026-12-26 09:05:03" on China's clock; anything else as "". */
export function applicationTime(stamp: unknown): string {
  const n = typeof stamp === 'number' ? stamp : typeof stamp === 'string' && stamp.trim() !== '' ? Number(stamp) : NaN
  if (!Number.isFinite(n)) return ''
  return chinaSecond(n < 1e11 ? n * 1000 : n)
}

/** What stands under the rows: everything is shown, or nothing waits. */
export function reviewEnd(shown: number, total: number): string {
  if (total === 0) return '没有审核'
  return shown >= total ? '没有更多了' : ''
}
