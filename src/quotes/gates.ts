// How much of the login gate an action of a quote list asks: nothing, a session, or a session
// and a bound phone.
import { passGate, type Gate } from '@/composables/gate'

export type GateStep = 'none' | 'login' | 'phone'

export function passStep(gate: Gate | null | undefined, step: GateStep): Promise<boolean> {
  return step === 'none' ? Promise.resolve(true) : passGate(gate, step === 'phone')
}
