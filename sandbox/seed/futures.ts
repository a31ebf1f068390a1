// Overseas plants (`brand`) and their price quotes (`futures`), with the categories, origins and
// plant numbers the quote filters offer.

import { daysAgo, minuteText, minutesAgo } from './clock'
import { flagPicture, productPicture } from './pictures'

/** A small generated picture (a label on a colour) as a data address, so the seed needs no files. */
export function svgPicture(label: string, fill: string, width = 120, height = 120): string {
  const size = Math.round(Math.min(width, height) * 0.36)
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="${width}" height="${height}" fill="${fill}"/>` +
    `<text x="${width / 2}" y="${height / 2 + size / 3}" font-size="${size}" text-anchor="middle" fill="#fff" font-family="sans-serif">${label}</text></svg>`
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}

export interface QuoteCategory {
  id: number
  name: string
  main_image: string
}

export interface Place {
  id: number
  name: string
  logo_image: string
}

export interface PlantNumber {
  id: number
  name: string
}

export interface Brand {
  id: number
  name: string
  en_name: string
  avatar: string
  place_id: number
  specification_id: number
  manage_category_id: number
  is_recommend: 0 | 1
}

export interface Quote {
  id: number
  brand_id: number
  manage_category_id: number
  /** The second-level category: the first level × 100 + n. */
  sub_category_id: number
  craft_id: number
  en_content: string
  cn_content: string
  vip_en_content: string
  vip_cn_content: string
  create_time: string
  /** The moment of `create_time`, from which the answers tell how long ago it was. */
  published: number
}

export const quoteCategories: QuoteCategory[] = [
  { id: 1, name: '牛肉', main_image: productPicture('beef') },
  { id: 2, name: '猪肉', main_image: productPicture('pork') },
  { id: 3, name: '禽肉', main_image: productPicture('poultry') },
  { id: 4, name: '羊肉', main_image: productPicture('lamb') },
  { id: 5, name: '水产', main_image: productPicture('seafood') },
]

export const places: Place[] = [
  { id: 1, name: '巴西', logo_image: flagPicture('BR') },
  { id: 2, name: '阿根廷', logo_image: flagPicture('AR') },
  { id: 3, name: '澳大利亚', logo_image: flagPicture('AU') },
  { id: 4, name: '新西兰', logo_image: flagPicture('NZ') },
  { id: 5, name: '乌拉圭', logo_image: flagPicture('UY') },
]

export const plantNumbers: PlantNumber[] = [
  { id: 1, name: 'SIF 1751' },
  { id: 2, name: 'SIF 2014' },
  { id: 3, name: '3078' },
  { id: 4, name: 'ME 4521' },
  { id: 5, name: 'SIF 4400' },
  { id: 6, name: '1122' },
]

export const brands: Brand[] = [
  { id: 1, name: '米纳斯牧场', en_name: 'Minas Ranch', avatar: svgPicture('米', '#1fb0ac'), place_id: 1, specification_id: 1, manage_category_id: 1, is_recommend: 1 },
  { id: 2, name: '潘帕草原', en_name: 'Pampa Grasslands', avatar: svgPicture('潘', '#f29b38'), place_id: 2, specification_id: 3, manage_category_id: 1, is_recommend: 1 },
  { id: 3, name: '南十字星', en_name: 'Southern Cross Meats', avatar: svgPicture('南', '#5b8def'), place_id: 3, specification_id: 4, manage_category_id: 4, is_recommend: 1 },
  { id: 4, name: '长白云', en_name: 'Long White Cloud', avatar: svgPicture('长', '#8e6bd8'), place_id: 4, specification_id: 6, manage_category_id: 4, is_recommend: 0 },
  { id: 5, name: '巴拉那禽业', en_name: 'Parana Poultry', avatar: svgPicture('巴', '#e25c5c'), place_id: 1, specification_id: 2, manage_category_id: 3, is_recommend: 1 },
  { id: 6, name: '东岸冷链', en_name: 'Banda Oriental Cold Chain', avatar: svgPicture('东', '#2e9e4f'), place_id: 5, specification_id: 5, manage_category_id: 2, is_recommend: 0 },
]

/** The purchasing service's hotline that "拨打电话" calls. */
export const purchasingPhone = '4008001234'

/** The cuts each quote category's plants quote, in turn. */
const cuts: Record<number, [en: string, cn: string][]> = {
  1: [['Brisket', '牛胸肉'], ['Shin shank', '牛腱'], ['Striploin', '西冷'], ['Chuck roll', '上脑']],
  2: [['Pork belly', '猪五花'], ['Front leg', '猪前腿'], ['Pork feet', '猪蹄'], ['Pork ears', '猪耳']],
  3: [['Chicken paws', '鸡爪'], ['Mid joint wings', '鸡翅中'], ['Breast fillet', '鸡胸'], ['Whole leg', '鸡全腿']],
  4: [['Lamb rack', '羊排'], ['Leg bone-in', '羊腿'], ['Shoulder', '羊肩'], ['Neck', '羊脖']],
  5: [['Red shrimp', '红虾'], ['Squid tubes', '鱿鱼筒'], ['Hake', '鳕鱼'], ['Scallop', '扇贝']],
}

/** A plant's newest quote came minutes ago, each older one a day before the one after it. */
function publishedAt(brandId: number, step: number): Date {
  if (step === 0) return minutesAgo(2 + brandId)
  const d = daysAgo(step)
  d.setMinutes(10 + step)
  return d
}

function quoteOf(id: number, brand: Brand, step: number): Quote {
  const own = cuts[brand.manage_category_id] ?? cuts[1]
  const [en, cn] = own[step % own.length]
  const price = 5200 + brand.id * 130 + step * 45
  const vip = price - 180
  return {
    id,
    brand_id: brand.id,
    manage_category_id: brand.manage_category_id,
    sub_category_id: brand.manage_category_id * 100 + (step % 2) + 1,
    craft_id: (step % 2) + 1,
    en_content: `<p><b>${en}</b> CFR Shanghai, shipment Jan–Feb</p>`,
    cn_content: `<p>${cn} 上海港到岸，1—2月船期，参考价 ${price} 美元/吨</p>`,
    vip_en_content: `<p><b>${en}</b> CFR Shanghai USD ${vip}/MT, 25 MT per container</p>`,
    vip_cn_content: `<p>${cn} 会员价 ${vip} 美元/吨，整柜25吨，可议价</p>`,
    create_time: minuteText(publishedAt(brand.id, step)),
    published: publishedAt(brand.id, step).getTime(),
  }
}

/** Three to five quotes per plant, newest first within a plant. */
export const quotes: Quote[] = brands.flatMap((brand) =>
  Array.from({ length: 3 + (brand.id % 3) }, (_, step) => quoteOf(brand.id * 100 + step, brand, step)),
)

/** user id → followed plant ids at the start. */
export const initialFollows: Record<number, number[]> = { 1: [3] }
