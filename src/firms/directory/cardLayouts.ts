// The enterprise card's layouts: per list, what each service kind shows beside the logo. A kind a
// list has no layout for draws nothing.
import type { FirmCard } from '../types'

/** One line beside the logo. */
export type CardLine = 'manage' | 'manageCategory' | 'route' | 'service' | 'process' | 'city' | 'markets'

export interface KindLayout {
  /** The fixed "认证" badge in front of the name. */
  certified?: boolean
  /** One tag per identity (`client_position_arr`). */
  tags?: boolean
  /** The identities as one text on the logo's corner (`client_position_text`). */
  corner?: boolean
  /** Lines in order, each with the most text lines it takes. */
  lines: [CardLine, number][]
  /** `contact_num` shown as it comes; else a missing count shows 0. */
  rawContacts?: boolean
}

/** The lists: the enterprise tab, the category list, the deeper category list, the service-firm search, the service category pages, the transport page, the market pages. */
export type CardVariant = 'tab' | 'category' | 'deeper' | 'search' | 'service' | 'transport' | 'market'

type KindTable = Partial<Record<1 | 2 | 3, KindLayout>>

const general: KindLayout = { tags: true, lines: [['manage', 2], ['city', 1]] }
const logistics: KindLayout = { tags: true, lines: [['route', 1], ['service', 1]], rawContacts: true }
const processing: KindLayout = { tags: true, lines: [['process', 2], ['city', 1]] }
const transport: KindLayout = { certified: true, lines: [['route', 1], ['service', 1]], rawContacts: true }
const market: KindLayout = { tags: true, lines: [['manage', 1], ['markets', 2]] }

const tables: Record<Exclude<CardVariant, 'transport' | 'market'>, KindTable> = {
  tab: {
    1: { tags: true, lines: [['manage', 1], ['markets', 2]] },
    2: { tags: true, lines: [['route', 1], ['service', 1], ['markets', 2]] },
    3: { tags: true, lines: [['process', 2], ['markets', 2]] },
  },
  category: { 1: general, 2: logistics, 3: processing },
  deeper: {
    1: general,
    2: { ...logistics, tags: false, certified: true },
    3: { ...processing, tags: false, certified: true },
  },
  search: {
    1: { certified: true, corner: true, lines: [['manageCategory', 2], ['city', 1]] },
    2: { certified: true, lines: [['route', 1], ['service', 1]], rawContacts: true },
    3: { certified: true, lines: [['process', 2], ['city', 1]] },
  },
  service: {
    1: general,
    2: { lines: [['route', 1], ['service', 1]], rawContacts: true },
    3: { tags: true, lines: [['process', 3]] },
  },
}

/** The layout of a card in a list; null draws nothing. The transport and market pages draw every kind alike. */
export function cardLayout(variant: CardVariant, kind: unknown): KindLayout | null {
  if (variant === 'transport') return transport
  if (variant === 'market') return market
  return tables[variant][Number(kind) as 1 | 2 | 3] ?? null
}

/** The text of a line; null leaves the line out. */
export function lineText(line: CardLine, firm: FirmCard): string | null {
  switch (line) {
    case 'manage':
      return `主营：${firm.manage || '暂无主营'}`
    case 'manageCategory':
      return `主营：${firm.manage_category ?? ''}`
    case 'route':
      return firm.wl_address_text ?? ''
    case 'service':
      return firm.wl_main_text ?? ''
    case 'process':
      return `生产品类：${firm.process_text || '暂无生产品类'}`
    case 'city':
      return firm.city ? `${firm.city}-${firm.district ?? ''}` : null
    case 'markets':
      return null
  }
}

export const lineIcons: Partial<Record<CardLine, string>> = { route: 'location-o', service: 'logistics', city: 'location-o' }
