// How a post card of the search screens differs from the feed's: the name line.
import { sameValue } from '@/common/utils'
import { authorLines, type AuthorLines } from '@/posts/feed/poster'
import type { VoiceRow } from '@/posts/feed/types'

/** The feed's lines, named by `remark_name` or `name`, and only for a member or a former one. */
export function searchAuthorLines(row: VoiceRow): AuthorLines {
  const u = row.user ?? {}
  const named = sameValue(u.is_vip, 1) || sameValue(u.is_vip, 2)
  return { ...authorLines(row), name: named ? u.remark_name || u.name || '' : '' }
}
