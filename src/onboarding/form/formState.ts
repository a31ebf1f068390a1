import type { Query } from '@/shell'
import type { FirmFormState } from './application'
import { emptyChoice } from './chosenList'
import type { FirmFormKind } from './forms'

export function createFormState(): FirmFormState {
  return {
    special_type: undefined,
    fw_id: undefined,
    name: '',
    xin_list_arr: [],
    xingzhi_list: [],
    address: '',
    longitude: '',
    latitude: '',
    gao: '',
    introduction: '',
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
