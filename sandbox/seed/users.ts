import { identitiesOf, type IdentityOption } from './identities'

/** The personal card's fields of an account; a field never saved is absent. */
export interface CardFields {
  gender?: 0 | 1 | 2
  show_mobile?: 0 | 1
  /** Identity ids joined by ",". */
  client_position?: string
  client_position_arr?: IdentityOption[]
  province?: string
  city?: string
  area?: string
  address?: string
  main_remark?: string
}

/** The signed-in user's record as `api/client/info` answers it. */
export interface ClientRecord extends CardFields {
  id: number
  name: string
  nickname: string
  avatar: string
  /** Bound phone number. Empty when none is bound. */
  mobile: string
  /** The messaging user id: the bound phone number as text; empty while none is bound. */
  mobile2: string
  company: string
  position: string
  /** 0 never a member, 1 member, 2 membership expired. */
  is_vip: 0 | 1 | 2
  /** Profile completeness in percent, from the card's fields (`profileDegree`); below 100 the app asks for completion. */
  degree: number
  /** 1: the stand-in shows this user the membership poster on the tab screens. */
  vip_poster?: 0 | 1
  /** 0 no enterprise application, 1 under review, 2 certified. */
  company_check: 0 | 1 | 2
  /** 1 staff of `firm_id`, 0 an application to join a firm is waiting, 2 neither. */
  firm_user: 0 | 1 | 2
  /** Empty text when the user belongs to no enterprise. */
  firm_id: number | ''
  /** Kind of the user's enterprise: 1 enterprise, 2 service firm, 3 sole proprietor, 0 none. */
  special_type: 0 | 1 | 2 | 3
  /** 1 purchasing-agent staff, 2 ordinary user. */
  is_server: 1 | 2
  is_recommend: 0 | 1
  is_push_msg: 0 | 1
  is_push_follow: 0 | 1
  is_push_news: 0 | 1
  unionid: string
  op_openid: string
}

const avatar = (id: number) => `/media/avatar/${id}.png`

const base = {
  company: '',
  position: '',
  company_check: 0,
  firm_user: 2,
  firm_id: '',
  special_type: 0,
  is_server: 2,
  is_recommend: 1,
  is_push_msg: 1,
  is_push_follow: 1,
  is_push_news: 1,
  unionid: '',
  op_openid: '',
} as const

/** The completeness in percent: the share of the card's ten parts that are filled. */
export function profileDegree(u: Partial<ClientRecord>): number {
  const parts = [u.avatar, u.name, u.mobile, u.company, u.position, u.gender, u.client_position, u.province && u.city, u.address, u.main_remark]
  return parts.filter((p) => p !== undefined && p !== '' && p !== 0).length * 10
}

/** A user record: the settings of a fresh account, with `fields` over them; its `degree` follows from its fields. */
export function clientRecord(fields: Pick<ClientRecord, 'id' | 'mobile'> & Partial<Omit<ClientRecord, 'degree' | 'mobile2'>>): ClientRecord {
  const record = { ...base, name: '', nickname: '', avatar: '', is_vip: 0 as const, ...fields, mobile2: fields.mobile }
  return { ...record, degree: profileDegree(record) }
}

/** Binds a number to the account: it is the account's phone and its messaging id from now on. */
export function bindMobile(user: ClientRecord, mobile: string): void {
  Object.assign(user, { mobile, mobile2: mobile })
}

function card(identities: number[], fields: Omit<CardFields, 'client_position' | 'client_position_arr'>): CardFields {
  return { show_mobile: 1, client_position: identities.join(','), client_position_arr: identitiesOf(identities), ...fields }
}

/** The administrator of the logistics firm 2, two staff of firm 1 and two people waiting to join it. */
const firmPeople: ClientRecord[] = [
  clientRecord({
    id: 6, name: '孙立', nickname: '孙立', avatar: avatar(6), mobile: '13800000006', company: '顺达冷链物流', position: '总经理',
    is_vip: 1, company_check: 2, firm_user: 1, firm_id: 2, special_type: 2,
  }),
  clientRecord({ id: 7, name: '周婷', nickname: '周婷', avatar: avatar(7), mobile: '13800000007', company: '海港冷链贸易有限公司', position: '销售', firm_user: 1, firm_id: 1 }),
  clientRecord({ id: 8, name: '', nickname: '阿刚', avatar: avatar(8), mobile: '13800000008', company: '海港冷链贸易有限公司', position: '仓管', firm_user: 1, firm_id: 1 }),
  clientRecord({ id: 9, name: '郑洁', nickname: '郑洁', avatar: avatar(9), mobile: '13800000009', firm_user: 0 }),
  clientRecord({ id: 10, name: '冯涛', nickname: '冯涛', avatar: avatar(10), mobile: '', firm_user: 0 }),
]

export const users: ClientRecord[] = [
  clientRecord({
    id: 1,
    name: '林海',
    nickname: '林海',
    avatar: avatar(1),
    mobile: '13800000001',
    company: '海港冷链贸易有限公司',
    position: '采购经理',
    is_vip: 1,
    ...card([1, 2], { gender: 1, province: '广东省', city: '广州市', area: '南沙区', address: '南沙港冷链物流园 3 号库', main_remark: '进口牛肉、水产整柜批发，十年冷链经验。' }),
    company_check: 2,
    firm_user: 1,
    firm_id: 1,
    special_type: 1,
  }),
  clientRecord({
    id: 2,
    name: '陈雪',
    nickname: '陈雪',
    avatar: avatar(2),
    mobile: '13800000002',
    is_vip: 0,
    gender: 2,
    province: '山东省',
    city: '青岛市',
    main_remark: '青岛餐饮店采购，常年收鸡爪、牛腩。',
    is_push_news: 0,
  }),
  clientRecord({
    id: 3,
    name: '王冰',
    nickname: '冰哥',
    avatar: avatar(3),
    mobile: '13800000003',
    company: '北方冻品批发',
    position: '老板',
    is_vip: 2,
    ...card([3], { gender: 1, province: '辽宁省', city: '大连市', area: '甘井子区', address: '大连水产品批发市场 A 区 18 号', main_remark: '猪副产品、海鲜批发，东北三省配送。' }),
    company_check: 1,
    firm_user: 0,
    is_recommend: 0,
  }),
  clientRecord({
    id: 4,
    name: '赵敏',
    nickname: '冰湾代采小赵',
    avatar: avatar(4),
    mobile: '13800000004',
    company: '冰湾代采中心',
    position: '代采专员',
    is_vip: 1,
    ...card([1], { gender: 2, province: '上海市', city: '上海市', area: '浦东新区', address: '外高桥保税区冰湾代采中心', main_remark: '海外工厂直采，为会员代采冻品。' }),
    is_server: 1,
  }),
  clientRecord({
    id: 5,
    name: '何静',
    nickname: '何静',
    avatar: avatar(5),
    mobile: '13800000005',
    company: '静好餐饮',
    position: '采购',
    is_vip: 0,
    vip_poster: 1,
  }),
  // The platform's customer-service account, which the app's online service chats with.
  clientRecord({ id: 20, name: '冰湾客服', nickname: '冰湾客服', avatar: avatar(20), mobile: '13800000020', is_vip: 1 }),
  ...firmPeople,
]

/** The messaging id of a seeded user: the number bound to the account, "" for none. */
export const messagingIdOfAccount = (id: number) => users.find((u) => u.id === id)?.mobile2 ?? ''

/** Fixed sessions of the seeded users, for development and tests of the stand-in only. */
export const devTokens: Record<string, number> = {
  'dev-token-member': 1,
  'dev-token-nonmember': 2,
  'dev-token-expired': 3,
  'dev-token-staff': 4,
  'dev-token-poster': 5,
  'dev-token-firm-admin': 6,
  'dev-token-firm-staff': 7,
  'dev-token-applicant': 9,
}
