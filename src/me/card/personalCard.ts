// The personal card's form: filled from the user record, sent back as the update body.
import { sameValue } from '@/utils'
import type { IdentityOption } from '@/components/identityOptions'

export interface ScopeRow {
  one: string
  two: string
}

export interface CardForm {
  avatar: string
  name: string
  /** 1 男, 2 女, 0 none chosen. */
  gender: number
  mobile: string
  /** The number as loaded: when set, the number is shown masked and cannot be changed. */
  boundMobile: string
  /** 1: the number is shown on the user page. */
  showMobile: number
  company: string
  position: string
  identities: IdentityOption[]
  province: string
  city: string
  district: string
  /** The region as shown: the three names joined by "-". */
  address: string
  street: string
  intro: string
}

/** The body of `api/client/update_info`, its fields in the order the server expects. */
export interface UpdateInfoBody {
  avatar: string
  name: string
  mobile: string
  company: string
  position: string
  gender: number
  client_position: string
  province: string
  city: string
  area: string
  address: string
  main_remark: string
  show_mobile: number
}

export function emptyForm(): CardForm {
  return {
    avatar: '',
    name: '',
    gender: 0,
    mobile: '',
    boundMobile: '',
    showMobile: 1,
    company: '',
    position: '',
    identities: [],
    province: '',
    city: '',
    district: '',
    address: '',
    street: '',
    intro: '',
  }
}

const textOf = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The names joined by "-" when all three are set, else "" (the row then offers the picker). */
export function regionText(province: string, city: string, district: string): string {
  return province && city && district ? `${province}-${city}-${district}` : ''
}

function identities(v: unknown): IdentityOption[] {
  if (!Array.isArray(v)) return []
  return v
    .filter((o): o is { id: number | string; title?: unknown } => typeof o === 'object' && o !== null && 'id' in o)
    .map((o) => ({ id: o.id, title: textOf(o.title), check: true }))
}

/** The form as a record of `api/client/info` fills it; anything unreadable stays empty. */
export function formFromRecord(data: unknown): CardForm {
  const form = emptyForm()
  if (typeof data !== 'object' || data === null) return form
  const r = data as Record<string, unknown>
  const province = textOf(r.province)
  const city = textOf(r.city)
  const district = textOf(r.area)
  const gender = Number(r.gender)
  return {
    ...form,
    avatar: textOf(r.avatar),
    name: textOf(r.name),
    gender: gender === 1 || gender === 2 ? gender : 0,
    mobile: textOf(r.mobile),
    boundMobile: textOf(r.mobile),
    showMobile: sameValue(r.show_mobile, 0) ? 0 : 1,
    company: textOf(r.company),
    position: textOf(r.position),
    identities: identities(r.client_position_arr),
    province,
    city,
    district,
    address: regionText(province, city, district),
    street: textOf(r.address),
    intro: textOf(r.main_remark),
  }
}

export function saveBody(form: CardForm): UpdateInfoBody {
  return {
    avatar: form.avatar,
    name: form.name,
    // Only the bound number; binding one goes through the SMS code.
    mobile: form.boundMobile,
    company: form.company,
    position: form.position,
    gender: form.gender,
    client_position: form.identities.map((o) => o.id).join(','),
    province: form.province,
    city: form.city,
    area: form.district,
    address: form.street,
    main_remark: form.intro,
    show_mobile: form.showMobile,
  }
}

export function scopeChip(row: ScopeRow): string {
  return `${row.one}-${row.two || '全部'}`
}

/** The heading of the card by the query's `isUserInfo`. */
export function cardHeading(isUserInfo: unknown): string {
  if (sameValue(isUserInfo, 1)) return '个人基本信息'
  if (sameValue(isUserInfo, 2)) return '完善个人信息'
  return ''
}
