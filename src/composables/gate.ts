// The login gate's steps as composables await them, and the busy guard of their submits.

/** The login gate's two steps (`NoLoginToast`). */
export interface Gate {
  open(): Promise<boolean>
  getPhoneNumber(): Promise<boolean>
}

/** The login gate: signed in, then (when asked) a bound phone. A missing gate refuses. */
export async function passGate(gate: Gate | null | undefined, withPhone: boolean): Promise<boolean> {
  if (!gate || !(await gate.open())) return false
  return !withPhone || gate.getPhoneNumber()
}

/** Runs `fn` unless its previous run is still going: a double tap makes one request. */
export function busyGuard<A extends unknown[]>(fn: (...args: A) => Promise<void>): (...args: A) => Promise<void> {
  let busy = false
  return async (...args: A) => {
    if (busy) return
    busy = true
    try {
      await fn(...args)
    } finally {
      busy = false
    }
  }
}
