const two = (n: number) => String(n).padStart(2, '0')

/** A video's length: mm:ss, or hh:mm:ss from an hour on; empty when it is not known. */
export function videoLength(duration: unknown): string {
  if (typeof duration !== 'number' || !Number.isFinite(duration) || duration < 0) return ''
  const hours = Math.floor(duration / 3600) % 24
  const minutes = Math.floor(duration / 60) % 60
  const seconds = Math.floor(duration % 60)
  return hours === 0 ? `${two(minutes)}:${two(seconds)}` : `${two(hours)}:${two(minutes)}:${two(seconds)}`
}
