// A comment list's rows, and the kind each area gives it: its paths and field names.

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
