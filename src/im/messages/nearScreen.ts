// Whether an element stands within a screen's height of its scroller's visible part, told whenever
// that changes: one observer per scroller, so that a scroll runs no script of ours and reads no layout.
type Listener = (near: boolean) => void

const observers = new Map<Element | null, { observer: IntersectionObserver; listeners: Map<Element, Listener> }>()

function observerOf(root: Element | null) {
  let entry = observers.get(root)
  if (!entry) {
    const listeners = new Map<Element, Listener>()
    const observer = new IntersectionObserver(
      (entries) => {
        for (const e of entries) {
          // A hidden page or tab has no box at all: that says nothing of where it stands.
          if (e.boundingClientRect.height === 0) continue
          listeners.get(e.target)?.(e.isIntersecting)
        }
      },
      { root, rootMargin: '100% 0px' },
    )
    entry = { observer, listeners }
    observers.set(root, entry)
  }
  return entry
}

/** Starts watching `el`; answers the function that stops it. Without observers (tests), it is always near. */
export function watchNearScreen(el: Element, listener: Listener): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    listener(true)
    return () => {}
  }
  const root = el.closest('.shell-scroll')
  const entry = observerOf(root)
  entry.listeners.set(el, listener)
  entry.observer.observe(el)
  return () => {
    entry.observer.unobserve(el)
    entry.listeners.delete(el)
    if (entry.listeners.size === 0) {
      entry.observer.disconnect()
      observers.delete(root)
    }
  }
}
