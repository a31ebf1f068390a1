// Server records of the market screens.

/** A market as `api/bazaar/info` answers it. */
export interface MarketRecord {
  id?: number
  name?: string
  address?: string
  main_image?: string[] | null
  desc?: string
  manage?: string
  /** 1 the user has joined the market, 2 not; anything else shows no join control. */
  bazaar_status?: number | string
}

/** A market's shop category (`api/bazaar/category`). */
export interface MarketCategory {
  id: number | string
  name: string
  main_image?: string
}

/** A merchant's stall in a market (`api/bazaar/shop_info`). */
export interface ShopRecord {
  id?: number
  bazaar_id?: number | string
  name?: string
  main_logo?: string
  main_business?: string
  contact_name?: string
  mobile?: string
  views_num?: number
  attention_num?: number
  contact_num?: number
  attention_client?: string[] | null
  main_images_arr?: string[] | null
  /** 1 followed, 2 not. */
  is_attention?: number | string
  manage_name?: string
  bazaar_manage_id?: number | string
}
