// The application body of the registration forms and the checks before it is sent.
import { joinIds, type ChosenList } from './chosenList'

/** An identity option of `api/firm_data/get_type`. */
export interface Identity {
  id: number | string
  title: string
  check?: boolean
}

export interface Market {
  id: number | string
  name: string
}

export interface PropertyOption {
  id: number | string
  name: string
  check: boolean
}

export type LogisticsField = 'vehicle_length' | 'car_type' | 'service_type' | 'place_address' | 'destination_address'

export interface FirmFormState {
  /** The enterprise kind to send; undefined leaves it out of the body. */
  special_type: number | string | undefined
  /** The service kind whose properties are offered. */
  serviceKindId: string | undefined
  /** The firm being edited, sent back as `firm_id`; undefined while registering. */
  firm_id: number | string | undefined
  /** Of the edited firm's record: its service kind, review state and refusal reason. */
  special_manage: number | string | undefined
  status: number | string | undefined
  refuse_remark: string
  name: string
  identities: Identity[]
  properties: PropertyOption[]
  address: string
  longitude: number | string
  latitude: number | string
  /** Passed back as loaded by the edit forms; empty while registering. */
  province: string
  city: string
  district: string
  notice: string
  introduction: string
  /** The products text (`manage_category`). */
  products: string
  shichang_list: Market[]
  logo: string
  business_license: string
  id_card: string
  safetyLicence: string
  carousel: string[]
  logistics: Record<LogisticsField, ChosenList>
  agreed: 0 | 1
  submitShown: boolean
  submitDisabled: boolean
}

export type Check = 'agreement' | 'merchantAgreement' | 'address' | 'carousel' | 'property'

const checkToasts: Record<Check, string> = {
  agreement: '请同意企业入驻须知',
  merchantAgreement: '请同意商家入驻须知',
  address: '请输入地址或点击选择',
  carousel: '请添加企业/产品轮播图',
  property: '请选择企业性质',
}

const passes: Record<Check, (s: FirmFormState) => boolean> = {
  agreement: (s) => s.agreed === 1,
  merchantAgreement: (s) => s.agreed === 1,
  // Blanks pass: the server's answer decides.
  address: (s) => s.address !== '',
  carousel: (s) => s.carousel.length > 0,
  property: (s) => s.properties.some((p) => p.check),
}

/** The toast of the first check that fails, in the form's order; null when all pass. */
export function firstFailure(checks: Check[], state: FirmFormState): string | null {
  const failed = checks.find((c) => !passes[c](state))
  return failed ? checkToasts[failed] : null
}

export type BodyPart = 'identities' | 'properties' | 'notice' | 'introduction' | 'safetyLicence' | 'logistics'

/** `FirmApplication`: what every form sends, then the parts its kind adds; an edit adds `firm_id`. */
export function buildApplication(parts: BodyPart[], s: FirmFormState): Record<string, unknown> {
  const has = (p: BodyPart) => parts.includes(p)
  const body: Record<string, unknown> = {}
  if (s.special_type !== undefined) body.special_type = s.special_type
  if (s.firm_id !== undefined) body.firm_id = s.firm_id
  Object.assign(body, {
    name: s.name,
    logo_image: s.logo,
    main_images: s.carousel.join(','),
    business_license: s.business_license,
    legal_person_license: s.id_card,
    safety_license: has('safetyLicence') ? s.safetyLicence : '',
    bazaar_id: s.shichang_list.map((m) => m.id).join(','),
    main_content: has('introduction') ? s.introduction : '',
    longitude: s.longitude,
    latitude: s.latitude,
    province: s.province,
    city: s.city,
    district: s.district,
    address: s.address,
    notice: has('notice') ? s.notice : '',
  })
  if (has('identities')) {
    body.client_position = s.identities.map((o) => o.id).join(',')
    body.manage_category = s.products
  }
  if (has('properties')) body.enterprise_property = s.properties.filter((p) => p.check).map((p) => p.id).join(',')
  if (has('logistics')) for (const [field, list] of Object.entries(s.logistics)) body[field] = joinIds(list)
  return body
}
