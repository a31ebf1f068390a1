/** Runs `fn` in a task after the next frame: once what is on the page now has been drawn. */
export function afterFrame(fn: () => void): void {
  if (typeof window.requestAnimationFrame === 'function') window.requestAnimationFrame(() => setTimeout(fn, 0))
  else setTimeout(fn, 0)
}

/** Runs `fn` once the page has painted and the browser is idle (at most `timeoutMs` later). */
export function whenIdle(fn: () => void, timeoutMs = 2000): void {
  afterFrame(() => {
    if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(() => fn(), { timeout: timeoutMs })
    else setTimeout(fn, 0)
  })
}
