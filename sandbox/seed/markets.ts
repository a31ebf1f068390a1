// The markets beyond their list rows: pictures, introduction and trades, the shop categories, the
// market category of each directory firm, the merchants' stalls (shops) and who has joined which market.
import { markets } from './firms'
import { productPicture, bannerPicture, type ProductKind } from './pictures'
import { shops as followableShops } from './relations'

export interface MarketDetail {
  main_image: string[]
  desc: string
  manage: string
}

const kinds: ProductKind[] = ['seafood', 'beef', 'frozen', 'poultry', 'logistics', 'pork', 'seafood', 'seafood', 'frozen', 'seafood', 'pork', 'lamb']

/** market id → its detail; the Shenyang market has no introduction or trades yet. */
export function marketDetail(id: number): MarketDetail {
  const market = markets.find((m) => m.id === id)
  const kind = kinds[(id - 1) % kinds.length]
  const name = market?.name ?? ''
  return {
    main_image: [
      bannerPicture(name.slice(0, 8), market?.address ?? '', kind, '#1fb0ac', '#0f7d79'),
      bannerPicture('冻品集散', '冷链仓储 · 档口直批', 'logistics', '#3d7fd1', '#1d4f91'),
    ],
    desc: id === 11 ? '' : `${name}是区域性冻品集散地，汇集进口肉类、水产海鲜与冷链仓储商户，日均吞吐冻品上千吨。`,
    manage: id === 11 ? '' : ['进口冻肉、冻品批发', '水产海鲜、冷链仓储', '禽类、调理食品'][id % 3],
  }
}

export interface MarketCategory {
  id: number
  name: string
  main_image: string
}

const categoryRows: [string, ProductKind][] = [
  ['牛肉', 'beef'], ['猪肉', 'pork'], ['禽类', 'poultry'], ['羊肉', 'lamb'], ['水产', 'seafood'],
  ['冻品', 'frozen'], ['冷链', 'logistics'], ['加工', 'processing'], ['海鲜', 'seafood'], ['其他', 'frozen'],
]

/** One list for every market. */
export const marketCategories: MarketCategory[] = categoryRows.map(([name, kind], i) => ({
  id: i + 1,
  name,
  main_image: productPicture(kind, { width: 96, height: 96 }),
}))

/** directory firm id → the market category of its trade, which its stalls stand under. */
const stallCategories: Record<number, number> = { 1: 1, 2: 7, 3: 8, 4: 2, 5: 5, 6: 7, 7: 9, 8: 1, 9: 7, 10: 8, 11: 6, 12: 3 }

/** The market category a directory firm keeps its stalls under. */
export const firmMarketCategory = (firmId: number) => stallCategories[firmId] ?? 10

export interface ShopRecord {
  id: number
  /** The user who applied for the shop; 0 for none of the seeded users. */
  owner: number
  bazaar_id: number
  name: string
  main_logo: string
  main_business: string
  contact_name: string
  mobile: string
  bazaar_manage_id: number | ''
  main_images_arr: string[]
  views_num: number
  attention_num: number
  contact_num: number
  attention_client: string[]
}

const followable = (id: number) => followableShops.find((s) => s.id === id)

/** The seeded shops; the first two are those the me tab's follow list knows. */
export const seedShops: ShopRecord[] = [
  {
    id: 1,
    owner: 1,
    bazaar_id: 1,
    name: followable(1)?.name ?? '',
    main_logo: followable(1)?.main_logo ?? '',
    main_business: '进口牛肉、冻品批发',
    contact_name: '林海',
    mobile: '13912345678',
    bazaar_manage_id: 1,
    main_images_arr: [productPicture('beef', { width: 750, height: 600 }), productPicture('frozen', { width: 750, height: 600 })],
    views_num: 320,
    attention_num: 18,
    contact_num: 6,
    attention_client: ['/media/avatar/2.png', '/media/avatar/3.png', '/media/avatar/7.png'],
  },
  {
    id: 2,
    owner: 0,
    bazaar_id: 7,
    name: followable(2)?.name ?? '',
    main_logo: followable(2)?.main_logo ?? '',
    main_business: '',
    contact_name: '周老板',
    mobile: '0755-8888-6666',
    bazaar_manage_id: 5,
    main_images_arr: [],
    views_num: 45,
    attention_num: 0,
    contact_num: 0,
    attention_client: [],
  },
]

/** user id → the markets joined, in the order joined; 林海 has more than a page of them. */
export const seedJoinedMarkets: Record<number, number[]> = { 1: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11] }

export const SHOP_APPLY_PROTOCOL =
  '<p><strong>商家入驻须知</strong></p><p>1. 门店信息须真实有效，联系电话须为本人可接通的号码。</p>' +
  '<p>2. 入驻申请提交后由市场审核，审核期间可修改申请。</p><p>3. 违规经营的门店将被取消入驻资格。</p>'
