/** Runs `fn` once the page has painted and the browser is idle (at most `timeoutMs` later). */
export function whenIdle(fn: () => void, timeoutMs = 2000): void {
  const later = () => {
    if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(() => fn(), { timeout: timeoutMs })
    else setTimeout(fn, 0)
  }
  if (typeof window.requestAnimationFrame === 'function') window.requestAnimationFrame(() => setTimeout(later, 0))
  else setTimeout(later, 0)
}
