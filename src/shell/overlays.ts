// Open overlays, newest last. The back key asks them to close before anything else.
const open: Array<() => boolean> = []

/** `close` answers whether it closed something. Returns the function that unregisters it. */
export function registerOverlay(close: () => boolean): () => void {
  const entry = () => close()
  open.push(entry)
  return () => {
    const at = open.indexOf(entry)
    if (at >= 0) open.splice(at, 1)
  }
}

/** Closes the newest overlay that agrees to close; answers whether one did. */
export function closeTopOverlay(): boolean {
  for (let i = open.length - 1; i >= 0; i--) {
    if (open[i]()) return true
  }
  return false
}
