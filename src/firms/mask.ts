// A contact number as a non-member sees it. Every run of eleven digits keeps its first three and
// last four digits and shows "*" for the four between: the first eleven of a longer run, then the
// next eleven, and so on. A mobile number written in groups (digit groups joined by single spaces,
// dashes, dots or brackets) or after "+86" is masked the same way, its own digits only. Landlines,
// extensions and every other digit stay as written.
const DIGIT_RUN = /\+?\d+(?:(?:\) |[ .()-])\d+)*/g
const MOBILE = /^1[3-9]\d{9}$/
const ELEVEN = 11

interface Group {
  start: number
  digits: string
}

/** The digits of groups `first` to `last`, the first `skip` digits of the first group left out, with their positions in the run. */
function digitsOf(groups: Group[], first: number, last: number, skip: number): { digits: string; places: number[] } {
  const places = groups.slice(first, last + 1).flatMap((g) => Array.from(g.digits, (_, i) => g.start + i)).slice(skip)
  return { digits: groups.slice(first, last + 1).map((g) => g.digits).join('').slice(skip), places }
}

/** The mobile number made of whole groups from `first` on (its first `skip` digits left out): the index of its last group, or -1. */
function mobileFrom(groups: Group[], first: number, skip: number): number {
  for (let last = first; last < groups.length; last++) {
    const { digits } = digitsOf(groups, first, last, skip)
    if (digits.length >= ELEVEN) return MOBILE.test(digits) ? last : -1
  }
  return -1
}

function maskRun(run: string): string {
  const groups: Group[] = Array.from(run.matchAll(/\d+/g), (m) => ({ start: m.index, digits: m[0] }))
  const hidden = new Set<number>()
  const hide = (places: number[]) => places.slice(3, 7).forEach((place) => hidden.add(place))
  // The country code of "+86" is no part of the number after it.
  let skip = run.startsWith('+86') ? 2 : 0
  for (let g = 0; g < groups.length; ) {
    if (groups[g].digits.length - skip >= ELEVEN) {
      hide(digitsOf(groups, g, g, skip).places.slice(0, ELEVEN))
      skip += ELEVEN
      continue
    }
    const last = mobileFrom(groups, g, skip)
    if (last >= 0) hide(digitsOf(groups, g, last, skip).places)
    g = Math.max(last, g) + 1
    skip = 0
  }
  return Array.from(run, (c, i) => (hidden.has(i) ? '*' : c)).join('')
}

export function maskMobile(text: string): string {
  return text.replace(DIGIT_RUN, maskRun)
}
