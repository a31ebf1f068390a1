import { sameValue } from '@/utils'

/** A multiple-choice field: the chosen ids and their texts, in the order of choice. */
export interface ChosenList {
  ids: (number | string)[]
  texts: string[]
}

export const emptyChoice = (): ChosenList => ({ ids: [], texts: [] })

/** The list with one more entry, or null when that id is already chosen ("1" and 1 are one id). */
export function addChoice(list: ChosenList, id: number | string, text: string): ChosenList | null {
  if (list.ids.some((chosen) => sameValue(chosen, id))) return null
  return { ids: [...list.ids, id], texts: [...list.texts, text] }
}

export function removeChoice(list: ChosenList, index: number): ChosenList {
  return { ids: list.ids.filter((_, k) => k !== index), texts: list.texts.filter((_, k) => k !== index) }
}

export const joinIds = (list: ChosenList) => list.ids.join(',')
