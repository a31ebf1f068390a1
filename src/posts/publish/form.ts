// The publish form's state and its pure steps: identity options, request bodies, prefills.
import { sameValue, validateNull } from '@/utils'

export type Id = number | string

/** A chosen product category: "first-second" and the second-level id. */
export interface ProductEntry {
  name: string
  id: Id
}

export interface PublishFormState {
  content: string
  /** Uploaded picture addresses in upload order, at most `MAX_PICTURES`. */
  pictures: string[]
  /** The switch "是否展示我的联系方式". */
  showContact: boolean
  mobile: string
  /** The bound phone masked, as the publish tab shows it. */
  maskedMobile: string
  /** The contact name of the re-publish form. */
  name: string
  regionLabel: string
  province: string
  city: string
  /** The poster identity, "个人" or "企业". */
  identity: string
  /** The identity options. */
  identities: string[]
  id_list: Id[]
  xuan_cp_list: ProductEntry[]
  zidingyi: string
  daid: string
  fenlei: string
  /** The agreement tick. */
  agreed: boolean
  /** Busy from a submit to its answer. */
  sending: boolean
  address: string
  longitude: string
  latitude: string
  /** The post being re-published or edited. */
  postId: string
  /** Query `type` 1: the post is edited, not published anew. */
  editing: boolean
  /** Whether the agreement row and the submit button show. */
  submitShown: boolean
}

export const MAX_TEXT = 540
export const MAX_PICTURES = 9
export const PERSONAL = '个人'
export const FIRM = '企业'

export function createForm(): PublishFormState {
  return {
    content: '',
    pictures: [],
    showContact: false,
    mobile: '',
    maskedMobile: '',
    name: '',
    regionLabel: '',
    province: '',
    city: '',
    identity: PERSONAL,
    identities: [],
    id_list: [],
    xuan_cp_list: [],
    zidingyi: '',
    daid: '',
    fenlei: '',
    agreed: true,
    sending: false,
    address: '',
    longitude: '',
    latitude: '',
    postId: '',
    editing: false,
    submitShown: true,
  }
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const record = (v: unknown): Record<string, unknown> => (typeof v === 'object' && v !== null ? (v as Record<string, unknown>) : {})

/** 个人 alone, or 个人 and 企业 for a user who belongs to an enterprise. */
export function identityOptions(firmId: unknown): string[] {
  return validateNull(firmId) ? [PERSONAL] : [PERSONAL, FIRM]
}

/** The post's `type`: 个人 is sent as 2, any other identity as 1. */
export const posterType = (identity: string): 1 | 2 => (identity === PERSONAL ? 2 : 1)

export const isMobile = (s: string): boolean => /^1[3-9]\d{9}$/.test(s)

/** The publish tab's body of `api/voice/publish`. */
export function publishBody(f: PublishFormState): Record<string, unknown> {
  return {
    voice_category_id: f.daid,
    voice_manage_id: f.id_list.join(','),
    main_content: f.content,
    main_images: f.pictures.join(','),
    mobile: f.mobile,
    type: posterType(f.identity),
    address: f.address,
    longitude: '',
    latitude: '',
    city: f.city,
    province: f.province,
    code: '',
    search_field: f.zidingyi,
    show_mobile: f.showContact ? 1 : 0,
  }
}

/** The re-publish form's body; editing sends the post's id first. */
export function republishBody(f: PublishFormState, edit: boolean): Record<string, unknown> {
  return {
    ...(edit ? { id: f.postId } : {}),
    voice_category_id: f.daid,
    voice_manage_id: f.id_list.join(','),
    main_content: f.content,
    main_images: f.pictures.join(','),
    name: f.name,
    mobile: f.mobile,
    type: posterType(f.identity),
    address: f.address,
    longitude: f.longitude,
    latitude: f.latitude,
    code: '',
    search_field: f.zidingyi,
    city: f.city,
    province: f.province,
  }
}

/** The publish tab's prefill from the previous post (`api/voice/pre_voice`); null when there is none. */
export function applyPrevious(f: PublishFormState, pre: unknown): void {
  f.daid = ''
  f.fenlei = ''
  if (pre === null) return
  const p = record(pre)
  const category = record(p.category)
  f.province = text(p.province)
  f.city = text(p.city)
  f.regionLabel = f.province ? `${f.province}-${f.city}` : ''
  f.fenlei = text(category.name)
  f.daid = text(category.id)
  f.zidingyi = text(p.search_field)
}

/** "a,b" → ["a", "b"]; the empty text holds none. */
const splitIds = (v: unknown): string[] => text(v).split(',').filter((s) => s !== '')

/** The chosen product categories of a post: one entry per `manage_data` row, with the id at its position. */
export function productsOf(voiceManageId: unknown, manageData: unknown): { ids: string[]; entries: ProductEntry[] } {
  const ids = splitIds(voiceManageId)
  const rows = Array.isArray(manageData) ? manageData : []
  const entries = rows.flatMap((row, k) => (k < ids.length ? [{ name: `${text(record(row).one)}-${text(record(row).two)}`, id: ids[k] }] : []))
  return { ids, entries }
}

/** The re-publish form filled from the post record of `api/voice/info`. */
export function applyPost(f: PublishFormState, post: unknown): void {
  const p = record(post)
  const category = record(p.category)
  f.content = text(p.main_content)
  f.pictures = (Array.isArray(p.main_images) ? p.main_images : splitIds(p.main_images)).map(text).filter(Boolean)
  f.name = text(p.name)
  f.mobile = text(p.mobile)
  f.address = text(p.address)
  f.identity = sameValue(p.type, 2) ? PERSONAL : FIRM
  f.province = text(p.province)
  f.city = text(p.city)
  f.regionLabel = `${f.province}-${f.city}`
  f.fenlei = text(category.name)
  f.daid = text(category.id)
  const { ids, entries } = productsOf(p.voice_manage_id, p.manage_data)
  f.id_list = ids
  f.xuan_cp_list = entries
  f.zidingyi = text(p.search_field)
}

/** After a success on the tab: the text, pictures and categories go; switch, identity, place and tick stay. */
export function clearForm(f: PublishFormState, stored: { mobile: string; address: string }): void {
  Object.assign(f, {
    content: '',
    pictures: [],
    id_list: [],
    xuan_cp_list: [],
    zidingyi: '',
    daid: '',
    fenlei: '',
    sending: false,
    mobile: stored.mobile,
    address: stored.address,
  })
}
