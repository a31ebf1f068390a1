// What the me tab shows of the user's record and where its controls lead.
import { sameValue } from '@/utils'
import { firmPagePath } from '@/firmLinks/firmRoute'
import { buildUrl } from '@/shell/url'

/** The signed-in user as `api/client/info` answers it (the fields the me tab reads). */
export interface UserInfo {
  name?: string
  nickname?: string
  avatar?: string
  company?: string
  is_vip?: number | string
  vip_time_text?: string
  degree?: number | string
  degree2?: number | string
  company_check?: number | string
  firm_user?: number | string
  firm_id?: number | string
  special_type?: number | string
  is_push_msg?: number | string
  is_push_follow?: number | string
  is_push_news?: number | string
}

export const PERSONAL_CARD = '/subpages/pages/xgmp'
export const VIP_PAGE = '/subpages/pages/vip'

/** A member now or once (an expired membership, 2, shows its period and renewal too); a record without the field is none. */
export const isMember = (info: UserInfo): boolean =>
  info.is_vip !== undefined && info.is_vip !== null && info.is_vip !== '' && !sameValue(info.is_vip, 0)

/** The profile counts as complete only for the number 100. */
export const isComplete = (info: UserInfo): boolean => info.degree === 100

/** The VIP page for a complete profile, null when the profile prompt must come first. */
export function vipEntry(info: UserInfo): string | null {
  if (!isComplete(info)) return null
  return `${VIP_PAGE}?is_vip=${sameValue(info.is_vip, 1) ? 1 : 0}`
}

export const avatarEntry = (info: UserInfo): string => `${PERSONAL_CARD}?isUserInfo=${isComplete(info) ? 1 : 2}`

export const displayName = (info: UserInfo): string => info.name || info.nickname || '未设置昵称'

/** Completeness in percent for display; 0 when absent. */
export function completeness(info: UserInfo): number {
  const n = Number(info.degree2)
  return Number.isFinite(n) && info.degree2 !== '' && info.degree2 !== undefined ? n : 0
}

export const showsCompany = (info: UserInfo): boolean => sameValue(info.company_check, 2) || sameValue(info.firm_user, 1)

/** The public page of the user's firm by its kind. */
export function firmPage(info: UserInfo, id: unknown): string {
  return buildUrl(firmPagePath(info.special_type), { id: id ?? '', name: info.company ?? '' })
}

/** The enterprise row: the centre for a certified firm, the staff view, else the entrance. */
export function enterpriseRoute(info: UserInfo): string {
  if (sameValue(info.company_check, 2)) return '/subpages/pages/shopjia'
  if (sameValue(info.firm_user, 1)) return buildUrl('/subpages/pages/yuangong', { fid: info.firm_id ?? '' })
  return '/subpages/pages/fei_yuangong'
}

export const TILES = [
  { text: '我的关注', route: '/sub/pages/my/wdgz', icon: 'my/tile_follow.svg' },
  { text: '我的收藏', route: '/sub/pages/my/shoucang', icon: 'my/tile_collect.svg' },
  { text: '我的粉丝', route: '/sub/pages/my/wdfs', icon: 'my/tile_fans.svg' },
  { text: '我的互动', route: '/sub/pages/my/wdhd', icon: 'my/tile_interact.svg' },
] as const
