// The one market an enterprise list filters by: marked in every list that holds it, named by it.
import { sameId, type MarketOption } from '../options/marketOptions'

/** The chosen market; an empty id for none. A choice from the opener's query has no name yet. */
export interface FilterChoice {
  id: number | string
  name: string
}

export const NO_MARKET: FilterChoice = { id: '', name: '' }

export const isMarked = (row: MarketOption, choice: FilterChoice) => choice.id !== '' && sameId(row.id, choice.id)

/**
 * The choice once a list has arrived. A row with its id gives it that row's id and name. A list of
 * every market without it means the market is gone: none is chosen. A search that does not show it
 * keeps it, so that "确定" still hands back the market the user chose.
 */
export function afterList(choice: FilterChoice, rows: MarketOption[], everyMarket: boolean): FilterChoice {
  if (choice.id === '') return choice
  const row = rows.find((r) => isMarked(r, choice))
  if (row) return { id: row.id, name: row.name }
  return everyMarket && rows.length > 0 ? NO_MARKET : choice
}

/** A tap: an unmarked row becomes the choice, the marked one leaves none. */
export const toggled = (choice: FilterChoice, row: MarketOption): FilterChoice =>
  isMarked(row, choice) ? NO_MARKET : { id: row.id, name: row.name }
