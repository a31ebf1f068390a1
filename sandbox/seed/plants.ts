// What the plant pages show beyond the quote rows: pictures, counters, the introduction and the
// purchasing-agent text (HTML as the server keeps it), the message board, the sub-categories of the
// quote categories and the craft options.
import { brands, places, plantNumbers, quoteCategories } from './futures'
import { bannerPicture, productPicture, type ProductKind } from './pictures'

export interface QuoteSubCategory {
  id: number
  pid: number
  name: string
  main_image: string
}

const tints = ['#eef5fd', '#fdf1ec', '#edf7f1']

/** The drawing of a quote category's goods. */
const kindOfQuoteCategory: Record<number, ProductKind> = { 1: 'beef', 2: 'pork', 3: 'poultry', 4: 'lamb', 5: 'seafood' }

/** Two or three sub-categories per quote category: id = category × 100 + n. */
export const subCategories: QuoteSubCategory[] = quoteCategories.flatMap((c) =>
  ['冻品', '分割', '副产'].slice(0, 2 + (c.id % 2)).map((name, i) => ({
    id: c.id * 100 + i + 1,
    pid: c.id,
    name: `${c.name}${name}`,
    main_image: productPicture(kindOfQuoteCategory[c.id] ?? 'frozen', { tint: tints[i] }),
  })),
)

/** The craft options ("品牌规格"): a quote's `craft_id`. */
export const crafts = [
  { id: 1, name: '带骨' },
  { id: 2, name: '去骨' },
]

export interface PlantDetail {
  main_images: string[]
  month_num: number
  views_num: number
  attention_num: number
  main_content: string
  title: string
  purchasing_content: string
}

/** The plant whose introduction carries markup that must never run. */
export const UNSAFE_PLANT_ID = 1

const intro = (name: string) =>
  `<p>${name}成立于1998年，出口中国二十余年。</p><p><img src="${productPicture('processing', { width: 600, height: 300, caption: `${name}加工车间` })}"></p><span>年屠宰能力 30 万头</span><div>全程冷链</div>`

/** A plant's two banners: its goods, and its cold chain. */
function plantBanners(name: string, categoryId: number): string[] {
  const kind = kindOfQuoteCategory[categoryId] ?? 'frozen'
  return [bannerPicture(name, '海外直采 · 整柜现货', kind, '#1fb0ac', '#17807d'), bannerPicture('全程冷链', '验厂 · 订舱 · 清关', 'logistics', '#f29b38', '#d9822b')]
}

export function plantDetail(id: number): PlantDetail {
  const brand = brands.find((b) => b.id === id)
  const name = brand?.name ?? ''
  const unsafe = id === UNSAFE_PLANT_ID
  return {
    main_images: id % 2 ? plantBanners(name, brand?.manage_category_id ?? 0) : [],
    month_num: 3 + id,
    views_num: 120 * id,
    attention_num: 10 + id,
    main_content:
      id === 6 ? '' : intro(name) + (unsafe ? '<script>window.__pwned = 1</script><img src="x" onerror="window.__pwned = 2">' : ''),
    title: `${name}代采服务`,
    purchasing_content: `<p>冰湾代采团队为您对接${name}，验厂、订舱、清关一站式服务。</p><p><IMG src="${productPicture('logistics', { width: 600, height: 300, caption: '代采一站式服务' })}"></p>${unsafe ? '<img src="x" onerror="window.__pwned = 3">' : ''}`,
  }
}

export interface PlantMessage {
  id: number
  brand_id: number
  client_id: number
  main_content: string
  reply: string
  create_time: string
}

export const plantMessages: PlantMessage[] = [
  { id: 1, brand_id: 1, client_id: 2, main_content: '请问三月船期还有货吗？', reply: '有的，欢迎联系代采客服。', create_time: '2026-12-20 10:12' },
  { id: 2, brand_id: 1, client_id: 3, main_content: '<b>牛腱</b>什么价？', reply: '', create_time: '2026-12-21 16:40' },
]

/** A plant's list fields: origins, crafts, plant numbers and categories as texts; the list's numbers carry "厂号：". */
export function plantArrays(id: number, prefixed: boolean) {
  const brand = brands.find((b) => b.id === id)
  const place = places.find((p) => p.id === brand?.place_id)
  const number = plantNumbers.find((n) => n.id === brand?.specification_id)
  const category = quoteCategories.find((c) => c.id === brand?.manage_category_id)
  return {
    place_array: id === 6 ? [] : [place?.name ?? ''],
    craft_array: crafts.map((c) => c.name),
    specification_array: [prefixed ? `厂号：${number?.name ?? ''}` : number?.name ?? ''],
    manage_category_array: category ? [category.name] : [],
  }
}
