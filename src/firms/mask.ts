// A contact number as a non-member sees it: the first run of eleven digits keeps its first three
// and last four digits, "****" in between; the rest of the text stays as it is.
const ELEVEN_DIGITS = /(?<!\d)(\d{3})\d{4}(\d{4})(?!\d)/

export function maskMobile(text: string): string {
  return text.replace(ELEVEN_DIGITS, '$1****$2')
}
