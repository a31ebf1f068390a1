// A post's comment list: its paths and field names.
import type { CommentKind } from '@/comments/kinds'
import { writerName } from './postView'

/**
 * Rows name their writer through writerName, so a remark name leads and the own name becomes
 * subName.
 */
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
  // An absent time gives an empty text.
  time: (raw) => (raw === undefined ? '' : String(raw)),
}
