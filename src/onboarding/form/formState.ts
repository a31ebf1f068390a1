import type { Query } from '@/shell'
import type { FirmFormState, Identity, LogisticsField, Market } from './application'
import { emptyChoice, type ChosenList } from './chosenList'
import type { FirmFormKind } from './forms'

export function createFormState(): FirmFormState {
  return {
    special_type: undefined,
    fw_id: undefined,
    firm_id: undefined,
    special_manage: undefined,
    status: undefined,
    refuse_remark: '',
    name: '',
    xin_list_arr: [],
    xingzhi_list: [],
    address: '',
    longitude: '',
    latitude: '',
    province: '',
    city: '',
    district: '',
    gao: '',
    introduction: '',
    products: '',
    shichang_list: [],
    logo: '',
    business_license: '',
    id_card: '',
    sc: '',
    addimgArray_arr: [],
    logistics: {
      vehicle_length: emptyChoice(),
      car_type: emptyChoice(),
      service_type: emptyChoice(),
      place_address: emptyChoice(),
      destination_address: emptyChoice(),
    },
    default1: 0,
    pingguo_xian: false,
    fa: false,
  }
}

const given = (v: unknown): string | undefined => (v === undefined || v === null || v === '' ? undefined : String(v))

/** The enterprise kind and service kind a form was opened with. */
export function kindsFromQuery(kind: FirmFormKind, query: Query): Pick<FirmFormState, 'special_type' | 'fw_id'> {
  if (kind.kindKey === 'id') return { special_type: given(query.id) ?? 1, fw_id: undefined }
  return { special_type: given(query.type), fw_id: given(query.id) }
}

/** A list of rows from an answer's data; anything else reads as none. */
export const rowsOf = <T>(data: unknown): T[] => (Array.isArray(data) ? (data as T[]) : [])

/** `FirmProfile`: the own firm as `api/firm/info` answers it, the fields the edit forms read. */
export interface FirmProfile {
  id?: number | string
  special_type?: number | string
  special_manage?: number | string
  status?: number | string
  refuse_remark?: string
  logistics?: Record<string, unknown>
  [field: string]: unknown
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const place = (v: unknown): number | string => (typeof v === 'number' || typeof v === 'string' ? v : '')

const logisticsTitles: Record<LogisticsField, 'title' | 'name'> = {
  vehicle_length: 'title', car_type: 'title', service_type: 'title', place_address: 'name', destination_address: 'name',
}

/** Each stored ids text split at "," beside the titles of its list, paired by position. */
function logisticsOf(record: Record<string, unknown> | undefined): Record<LogisticsField, ChosenList> {
  const fields = Object.keys(logisticsTitles) as LogisticsField[]
  return Object.fromEntries(fields.map((field) => {
    const ids = text(record?.[field]).split(',').filter((id) => id !== '')
    const texts = rowsOf<Record<string, unknown>>(record?.[`${field}_arr`]).map((row) => text(row?.[logisticsTitles[field]]))
    return [field, { ids, texts }]
  })) as Record<LogisticsField, ChosenList>
}

/** The form's values from a loaded record; a missing list reads as none. */
export function stateFromRecord(r: FirmProfile): Partial<FirmFormState> {
  return {
    firm_id: r.id,
    special_type: r.special_type,
    special_manage: r.special_manage,
    status: r.status,
    refuse_remark: text(r.refuse_remark),
    name: text(r.name),
    logo: text(r.logo_image),
    addimgArray_arr: rowsOf<unknown>(r.main_images).filter((p): p is string => typeof p === 'string'),
    business_license: text(r.business_license),
    id_card: text(r.legal_person_license),
    sc: text(r.safety_license),
    introduction: text(r.main_content),
    products: text(r.manage_category),
    gao: text(r.notice),
    longitude: place(r.longitude),
    latitude: place(r.latitude),
    province: text(r.province),
    city: text(r.city),
    district: text(r.district),
    address: text(r.address),
    xin_list_arr: rowsOf<Identity>(r.client_position_arr).map((o) => ({ id: o.id, title: text(o.title) })),
    shichang_list: rowsOf<Market>(r.bazaar_list).map((m) => ({ id: m.id, name: text(m.name) })),
    logistics: logisticsOf(r.logistics),
  }
}
