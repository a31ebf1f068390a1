/** True for a missing value, "", "null", "undefined", an empty list and an empty record. */
export function validateNull(v: unknown): boolean {
  if (v === null || v === undefined) return true
  if (typeof v === 'string') return v === '' || v === 'null' || v === 'undefined'
  if (Array.isArray(v)) return v.length === 0
  if (typeof v === 'object') {
    try {
      return JSON.stringify(v) === '{}'
    } catch {
      return false
    }
  }
  return false
}

/** "13812345678" → "138****5678". */
export function hideMobile(s: string | number | null | undefined): string {
  if (validateNull(s)) return ''
  const text = String(s)
  return `${text.slice(0, 3)}****${text.slice(7, 11)}`
}

const asNumber = (v: unknown): number =>
  typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN

/** Server flags and codes compared by value: "1" equals 1, "" equals nothing but "". */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true
  const x = asNumber(a)
  return !Number.isNaN(x) && x === asNumber(b)
}

/** The value when it is an array, else an empty list. */
export const listOf = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])

/** A filter label: the chosen name, cut to 4 characters and "..." when longer. */
export function filterLabel(name: string, none: string, max = 4): string {
  if (!name) return none
  const chars = Array.from(name)
  return chars.length > max ? `${chars.slice(0, max).join('')}...` : name
}

/** A server flag or code, sent as a number or as text. */
export type Flag = number | string
