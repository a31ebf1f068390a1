// Where a tap on a notice leads, by its type and decision state.
import { buildUrl } from '@/shell/url'

export interface NoticeRow {
  notice_id: number | string
  status?: number | string
  create_time?: string
  notice?: { id?: number | string; title?: string; main_content?: string; type?: number | string; is_check?: number | string; group_id?: number | string }
}

export type NoticeTarget = { kind: 'group'; groupId: string } | { kind: 'page'; url: string } | { kind: 'none' }

/**
 * Number() lets "9" and 9 match alike. For types 8 and 9 a missing is_check becomes NaN, equals
 * neither 1 nor 2, and so leads nowhere.
 */
export function noticeTarget(row: NoticeRow): NoticeTarget {
  const n = row.notice ?? {}
  const type = Number(n.type)
  if (type === 8 || type === 9) {
    const check = Number(n.is_check)
    if (check === 1) return { kind: 'group', groupId: String(n.group_id ?? '') }
    // The query's notice_id is the inner notice's id, not the row's notice_id.
    if (check === 2) return { kind: 'page', url: buildUrl('/sub/pages/jrsq_yuan', { notice_id: n.id ?? '', index: type === 8 ? 1 : 2 }) }
    return { kind: 'none' }
  }
  // A row without a notice also ends here, because its type is NaN.
  return { kind: 'page', url: buildUrl('/sub/pages/my/tongzhixq', { id: row.notice_id }) }
}
