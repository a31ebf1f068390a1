// Reading a request body: what every path refuses before its handler runs, and the texts handlers take.

/** No text field the app sends comes near this; the body as a whole is bounded by the server's limit. */
export const FIELD_MAX = 10_000

/**
 * Why a body cannot be taken on any path: a field that is an object or a list (the app sends texts,
 * numbers and comma-joined ids), or a text past any field's length. Null when it can be read.
 */
export function bodyRefusal(body: Record<string, unknown>): string | null {
  for (const [key, value] of Object.entries(body)) {
    if (value !== null && typeof value === 'object') return `参数${key}格式错误`
    if (typeof value === 'string' && value.length > FIELD_MAX) return `参数${key}过长`
  }
  return null
}

/** A text or a number as trimmed text; anything else as the empty text. */
export const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '')

/** Control characters, and those that turn the direction of the text around them, have no place in a name. */
const UNSHOWN = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g

/** A name without control or direction characters, trimmed. */
export const cleanName = (name: string) => name.replace(UNSHOWN, '').trim()

/** A field that is a text when given: its trimmed text ('' when missing), or null for any other type. */
export function textField(body: Record<string, unknown>, key: string): string | null {
  const v = body[key]
  if (v === undefined) return ''
  return typeof v === 'string' || typeof v === 'number' ? String(v).trim() : null
}

/** A name field: as `textField`, without control or direction characters. */
export function nameField(body: Record<string, unknown>, key: string): string | null {
  const v = textField(body, key)
  return v === null ? null : cleanName(v)
}

export const lengthRefusal = (value: string, max: number, what: string) => (value.length > max ? `${what}不能超过${max}个字` : null)
