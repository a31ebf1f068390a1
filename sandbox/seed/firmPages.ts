// What the firm pages and the deeper directory lists add to the enterprise directory: the lower
// levels of the firm category tree and each firm's place in it, the firms' pages (address, pictures,
// introduction, owner, recent viewers), the logistics routes and the processing firms' production
// lines, the service-category tabs and more messages on one firm's board.
import { minutesAgo, minuteText } from './clock'
import { svgPicture } from './futures'
import type { FirmCategoryRow } from './firms'
import type { FirmMessageSeed } from './management'

const tile = (id: number, name: string, fill: string, is_child: 0 | 1 = 0): FirmCategoryRow => ({
  id,
  name,
  main_image: svgPicture(name.slice(0, 1), fill),
  is_child,
})

const MEAT = ['巴西', '阿根廷', '乌拉圭', '澳洲', '新西兰', '美国', '加拿大']
const CUTS = ['牛腱', '牛腩', '牛排', '牛肋', '牛副']

/** Parent id → its children. 71 processing and 72 logistics carry the lists' extra filters; 77 opens the markets. */
export const firmTree: Record<number, FirmCategoryRow[]> = {
  1: MEAT.flatMap((country, c) => CUTS.map((cut, k) => tile(1001 + c * CUTS.length + k, `${country}${cut}`, '#c0504d'))),
  2: [tile(21, '虾类', '#5b8def'), tile(22, '鱼类', '#5b8def'), tile(23, '蟹贝', '#5b8def')],
  3: ['白羽鸡', '黄羽鸡', '鸭类', '鹅类', '鸽类'].map((name, i) => tile(31 + i, name, '#f29b38')),
  4: [tile(41, '批发商', '#8e6bd8'), tile(42, '经销商', '#8e6bd8'), tile(77, '冻品市场', '#8e6bd8')],
  5: [tile(72, '冷链运输', '#1fb0ac', 1), tile(73, '冷库租赁', '#1fb0ac')],
  6: [tile(71, '冻品加工厂', '#3d7fd1', 1), tile(74, '代工包装', '#3d7fd1')],
  71: [tile(711, '分割加工', '#3d7fd1'), tile(712, '包装加工', '#3d7fd1'), tile(713, '调理加工', '#3d7fd1')],
  72: [tile(721, '干线运输', '#1fb0ac'), tile(722, '城市配送', '#1fb0ac'), tile(723, '冷藏专线', '#1fb0ac', 1)],
  723: [tile(7231, '华北专线', '#1fb0ac'), tile(7232, '华南专线', '#1fb0ac')],
}

/** Directory firm id → the lower categories it is filed under (besides its first-level ones). */
export const firmSubCategories: Record<number, number[]> = {
  1: [1001, 1002, 41],
  2: [721, 7231],
  3: [711, 712],
  4: [41, 31],
  5: [711, 21],
  6: [722, 73],
  7: [21, 22],
  8: [1001, 1016],
  9: [7232, 73],
  10: [713],
  11: [42],
  12: [31, 32],
  14: [722],
}

export interface LogisticsSeed {
  vehicle_length: number[]
  car_type: number[]
  service_type: number[]
  /** `api/area/firm_area` city ids. */
  place_address: number[]
  destination_address: number[]
}

export interface FirmPageSeed {
  district: string
  address: string
  pictures: number
  /** The introduction as the firm wrote it; markup allowed. */
  main_content: string
  /** The user who owns the firm. */
  client_id: number
  /** Logistics firms; firm 9 keeps no record. */
  logistics?: LogisticsSeed
  /** Processing firms: the post categories of their production lines. */
  lines?: number[]
}

const HOSTILE_INTRO =
  '<p>澳洲谷饲牛肉<b>一级代理</b>，常年现货。</p>' +
  '<img src="/no-such-picture.png" onerror="window.__pwned=1" alt="冷库">' +
  '<script>window.__pwned=2</script><p style="position:fixed;top:0">冷库位于广州南沙</p>'

export const firmPages: Record<number, FirmPageSeed> = {
  1: { district: '南沙区', address: '南沙港冷链物流园 3 号库', pictures: 2, main_content: '', client_id: 1 },
  2: { district: '滨海新区', address: '港城大道 5 号', pictures: 1, main_content: '', client_id: 6 },
  3: { district: '金水区', address: '郑州冷链产业园 12 号', pictures: 2, main_content: '<p>承接牛羊分割、真空包装。</p>', client_id: 15, lines: [101, 102, 401, 402] },
  4: { district: '于洪区', address: '北陵大街 7 号', pictures: 0, main_content: '<p>猪副产品、禽类批发，沈阳本地配送。</p>', client_id: 3 },
  5: { district: '杨浦区', address: '军工路2600号 东方国际水产中心 B 区', pictures: 1, main_content: '', client_id: 12, lines: [501, 502] },
  6: {
    district: '黄岛区', address: '青岛港物流园 8 号库', pictures: 1, main_content: '<p>青岛—上海、广州冷链干线。</p>', client_id: 13,
    logistics: { vehicle_length: [3, 4], car_type: [1, 2], service_type: [1], place_address: [370200], destination_address: [310100, 440100] },
  },
  7: { district: '罗湖区', address: '布吉街道 12 号', pictures: 0, main_content: '<p>深圳本地海鲜批发。</p>', client_id: 11 },
  8: { district: '白云区', address: '增槎路1号 江南冻品城 C 区', pictures: 3, main_content: HOSTILE_INTRO, client_id: 11 },
  9: { district: '道里区', address: '哈尔滨冷库街 1 号', pictures: 0, main_content: '<p>冷库出租，零下 25 度。</p>', client_id: 12 },
  10: { district: '洪山区', address: '白沙洲大道 18 号', pictures: 1, main_content: '<p>调理牛排、腌制鸡翅代工。</p>', client_id: 15, lines: [103, 301] },
  11: { district: '丰台区', address: '西三环南路 2 号', pictures: 0, main_content: '<p>冻品批发、餐饮配送。</p>', client_id: 13 },
  12: { district: '天桥区', address: '堤口路 66 号', pictures: 1, main_content: '<p>白羽鸡分割。</p>', client_id: 12 },
  13: { district: '浦东新区', address: '外高桥物流园 12 号库', pictures: 1, main_content: '<p>上海外高桥冷库，库容 8000 吨，零下 18 度。</p>', client_id: 13 },
  14: {
    district: '闵行区', address: '浦江镇冷链园 6 号', pictures: 1, main_content: '<p>上海市内冷藏车配送当日达，另有上海—济南专线。</p>', client_id: 11,
    logistics: { vehicle_length: [2, 3], car_type: [1], service_type: [1, 2], place_address: [310100], destination_address: [310100, 370100] },
  },
}

/** The people shown as a firm's recent viewers. */
export const recentViewers = [1, 2, 3, 5].map((id) => `/media/avatar/${id}.png`)

/** The tabs of a service category's posts: the request key each sets and its value. */
export const serviceTabs = [
  { id: '', title: '全部', field: 'voice_category_id' },
  { id: 2, title: '企业发布', field: 'type' },
  { id: 1, title: '个人发布', field: 'type' },
  { id: 1, title: '供应', field: 'voice_category_id' },
  { id: 2, title: '求购', field: 'voice_category_id' },
  { id: 5, title: '其他', field: 'voice_category_id' },
]

/** Firm 2's board holds more than a page. */
export const moreBoardMessages: FirmMessageSeed[] = Array.from({ length: 11 }, (_, k) => ({
  id: 50 + k,
  firm_id: 2,
  client_id: [2, 3, 5][k % 3],
  comment: `第${k + 1}条：${['有去济南的车吗', '冷藏车怎么收费', '零担几天到'][k % 3]}`,
  reply: k % 4 === 0 ? '请电话联系调度。' : '',
  create_time: minuteText(minutesAgo(1400 - k * 100)),
}))
