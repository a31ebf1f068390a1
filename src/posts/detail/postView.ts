// What the post card shows of its poster and counters.
import { sameValue } from '@/common/utils'
import { isFirmPost, type Badge } from '@/posts/feed/poster'
import type { CommentWriter, PostDetailRecord } from './types'

export interface PosterHeader {
  /** Empty unless the poster is a member or a former member. */
  name: string
  /** The poster's own name after a remark name, in smaller type. */
  subName: string
  colour: '' | 'vip' | 'expired'
  badge: Badge
  second: string[]
}

const filled = (...parts: (string | undefined)[]) => parts.filter((p): p is string => typeof p === 'string' && p !== '')

export function posterHeader(post: PostDetailRecord): PosterHeader {
  const u = post.user ?? {}
  const colour = sameValue(u.is_vip, 1) ? 'vip' : sameValue(u.is_vip, 2) ? 'expired' : ''
  const named = colour !== ''
  if (isFirmPost({ type: post.type ?? '' })) {
    return { name: named ? (u.nickname ?? '') : '', subName: '', colour, badge: 'firm', second: filled(u.user_nickname, u.user_position) }
  }
  const remark = u.remark_name ?? ''
  return {
    name: named ? remark || (u.name ?? '') : '',
    subName: named && remark ? (u.name ?? '') : '',
    colour,
    badge: colour || null,
    second: filled(u.company, u.position),
  }
}

/** "(3)", "(0)" when the count is absent. */
export const countText = (n: unknown) => `(${n === undefined || n === null || n === '' ? 0 : n})`

/** A comment writer's name: the remark name first, when there is one. */
export function writerName(client: CommentWriter | null | undefined): { name: string; subName: string } {
  const remark = client?.remark_name ?? ''
  return { name: remark || (client?.name ?? ''), subName: remark ? (client?.name ?? '') : '' }
}
