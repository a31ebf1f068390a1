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
  /** How a missing count shows: all three as 0, only the contacts as 0, or each as it comes. */
  counts: 'zero' | 'contacts' | 'raw'
}

/**
 * The lists: the enterprise tab, the search results, the category list, the deeper category list,
 * the service-firm search, the service category pages, the transport page, the market pages.
 */
export type CardVariant = 'tab' | 'results' | 'category' | 'deeper' | 'search' | 'service' | 'transport' | 'market'

type KindTable = Partial<Record<1 | 2 | 3, KindLayout>>

const general: KindLayout = { tags: true, lines: [['manage', 2], ['city', 1]], counts: 'contacts' }
const logistics: KindLayout = { tags: true, lines: [['route', 1], ['service', 1]], counts: 'raw' }
const processing: KindLayout = { tags: true, lines: [['process', 2], ['city', 1]], counts: 'contacts' }
const transport: KindLayout = { certified: true, lines: [['route', 1], ['service', 1]], counts: 'raw' }
const market: KindLayout = { tags: true, lines: [['manage', 1], ['markets', 2]], counts: 'zero' }

/** The enterprise tab's card of a kind, which the search results draw too, each with its counts. */
const tabKind = (kind: 1 | 2 | 3, counts: KindLayout['counts']): KindLayout => {
  const detail: Record<1 | 2 | 3, [CardLine, number][]> = { 1: [['manage', 1]], 2: [['route', 1], ['service', 1]], 3: [['process', 2]] }
  return { tags: true, lines: [...detail[kind], ['markets', 2]], counts }
}

const tables: Record<Exclude<CardVariant, 'transport' | 'market'>, KindTable> = {
  tab: { 1: tabKind(1, 'zero'), 2: tabKind(2, 'zero'), 3: tabKind(3, 'zero') },
  results: { 1: tabKind(1, 'contacts'), 2: tabKind(2, 'raw'), 3: tabKind(3, 'zero') },
  category: { 1: general, 2: logistics, 3: processing },
  deeper: {
    1: general,
    2: { ...logistics, tags: false, certified: true },
    3: { ...processing, tags: false, certified: true },
  },
  search: {
    1: { certified: true, corner: true, lines: [['manageCategory', 2], ['city', 1]], counts: 'contacts' },
    2: { certified: true, lines: [['route', 1], ['service', 1]], counts: 'raw' },
    3: { certified: true, lines: [['process', 2], ['city', 1]], counts: 'contacts' },
  },
  service: {
    1: general,
    2: { lines: [['route', 1], ['service', 1]], counts: 'raw' },
    3: { tags: true, lines: [['process', 3]], counts: 'contacts' },
  },
}

/** The layout of a card in a list; null draws nothing. The transport and market pages draw every kind alike. */
export function cardLayout(variant: CardVariant, kind: unknown): KindLayout | null {
  if (variant === 'transport') return transport
  if (variant === 'market') return market
  return tables[variant][Number(kind) as 1 | 2 | 3] ?? null
}

/** The enterprise tab's cards open from their logo and texts only; every other list's card is one tap target. */
export const opensWhole = (variant: CardVariant) => variant !== 'tab'

/** The close icon that blocks the firm: on the enterprise tab and the search results. */
export const blocksFirm = (variant: CardVariant) => variant === 'tab' || variant === 'results'

const missing = (value: unknown) => value === undefined || value === null || value === ''
const count = (value: number | string | undefined, zero: boolean) => (zero && missing(value) ? 0 : (value ?? ''))

/** The three counts as the card writes them: views, followers, contacts. */
export function countTexts(layout: KindLayout, firm: FirmCard): [number | string, number | string, number | string] {
  const all = layout.counts === 'zero'
  return [count(firm.views_num, all), count(firm.attention_num, all), count(firm.contact_num, layout.counts !== 'raw')]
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
