/*
 * Produces the values the form works on: a blank state, the kinds taken from the page query, and
 * the contents of a loaded record. createFormState gives the complete state, while kindsFromQuery
 * and stateFromRecord return parts to lay over it. Loosely typed server values are narrowed here,
 * so missing texts and lists arrive as empty ones.
 */
import { listOf } from '@/utils'
import type { Query } from '@/shell'
import type { FirmFormState, Identity, LogisticsField, Market } from './application'
import { emptyChoice, type ChosenList } from './chosenList'
import type { FirmFormKind } from './forms'

/**
 * Builds new arrays and choice lists on each call, so two forms never share them.
 */
export function createFormState(): FirmFormState {
  return {
    special_type: undefined,
    serviceKindId: undefined,
    firm_id: undefined,
    special_manage: undefined,
    status: undefined,
    refuse_remark: '',
    name: '',
    identities: [],
    properties: [],
    address: '',
    longitude: '',
    latitude: '',
    province: '',
    city: '',
    district: '',
    notice: '',
    introduction: '',
    products: '',
    shichang_list: [],
    logo: '',
    business_license: '',
    id_card: '',
    safetyLicence: '',
    carousel: [],
    logistics: {
      vehicle_length: emptyChoice(),
      car_type: emptyChoice(),
      service_type: emptyChoice(),
      place_address: emptyChoice(),
      destination_address: emptyChoice(),
    },
    agreed: 0,
    submitShown: false,
    submitDisabled: false,
  }
}

/**
 * Treats only undefined, null and the empty text as not given; anything else becomes text, so 0
 * would give "0".
 */
const given = (v: unknown): string | undefined => (v === undefined || v === null || v === '' ? undefined : String(v))

/** The enterprise kind and service kind a form was opened with. */
export function kindsFromQuery(kind: FirmFormKind, query: Query): Pick<FirmFormState, 'special_type' | 'serviceKindId'> {
  // With {id: "3"} the enterprise kind is "3"; without an id it is the number 1.
  if (kind.kindKey === 'id') return { special_type: given(query.id) ?? 1, serviceKindId: undefined }
  // Here `id` names the service kind and `type` the enterprise kind. A missing type stays
  // undefined, and buildApplication then leaves special_type out of the body.
  return { special_type: given(query.type), serviceKindId: given(query.id) }
}

/** `FirmProfile`: the own firm as `api/firm/info` answers it, the fields the edit forms read. */
export interface FirmProfile {
  id?: number | string
  special_type?: number | string
  special_manage?: number | string
  status?: number | string
  refuse_remark?: string
  /**
   * For each field, an ids text such as "2,3" under the field's name and its rows under the same
   * name with "_arr".
   */
  logistics?: Record<string, unknown>
  [field: string]: unknown
}

/**
 * Null, objects and booleans become an empty text, so an input never receives them.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
/**
 * Keeps a number a number, so an unchanged coordinate is sent back in the type it arrived in.
 */
const place = (v: unknown): number | string => (typeof v === 'number' || typeof v === 'string' ? v : '')

/**
 * Says which key of a row holds its text: places carry a name, the other choices a title.
 */
const logisticsTitles: Record<LogisticsField, 'title' | 'name'> = {
  vehicle_length: 'title', car_type: 'title', service_type: 'title', place_address: 'name', destination_address: 'name',
}

/** Each stored ids text split at "," beside the titles of its list, paired by position. */
function logisticsOf(record: Record<string, unknown> | undefined): Record<LogisticsField, ChosenList> {
  const fields = Object.keys(logisticsTitles) as LogisticsField[]
  return Object.fromEntries(fields.map((field) => {
    // Splitting an empty text gives one empty entry; the filter turns that into no ids at all. The
    // ids stay texts, which addChoice still matches against numbers.
    const ids = text(record?.[field]).split(',').filter((id) => id !== '')
    // A row without its title becomes an empty text instead of being dropped, so the rows after it
    // keep their positions.
    const texts = listOf<Record<string, unknown>>(record?.[`${field}_arr`]).map((row) => text(row?.[logisticsTitles[field]]))
    return [field, { ids, texts }]
  })) as Record<LogisticsField, ChosenList>
}

/** The form's values from a loaded record; a missing list reads as none. */
export function stateFromRecord(r: FirmProfile): Partial<FirmFormState> {
  // Leaves out serviceKindId, properties and the agreement and submit flags, so laying this over a
  // state keeps those as they are. The kinds, status and firm id pass through unconverted, and a
  // defined firm_id is what makes buildApplication send one.
  return {
    firm_id: r.id,
    special_type: r.special_type,
    special_manage: r.special_manage,
    status: r.status,
    refuse_remark: text(r.refuse_remark),
    name: text(r.name),
    logo: text(r.logo_image),
    carousel: listOf<unknown>(r.main_images).filter((p): p is string => typeof p === 'string'),
    business_license: text(r.business_license),
    id_card: text(r.legal_person_license),
    safetyLicence: text(r.safety_license),
    introduction: text(r.main_content),
    products: text(r.manage_category),
    notice: text(r.notice),
    longitude: place(r.longitude),
    latitude: place(r.latitude),
    province: text(r.province),
    city: text(r.city),
    district: text(r.district),
    address: text(r.address),
    identities: listOf<Identity>(r.client_position_arr).map((o) => ({ id: o.id, title: text(o.title) })),
    shichang_list: listOf<Market>(r.bazaar_list).map((m) => ({ id: m.id, name: text(m.name) })),
    logistics: logisticsOf(r.logistics),
  }
}
