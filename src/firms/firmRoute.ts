// Which page opens a firm: the firm area's public route helper for every screen that links to one.
import { sameValue } from '@/common/utils'
import { navigateTo } from '@/shell'

export const GENERAL_FIRM_PAGE = '/fenbao/pages/wenzhang/qyxq'
export const SERVICE_FIRM_PAGE = '/subpages/pages/wuliuqiye/wl_qyxq'

/** The page for a firm's kind (a card's `special_manage`, a user's `special_type`): the general page for 1, else the service-firm page. */
export const firmPagePath = (kind: unknown): string => (sameValue(kind, 1) ? GENERAL_FIRM_PAGE : SERVICE_FIRM_PAGE)

export interface FirmLink {
  id: unknown
  name?: unknown
  special_manage?: unknown
}

/** Opens a card's firm page by its kind, or always the service-firm page; with the firm's name unless left out. */
export function openFirmPage(card: FirmLink, alwaysService = false, withName = true): void {
  const route = alwaysService ? SERVICE_FIRM_PAGE : firmPagePath(card.special_manage)
  void navigateTo(route, withName ? { id: card.id, name: card.name ?? '' } : { id: card.id })
}
