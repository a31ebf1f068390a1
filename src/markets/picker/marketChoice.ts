// The markets a form has chosen: carried in a query as JSON text, changed tap by tap.
import { sameId, type MarketOption } from '../options/marketOptions'

export type { MarketOption }

/** The `list` of the query; anything but a list of {id, name} reads as none. */
export function parseMarkets(text: unknown): MarketOption[] {
  if (typeof text !== 'string' || !text) return []
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return []
  }
  if (!Array.isArray(value)) return []
  return value
    .filter((m): m is MarketOption => typeof m === 'object' && m !== null && (typeof m.id === 'number' || typeof m.id === 'string'))
    .map((m) => ({ id: m.id, name: typeof m.name === 'string' ? m.name : String(m.name ?? '') }))
}

/** The selection with the market appended, or null when one with that id is chosen already. */
export function addMarket(chosen: MarketOption[], market: MarketOption): MarketOption[] | null {
  if (chosen.some((m) => sameId(m.id, market.id))) return null
  return [...chosen, { id: market.id, name: market.name }]
}
