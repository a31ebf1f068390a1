// A news article's comment list: its paths and field names.
import type { CommentKind } from '@/comments/kinds'
import { commentTime, shownName } from './newsText'

/**
 * `refuseEmpty` stops only an empty text, so three blanks are still sent. With `writeNeedsPhone`
 * false, writing takes a login but no bound phone; deleting does need one.
 */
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
