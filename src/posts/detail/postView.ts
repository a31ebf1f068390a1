// What the post card shows of its poster and counters.
import { isFirmPost, memberColour, posterSecond, type Badge, type MemberColour } from '@/posts/feed/poster'
import type { CommentWriter, PostDetailRecord } from './types'

export interface PosterHeader {
  /** Empty unless the poster is a member or a former member. */
  name: string
  /** The poster's own name after a remark name, in smaller type. */
  subName: string
  colour: MemberColour
  badge: Badge
  second: string[]
}

export function posterHeader(post: PostDetailRecord): PosterHeader {
  const u = post.user ?? {}
  const colour = memberColour(u)
  const named = colour !== ''
  if (isFirmPost({ type: post.type ?? '' })) {
    return { name: named ? (u.nickname ?? '') : '', subName: '', colour, badge: 'firm', second: posterSecond(post) }
  }
  const remark = u.remark_name ?? ''
  return {
    name: named ? remark || (u.name ?? '') : '',
    subName: named && remark ? (u.name ?? '') : '',
    colour,
    badge: colour || null,
    second: posterSecond(post),
  }
}

/** "(3)", "(0)" when the count is absent. */
export const countText = (n: unknown) => `(${n === undefined || n === null || n === '' ? 0 : n})`

/** A comment writer's name: the remark name first, when there is one. */
export function writerName(client: CommentWriter | null | undefined): { name: string; subName: string } {
  const remark = client?.remark_name ?? ''
  return { name: remark || (client?.name ?? ''), subName: remark ? (client?.name ?? '') : '' }
}
