// Server records of the quote screens, as far as the screens read them.
import type { Flag } from '@/utils'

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
