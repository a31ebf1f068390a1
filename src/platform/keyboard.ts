// The on-screen keyboard's height. In a browser the keyboard shows as the visual viewport shrinking
// below the layout viewport; tests install their own source.

export type KeyboardListener = (event: { height: number }) => void

export interface Keyboard {
  /** Calls `fn` with the keyboard's height in px (0 when it closes); answers the unsubscribe. */
  onHeightChange(fn: KeyboardListener): () => void
  hide(): void
}

/** Smaller changes are the browser's own bars, not a keyboard. */
const MIN_KEYBOARD = 80

function browserKeyboard(): Keyboard {
  return {
    onHeightChange(fn) {
      const viewport = typeof window === 'undefined' ? undefined : window.visualViewport
      if (!viewport) return () => {}
      let last = 0
      const measure = () => {
        const covered = Math.round(window.innerHeight - viewport.height - viewport.offsetTop)
        const height = covered >= MIN_KEYBOARD ? covered : 0
        if (height !== last) fn({ height: (last = height) })
      }
      viewport.addEventListener('resize', measure)
      return () => viewport.removeEventListener('resize', measure)
    },
    hide() {
      const focused = typeof document === 'undefined' ? null : document.activeElement
      if (focused instanceof HTMLElement) focused.blur()
    },
  }
}

let current: Keyboard | null = null

export function installKeyboard(k: Keyboard | null): void {
  current = k
}

export function keyboard(): Keyboard {
  return (current ??= browserKeyboard())
}
