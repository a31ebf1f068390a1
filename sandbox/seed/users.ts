/** The signed-in user's record as `api/client/info` answers it. */
export interface ClientRecord {
  id: number
  name: string
  nickname: string
  avatar: string
  /** Bound phone number; also the messaging user id. Empty when none is bound. */
  mobile: string
  company: string
  position: string
  /** 0 never a member, 1 member, 2 membership expired. */
  is_vip: 0 | 1 | 2
  /** Profile completeness; below 100 the app asks for completion. */
  degree: number
  /** 0 no enterprise application, 1 under review, 2 certified. */
  company_check: 0 | 1 | 2
  /** 1 staff of `firm_id`, 0 no firm or join pending. */
  firm_user: 0 | 1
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

const avatar = (id: number) => `/media/avatar/${id}.svg`

const base = {
  company: '',
  position: '',
  company_check: 0,
  firm_user: 0,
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

/** A user record: the settings of a fresh account, with `fields` over them. */
export function clientRecord(fields: Pick<ClientRecord, 'id' | 'mobile'> & Partial<ClientRecord>): ClientRecord {
  return { ...base, name: '', nickname: '', avatar: '', is_vip: 0, degree: 0, ...fields }
}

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
    degree: 100,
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
    degree: 60,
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
    degree: 100,
    company_check: 1,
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
    degree: 100,
    is_server: 1,
  }),
]

/** Fixed sessions of the seeded users, for development and tests of the stand-in only. */
export const devTokens: Record<string, number> = {
  'dev-token-member': 1,
  'dev-token-nonmember': 2,
  'dev-token-expired': 3,
  'dev-token-staff': 4,
}
