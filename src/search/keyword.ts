// The search frame's keyword rules, shared by the six search screens.

/** A keyword with nothing left once every white-space character (Unicode's too) is removed. */
export function isBlankKeyword(text: unknown): boolean {
  return String(text ?? '').replace(/\s/gu, '') === ''
}

/** A route's `keywords` as the box takes it: as given, the empty text when missing. */
export function keywordOf(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

export const BLANK_KEYWORD_TOAST = '请输入要搜索的内容'
export const SEARCH_PLACEHOLDER = '找人/找货/搜信息'
