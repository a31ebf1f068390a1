// Server records of the enterprise lists.

/** A row of `api/firm_data` and of the other enterprise lists. */
export interface FirmCard {
  id: number
  name: string
  logo_image?: string
  /** 1 general, 2 logistics, 3 processing. */
  special_manage: number | string
  client_position_arr?: { title?: string }[] | null
  manage?: string
  wl_address_text?: string
  wl_main_text?: string
  process_text?: string
  city?: string
  district?: string
  /** The service-firm search: identities as one text, and the main business. */
  client_position_text?: string
  manage_category?: string
  bazaar?: { name?: string }[] | null
  views_num?: number
  attention_num?: number
  contact_num?: number | string
}

/** A first-level category of `api/firm_data/category`. */
export interface FirmCategory {
  id: number
  name: string
  main_image: string
}

export interface IdentityOption {
  id: number
  title: string
}
