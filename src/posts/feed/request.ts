// The home feed's request, built from its filters as they stand when it is sent.
import { listOf, sameValue } from '@/utils'

export interface FeedFilters {
  /** The chosen post type; "" for all. */
  category_id: number | string
  /** The filter region "province-city", written by the region picker. */
  index_wz: string
  /** The product category id, written by the category picker. */
  tzlx_id: number | string
  /** Poster identities in the order they were checked: 个人 1, 企业 2. */
  identityIds: number[]
  /** The header region, "全国" when none is chosen. */
  province: string
  city: string
  order_type: number | string
}

export const FEED_LIMIT = 10
/** The home's wait after its show before it asks for its feed. */
export const FEED_DELAY_MS = 300
export const FEED_PATH = 'api/index/voice'

/** The feed's filters before any choice. */
export const startFilters = (region: { province: string; city: string }): FeedFilters => ({
  category_id: '',
  index_wz: '',
  tzlx_id: '',
  identityIds: [],
  province: region.province,
  city: region.city,
  order_type: 1,
})

/** The first page the home asks for at launch: the app's show has cleared the stored region then. */
export const launchFirstPage = (order_type: number | string = 1) =>
  feedBody({ ...startFilters({ province: '全国', city: '全国' }), order_type }, 1)

/** An answer as the ordering rule reads it. */
export interface AnswerOf {
  code: unknown
  data: unknown
}

/**
 * The ordering the feed sends once the orderings and the user's flags are in, from the one it had:
 * without orderings it stays; a user's own flags give the first (recommended) one, or the second
 * when they switched recommendations off; a guest gets the first; else the first ordering's id.
 */
export function settledOrderType(current: number | string, orders: AnswerOf, info: AnswerOf): number | string {
  if (!sameValue(orders.code, 1)) return current
  if (sameValue(info.code, 1)) return sameValue((info.data as { is_recommend?: unknown } | null)?.is_recommend, 0) ? 2 : 1
  if (sameValue(info.code, 401)) return 1
  return listOf<{ id?: number | string }>(orders.data)[0]?.id ?? current
}

/** The body of `api/index/voice`, field by field; `district` only when the region has a third part. */
export function feedBody(f: FeedFilters, page: number): Record<string, unknown> {
  const parts = f.index_wz.includes('-') ? f.index_wz.split('-') : []
  const region: Record<string, string> = parts.length
    ? { province: parts[0], city: parts[1] ?? '' }
    : { province: f.province || '全国', city: f.city || '全国' }
  if (parts.length > 2) region.district = parts[2]
  return {
    category_id: f.category_id,
    page,
    limit: FEED_LIMIT,
    ...region,
    longitude: '',
    latitude: '',
    voice_manage_id: f.tzlx_id,
    type: f.identityIds.join(','),
    order_type: f.order_type,
  }
}
