import type { Gate } from './types'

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
