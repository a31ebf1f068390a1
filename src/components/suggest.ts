export interface NamedEntry {
  name: string
  [key: string]: unknown
}

/** Entries whose name contains the text as a plain, case-sensitive substring; none for an empty text. */
export function suggest<T extends NamedEntry>(entries: readonly T[], text: string): T[] {
  if (text === '') return []
  return entries.filter((e) => String(e.name ?? '').includes(text))
}
