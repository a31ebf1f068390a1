// A contact number as a non-member sees it. Digits joined by single spaces or dashes count as one
// run; from the end of a run every eleven digits keep their first three and last four, with "*" in
// place of the four between, so a number is never seen whole however it is written (a country code
// before it, spaces, dashes, two numbers side by side). Shorter runs and all other text stay as they are.
const DIGIT_RUN = /\d(?:[ -]?\d)*/g
const NUMBER_LENGTH = 11

function maskRun(run: string): string {
  const count = run.replace(/\D/g, '').length
  if (count < NUMBER_LENGTH) return run
  let digit = 0
  return run.replace(/\d/g, (d) => {
    // Position within its eleven-digit group, counted from the end of the run.
    const fromEnd = count - 1 - digit++
    const inGroup = NUMBER_LENGTH - 1 - (fromEnd % NUMBER_LENGTH)
    const whole = fromEnd < count - (count % NUMBER_LENGTH)
    return whole && inGroup >= 3 && inGroup <= 6 ? '*' : d
  })
}

export function maskMobile(text: string): string {
  return text.replace(DIGIT_RUN, maskRun)
}
