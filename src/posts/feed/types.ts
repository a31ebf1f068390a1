// A post row as every post list receives it.

/** The author of a post row. For an enterprise post `nickname` is the enterprise and `user_*` the person who posted. */
export interface ClientSummary {
  avatar?: string
  /** 0 never a member, 1 member, 2 membership expired. */
  is_vip?: number | string
  remark_name?: string
  name?: string
  nickname?: string
  /** 1: certified enterprise. */
  firm_check?: number | string
  company?: string
  position?: string
  user_nickname?: string
  user_position?: string
  /** Enterprise posts: 1 a general firm, else a logistics or processing firm. */
  special_manage?: number | string
}

/** 1 posted as an enterprise, 2 personal. */
export type PosterType = 1 | 2

export interface VoiceRow {
  id: number
  user_id: number
  type: PosterType | string
  firm_id?: number | string
  user?: ClientSummary
  is_top?: number | string
  tips_manage?: { name: string }[]
  main_content?: string
  main_images?: string[]
  city?: string
  create_time?: string
  /** 1 on, 2 off. */
  like?: number | string
  collect?: number | string
  like_num?: number | string
  collect_num?: number | string
  comment_num?: number | string
  /** Added on arrival: the number of line breaks of `main_content`. */
  num?: number
  /** Added on arrival: the body is cut at four lines. */
  more_check?: boolean
}
