// The control a person tapped last, so that the login gate's double-tap guard can tell a second tap of
// the same control from a deliberate tap of another one.

const CONTROL = 'button, a, input, textarea, select, label, [role="button"], [role="tab"], [role="menuitem"], [role="link"], [role="checkbox"], [role="radio"]'

let lastControl: Element | null = null
let lastTap: Event | null = null
let watching = false

/** The control a tap on `target` meant: its nearest control, else the element itself. */
export function controlOf(target: EventTarget | null): Element | null {
  if (typeof Element === 'undefined' || !(target instanceof Element)) return null
  return target.closest(CONTROL) ?? target
}

/** Starts following taps (once); clicks are seen before any screen's own handler runs. */
export function watchTaps(): void {
  if (watching || typeof document === 'undefined') return
  watching = true
  document.addEventListener(
    'click',
    (e) => {
      lastTap = e
      lastControl = controlOf(e.target)
    },
    true,
  )
}

/**
 * The control a gated call comes from. Called from a tap's handler, it is the element that carries the
 * handler, whichever part of it was hit (the icon or the count of a like cell); called later, the
 * control tapped last.
 */
export function callingControl(): Element | null {
  const running = lastTap && lastTap.eventPhase !== 0 ? lastTap.currentTarget : null
  return running instanceof Element ? running : lastControl
}

/** Within the guard: the control of the call that started it (null for a call no tap started). */
export interface TapGuard {
  control: Element | null
}

/** A call is refused only within the guard and only for the control that started it. */
export function guardRefuses(guard: TapGuard | null, control: Element | null): boolean {
  return guard !== null && guard.control === control
}
