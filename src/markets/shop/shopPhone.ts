// A shop's number as a non-member sees it: in the first run of eleven digits the middle four become
// "****"; a longer run keeps its digits after the eleventh, and a number without such a run shows as it is.
const FIRST_ELEVEN = /(\d{3})\d{4}(\d{4})/

export function maskShopPhone(mobile: string): string {
  return mobile.replace(FIRST_ELEVEN, '$1****$2')
}
