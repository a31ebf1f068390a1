import type { VoiceRow } from './types'

// Shortest length that no longer fits four lines, by the number of line breaks.
const FOLD_AT = [88, 67, 46, 25]

export function lineBreaks(text: string | undefined): number {
  return (text ?? '').split('\n').length - 1
}

/** Whether a body shown at most four lines high is cut; the length counts UTF-16 units. */
export function isFolded(text: string | undefined): boolean {
  const body = text ?? ''
  const n = lineBreaks(body)
  if (n >= 4) return true
  return body.length >= FOLD_AT[n]
}

/** Adds `num` and `more_check` to a row as it arrives. */
export function withFold<T extends VoiceRow>(row: T): T {
  const text = typeof row.main_content === 'string' ? row.main_content : ''
  return { ...row, num: lineBreaks(text), more_check: isFolded(text) }
}
