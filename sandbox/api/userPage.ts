// Another user's page and the own personal card: the public profile (numbers only to members and
// the user themself), the user's posts, follows, remark names, and saving the own profile.
import { fail, ok, type Envelope } from '../envelope'
import { controller, type ApiHandler } from '../routing'
import { requireUser } from '../session'
import { areaState, type SandboxState } from '../state'
import { seededFollows, seededRemarks } from '../seed/contacts'
import { firmPoster, firms, posters } from '../seed/posts'
import { identitiesOf, type IdentityOption } from '../seed/identities'
import { profileDegree, type ClientRecord } from '../seed/users'
import { postsOf, voiceRow } from './feed'
import { messagingIdOfPoster } from './posterIds'
import { isIssuedPicture } from './upload'
import { idList, idOf, pageOf } from './futures'
import { newsApi } from './news'
import { cleanName, text } from '../input'

/** The profile fields of the personal card beyond the account record. */
export interface ProfileFields {
  gender: 0 | 1 | 2
  show_mobile: 0 | 1
  /** Identity ids joined by ",". */
  client_position: string
  client_position_arr: IdentityOption[]
  province: string
  city: string
  area: string
  address: string
  main_remark: string
}

function seedProfile(ids: number[], fields: Partial<ProfileFields>): Partial<ProfileFields> {
  return { client_position: ids.join(','), client_position_arr: identitiesOf(ids), ...fields }
}

/** The posters who have no account keep their card here. */
const posterProfiles: Record<number, Partial<ProfileFields>> = {
  11: seedProfile([1, 2], { gender: 1, province: '上海市', city: '上海市', area: '浦东新区', address: '外高桥保税区 8 号' }),
  12: seedProfile([], { gender: 2, show_mobile: 0 }),
  13: seedProfile([3], { gender: 1, province: '福建省', city: '厦门市', area: '湖里区', address: '高崎水产市场 12 号' }),
  14: seedProfile([6], { gender: 1, province: '天津市', city: '天津市', area: '滨海新区', address: '' }),
  15: seedProfile([4], { gender: 2, province: '河南省', city: '郑州市', area: '', address: '' }),
}

type Profiled = ClientRecord & Partial<ProfileFields>

/** viewer id → the ids of the users they follow. */
export function followsOf(state: SandboxState): Map<number, Set<number>> {
  return areaState(state, 'follows', seededFollows)
}

/** viewer id → user id → the viewer's remark name for that user. */
export function remarksOf(state: SandboxState): Map<number, Map<number, string>> {
  return areaState(state, 'remarkNames', seededRemarks)
}

function entryOf<K, V>(map: Map<K, V>, key: K, make: () => V): V {
  const found = map.get(key) ?? make()
  map.set(key, found)
  return found
}

const remarkOf = (state: SandboxState, viewer: ClientRecord | null, id: number) =>
  (viewer && remarksOf(state).get(viewer.id)?.get(id)) || ''

const isKnown = (state: SandboxState, id: number) => state.users.has(id) || posters.some((p) => p.id === id)

/** The firm a poster posts for, when they have no account. */
const posterFirm = (id: number) => Number(Object.entries(firmPoster).find(([, poster]) => poster === id)?.[0])

function firmOf(id: number, account: ClientRecord | undefined) {
  const own = account ? account.firm_id : posterFirm(id)
  const firm = firms.find((f) => f.id === own)
  return firm ? { id: firm.id, name: firm.name, special_manage: firm.special_manage } : ''
}

/** "13800000001" → "138****0001": what a viewer without the right to the number sees. */
const masked = (mobile: string) => (mobile ? `${mobile.slice(0, 3)}****${mobile.slice(7, 11)}` : '')

/**
 * The public card of a user as `viewer` may see it; null for an unknown id. `mobile`: the number, in
 * full to members and the user, masked to others, and to nobody but the user when the card hides it.
 * `mobile2`: the messaging id (the bound phone number), to every viewer.
 */
export function profileOf(state: SandboxState, id: number, viewer: ClientRecord | null) {
  const account: Profiled | undefined = state.users.get(id)
  const poster = posters.find((p) => p.id === id)
  const person = account ?? poster
  if (!person) return null
  const extra: Partial<ProfileFields> = account ?? posterProfiles[id] ?? {}
  const own = postsOf(state).filter((p) => p.user_id === id)
  const mobile = account ? account.mobile : (own[0]?.mobile ?? '')
  const showMobile = extra.show_mobile ?? 1
  const self = !!viewer && viewer.id === id
  const shown = showMobile === 1 || self
  const entitled = shown && !!viewer && (self || viewer.is_vip === 1)
  return {
    id,
    avatar: person.avatar,
    name: person.name,
    remark_name: remarkOf(state, viewer, id),
    voice_user: viewer && viewer.id !== id ? 2 : 1,
    voice_num: own.length,
    client_position_text: (extra.client_position_arr ?? []).map((o) => o.title),
    company: person.company,
    position: person.position,
    firm: firmOf(id, account),
    is_attention: viewer && followsOf(state).get(viewer.id)?.has(id) ? 1 : 0,
    show_mobile: showMobile,
    mobile: !shown ? '' : entitled ? mobile : masked(mobile),
    mobile2: messagingIdOfPoster(state, id),
    province: extra.province ?? '',
    city: extra.city ?? '',
    area: extra.area ?? '',
    address: extra.address ?? '',
  }
}

const user: ApiHandler = ({ body, state, user: viewer }) => {
  const id = idOf(body.user_id)
  const found = id === null ? null : profileOf(state, id, viewer)
  return found ? ok(found) : fail(0, '用户不存在')
}

const userVoiceList: ApiHandler = ({ body, state, user: viewer }) => {
  const id = idOf(body.user_id)
  const remark = id === null ? '' : remarkOf(state, viewer, id)
  const rows = postsOf(state)
    .filter((p) => p.user_id === id)
    .sort((a, b) => b.id - a.id)
    .map((p) => {
      const row = voiceRow(state, p, viewer)
      return { ...row, user: { ...row.user, remark_name: remark } }
    })
  return ok(pageOf(rows, body))
}

const attentionClient = requireUser(({ body, state }, viewer) => {
  const id = idOf(body.client_id)
  if (id === null || !isKnown(state, id)) return fail(0, '用户不存在')
  if (id === viewer.id) return fail(0, '不能关注自己')
  const followed = entryOf(followsOf(state), viewer.id, () => new Set<number>())
  if (followed.delete(id)) return ok(0, '已取消关注')
  followed.add(id)
  return ok(1, '关注成功')
})

const REMARK_MAX = 20

const remarkName = requireUser(({ body, state }, viewer) => {
  const id = idOf(body.user_id)
  if (id === null || !isKnown(state, id)) return fail(0, '用户不存在')
  if (id === viewer.id) return fail(0, '不能给自己设置备注名')
  const name = cleanName(text(body.name))
  if (name.length > REMARK_MAX) return fail(0, `备注名不能超过${REMARK_MAX}个字`)
  const mine = entryOf(remarksOf(state), viewer.id, () => new Map<number, string>())
  if (name) mine.set(id, name)
  else mine.delete(id)
  return ok(null, '设置成功')
})

const TEXT_LIMITS = { name: 20, company: 50, position: 20, province: 20, city: 20, area: 20, address: 100, main_remark: 500 } as const
type TextField = keyof typeof TEXT_LIMITS

const MOBILE = /^1\d{10}$/

function choice<T extends number>(v: unknown, allowed: readonly T[]): T | null {
  const n = text(v) === '' ? NaN : Number(text(v))
  return allowed.find((a) => a === n) ?? null
}

type Checked = { fields: Partial<Profiled> } | { error: Envelope }

function checkMobile(u: ClientRecord, mobile: string): Envelope | null {
  if (mobile === '' || mobile === u.mobile) return null
  if (!MOBILE.test(mobile)) return fail(0, '请输入合法的手机号！')
  if (u.mobile) return fail(0, '手机号不可修改')
  // A number is bound only with proof that the user holds it: the binding screen's SMS code.
  return fail(0, '绑定手机号需短信验证，请前往绑定手机号')
}

function checkProfile(state: SandboxState, u: ClientRecord, body: Record<string, unknown>): Checked {
  const texts = {} as Record<TextField, string>
  for (const [field, max] of Object.entries(TEXT_LIMITS) as [TextField, number][]) {
    const value = text(body[field])
    if (value.length > max) return { error: fail(0, `内容过长，最多${max}个字`) }
    texts[field] = value
  }
  const avatar = text(body.avatar)
  if (avatar && avatar !== u.avatar && !isIssuedPicture(state, avatar)) return { error: fail(0, '头像地址无效') }
  const gender = choice(body.gender, [0, 1, 2] as const)
  const showMobile = choice(body.show_mobile, [0, 1] as const)
  if (gender === null || showMobile === null) return { error: fail(0, '参数错误') }
  const ids = idList(body.client_position)
  const raw = text(body.client_position)
  if ((raw !== '' && ids.length !== raw.split(',').length) || identitiesOf(ids).length !== ids.length) {
    return { error: fail(0, '企业身份无效') }
  }
  const mobile = text(body.mobile)
  const refused = checkMobile(u, mobile)
  if (refused) return { error: refused }
  return {
    fields: {
      ...texts,
      avatar: avatar || u.avatar,
      mobile: mobile || u.mobile,
      gender,
      show_mobile: showMobile,
      client_position: ids.join(','),
      client_position_arr: identitiesOf(ids),
    },
  }
}

const updateInfo = requireUser(({ body, state }, u: Profiled) => {
  const checked = checkProfile(state, u, body)
  if ('error' in checked) return checked.error
  Object.assign(u, checked.fields)
  u.degree = profileDegree(u)
  return ok(null, '保存成功')
})

/** 1: the user's enterprise is certified already; 0: certification may be offered. */
const checkCompany = requireUser((_ctx, u) => ok(u.company_check === 2 ? 1 : 0))

export const userPageApi = {
  ...controller('voice', { user, user_voice_list: userVoiceList }),
  ...controller('client', {
    attention_client: attentionClient,
    remark_name: remarkName,
    update_info: updateInfo,
    check_company: checkCompany,
    vip_list: (ctx) => newsApi['api/vip/lists'](ctx),
  }),
}
