// The seeded relations of the non-member beyond the contact book's follows: followed firms and
// market shops, blocked users and firms. Market shops are listed here until the market directory keeps them.
import { svgPicture } from './futures'

export interface ShopRecord {
  id: number
  name: string
  main_logo: string
}

export const shops: ShopRecord[] = [
  { id: 1, name: '东方冻品市场 · 海港冷链档口', main_logo: svgPicture('档', '#f29b38') },
  { id: 2, name: '南湖水产市场 · 鲜丰门店', main_logo: svgPicture('门', '#5b8def') },
]

/** user id → ids they relate to. */
export const seedFirmFollows: Record<number, number[]> = { 2: [1, 2] }
export const seedShopFollows: Record<number, number[]> = { 2: [1] }
export const seedBlockedUsers: Record<number, number[]> = { 2: [12] }
export const seedBlockedFirms: Record<number, number[]> = { 2: [3] }
