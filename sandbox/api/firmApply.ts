// The checks of an enterprise application (`FirmApplication`) as the server makes them.
import { markets } from '../seed/firms'
import { enterpriseProperties, firmAreas, logisticsOptions } from '../seed/onboarding'

/**
 * The ok flag decides which half is there: fields can be read only after ok was checked, and msg
 * is the text shown for a refusal.
 */
export type Checked = { ok: true; fields: Record<string, string | number> } | { ok: false; msg: string }

const MAX_TEXT = 200
/**
 * Limits the length of the picture's address string, not the size of the picture.
 */
const MAX_PICTURE = 500
const MAX_CAROUSEL = 9

/**
 * Only these keys are copied from the body as text; special_type and the two coordinates are
 * handled apart, and other keys are dropped.
 */
const texts = ['name', 'logo_image', 'main_images', 'business_license', 'legal_person_license', 'safety_license', 'main_content',
  'address', 'notice', 'client_position', 'enterprise_property', 'bazaar_id', 'vehicle_length', 'car_type', 'service_type',
  'place_address', 'destination_address', 'province', 'city', 'district', 'manage_category'] as const

/**
 * Splitting an empty string would give one empty id, hence the separate case.
 */
const idsOf = (text: string): string[] => (text === '' ? [] : text.split(','))
/**
 * An empty text passes, so required fields need their own check. "1,2" passes when both ids are
 * known, while "1," fails on its empty second part.
 */
const allKnown = (text: string, known: { id: number }[]) => idsOf(text).every((id) => /^\d+$/.test(id) && known.some((k) => k.id === Number(id)))
const cities = firmAreas.flatMap((p) => p.child)

/** A coordinate as the place chooser gives it, or empty. */
function coordinate(v: unknown, limit: number): number | '' | null {
  // An empty string means no place was chosen and is accepted; null means an invalid one. With a
  // limit of 180, "113.2" gives 113.2 and "181" gives null.
  if (v === '' || v === undefined) return ''
  const n = typeof v === 'number' ? v : typeof v === 'string' ? Number(v) : NaN
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null
}

/** The kind of service a service firm's properties belong to: 2 logistics, 3 processing. */
export const serviceOf = (propertyIds: string) =>
  Number(Object.entries(enterpriseProperties).find(([, list]) => list.some((p) => idsOf(propertyIds).includes(String(p.id))))?.[0] ?? 1)

/**
 * Turns the request body into trimmed text fields, then answers the first rule it breaks or the
 * fields to store. It changes no state; the apply handler stores the result.
 */
export function checkApplication(body: Record<string, unknown>): Checked {
  const f: Record<string, string> = {}
  for (const key of texts) {
    const v = body[key] ?? ''
    // Lists, objects and booleans are refused here, so the checks below can rely on strings.
    if (typeof v !== 'string' && typeof v !== 'number') return { ok: false, msg: '参数错误' }
    f[key] = String(v).trim()
  }
  // A missing type becomes NaN, which is not in the list, and is refused.
  const kind = Number(body.special_type)
  if (![1, 2, 3].includes(kind)) return { ok: false, msg: '请选择企业类型' }
  const pictures = idsOf(f.main_images)
  const longitude = coordinate(body.longitude, 180)
  const latitude = coordinate(body.latitude, 90)
  // Each line yields false or a message, and the first message wins, so the order decides what the
  // applicant reads. An application without name and logo is told about the name only.
  const refusal =
    (!f.name && '请输入企业名称') ||
    (f.name.length > 50 && '企业名称不能超过50个字') ||
    (!f.logo_image && '请上传企业LOGO') ||
    (!pictures.length && '请添加企业/产品轮播图') ||
    (pictures.length > MAX_CAROUSEL && '轮播图最多9张') ||
    ([f.logo_image, f.business_license, f.legal_person_license, f.safety_license, ...pictures].some((p) => p.length > MAX_PICTURE) && '图片地址无效') ||
    (!f.business_license && '请上传营业执照') ||
    (!f.legal_person_license && '请上传法人身份证') ||
    (kind !== 2 && !f.address && '请输入地址或点击选择') ||
    ([f.address, f.notice, f.main_content].some((t) => t.length > MAX_TEXT) && '内容过长') ||
    ((longitude === null || latitude === null) && '位置无效') ||
    (kind === 2 && !f.enterprise_property && '请选择企业性质') ||
    (!allKnown(f.enterprise_property, Object.values(enterpriseProperties).flat()) && '企业性质无效') ||
    (!idsOf(f.client_position).every((id) => /^\d+$/.test(id)) && '企业身份无效') ||
    (!allKnown(f.bazaar_id, markets) && '市场不存在') ||
    (!allKnown(f.vehicle_length, logisticsOptions.vehicle_length) && '车长无效') ||
    (!allKnown(f.car_type, logisticsOptions.car_type) && '车辆类型无效') ||
    (!allKnown(f.service_type, logisticsOptions.service_type) && '服务类型无效') ||
    (!allKnown(f.place_address, cities) && '出发地无效') ||
    (!allKnown(f.destination_address, cities) && '目的地无效')
  if (refusal) return { ok: false, msg: refusal }
  // The type stays a number because the apply handler compares it with 2 strictly. A coordinate of
  // 0 is kept, since only null would be replaced.
  return { ok: true, fields: { ...f, special_type: kind, longitude: longitude ?? '', latitude: latitude ?? '' } }
}
