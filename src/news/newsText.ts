// Texts of the news screens: the two time formats, on the phone's own clock.
import { localClock, localParts, two } from '@/common/localTime'

function momentOf(seconds: unknown): number | null {
  const n = typeof seconds === 'number' ? seconds : typeof seconds === 'string' && seconds.trim() !== '' ? Number(seconds) : NaN
  return Number.isFinite(n) ? n * 1000 : null
}

/** Unix seconds → "2023-4-7" as the phone's clock reads it; anything else → "". */
export function getLocalTime(seconds: unknown): string {
  const at = momentOf(seconds)
  if (at === null) return ''
  const p = localParts(at)
  return `${p.year}-${p.month}-${p.day}`
}

/** Unix seconds → "2023-4-7    09:05:03", the comment time. */
export function commentTime(seconds: unknown): string {
  const at = momentOf(seconds)
  return at === null ? '' : `${getLocalTime(seconds)}    ${localClock(at)}:${two(localParts(at).seconds)}`
}

/** A writer's shown name: the remark name, else the name. */
export function shownName(client: { remark_name?: string; name?: string } | null | undefined): string {
  return client?.remark_name || client?.name || ''
}
