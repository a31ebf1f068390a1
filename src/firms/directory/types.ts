// Server records of the directory's firm pages.
import type { Flag } from '@/utils'
import type { FirmCard } from '../types'

export interface LogisticsRecord {
  vehicle_length_arr?: { title?: string }[] | null
  car_type_arr?: { title?: string }[] | null
  service_type_arr?: { title?: string }[] | null
  place_address_arr?: { name?: string }[] | null
  destination_address_arr?: { name?: string }[] | null
}

/** `api/firm_data/info`: a firm as its pages show it. */
export interface FirmDetail extends Partial<Omit<FirmCard, 'id' | 'name'>> {
  id?: number
  name?: string
  views_user?: string[] | null
  address?: string
  main_images?: string[] | null
  /** The introduction; may carry markup. */
  main_content?: string
  /** 1 followed, 2 not. */
  is_attention?: Flag
  /** The user who owns the firm. */
  client_id?: number | string
  shop_name?: string
  logistics?: LogisticsRecord | null
}

/** A row of `api/firm_data/message_list`. */
export interface FirmMessage {
  id?: number
  client?: { avatar?: string; nickname?: string } | null
  create_time?: string
  comment?: string
  reply?: string
  firm?: { name?: string } | null
}
