/** Likes, comments and collects as shown: above 10000 in units of 万 with one decimal, else the count; missing is 0. */
export function formatCount(count: unknown): string {
  const n = typeof count === 'number' ? count : typeof count === 'string' && count.trim() !== '' ? Number(count) : NaN
  if (!Number.isFinite(n)) return '0'
  if (n > 10000) return `${(Math.round(n / 1000) / 10).toFixed(1)}万`
  return String(n)
}
