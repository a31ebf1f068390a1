import { sameValue } from '@/utils'

/** A category id as it comes from a query (text) or the server (number). */
export type Id = number | string

/** "5,12" → ["5", "12"]; the empty text holds no id. */
export function splitIds(text: string | undefined): string[] {
  return text ? text.split(',').filter((part) => part !== '') : []
}

/** Ids are compared by value: "12" is 12. */
export function hasId(ids: readonly Id[], id: Id): boolean {
  return ids.some((other) => sameValue(other, id))
}

/** Copies of `nodes` with a chosen mark on those whose id is among `ids`. */
export function withMarks<T extends { id: Id }>(nodes: readonly T[], ids: readonly Id[]): (T & { chosen: boolean })[] {
  return nodes.map((node) => ({ ...node, chosen: hasId(ids, node.id) }))
}
