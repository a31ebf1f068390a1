// Watches what a page shows: rows added or removed anywhere under its root, or a box of its own
// resized (a picture come in), each burst reported once, in the next frame.

export function watchContent(root: Element, changed: () => void): () => void {
  if (typeof ResizeObserver === 'undefined' || typeof MutationObserver === 'undefined') return () => {}
  let frame = 0
  const schedule = () => {
    if (frame) return
    frame = requestAnimationFrame(() => {
      frame = 0
      changed()
    })
  }
  const sizes = new ResizeObserver(schedule)
  const observeBoxes = () => {
    sizes.disconnect()
    sizes.observe(root)
    for (const child of Array.from(root.children)) sizes.observe(child)
  }
  const tree = new MutationObserver((records) => {
    if (records.some((r) => r.target === root)) observeBoxes()
    schedule()
  })
  observeBoxes()
  tree.observe(root, { childList: true, subtree: true })
  return () => {
    cancelAnimationFrame(frame)
    sizes.disconnect()
    tree.disconnect()
  }
}
