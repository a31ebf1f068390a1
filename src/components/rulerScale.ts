// Value ⇄ scroll offset of the ruler picker. Whole mode: a division is 1, decimal mode: 0.1.

export interface RulerScale {
  min: number
  max: number
  /** Pixels of one small division. */
  single: number
  int: boolean
}

export type RulerValue = number | string

/** The integer parts of min (0 when not a number) and max (100 when not a number or 0). */
export function readRange(min: unknown, max: unknown): { min: number; max: number } {
  const lo = Math.trunc(parseFloat(String(min)))
  const hi = Math.trunc(parseFloat(String(max)))
  return { min: Number.isNaN(lo) ? 0 : lo, max: Number.isNaN(hi) || hi === 0 ? 100 : hi }
}

/** Groups of ten divisions along the ruler. */
export function groupCount(s: Pick<RulerScale, 'min' | 'max' | 'int'>): number {
  return Math.max(0, Math.ceil(s.int ? (s.max - s.min) / 10 : s.max - s.min))
}

export function pixelsPerUnit(s: Pick<RulerScale, 'single' | 'int'>): number {
  return s.int ? s.single : 10 * s.single
}

/** "min", "max", "center" or a value; empty or the number 0 start at min; out of range starts at the middle. */
export function initialValue(active: unknown, s: Pick<RulerScale, 'min' | 'max'>): number {
  const centre = (s.min + s.max) / 2
  if (active === 'min') return s.min
  if (active === 'max') return s.max
  if (active === 'center') return centre
  const empty = active === '' || active === null || active === undefined || active === 0
  const v = empty ? s.min : Number(active)
  if (Number.isNaN(v)) return s.min
  return v < s.min || v > s.max ? centre : v
}

/** Scroll offset that puts `value` under the marker. */
export function offsetOf(value: RulerValue, s: RulerScale): number {
  const p = (Number(value) - s.min) * pixelsPerUnit(s)
  return Number.isNaN(p) || p < 0 ? 0 : p
}

/** The value under the marker at a scroll offset: whole numbers, or a text with one decimal; never above max. */
export function valueAt(offset: number, s: RulerScale): RulerValue {
  if (s.int) return Math.min(Math.round(s.min + offset / s.single), s.max)
  const text = (s.min + offset / s.single / 10).toFixed(1)
  return Number(text) > s.max ? s.max : text
}

/** A tiny positive amount so a snap never sets exactly the previous offset. */
export function epsilon(random: () => number = Math.random): number {
  return random() ** 10
}
