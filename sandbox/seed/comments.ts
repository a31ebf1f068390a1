// The seeded comments of posts (`api/voice/comment`), with one level of replies; a post's
// `comment_num` counts its comments and replies here.
import { minuteText, minutesAgo } from './clock'

export interface SeedComment {
  voice_id: number
  /** 0 for a comment, else the id (position from 1) of the comment it answers. */
  pid: number
  user_id: number
  comment: string
  create_time: string
}

const at = (minutes: number) => minuteText(minutesAgo(minutes))

export const seededComments: SeedComment[] = [
  { voice_id: 1, pid: 0, user_id: 11, comment: '巴西牛腱现在什么价？', create_time: at(20) },
  { voice_id: 1, pid: 1, user_id: 1, comment: '已私信您报价', create_time: at(12) },
  { voice_id: 1, pid: 0, user_id: 3, comment: '整柜有优惠吗', create_time: at(5) },
  { voice_id: 3, pid: 0, user_id: 2, comment: '40/50 还有货吗？', create_time: at(200) },
  { voice_id: 20, pid: 0, user_id: 13, comment: '最近行情平稳，略有上涨。', create_time: at(3000) },
]

/** How many comments and replies a post has in the seed. */
export const seededCommentCount = (voiceId: number) => seededComments.filter((c) => c.voice_id === voiceId).length
