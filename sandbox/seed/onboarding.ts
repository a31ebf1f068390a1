// What enterprise onboarding offers: the kinds and their registration routes, the service firms'
// properties and logistics options, the regions of the route pickers and registry names.
import { svgPicture } from './futures'

export interface EnterpriseKindRecord {
  id: number
  title: string
  main_image: string
  page_path: string
}

/** `api/firm_data/special`; the id is the `special_type` the forms send. */
export const enterpriseKinds: EnterpriseKindRecord[] = [
  { id: 1, title: '企业', main_image: svgPicture('企', '#1fb0ac'), page_path: '/fenbao/pages/wenzhang/sj_rz?id=1' },
  { id: 3, title: '个体工商户', main_image: svgPicture('个', '#f29b38'), page_path: '/fenbao/pages/wenzhang/gt_rz?id=3' },
  { id: 2, title: '服务企业', main_image: svgPicture('服', '#5b8def'), page_path: '/subpages/pages/fwqy_leibie?id=2' },
]

/** `api/firm_data/special_type`; the id is the firm's `special_manage` (2 logistics, 3 processing). */
export const serviceKinds = [
  { id: 2, title: '物流企业', page_path: '/subpages/pages/qy_rz?id=2' },
  { id: 3, title: '加工企业', page_path: '/sub/pages/jiagong/jg_rz?id=3' },
]

/** `api/firm_data/special_manage` {id: a service kind}. */
export const enterpriseProperties: Record<number, { id: number; name: string }[]> = {
  2: [
    { id: 21, name: '冷链运输' },
    { id: 22, name: '冷库仓储' },
    { id: 23, name: '城市配送' },
    { id: 24, name: '报关清关' },
  ],
  3: [
    { id: 31, name: '分割加工' },
    { id: 32, name: '包装加工' },
    { id: 33, name: '代工贴牌' },
  ],
}

export const logisticsOptions = {
  vehicle_length: [
    { id: 1, title: '4.2米' },
    { id: 2, title: '6.8米' },
    { id: 3, title: '9.6米' },
    { id: 4, title: '13米' },
  ],
  car_type: [
    { id: 1, title: '冷藏车' },
    { id: 2, title: '保温车' },
    { id: 3, title: '厢式货车' },
  ],
  service_type: [
    { id: 1, title: '整车' },
    { id: 2, title: '零担' },
    { id: 3, title: '城配' },
  ],
}

/** `api/area/firm_area`: provinces with their cities; one province has none. */
export const firmAreas = [
  { id: 310000, name: '上海市', child: [{ id: 310100, name: '上海市' }] },
  { id: 120000, name: '天津市', child: [{ id: 120100, name: '天津市' }] },
  {
    id: 440000,
    name: '广东省',
    child: [
      { id: 440100, name: '广州市' },
      { id: 440300, name: '深圳市' },
    ],
  },
  {
    id: 370000,
    name: '山东省',
    child: [
      { id: 370100, name: '济南市' },
      { id: 370200, name: '青岛市' },
    ],
  },
  { id: 710000, name: '台湾省', child: [] },
]

/** Registered enterprise names the registry lookup knows. */
export const registryNames = [
  '海港冷链贸易有限公司',
  '海港冷链物流有限公司',
  '北方冻品批发有限公司',
  '东方水产加工有限公司',
  '顺达冷链运输有限公司',
  '鲜丰冻品加工厂',
]

