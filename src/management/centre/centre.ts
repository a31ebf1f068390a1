// What the enterprise centre shows of the own firm's record and where its controls lead.
import { storage } from '@/platform'
import { sameValue } from '@/utils'
import { GENERAL_FIRM_PAGE, SERVICE_FIRM_PAGE } from '@/firmLinks/firmRoute'
import { buildUrl } from '@/shell/url'

/** `FirmProfile`: the fields the centre and the enterprise logins read. */
export interface FirmRecord {
  id?: number | string
  name?: string
  type?: number | string
  logo_image?: string
  special_type?: number | string
  status?: number | string
  login_url?: string
  login_account?: string
  login_password?: string
  [field: string]: unknown
}

const KIND_TAGS: Record<string, string> = { 1: '【生产企业】', 2: '【经销商】', 3: '【辅料/设备企业】' }

/** The trade label behind the name; none for any other `type`. */
export const kindTag = (type: unknown): string => (['1', '2', '3'].find((k) => sameValue(type, k)) ? KIND_TAGS[String(Number(type))] : '')

/** special_type → [read-only twin while under review, editable form]. */
const PROFILE_PAGES: Record<string, [string, string]> = {
  1: ['/subpages/pages/sj_xg1', '/subpages/pages/sj_xg'],
  2: ['/subpages/pages/qy_xg1', '/subpages/pages/qy_xg'],
  3: ['/subpages/pages/sj_xg3', '/subpages/pages/sj_xg2'],
}

/** The profile page for a firm kind and a fresh review state; null for an unknown kind. */
export function profilePage(specialType: unknown, status: unknown): string | null {
  const kind = Object.keys(PROFILE_PAGES).find((k) => sameValue(specialType, k))
  if (!kind) return null
  return PROFILE_PAGES[kind][sameValue(status, 0) ? 0 : 1]
}

/** The firm's public page: the service-firm page for kind 2, the general one for every other kind. */
export function publicPage(record: FirmRecord): string {
  const path = sameValue(record.special_type, 2) ? SERVICE_FIRM_PAGE : GENERAL_FIRM_PAGE
  return buildUrl(path, { id: record.id ?? '' })
}

/** One mask character for each character of the password. */
export const masked = (password: unknown): string => '*'.repeat(typeof password === 'string' ? Array.from(password).length : 0)

/** Keeps the enterprise account in `shop_xx`, never its password. */
export function rememberFirm(record: FirmRecord): void {
  const { login_password: _password, ...kept } = record
  storage.set('shop_xx', kept)
}

