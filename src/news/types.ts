// Server records of the news screens, as far as the screens read them.
import type { Flag } from '@/utils'

export interface NewsCategory {
  id: number | string
  name: string
}

/** A row of `api/information`, with the fields of both news lists. */
export interface NewsRow {
  id: number
  title: string
  main_text?: string
  main_image?: string
  view_num?: number | string
  create_time?: string
  summary?: string
  is_vip?: Flag
  user_price?: string | number
  vip_price?: string | number
  category?: { title?: string } | null
  show_time?: number | string
  image?: string
}

/** The article of `api/information/info`. */
export interface NewsRecord {
  id?: number
  title?: string
  category?: { name?: string } | null
  create_time?: string
  main_content?: string
  like_user?: string[]
  is_like?: Flag
  like_num?: number
  is_collect?: Flag
  collect_num?: number
  transmit_title?: string
  image?: string
  is_vip?: Flag
}

export interface CommentWriter {
  avatar?: string
  remark_name?: string
  name?: string
}

export interface NewsReply {
  id: number
  client?: CommentWriter | null
  comment_content?: string
  is_check?: Flag
}

/** A row of `api/information/comment`. */
export interface NewsComment extends NewsReply {
  create_time?: number | string
  child?: NewsReply[] | null
}
