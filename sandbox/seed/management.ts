// The certified firms with their administrators' profiles under management: the profile fields as the
// edit body sends them, the review state, the back-office account; the waiting join applications and
// the messages left on the firms' pages.
import { minutesAgo, minuteText } from './clock'
import { svgPicture } from './futures'
import { documentPicture, productPicture, type ProductKind } from './pictures'

export interface ManagedFirmSeed {
  id: number
  special_type: 1 | 2 | 3
  /** 1 general, 2 logistics, 3 processing. */
  special_manage: 1 | 2 | 3
  /** The trade label the platform assigns: 1 production, 2 dealer, 3 supplies. */
  type: number
  /** 0 under review, 2 refused, else approved. */
  status: 0 | 1 | 2
  refuse_remark: string
  /** The `FirmApplication` fields, multi-choice fields as ids joined by ",". */
  fields: Record<string, string | number>
  login_url: string
  login_account: string
}

/** Carousel pictures travel joined by ",", so they are served addresses, never data addresses. */
const carousel = (kind: ProductKind, caption: string) => productPicture(kind, { width: 375, height: 300, caption })

/** The business categories (经营品类) the firms chose, each by the names on its path in the category tree. */
export const seededFirmBusiness: Record<number, string[][]> = {
  1: [['牛肉', '牛腱'], ['牛肉', '牛腩'], ['水产']],
}

export const managedFirms: ManagedFirmSeed[] = [
  {
    id: 1,
    special_type: 1,
    special_manage: 1,
    type: 2,
    status: 1,
    refuse_remark: '',
    login_url: 'https://admin.bingwan.example/firm',
    login_account: 'hgll001',
    fields: {
      name: '海港冷链贸易有限公司',
      logo_image: svgPicture('海', '#1f3a93'),
      main_images: [carousel('beef', '牛肉'), carousel('frozen', '冷库')].join(','),
      business_license: documentPicture('businessLicence', '海港冷链贸易有限公司'),
      legal_person_license: documentPicture('idCard', '林海'),
      safety_license: '',
      main_content: '专注南美牛肉整柜进口，自有冷库三座。',
      manage_category: '牛腱、牛腩、牛肋条',
      notice: '春节期间正常发货',
      longitude: 113.59,
      latitude: 22.75,
      province: '广东省',
      city: '广州市',
      district: '南沙区',
      address: '南沙港冷链物流园 3 号库',
      client_position: '1,2',
      bazaar_id: '3,8',
      enterprise_property: '',
      vehicle_length: '',
      car_type: '',
      service_type: '',
      place_address: '',
      destination_address: '',
    },
  },
  {
    id: 2,
    special_type: 2,
    special_manage: 2,
    type: 0,
    status: 2,
    refuse_remark: '营业执照照片不清晰',
    login_url: 'https://admin.bingwan.example/firm',
    login_account: 'sdll002',
    fields: {
      name: '顺达冷链物流',
      logo_image: svgPicture('顺', '#1fb0ac'),
      main_images: carousel('logistics', '冷藏车'),
      business_license: documentPicture('businessLicence', '顺达冷链物流'),
      legal_person_license: documentPicture('idCard', '孙立'),
      safety_license: documentPicture('permit', '顺达冷链物流'),
      main_content: '天津港—华北冷链专线，日发三班。',
      manage_category: '',
      notice: '每日 18 点前下单当天发车',
      longitude: 117.2,
      latitude: 39.08,
      province: '天津市',
      city: '天津市',
      district: '滨海新区',
      address: '港城大道 5 号',
      client_position: '6',
      bazaar_id: '2,6',
      enterprise_property: '21,22',
      vehicle_length: '2,3',
      car_type: '1',
      service_type: '1,2',
      place_address: '120100',
      destination_address: '370100,310100',
    },
  },
]

/** Back-office passwords of the seeded firms, for development and tests of the stand-in only; kept hashed in its state. */
export const devFirmPasswords: Record<number, string> = { 1: 'hgll-2026', 2: 'sdll-2026' }

export interface JoinApplicationSeed {
  id: number
  firm_id: number
  client_id: number
  /** Minutes before the stand-in started. */
  minutesAgo: number
}

export const joinApplications: JoinApplicationSeed[] = [
  { id: 1, firm_id: 1, client_id: 9, minutesAgo: 30 },
  { id: 2, firm_id: 1, client_id: 10, minutesAgo: 90 },
  { id: 3, firm_id: 1, client_id: 3, minutesAgo: 600 },
]

export interface FirmMessageSeed {
  id: number
  firm_id: number
  client_id: number
  comment: string
  reply: string
  create_time: string
}

export const firmMessages: FirmMessageSeed[] = [
  { id: 1, firm_id: 1, client_id: 2, comment: '巴西牛腱现在什么价？青岛能送吗？', reply: '', create_time: minuteText(minutesAgo(120)) },
  { id: 2, firm_id: 1, client_id: 5, comment: '想要一柜牛腩，怎么联系？', reply: '已私信您，请查收。', create_time: minuteText(minutesAgo(3000)) },
  { id: 3, firm_id: 2, client_id: 1, comment: '天津到济南冷藏车几天到？', reply: '', create_time: minuteText(minutesAgo(1500)) },
]
