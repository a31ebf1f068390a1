// The market search's request: the sort chosen, and the region stored under `province` and `city`,
// keys that no screen of the app writes (the header's region picker keeps `sheng` and `shi`).
import { storage } from '@/platform'

export interface MarketSort {
  /** The highlighted sort item: 1 "综合排序", 3 the firm-count item. */
  active: 1 | 3
  /** The chosen order's name on the firm-count item; empty shows "商家数量". */
  orderLabel: string
  orderPickerOpen: boolean
  /** Left out of the request until an order is chosen; then 0, 1 most firms first or 2 fewest first. */
  firm_order: 0 | 1 | 2 | undefined
  province: string
  city: string
}

export const FIRM_ORDERS = [
  { id: 1, name: '由多到少' },
  { id: 2, name: '由少到多' },
] as const

const text = (v: unknown) => (typeof v === 'string' ? v : '')

/** The stored region, read once at load; the empty text where none is stored. */
export const storedRegion = () => ({ province: text(storage.get('province')), city: text(storage.get('city')) })

export function marketBody(sort: MarketSort, page: number): Record<string, unknown> {
  const body: Record<string, unknown> = { index_order: 0, distance_order: 0 }
  if (sort.firm_order !== undefined) body.firm_order = sort.firm_order
  return { ...body, page, limit: 10, province: sort.province, city: sort.city }
}
