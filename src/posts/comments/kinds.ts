// The two comment lists (a post's, a news article's): same form, their own paths and field names.
import { writerName } from '@/posts/detail/postView'
import { commentTime, shownName } from '@/posts/news/newsText'

export interface CommentWriter {
  avatar?: string
  remark_name?: string
  name?: string
  company?: string
}

/** A comment or a reply; the text sits in the kind's `textField`. */
export interface CommentRow {
  id: number
  comment?: string
  comment_content?: string
  /** 1: the viewer may delete it. */
  is_check?: number | string
  client?: CommentWriter | null
  create_time?: number | string
  child?: CommentRow[] | null
}

export interface CommentKind {
  /** Class prefix of the list and the reply box (`post-comment`, `news-reply-box` …). */
  block: 'post' | 'news'
  listPath: string
  publishPath: string
  deletePath: string
  idField: 'voice_id' | 'news_id'
  textField: 'comment' | 'comment_content'
  /** Writing and opening a reply also ask for a bound phone (deleting always does). */
  writeNeedsPhone: boolean
  /** An empty text is refused here, not sent. */
  refuseEmpty: boolean
  heading: string
  showCompany: boolean
  writer: (client: CommentWriter | null | undefined) => { name: string; subName: string }
  time: (raw: CommentRow['create_time']) => string
}

export const POST_COMMENTS: CommentKind = {
  block: 'post',
  listPath: 'api/voice/comment',
  publishPath: 'api/voice/publish_comment',
  deletePath: 'api/voice/delete_comment',
  idField: 'voice_id',
  textField: 'comment',
  writeNeedsPhone: true,
  refuseEmpty: false,
  heading: '评论',
  showCompany: true,
  writer: writerName,
  time: (raw) => (raw === undefined ? '' : String(raw)),
}

export const NEWS_COMMENTS: CommentKind = {
  block: 'news',
  listPath: 'api/information/comment',
  publishPath: 'api/information/publish_comment',
  deletePath: 'api/information/delete_comment',
  idField: 'news_id',
  textField: 'comment_content',
  writeNeedsPhone: false,
  refuseEmpty: true,
  heading: '',
  showCompany: false,
  writer: (client) => ({ name: shownName(client), subName: '' }),
  time: commentTime,
}
