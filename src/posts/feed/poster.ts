import { sameValue } from '@/common/utils'
import { firmPagePath } from '@/firms/firmPaths'
import type { VoiceRow } from './types'

export interface AuthorTarget {
  url: string
  query: Record<string, string | number>
}

export const isFirmPost = (row: Pick<VoiceRow, 'type'>): boolean => sameValue(row.type, 1)

/** The page a tap on a row's author opens: the enterprise of an enterprise post, else the user. */
export function authorTarget(row: VoiceRow): AuthorTarget {
  if (!isFirmPost(row)) return { url: '/fenbao/pages/wenzhang/yhxx', query: { id: row.user_id } }
  return { url: firmPagePath(row.user?.special_manage), query: { id: row.firm_id ?? '', name: row.user?.nickname ?? '' } }
}

export type Badge = 'firm' | 'vip' | 'expired' | null

export interface AuthorLines {
  name: string
  /** "#F29100" bold for members, "#2B85E4" for an expired membership, "" the default colour. */
  colour: '' | 'vip' | 'expired'
  badge: Badge
  /** The pieces of the second line: "已认证" first when certified. */
  second: string[]
}

const filled = (...parts: (string | undefined)[]) => parts.filter((p): p is string => typeof p === 'string' && p !== '')

/** What the author block of a row shows. */
export function authorLines(row: VoiceRow): AuthorLines {
  const u = row.user ?? {}
  const certified = sameValue(u.firm_check, 1) ? ['已认证'] : []
  const colour = sameValue(u.is_vip, 1) ? 'vip' : sameValue(u.is_vip, 2) ? 'expired' : ''
  if (isFirmPost(row)) {
    return { name: u.nickname ?? '', colour, badge: 'firm', second: [...certified, ...filled(u.user_nickname, u.user_position)] }
  }
  const badge = colour === 'vip' ? 'vip' : colour === 'expired' ? 'expired' : null
  return { name: u.remark_name || u.name || '', colour, badge, second: [...certified, ...filled(u.company, u.position)] }
}
