// What the post card shows of its poster and counters.
import { isFirmPost, memberColour, posterName, posterSecond, type Badge, type MemberColour } from '@/posts/feed/poster'
import type { CommentWriter, PostDetailRecord } from './types'

export interface PosterHeader {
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
  const firmPost = isFirmPost({ type: post.type ?? '' })
  return {
    ...posterName(post, 'detail'),
    colour,
    badge: firmPost ? 'firm' : colour || null,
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
