// Server records of the quote and news screens, as far as the screens read them.

export type Flag = number | string

/** A row of `api/futures`. */
export interface QuoteRow {
  id?: number
  brand_id: number
  brand_avatar: string
  brand_name: string
  brand_en_name: string
  place?: { name?: string; logo_image?: string } | null
  create_time_tips: string
  create_time: string
  en_content: string
  cn_content: string
  vip_en_content?: string
  vip_cn_content?: string
  /** 1 the user follows the plant, 2 not. */
  is_collect: Flag
  phone: string
}

/** A quote category of `api/futures/manage`. */
export interface QuoteCategory {
  id: number
  name: string
  main_image: string
}

/** A recommended plant of `api/futures/brand`. */
export interface BrandTile {
  id: number
  avatar: string
  name: string
}

/** An origin or plant-number option. */
export interface QuoteOption {
  id: number | string
  name: string
}

export interface PurchasingRoom {
  group_id: string | number
  user: { id: number | string; name?: string; remark_name?: string }
  server: { name?: string }
}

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
