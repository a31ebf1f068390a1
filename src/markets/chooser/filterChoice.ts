// The one market an enterprise list filters by: marked in every list that holds it, named by it.
import { sameId, type MarketOption } from '../options/marketOptions'

/** The chosen market; an empty id for none. A choice from the opener's query has no name yet. */
export interface FilterChoice {
  id: number | string
  name: string
}

export const NO_MARKET: FilterChoice = { id: '', name: '' }

export const isMarked = (row: MarketOption, choice: FilterChoice) => choice.id !== '' && sameId(row.id, choice.id)

/** The choice once a list has arrived: a row with its id gives it that row's id and name; else it stays. */
export function afterList(choice: FilterChoice, rows: MarketOption[]): FilterChoice {
  if (choice.id === '') return choice
  const row = rows.find((r) => isMarked(r, choice))
  return row ? { id: row.id, name: row.name } : choice
}

/** What "确定" hands back: the marked row of the list shown (none when no row is marked), or the choice when no row is shown. */
export function handedBack(choice: FilterChoice, rows: MarketOption[]): FilterChoice {
  if (rows.length === 0) return choice
  const row = rows.find((r) => isMarked(r, choice))
  return row ? { id: row.id, name: row.name } : NO_MARKET
}

/** A tap: an unmarked row becomes the choice, the marked one leaves none. */
export const toggled = (choice: FilterChoice, row: MarketOption): FilterChoice =>
  isMarked(row, choice) ? NO_MARKET : { id: row.id, name: row.name }
