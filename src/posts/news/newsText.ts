// Texts of the news screens: the two time formats.

const pad = (n: number) => String(n).padStart(2, '0')

function localTime(seconds: unknown): Date | null {
  const n = typeof seconds === 'number' ? seconds : typeof seconds === 'string' && seconds.trim() !== '' ? Number(seconds) : NaN
  return Number.isFinite(n) ? new Date(n * 1000) : null
}

/** Unix seconds → "2023-4-7" in the phone's local time; anything else → "". */
export function getLocalTime(seconds: unknown): string {
  const d = localTime(seconds)
  return d ? `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}` : ''
}

/** Unix seconds → "2023-4-7    09:05:03", the comment time. */
export function commentTime(seconds: unknown): string {
  const d = localTime(seconds)
  return d ? `${getLocalTime(seconds)}    ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}` : ''
}

/** A writer's shown name: the remark name, else the name. */
export function shownName(client: { remark_name?: string; name?: string } | null | undefined): string {
  return client?.remark_name || client?.name || ''
}
