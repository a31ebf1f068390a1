// A contact number as a non-member sees it. A run of digit groups joined by single separators
// (space, dash, dot, a bracket) may hold mobile numbers: eleven digits from "13" to "19", made of
// whole groups, with a "86" before them ignored. Each one keeps its first three and last four
// digits and shows "*" for the four between, written in place; landlines, extensions and every
// other digit stay as written.
const DIGIT_RUN = /\d+(?:(?:\) |[ .()-])\d+)*/g
const MOBILE = /^(?:86)?(1[3-9]\d{9})$/
const LONGEST = 13

interface Group {
  start: number
  digits: string
}

/** The first mobile number made of the groups from `first` on: the index of its last group. */
function mobileFrom(groups: Group[], first: number): number {
  let digits = ''
  for (let last = first; last < groups.length; last++) {
    digits += groups[last].digits
    if (digits.length > LONGEST) return -1
    if (MOBILE.test(digits)) return last
  }
  return -1
}

function maskRun(run: string): string {
  const groups: Group[] = Array.from(run.matchAll(/\d+/g), (m) => ({ start: m.index, digits: m[0] }))
  const hidden = new Set<number>()
  for (let first = 0; first < groups.length; first++) {
    const last = mobileFrom(groups, first)
    if (last < 0) continue
    // Positions of the number's digits in the run, the "86" before it left out.
    const places = groups.slice(first, last + 1).flatMap((g) => Array.from(g.digits, (_, i) => g.start + i))
    for (const place of places.slice(-11).slice(3, 7)) hidden.add(place)
    first = last
  }
  return Array.from(run, (c, i) => (hidden.has(i) ? '*' : c)).join('')
}

export function maskMobile(text: string): string {
  return text.replace(DIGIT_RUN, maskRun)
}
