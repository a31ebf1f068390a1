// Times of the seed, counted back from the moment the stand-in started, so that no seeded date
// lies in the future and the texts that say how long ago agree with their dates.

/** The start of the current minute when the seed was made. */
export const seededAt = Math.floor(Date.now() / 60000) * 60000

const MINUTE = 60000
const two = (n: number) => String(n).padStart(2, '0')

/** The moment `minutes` before the seed was made. */
export const minutesAgo = (minutes: number) => new Date(seededAt - minutes * MINUTE)

export const daysAgo = (days: number, atHour?: number) => {
  const d = minutesAgo(days * 24 * 60)
  if (atHour !== undefined && days > 0) d.setHours(atHour, d.getMinutes(), 0, 0)
  return d
}

/** "2026-12-26" */
export const dateText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`

/** "2026-12-26 09:30" */
export const minuteText = (d: Date) => `${dateText(d)} ${two(d.getHours())}:${two(d.getMinutes())}`

/** "2026-12-26 09:30:00" */
export const secondText = (d: Date) => `${minuteText(d)}:${two(d.getSeconds())}`

/** Unix seconds. */
export const unixSeconds = (d: Date) => Math.floor(d.getTime() / 1000)
