// Which page opens a firm: the firm area's public route helper for every screen that links to one.
import { navigateTo } from '@/shell'
import { SERVICE_FIRM_PAGE, firmPagePath } from './firmPaths'

export { GENERAL_FIRM_PAGE, SERVICE_FIRM_PAGE, firmPagePath } from './firmPaths'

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
