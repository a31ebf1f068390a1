// What the user page's card shows of a profile.
import { hideMobile, sameValue, validateNull } from '@/utils'
import { firmPagePath } from '@/firmLinks/firmRoute'
import type { ClientProfile, UserFirm } from './types'

export const TO_COMPLETE = '待完善'

const text = (v: unknown) => (validateNull(v) ? '' : String(v))

/** The answer's record, with the identity titles joined with ","; anything but a record is no profile. */
export function profileFrom(data: unknown): ClientProfile | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null
  const record = data as ClientProfile & { client_position_text?: unknown }
  const titles = record.client_position_text
  return { ...record, client_position_text: Array.isArray(titles) ? titles.map(text).join(',') : text(titles) }
}

export const displayName = (p: ClientProfile) => text(p.remark_name) || text(p.name)

export const identitiesText = (p: ClientProfile) => text(p.client_position_text) || TO_COMPLETE

export const addressText = (p: ClientProfile) =>
  [p.province, p.city, p.area, p.address].map(text).join('') || TO_COMPLETE

export const mobileText = (p: ClientProfile) => (validateNull(p.mobile) ? TO_COMPLETE : hideMobile(p.mobile))

/** The firm when it can be opened: a record with an id. */
export function linkedFirm(firm: ClientProfile['firm']): UserFirm | null {
  return typeof firm === 'object' && firm !== null && !validateNull(firm.id) ? firm : null
}

/** The firm's page: the general one for `special_manage` 1, else the service-firm page. */
export function firmRoute(firm: UserFirm): { url: string; query: { id: string; name: string } } {
  return { url: firmPagePath(firm.special_manage), query: { id: text(firm.id), name: text(firm.name) } }
}

/** Whether a follow answer says the user is followed now. */
export const followedNow = (data: unknown) => Boolean(data) && !sameValue(data, 0)
