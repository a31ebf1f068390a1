// How a post card of the search screens differs from the feed's: the name line, and where a tap
// on the poster leads.
import { sameValue } from '@/common/utils'
import { authorLines, isFirmPost, type AuthorLines } from '@/posts/feed/poster'
import type { VoiceRow } from '@/posts/feed/types'
import type { Counter } from '@/posts/feed/PostCounters.vue'
import { formatCount } from '@/common/countFormat'

/** The feed's lines, named by `remark_name` or `name`, and only for a member or a former one. */
export function searchAuthorLines(row: VoiceRow): AuthorLines {
  const u = row.user ?? {}
  const named = sameValue(u.is_vip, 1) || sameValue(u.is_vip, 2)
  return { ...authorLines(row), name: named ? u.remark_name || u.name || '' : '' }
}

/** The poster link: the service-enterprise page of an enterprise post, else the user's page; only the id goes along. */
export function posterRoute(row: VoiceRow): { url: string; query: { id: unknown } } {
  return isFirmPost(row)
    ? { url: '/subpages/pages/wuliuqiye/wl_qyxq', query: { id: row.firm_id ?? '' } }
    : { url: '/fenbao/pages/wenzhang/yhxx', query: { id: row.user_id } }
}

/** The post search's footer: likes, comments and collects as counts, no buttons. */
export const postCounters = (row: VoiceRow): Counter[] => [
  { key: 'like', icon: 'good-job-o', text: formatCount(row.like_num) },
  { key: 'comment', icon: 'chat-o', text: formatCount(row.comment_num) },
  { key: 'collect', icon: 'star-o', text: formatCount(row.collect_num) },
]
