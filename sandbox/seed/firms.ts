// The enterprise directory as the enterprise tab lists it: the firm categories, the firms with
// their counts, identities and markets, each firm's contacts, and the markets.
import { svgPicture } from './futures'
import { firms as postingFirms } from './posts'

/**
 * Builds the lookup tables of the enterprise directory from compact literal rows and makes up
 * contact people on request. Category, market and firm ids come from a row's position, and firms
 * refer to categories and markets by those numbers, so inserting or reordering rows changes what
 * existing references mean. The tables are filled once at load, while contactsOf works from the
 * firm id alone and does not check that the firm exists.
 */
export interface FirmCategoryRow {
  id: number
  name: string
  main_image: string
  is_child: 0 | 1
}

const categoryNames = ['进口肉类', '水产海鲜', '禽类', '冻品批发', '冷链物流', '加工服务', '冷库仓储', '调理食品', '更多品类', '冻品资讯']

/**
 * Colours repeat after five entries, so id 6 has the colour of id 1. Only ids 1 to 4 get is_child
 * 1.
 */
export const firmCategories: FirmCategoryRow[] = categoryNames.map((name, i) => ({
  id: i + 1,
  name,
  main_image: svgPicture(name.slice(0, 1), ['#1fb0ac', '#5b8def', '#f29b38', '#c0504d', '#8e6bd8'][i % 5]),
  is_child: i < 4 ? 1 : 0,
}))

export interface Market {
  id: number
  name: string
  address: string
  province: string
  city: string
}

/**
 * Each row is name, province, city, address, and the unpacking below relies on that order. New
 * markets belong at the end, since firms hold these ids.
 */
export const markets: Market[] = [
  ['上海东方国际水产中心', '上海市', '上海市', '上海市杨浦区军工路2600号'],
  ['天津海吉星冻品市场', '天津市', '天津市', '天津市西青区津静公路12号'],
  ['广州江南冻品城', '广东省', '广州市', '广州市白云区增槎路1号'],
  ['青岛城阳蔬菜水产品批发市场', '山东省', '青岛市', '青岛市城阳区正阳路99号'],
  ['成都银犁冷藏物流园', '四川省', '成都市', '成都市金牛区五块石路88号'],
  ['港口冻品A&B区#2号(95%冷藏)', '天津市', '天津市', '天津市滨海新区港城大道5号'],
  ['深圳布吉海鲜市场', '广东省', '深圳市', '深圳市龙岗区布吉街道12号'],
  ['广州黄沙水产交易市场', '广东省', '广州市', '广州市荔湾区黄沙大道1号'],
  ['济南堤口路冻品市场', '山东省', '济南市', '济南市天桥区堤口路66号'],
  ['北京京深海鲜市场', '北京市', '北京市', '北京市丰台区西三环南路2号'],
  ['沈阳盛发冻品市场', '辽宁省', '沈阳市', '沈阳市于洪区北陵大街7号'],
  ['武汉白沙洲冻品大市场', '湖北省', '武汉市', '武汉市洪山区白沙洲大道18号'],
].map(([name, province, city, address], i) => ({ id: i + 1, name, province, city, address }))

export interface DirectoryFirm {
  id: number
  name: string
  logo_image: string
  special_manage: 1 | 2 | 3
  /** Identity ids (`api/firm_data/get_type`). */
  identities: number[]
  categories: number[]
  /**
   * Ids from the markets list; empty for a firm that stands in none.
   */
  markets: number[]
  province: string
  city: string
  manage: string
  wl_address_text: string
  wl_main_text: string
  process_text: string
  views_num: number
  attention_num: number
  contact_num: number
}

/**
 * The last element is one free text whose meaning depends on kind; it may be empty.
 */
type Row = [name: string, kind: 1 | 2 | 3, identities: number[], categories: number[], markets: number[], province: string, city: string, detail: string]

// The first three are the firms that post in the feed.
const rows: Row[] = [
  [postingFirms[0].name, 1, [1, 2], [1, 4], [3, 8], '广东省', '广州市', '巴西、阿根廷牛肉整柜进口'],
  [postingFirms[1].name, 2, [6], [5, 7], [2, 6], '天津市', '天津市', '天津港—华北冷链专线'],
  [postingFirms[2].name, 3, [4], [6, 8], [], '河南省', '郑州市', '牛羊分割、真空包装'],
  ['北方冻品批发有限公司', 1, [3], [4], [11], '辽宁省', '沈阳市', '猪副产品、禽类批发'],
  ['东方水产加工有限公司', 3, [4, 2], [2, 6], [1], '上海市', '上海市', ''],
  ['海港冷链物流有限公司', 2, [6], [5], [1, 4], '山东省', '青岛市', ''],
  ['南湖海鲜贸易行', 1, [2, 3], [2], [7], '广东省', '深圳市', ''],
  ['金牛进口肉业', 1, [1], [1], [3], '广东省', '广州市', '澳洲谷饲牛肉'],
  ['冰城冷库', 2, [6], [7], [], '黑龙江省', '哈尔滨市', ''],
  ['鲜味调理食品厂', 3, [4], [8], [12], '湖北省', '武汉市', '调理牛排、腌制鸡翅'],
  ['京深冻品商行', 1, [3, 5], [4], [10], '北京市', '北京市', '冻品批发、餐饮配送'],
  ['齐鲁禽业', 1, [4, 2], [3], [9], '山东省', '济南市', '白羽鸡分割'],
  ['沪港冷库仓储有限公司', 2, [6], [7], [], '上海市', '上海市', '零下 18 度冷库租赁、分拣配送'],
  ['浦江冷链物流有限公司', 2, [6], [5], [], '上海市', '上海市', '上海市内冷藏配送、上海—济南专线'],
]

/**
 * Kind decides which of manage, wl_main_text and process_text receives the detail text, and the
 * other two stay empty. Only kind 2 gets an address: firm 2 has an even id and takes the first
 * street, firm 9 the second. Ids divisible by four get zero attention and contact counts, so firm
 * 4 shows 248 views but 0 and 0.
 */
export const directoryFirms: DirectoryFirm[] = rows.map(([name, kind, identities, categories, marketIds, province, city, detail], i) => {
  const id = i + 1
  return {
    id,
    name,
    logo_image: postingFirms[i]?.logo ?? svgPicture(name.slice(0, 1), '#3d7fd1'),
    special_manage: kind,
    identities,
    categories,
    markets: marketIds,
    province,
    city,
    manage: kind === 1 ? detail : '',
    wl_address_text: kind === 2 ? `${city}${['港城大道 5 号', '物流园 8 号库'][id % 2]}` : '',
    wl_main_text: kind === 2 ? detail : '',
    process_text: kind === 3 ? detail : '',
    views_num: 100 + id * 37,
    attention_num: id % 4 === 0 ? 0 : 5 + id,
    contact_num: id % 4 === 0 ? 0 : 2 + id,
  }
})

export interface FirmContact {
  id: number
  name: string
  avatar: string
  client_position_text: string[]
  mobile: string
}

/**
 * The 17 surnames and 13 given names share no common factor, so a pair first repeats after 221
 * contacts. Changing either length can bring repeats much sooner.
 */
const surnames = ['张', '李', '王', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙', '马', '朱', '胡', '郭', '何']
const givenNames = ['建国', '晓燕', '志强', '海涛', '丽娟', '帆', '永刚', '小梅', '文斌', '桂芳', '立新', '佳琪', '俊']

/** The n-th contact of the seed: every one a different person. */
const contactName = (n: number) => `${surnames[n % surnames.length]}${givenNames[n % givenNames.length]}`

/** firm id → its contacts, each firm its own people; firm 1 has more than a page of them. */
export function contactsOf(firmId: number): FirmContact[] {
  const count = firmId === 1 ? 12 : firmId === 3 ? 0 : 2
  // Firm 1 uses people 0 to 11, and each later firm reserves two: firm 2 starts at 12, firm 4 at
  // 16. Firm 3 reserves 14 and 15 although it has no contacts.
  const first = firmId === 1 ? 0 : 12 + (firmId - 2) * 2
  // Ids step by 20 per firm, so a firm must stay at 20 contacts or fewer to avoid overlapping the
  // next. Positions cycle with k: one, two, none, two, one, none.
  return Array.from({ length: count }, (_, k) => ({
    id: 100 + firmId * 20 + k,
    name: contactName(first + k),
    avatar: svgPicture(contactName(first + k).slice(0, 1), '#8e6bd8', 80, 80),
    client_position_text: k % 3 === 2 ? [] : ['销售', '采购'].slice(0, 1 + (k % 2)),
    mobile: k === 1 ? '400-800' : `1390000${String(firmId).padStart(2, '0')}${String(k).padStart(2, '0')}`,
  }))
}
