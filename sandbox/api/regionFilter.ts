import { text } from '../input'

/** A region field of a list request: empty and "全国" stand for anywhere. */
const asked = (v: unknown) => (text(v) === '全国' ? '' : text(v))

/**
 * Whether a place lies in the region a list asks for by `province` and `city`, the full names the
 * region pickers send. A municipality comes as its name twice ("北京市", "北京市") and covers every
 * place recorded under it, districts included ("重庆市", "渝中区").
 */
export function inRegion(place: { province: string; city: string }, body: Record<string, unknown>): boolean {
  const [province, city] = [asked(body.province), asked(body.city)]
  if (province && place.province !== province) return false
  return !city || city === province || place.city === city
}
