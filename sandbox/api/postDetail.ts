// The post page: one post with its contact (numbers only to members and the poster), its comments
// with one level of replies, and the private-chat hand-over (members only).
import { fail, ok } from '../envelope'
import { controller, type ApiHandler } from '../routing'
import { requireUser } from '../session'
import { areaState, type SandboxState } from '../state'
import { minuteText } from '../seed/clock'
import { seededComments as seeded } from '../seed/comments'
import { posters, type PostRecord } from '../seed/posts'
import type { ClientRecord } from '../seed/users'
import { postsOf, voiceRow } from './feed'
import { messagingIdOfPoster } from './posterIds'
import { postFormOf } from './publish'
import { idOf, pageOf } from './futures'
import { remarksOf } from './userPage'
import { text } from '../input'

export interface CommentRecord {
  id: number
  voice_id: number
  /** 0 for a comment, else the id of the comment it answers. */
  pid: number
  user_id: number
  comment: string
  create_time: string
}

interface CommentArea {
  rows: CommentRecord[]
  nextId: number
}

export function commentsOf(state: SandboxState): CommentArea {
  return areaState(state, 'voiceComments', () => ({
    rows: seeded.map((c, i) => ({ ...c, id: i + 1 })),
    nextId: seeded.length + 1,
  }))
}

/** user pair ("1-11") → the id of their friendship, made on first use. */
export function friendLinksOf(state: SandboxState): Map<string, number> {
  return areaState(state, 'friendLinks', () => new Map<string, number>())
}

export function friendIdOf(state: SandboxState, a: number, b: number): number {
  const links = friendLinksOf(state)
  const key = a < b ? `${a}-${b}` : `${b}-${a}`
  if (!links.has(key)) links.set(key, links.size + 1)
  return links.get(key) as number
}

type Person = Pick<ClientRecord, 'id' | 'name' | 'avatar' | 'company'>

export const personOf = (state: SandboxState, id: number): Person | undefined => state.users.get(id) ?? posters.find((p) => p.id === id)

/** "13800000001" → "138****0001": what a viewer without the right to the number sees. */
const masked = (mobile: string) => (mobile ? `${mobile.slice(0, 3)}****${mobile.slice(7, 11)}` : '')

const entitled = (post: PostRecord, viewer: ClientRecord | null) => !!viewer && (viewer.is_vip === 1 || viewer.id === post.user_id)

/**
 * The post as `viewer` may see it. `mobile`: the contact number, in full to members and the poster,
 * masked to others, and to nobody but the poster when the post hides it. `mobile2`: the poster's
 * messaging id (their account's bound phone), to every viewer.
 */
export function postDetailOf(state: SandboxState, post: PostRecord, viewer: ClientRecord | null) {
  const own = !!viewer && viewer.id === post.user_id
  const shown = post.show_mobile === 1 || own
  const allowed = shown && entitled(post, viewer)
  return {
    ...voiceRow(state, post, viewer),
    // The author's re-publish form is prefilled from this answer.
    ...(own ? { ...postFormOf(state, post), province: post.province, city: post.city } : {}),
    show_mobile: post.show_mobile,
    mobile: !shown ? '' : allowed ? post.mobile : masked(post.mobile),
    mobile2: messagingIdOfPoster(state, post.user_id),
    name: personOf(state, post.user_id)?.name ?? '',
  }
}

const postOf = (state: SandboxState, id: unknown) => {
  const n = idOf(id)
  return n === null ? undefined : postsOf(state).find((p) => p.id === n)
}

const info: ApiHandler = ({ body, state, user }) => {
  const post = postOf(state, body.id)
  return post ? ok(postDetailOf(state, post, user)) : fail(0, '帖子不存在')
}

function writer(state: SandboxState, viewer: ClientRecord | null, userId: number) {
  const person = personOf(state, userId)
  const remark = (viewer && remarksOf(state).get(viewer.id)?.get(userId)) || ''
  return { avatar: person?.avatar ?? '', remark_name: remark, name: person?.name ?? '', company: person?.company ?? '' }
}

const mine = (c: CommentRecord, viewer: ClientRecord | null) => (viewer && c.user_id === viewer.id ? 1 : 0)

/** Comments newest first, each with its replies oldest first. */
const comment: ApiHandler = ({ body, state, user }) => {
  const post = postOf(state, body.voice_id)
  if (!post) return fail(0, '帖子不存在')
  const all = commentsOf(state).rows.filter((c) => c.voice_id === post.id)
  const rows = all
    .filter((c) => c.pid === 0)
    .sort((a, b) => b.id - a.id)
    .map((c) => ({
      id: c.id,
      comment: c.comment,
      create_time: c.create_time,
      is_check: mine(c, user),
      client: writer(state, user, c.user_id),
      child: all
        .filter((r) => r.pid === c.id)
        .sort((a, b) => a.id - b.id)
        .map((r) => ({ id: r.id, comment: r.comment, is_check: mine(r, user), client: writer(state, user, r.user_id) })),
    }))
  return ok(pageOf(rows, body))
}

const COMMENT_MAX = 500

const now = () => minuteText(new Date())

const publishComment = requireUser(({ body, state }, user) => {
  const post = postOf(state, body.voice_id)
  if (!post) return fail(0, '帖子不存在')
  const words = text(body.comment)
  if (!words) return fail(0, '请输入评论内容')
  if (words.length > COMMENT_MAX) return fail(0, `评论不能超过${COMMENT_MAX}个字`)
  const pid = text(body.pid) === '' || text(body.pid) === '0' ? 0 : idOf(body.pid)
  const area = commentsOf(state)
  if (pid === null || (pid !== 0 && !area.rows.some((c) => c.id === pid && c.voice_id === post.id && c.pid === 0))) {
    return fail(0, '评论不存在')
  }
  area.rows.push({ id: area.nextId++, voice_id: post.id, pid, user_id: user.id, comment: words, create_time: now() })
  post.comment_num += 1
  return ok(null, '评论成功')
})

const deleteComment = requireUser(({ body, state }, user) => {
  const id = idOf(body.comment_id)
  const area = commentsOf(state)
  const found = area.rows.find((c) => c.id === id)
  if (!found) return fail(0, '评论不存在')
  if (found.user_id !== user.id) return fail(0, '只能删除自己的评论')
  const before = area.rows.length
  area.rows = area.rows.filter((c) => c.id !== found.id && c.pid !== found.id)
  const post = postsOf(state).find((p) => p.id === found.voice_id)
  if (post) post.comment_num = Math.max(0, post.comment_num - (before - area.rows.length))
  return ok(null, '删除成功')
})

export { MEMBERS_ONLY_CHAT } from '../im/rules'

export const postDetailApi = {
  ...controller('voice', { info, comment, publish_comment: publishComment, delete_comment: deleteComment }),
}
