// One login gate per screen: a tab frame offers its gate to the slides it places, and a piece that
// also stands on screens of its own places a gate only where no frame offers one.
import { inject, provide, type InjectionKey, type Ref } from 'vue'
import type { Gate } from './gate'

const FRAME_GATE: InjectionKey<() => Gate | null> = Symbol('frame login gate')

/** Offers the screen's own gate to the pieces below it. */
export function offerGate(gate: () => Gate | null): void {
  provide(FRAME_GATE, gate)
}

/**
 * The gate a piece acts through: its screen's when one is offered, else `ownGate`, the one it places
 * itself while `placesOwn`.
 */
export function useOwnerGate(ownGate: Ref<Gate | null>) {
  const offered = inject(FRAME_GATE, null)
  return {
    placesOwn: !offered,
    gate: (): Gate | null => (offered ? offered() : ownGate.value),
  }
}
