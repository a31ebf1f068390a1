// The firm pages' routes, free of the shell so plain modules (and the bench) can use them.
import { sameValue } from '@/utils'

export const GENERAL_FIRM_PAGE = '/fenbao/pages/wenzhang/qyxq'
export const SERVICE_FIRM_PAGE = '/subpages/pages/wuliuqiye/wl_qyxq'

/** The page for a firm's kind (a card's `special_manage`, a user's `special_type`): the general page for 1, else the service-firm page. */
export const firmPagePath = (kind: unknown): string => (sameValue(kind, 1) ? GENERAL_FIRM_PAGE : SERVICE_FIRM_PAGE)
