// The post detail's server records, as far as the screen reads them.
import type { VoiceRow } from '@/posts/feed/types'

/** `api/voice/info`: a post row with the poster's contact. Until it arrives only `like` and `collect` are set. */
export interface PostDetailRecord extends Partial<VoiceRow> {
  /** 1 shows the contact row, 0 the notice that the poster keeps the number private. */
  show_mobile?: number | string
  mobile?: string
  /** The poster's messaging user id. */
  mobile2?: string
  name?: string
}

export interface CommentWriter {
  avatar?: string
  remark_name?: string
  name?: string
  company?: string
}

export interface VoiceReply {
  id: number
  comment?: string
  /** 1: the viewer may delete it. */
  is_check?: number | string
  client?: CommentWriter | null
}

/** A row of `api/voice/comment`, with its one level of replies. */
export interface VoiceComment extends VoiceReply {
  create_time?: string
  child?: VoiceReply[] | null
}
