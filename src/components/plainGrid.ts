// A directive for a read-only calendar: its day cells are plain text. The control kit marks them
// as grid cells with no rows between, which a screen reader cannot walk; the marks are dropped and
// dropped again whenever the calendar redraws its cells.
import type { Directive } from 'vue'

const observers = new WeakMap<HTMLElement, MutationObserver>()

function unmark(root: HTMLElement): void {
  for (const el of root.querySelectorAll('[role="grid"], [role="gridcell"]')) el.removeAttribute('role')
}

export const vPlainGrid: Directive<HTMLElement> = {
  mounted(el) {
    unmark(el)
    const observer = new MutationObserver(() => unmark(el))
    observer.observe(el, { childList: true, subtree: true, attributes: true, attributeFilter: ['role'] })
    observers.set(el, observer)
  },
  unmounted(el) {
    observers.get(el)?.disconnect()
    observers.delete(el)
  },
}
